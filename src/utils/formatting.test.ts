/*
 * Pins the text formatters with tables of input and expected answer, one table per function.
 * Comparison is exact, so spacing, zero padding and the choice between "", "0" and "-" all count.
 * Only the remaining-days suite depends on the time; it swaps a fake clock in before each case and
 * restores the system clock afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../framework/fakeClock';
import { restoreSystemClock, useClock } from '../framework/clock';
import {
  convertHalfStopToVLine,
  convertInMin,
  convertTimeToText,
  convertToStar,
  getPercentage,
  remainTimeInDays,
} from './formatting';

describe('convertTimeToText', () => {
  // 500 gets past the below-1 guard, but its hours, minutes and seconds all floor to zero, so the
  // joined text is empty; 0 and -5 stop at the guard and read "0".
  it.each([
    [5_400_000, '1 hr 30 min'],
    [5_432_100, '1 hr 30 min 32 sec'],
    [3_600_500, '1 hr'],
    [45_000, '45 sec'],
    [2_700_123, '45 min'],
    [500, ''],
    [0, '0'],
    [-5, '0'],
    // Hours go on past a day instead of starting again at 0.
    [90_000_000, '25 hr'],
    [86_400_000 + 61_000, '24 hr 1 min 1 sec'],
  ])('%d ms gives "%s"', (ms, text) => {
    expect(convertTimeToText(ms)).toBe(text);
  });
});

describe('convertInMin', () => {
  it.each([
    [45_000, '45 sec'],
    [300_000, '05 min'],
    [2_700_000, '45 min'],
    [59_999, '59 sec'],
    [0, '00 min'],
    // Every minute counts, also past the hour.
    [5_400_000, '90 min'],
    [3_600_000, '60 min'],
    [600_000, '10 min'],
  ])('%d ms gives "%s"', (ms, text) => {
    expect(convertInMin(ms)).toBe(text);
  });
});

describe('getPercentage', () => {
  // Halves round up at the second decimal: 1 ÷ 8 = 0.125 becomes 12.5, then 13, then 0.13. A total
  // of 0 answers before the division.
  it.each([
    [7_200_000, 2_700_000, 0.38],
    [7_200_000, 9_000_000, 1],
    [7_200_000, -10, 0],
    [0, 500, 0],
    [3, 1, 0.33],
    [8, 1, 0.13],
  ])('total %d, watched %d gives %d', (total, watched, fraction) => {
    expect(getPercentage(total, watched)).toBe(fraction);
  });
});

describe('convertToStar', () => {
  // With a plus, everything up to one character past the blank stays: in "+AB CDEFGHI" the blank
  // is at 3, so five characters and the last one remain.
  it.each([
    ['+ABCDEFGHIJ', '+ABCD********J'],
    ['+AB CDEFGHI', '+AB C********I'],
    ['PQRSTUVWXY', 'P********Y'],
    ['abcdef@mail.example', 'a********ef@mail.example'],
    ['abc@x.io', 'a********bc@x.io'],
    ['ABCDE', '-'],
    ['+ABCD', '-'],
    ['ab@x.io', '-'],
    ['+AB ', '-'],
  ])('%s gives %s', (text, masked) => {
    expect(convertToStar(text)).toBe(masked);
  });
});

describe('convertHalfStopToVLine', () => {
  it.each([
    ['Action,Drama', 'Action |Drama'],
    ['Action, Drama', 'Action | Drama'],
    ['Drama', 'Drama'],
  ])('%s gives %s', (text, lined) => {
    expect(convertHalfStopToVLine(text)).toBe(lined);
  });
});

describe('remainTimeInDays', () => {
  // Built from local fields because a text without a zone is read as local time. From noon on the
  // 10th to midnight on the 20th is 9.5 days, hence "9".
  const now = new Date(2030, 0, 10, 12, 0, 0).getTime();
  const local = (hoursAhead: number) => {
    const d = new Date(now + hoursAhead * 3_600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
  };

  beforeEach(() => useClock(new FakeClock(now)));
  afterEach(() => restoreSystemClock());

  it.each([
    ['36 hours ahead', local(36), '1'],
    ['23 hours ahead', local(23), '0'],
    ['in the past', local(-5), '0'],
    ['ten days ahead, date only (local midnight)', '2030-01-20', '9'],
    ['with a zone', new Date(now + 50 * 3_600_000).toISOString(), '2'],
    ['not a date', 'soon', ''],
    ['an impossible day', '2030-02-31', ''],
    ['empty', '', ''],
  ])('%s', (_, text, days) => {
    expect(remainTimeInDays(text)).toBe(days);
  });
});
