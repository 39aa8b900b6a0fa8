/*
 * Pins down what parseSubRip returns and when it throws, using small SubRip texts written inline.
 * One table pairs each text with the exact cues expected; the other lists texts that must be
 * refused outright. Together they mark the line between a block that is skipped and one that
 * spoils the whole file.
 */
import { describe, expect, it } from 'vitest';
import { parseSubRip, SubRipFormatError, type SubRipCue } from './subRip';

/**
 * The index is the number written in the file, not the position in the result: where block 1 is
 * skipped, the sole cue left still has index 2.
 */
const cue = (index: number, startMs: number, endMs: number, text: string): SubRipCue => ({
  index,
  startMs,
  endMs,
  text,
});

describe('parseSubRip', () => {
  // Times are worked out by hand: 01:02:03,045 is ((1 * 60 + 2) * 60 + 3) * 1000 + 45 = 3723045.
  // In "so  red!" both blanks around the removed entity stay.
  it.each<[string, string, SubRipCue[]]>([
    [
      'two cues',
      '1\n00:00:01,000 --> 00:00:02,500\nHello\n\n2\n00:00:03,000 --> 00:00:04,000\nWorld\n',
      [cue(1, 1000, 2500, 'Hello'), cue(2, 3000, 4000, 'World')],
    ],
    [
      'hours, minutes and milliseconds',
      '7\n01:02:03,045 --> 10:00:00,999\nLate',
      [cue(7, 3_723_045, 36_000_999, 'Late')],
    ],
    [
      'Windows line ends and a byte order mark',
      '\uFEFF1\r\n00:00:01,000 --> 00:00:02,000\r\nOne\r\n\r\n',
      [cue(1, 1000, 2000, 'One')],
    ],
    [
      'a cue of three lines, joined with line breaks',
      '1\n00:00:01,000 --> 00:00:02,000\nfirst\nsecond\nthird',
      [cue(1, 1000, 2000, 'first\nsecond\nthird')],
    ],
    [
      'tags and entities removed without a trace',
      '1\n00:00:01,000 --> 00:00:02,000\n<i>so</i> &amp; <font color="red">red</font>&nbsp;!',
      [cue(1, 1000, 2000, 'so  red!')],
    ],
    [
      'a plain ampersand in a sentence',
      '1\n00:00:01,000 --> 00:00:02,000\nTom & Jerry; friends',
      [cue(1, 1000, 2000, 'Tom & Jerry; friends')],
    ],
    [
      'blocks split by lines of blanks only, and blank runs between them',
      '1\n00:00:01,000 --> 00:00:02,000\nA\n   \n\t\n\n2\n00:00:03,000 --> 00:00:04,000\nB',
      [cue(1, 1000, 2000, 'A'), cue(2, 3000, 4000, 'B')],
    ],
    [
      'a block of two lines (no text) skipped',
      '1\n00:00:01,000 --> 00:00:02,000\n\n2\n00:00:03,000 --> 00:00:04,000\nKept',
      [cue(2, 3000, 4000, 'Kept')],
    ],
    ['a lone line skipped', 'Title\n\n1\n00:00:01,000 --> 00:00:02,000\nKept', [cue(1, 1000, 2000, 'Kept')]],
    [
      'a malformed time line skipped',
      '1\n0:00:01.000 --> 00:00:02,000\nDropped\n\n2\n00:00:03,000 -> 00:00:04,000\nDropped\n\n3\n00:00:05,000 --> 00:00:06,000\nKept',
      [cue(3, 5000, 6000, 'Kept')],
    ],
    ['an empty file', '', []],
    ['a file of blank lines', '\n \n\n', []],
    [
      'overlapping cues kept in file order',
      '2\n00:00:05,000 --> 00:00:09,000\nLater number\n\n1\n00:00:01,000 --> 00:00:06,000\nEarlier',
      [cue(2, 5000, 9000, 'Later number'), cue(1, 1000, 6000, 'Earlier')],
    ],
  ])('reads %s', (_, text, expected) => {
    // Compares the whole list, so an extra cue or a changed order fails too.
    expect(parseSubRip(text)).toEqual(expected);
  });

  // Each refused block has at least three lines, because shorter ones are skipped before their
  // number is checked. The "x2" case shows that a good cue read earlier is not returned.
  it.each([
    ['a title line before the first cue', 'My film\n00:00:01,000 --> 00:00:02,000\nHello'],
    [
      'a cue number that is not a number',
      '1\n00:00:01,000 --> 00:00:02,000\nA\n\nx2\n00:00:03,000 --> 00:00:04,000\nB',
    ],
    ['a WebVTT file', 'WEBVTT\n00:00:01.000 --> 00:00:02.000\nHello\nthere'],
  ])('refuses the whole file for %s', (_, text) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => parseSubRip(text)).toThrow(SubRipFormatError);
  });
});
