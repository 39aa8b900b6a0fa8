// The row rule of every TV list grid: as many items a row as their smallest width allows, within the grid's
// own limits, each item stretched to share the row evenly.

export interface TvGridForm {
  /** The smallest width an item may take. */
  minItemWidth: number;
  /** Between two items of a row. */
  spacing: number;
  /** The fewest items a row holds, even when they must be narrower than the smallest width. */
  min: number;
  /** The most items a row holds, however wide the grid. */
  max: number;
}

/** n = floor((W + s) / (w + s)), kept within the form's limits. */
export function itemsPerRow(width: number, form: TvGridForm): number {
  const fit = Math.floor((width + form.spacing) / (form.minItemWidth + form.spacing));
  return Math.min(form.max, Math.max(form.min, fit));
}

/** (W − (n − 1) × s) / n; never below 0. */
function itemWidthOf(width: number, perRow: number, spacing: number): number {
  return Math.max(0, (width - (perRow - 1) * spacing) / perRow);
}

export interface TvGridLayout {
  perRow: number;
  itemWidth: number;
}

export function tvGridLayout(width: number, form: TvGridForm): TvGridLayout {
  const perRow = itemsPerRow(width, form);
  return { perRow, itemWidth: itemWidthOf(width, perRow, form.spacing) };
}
