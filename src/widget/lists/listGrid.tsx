import type { ReactNode } from 'react';
import { itemsPerRow } from '../../shimmer/gridShimmers';
import { useScreenSize } from '../useScreenSize';

/** The most columns a list grid takes, however wide the screen. */
export const MAX_COLUMNS = 8;

/** A list grid's column rule: the smallest column width, the fewest columns and the gap between columns. */
export interface GridForm {
  minItemWidth: number;
  minCount: number;
  gap: number;
  /** Between rows; the column gap when absent. */
  rowGap?: number;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The most columns, from the fewest up to 8, whose smallest widths and gaps fit; never fewer than the fewest. */
export function listColumns(available: number, form: GridForm): number {
  return Math.min(MAX_COLUMNS, itemsPerRow(available, form.minCount, form.minItemWidth, form.gap));
}

export interface ListGridProps {
  form: GridForm;
  count: number;
  padding: Insets;
  /** Each tile is stretched to its column's width; absent: the tile's own height. */
  tileHeight?: number;
  buildTile: (index: number) => ReactNode;
}

/** A grid that does not scroll by itself and grows with its content; its columns follow the screen's width. */
export function ListGrid({ form, count, padding, tileHeight, buildTile }: ListGridProps) {
  const width = useScreenSize().width;
  const columns = listColumns(width - padding.left - padding.right, form);
  return (
    <div
      data-list-grid={columns}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridAutoRows: tileHeight,
        columnGap: form.gap,
        rowGap: form.rowGap ?? form.gap,
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <div key={index} data-list-tile={index} style={{ minWidth: 0 }}>
          {buildTile(index)}
        </div>
      ))}
    </div>
  );
}
