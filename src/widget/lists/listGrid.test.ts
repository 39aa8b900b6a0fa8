/*
 * Pins the column count of a list grid by width, between each form's fewest columns and the cap of
 * 8.
 */
import { describe, expect, it } from 'vitest';
import { listColumns, type GridForm } from './listGrid';

const TITLES: GridForm = { minItemWidth: 125, minCount: 3, gap: 3 };
const CONTINUE_WATCHING: GridForm = { minItemWidth: 195, minCount: 2, gap: 3 };
const CHANNELS: GridForm = { minItemWidth: 84, minCount: 4, gap: 7 };

describe('the columns of a list grid', () => {
  // Four titles need 4 * 125 + 3 * 3 = 509 pixels, so 508 gives 3. At 2000 pixels 15 would fit,
  // cut to 8; at 200 only 1 fits, raised to 3.
  it.each([
    ['titles', TITLES, 384, 3],
    ['continue watching', CONTINUE_WATCHING, 384, 2],
    ['titles', TITLES, 784, 6],
    ['continue watching', CONTINUE_WATCHING, 784, 3],
    ['titles, just wide enough for 4', TITLES, 4 * 125 + 3 * 3, 4],
    ['titles, a pixel short of 4', TITLES, 4 * 125 + 3 * 3 - 1, 3],
    ['titles on a wide screen', TITLES, 2000, 8],
    ['titles too narrow for the fewest', TITLES, 200, 3],
    ['channels', CHANNELS, 396, 4],
  ])('%s in %i pixels: %i', (_, form, width, columns) => {
    expect(listColumns(width, form)).toBe(columns);
  });
});
