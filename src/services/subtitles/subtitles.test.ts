/*
 * Checks that a position in milliseconds finds the cues covering it, and that cues compare, hash
 * and print by their four fields.
 */
import { describe, expect, it } from 'vitest';
import { Subtitle, Subtitles } from './subtitles';

describe('Subtitles.getByPosition', () => {
  const cue = new Subtitle(1, 5000, 7500, 'Hello');

  // The rows at 5000 and 7500 pin both ends as inclusive; 4300 and 8300 lie outside the cue.
  it.each([
    [4300, []],
    [5000, [cue]],
    [5300, [cue]],
    [7300, [cue]],
    [7500, [cue]],
    [8300, []],
  ])('at %i ms finds %j', (position, expected) => {
    expect(new Subtitles([cue]).getByPosition(position)).toEqual(expected);
  });

  it('answers overlapping cues in file order, so the earlier one is shown', () => {
    const later = new Subtitle(2, 6000, 9000, 'Second');
    // 6500 lies in both 5000–7500 and 6000–9000, so both cues come back, in the order given to the
    // constructor.
    const found = new Subtitles([cue, later]).getByPosition(6500);
    expect(found.map((c) => c.text)).toEqual(['Hello', 'Second']);
  });

  it('tells an empty list from a filled one', () => {
    expect([new Subtitles().isEmpty, new Subtitles([cue]).isNotEmpty]).toEqual([true, true]);
  });
});

describe('Subtitle', () => {
  const a = new Subtitle(3, 1500, 2000, 'Hi');

  it.each([
    [new Subtitle(3, 1500, 2000, 'Hi'), true],
    [new Subtitle(4, 1500, 2000, 'Hi'), false],
    [new Subtitle(3, 1501, 2000, 'Hi'), false],
    [new Subtitle(3, 1500, 2000, 'Ho'), false],
  ])('equality with %s is %s, and equal cues hash alike', (other, equal) => {
    expect(a.equals(other)).toBe(equal);
    if (equal) expect(a.hashCode).toBe(other.hashCode);
  });

  it('writes its fields with the durations in h:mm:ss form', () => {
    // 3,723,045 ms is 1 h, 2 min, 3 s and 45 ms; the 45 ms print as 045000 microseconds.
    expect(String(new Subtitle(1, 3_723_045, 3_724_000, 'x'))).toBe(
      'Subtitle(index: 1, start: 1:02:03.045000, end: 1:02:04.000000, text: x)',
    );
  });
});
