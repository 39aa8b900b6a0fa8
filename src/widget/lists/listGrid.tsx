import { useCallback, type ReactNode } from 'react';
import { itemsPerRow } from '../../shimmer/gridShimmers';
import { useScreenSize } from '../useScreenSize';
import styles from './listGrid.module.css';
import { VirtualRows } from './virtualRows';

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

/**
 * A grid that does not scroll by itself and grows with its content; its columns follow the screen's width.
 * Only the rows near the view of the page's scrolling box are drawn.
 */
export function ListGrid({ form, count, padding, tileHeight, buildTile }: ListGridProps) {
  const width = useScreenSize().width;
  const columns = listColumns(width - padding.left - padding.right, form);
  const gap = form.rowGap ?? form.gap;
  const renderRow = useCallback(
    (row: number) => (
      <div
        className={styles.row}
        style={{
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gridAutoRows: tileHeight,
          columnGap: form.gap,
        }}
      >
        {Array.from({ length: Math.min(columns, count - row * columns) }, (_, column) => {
          const index = row * columns + column;
          return (
            <div key={index} data-list-tile={index} className={styles.tile}>
              {buildTile(index)}
            </div>
          );
        })}
      </div>
    ),
    [columns, count, form.gap, tileHeight, buildTile],
  );
  const columnWidth = (width - padding.left - padding.right - (columns - 1) * form.gap) / columns;
  return (
    <div
      data-list-grid={columns}
      data-list-count={count}
      className={styles.grid}
      style={{ padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}
    >
      <VirtualRows
        rows={Math.ceil(count / columns)}
        rowGap={gap}
        estimatedRowHeight={tileHeight ?? columnWidth * 1.5}
        renderRow={renderRow}
      />
    </div>
  );
}
