import type { ReactNode } from 'react';
import { useScreenSize } from '../widget/useScreenSize';
import { tvGridLayout, type TvGridForm } from './tvGrid';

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
 * row keeping the item width, aligned to the start.
 */
export function TvGrid({ form, rowSpacing, sideInset, count, buildTile }: TvGridProps) {
  const width = Math.max(0, useScreenSize().width - 2 * sideInset);
  const { perRow, itemWidth } = tvGridLayout(width, form);
  return (
    <div
      data-tv-grid={perRow}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${perRow}, ${itemWidth}px)`,
        justifyContent: 'start',
        alignItems: 'start',
        columnGap: form.spacing,
        rowGap: rowSpacing ?? form.spacing,
        padding: `0 ${sideInset}px`,
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <div key={index} data-tv-grid-tile={index} style={{ minWidth: 0 }}>
          {buildTile(index, itemWidth)}
        </div>
      ))}
    </div>
  );
}
