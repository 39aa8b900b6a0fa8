/*
 * Checks the year and the display date read from one text, covering a trailing time, an impossible
 * day, plain words, empty and missing input.
 */
import { describe, expect, it } from 'vitest';
import { releaseDateText, releaseYear } from './releaseDate';

describe('release date', () => {
  it.each<[string | undefined, string, string]>([
    ['2018-02-24', '2018', '24 Feb, 2018'],
    ['2021-12-05 10:30:00', '2021', '05 Dec, 2021'],
    ['2023-02-30', '', ''],
    ['soon', '', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('%s', (text, year, date) => {
    expect(releaseYear(text)).toBe(year);
    expect(releaseDateText(text)).toBe(date);
  });
});
