import { describe, expect, it } from 'vitest';
import { wholeCardScroll } from './episodeBySeason';

type Case = [name: string, position: number, scrollLeft: number, width: number, expected: number];
type DirectedCase = [...Case, rightToLeft: boolean];

// Cards are 195 wide and 5 apart: card n starts at 200 n from the strip's start.
const cases: Case[] = [
  ['a card in view stays where it is', 3, 0, 1274, 0],
  ['a card cut at the end comes in by one card', 6, 0, 1274, 200],
  ['a card further on comes in by as few cards as it takes', 9, 200, 1274, 800],
  ['a card cut at the start comes to the start', 4, 933, 1274, 800],
  ['a card wholly before the start comes to the start', 1, 800, 1274, 200],
  ['a card wider than the strip comes to the start', 2, 0, 150, 400],
  ['the first card goes back to the strip start', 0, 133, 1274, 0],
  ['a strip left off a card start, at the end of a page, comes to one', 9, 721, 1274, 800],
];

// Right to left the strip's scrollLeft runs from 0 at its start (the right edge) down to minus the overflow.
const directed: DirectedCase[] = [
  ...cases.map(([name, ...row]): DirectedCase => [`left to right: ${name}`, ...row, false]),
  ...cases.map(([name, position, scrollLeft, width, expected]): DirectedCase => [
    `right to left: ${name}`,
    position,
    0 - scrollLeft,
    width,
    0 - expected,
    true,
  ]),
];

describe('the TV episode strip brings the focused card in whole', () => {
  it.each(directed)('%s', (_, position, scrollLeft, width, expected, rightToLeft) => {
    const to = wholeCardScroll(position, scrollLeft, width, rightToLeft);
    expect(to).toBe(expected);
    const fromStart = Math.abs(to);
    // Whatever it moved, the strip starts at a card and, when the card fits, shows it whole.
    if (to !== scrollLeft) expect(fromStart % 200).toBe(0);
    if (width >= 195) {
      expect(position * 200).toBeGreaterThanOrEqual(fromStart);
      expect(position * 200 + 195).toBeLessThanOrEqual(fromStart + width);
    }
  });
});
