import { describe, expect, it } from 'vitest';
import { wholeCardScroll } from './episodeBySeason';

// Cards are 195 wide and 5 apart: card n starts at 200 n.
describe('the TV episode strip brings the focused card in whole', () => {
  it.each<[string, number, number, number, number]>([
    ['a card in view stays where it is', 3, 0, 1274, 0],
    ['a card cut at the end comes in by one card', 6, 0, 1274, 200],
    ['a card further on comes in by as few cards as it takes', 9, 200, 1274, 800],
    ['a card cut at the start comes to the start', 4, 933, 1274, 800],
    ['a card wholly before the start comes to the start', 1, 800, 1274, 200],
    ['a card wider than the strip comes to the start', 2, 0, 150, 400],
    ['the first card goes back to the strip start', 0, 133, 1274, 0],
    ['a strip left off a card start, at the end of a page, comes to one', 9, 721, 1274, 800],
  ])('%s', (_, position, scrollLeft, width, expected) => {
    const to = wholeCardScroll(position, scrollLeft, width);
    expect(to).toBe(expected);
    // Whatever it moved, the strip starts at a card and, when the card fits, shows it whole.
    if (to !== scrollLeft) expect(to % 200).toBe(0);
    if (width >= 195) {
      expect(position * 200).toBeGreaterThanOrEqual(to);
      expect(position * 200 + 195).toBeLessThanOrEqual(to + width);
    }
  });
});
