/*
 * Checks how release dates are read, compared with the present and printed. Expected local times
 * are built with the Date constructor, so the cases hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { isOut, parseReleaseDate, releaseLine } from './releaseDate';

describe('release dates', () => {
  // Rows with a zone expect UTC: 14:30 at +02:00 is 12:30, and at -0130 it is 16:00.
  it.each([
    ['2025-03-05', new Date(2025, 2, 5).getTime()],
    ['20250305', new Date(2025, 2, 5).getTime()],
    ['2025-03-05T14:30', new Date(2025, 2, 5, 14, 30).getTime()],
    ['2025-03-05 14:30:15.250', new Date(2025, 2, 5, 14, 30, 15, 250).getTime()],
    ['2025-03-05T14:30:00Z', Date.UTC(2025, 2, 5, 14, 30)],
    ['2025-03-05T14:30:00+02:00', Date.UTC(2025, 2, 5, 12, 30)],
    ['2025-03-05T14:30:00-0130', Date.UTC(2025, 2, 5, 16, 0)],
  ])('reads %s', (text, time) => {
    expect(parseReleaseDate(text)?.getTime()).toBe(time);
  });

  // Month and day are required with two digits each, and a trailing T needs an hour after it.
  it.each(['', 'soon', '2025', '05/03/2025', '2025-03-05T', '2025-3-5'])('does not read "%s"', (text) => {
    expect(parseReleaseDate(text)).toBeNull();
  });

  // The comparison includes midnight itself; one millisecond earlier is too soon.
  it('counts a date as out from its local midnight', () => {
    const midnight = new Date(2025, 2, 5).getTime();
    expect([
      isOut('2025-03-05', midnight),
      isOut('2025-03-05', midnight - 1),
      isOut('later', midnight),
    ]).toEqual([true, false, false]);
  });

  it('shows the full date of an upcoming film and the year of the others', () => {
    expect(releaseLine('2025-03-05', true, 'en')).toBe('5 Mar 2025');
    expect(releaseLine('2025-03-05', false, 'en')).toBe('2025');
    expect(releaseLine('n/a', true, 'en')).toBeNull();
  });
});
