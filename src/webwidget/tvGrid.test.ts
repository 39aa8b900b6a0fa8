/*
 * Checks the row rule on fixed widths: the number of items a row first, then the whole layout with
 * the width that number leaves each item.
 */
import { describe, expect, it } from 'vitest';
import { itemsPerRow, tvGridLayout, type TvGridForm } from './tvGrid';

const form = (minItemWidth: number, spacing: number, min: number, max: number): TvGridForm => ({
  minItemWidth,
  spacing,
  min,
  max,
});

describe('TV grid rule', () => {
  // Search titles: floor((944 + 3) / (224 + 3)) = 4, and (944 − 3 × 3) / 4 = 233.75. In the narrow
  // case floor(305 / 229) = 1 is raised to the minimum of 2, so items shrink to (300 − 5) / 2 =
  // 147.5, below their smallest width.
  it.each([
    // 960 wide screens, less each grid's side insets.
    { name: 'search titles', width: 944, grid: form(224, 3, 3, 8), perRow: 4, itemWidth: 233.75 },
    { name: 'view-all titles', width: 920, grid: form(224, 5, 2, 15), perRow: 4, itemWidth: 226.25 },
    {
      name: 'section circles',
      width: 920,
      grid: form(120, 20, 3, 20),
      perRow: 6,
      itemWidth: 136.66666666666666,
    },
    { name: 'section channels', width: 920, grid: form(172, 20, 3, 20), perRow: 4, itemWidth: 215 },
    {
      name: 'too narrow keeps the fewest',
      width: 300,
      grid: form(224, 5, 2, 20),
      perRow: 2,
      itemWidth: 147.5,
    },
    {
      name: 'very wide keeps the most',
      width: 3000,
      grid: form(224, 3, 3, 8),
      perRow: 8,
      itemWidth: 372.375,
    },
    { name: 'exact fit', width: 1848, grid: form(224, 8, 2, 20), perRow: 8, itemWidth: 224 },
  ])('$name: $perRow a row', ({ width, grid, perRow, itemWidth }) => {
    expect(itemsPerRow(width, grid)).toBe(perRow);
    expect(tvGridLayout(width, grid)).toEqual({ perRow, itemWidth });
  });
});
