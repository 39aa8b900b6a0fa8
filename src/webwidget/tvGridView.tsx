import { useCallback, type ReactNode } from 'react';
import { focusContainer, focusIndex } from '../framework/focusContainers';
import { VirtualRows } from '../widget/lists/virtualRows';
import { useScreenSize } from '../widget/useScreenSize';
import { tvGridLayout, type TvGridForm } from './tvGrid';
import styles from './tvGridView.module.css';

export interface TvGridProps {
  form: TvGridForm;
  /** Between two rows; the form's spacing when absent. */
  rowSpacing?: number;
  /** Taken from the screen width on each side; the rest is the grid's width. */
  sideInset: number;
  count: number;
  /** One tile, given the width the row rule gives it. */
  buildTile: (index: number, itemWidth: number) => ReactNode;
}

/**
 * A TV list grid at full length (the page column scrolls it): each row as high as its tallest tile, the last
 * row keeping the item width, aligned to the start. Only the rows near the view are drawn; the grid is one
 * focus container, moved through by rows and columns.
 */
export function TvGrid({ form, rowSpacing, sideInset, count, buildTile }: TvGridProps) {
  const width = Math.max(0, useScreenSize().width - 2 * sideInset);
  const { perRow, itemWidth } = tvGridLayout(width, form);
  const renderRow = useCallback(
    (row: number) => (
      <div
        className={styles.row}
        style={{
          gridTemplateColumns: `repeat(${perRow}, ${itemWidth}px)`,
          columnGap: form.spacing,
          padding: `0 ${sideInset}px`,
        }}
      >
        {Array.from({ length: Math.min(perRow, count - row * perRow) }, (_, column) => {
          const index = row * perRow + column;
          return (
            <div key={index} data-tv-grid-tile={index} {...focusIndex(index)} className={styles.tile}>
              {buildTile(index, itemWidth)}
            </div>
          );
        })}
      </div>
    ),
    [perRow, itemWidth, count, form.spacing, sideInset, buildTile],
  );
  return (
    <VirtualRows
      rows={Math.ceil(count / perRow)}
      rowGap={rowSpacing ?? form.spacing}
      estimatedRowHeight={itemWidth * 1.5}
      renderRow={renderRow}
      attributes={{
        'data-tv-grid': perRow,
        ...focusContainer('grid', { columns: perRow, count, name: 'grid' }),
      }}
    />
  );
}
