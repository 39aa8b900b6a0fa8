/*
 * Pins duration2String at its edges: 999 ms still reads as live, 1000 ms does not, and hours may
 * exceed two digits.
 */
import { describe, expect, it } from 'vitest';
import { duration2String } from './timeLabel';

describe('duration2String', () => {
  it.each([
    [0, '🔴 Live'],
    [999, '🔴 Live'],
    [1000, '00:00:01'],
    [65_000, '00:01:05'],
    [3_723_000, '01:02:03'],
    [100 * 3_600_000, '100:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(duration2String(ms)).toBe(text);
  });
});
