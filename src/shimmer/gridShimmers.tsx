import { itemsPerRow as tvItemsPerRow } from '../webwidget/tvGrid';
import { buildGroupedTiles, gridTileStyle } from '../utils/decorations';
import { useScreenSize } from '../widget/useScreenSize';
import styles from './gridShimmers.module.css';
import { PICTURE } from './shapes';
import { ShimmerWidget } from './shimmerWidget';

const MAX_PER_ROW = 20;

/**
 * Items per row: the most, from `minPerRow` up to 20, whose minimum widths and gaps fit `available`;
 * `minPerRow` when not even that many fit.
 */
export function itemsPerRow(available: number, minPerRow: number, minItemWidth: number, gap: number): number {
  return tvItemsPerRow(available, { minItemWidth, spacing: gap, min: minPerRow, max: MAX_PER_ROW });
}

interface GridForm {
  minPerRow: number;
  gap: number;
  radius: number;
  paddingX: number;
  paddingY: number;
}

const STANDARD: Omit<GridForm, 'minPerRow'> = { gap: 8, radius: 4, paddingX: 20, paddingY: 8 };
const COMPACT: GridForm = { minPerRow: 3, gap: 3, radius: 1, paddingX: 0, paddingY: 0 };

function PlaceholderGrid({
  form,
  count,
  itemHeight,
  minItemWidth,
}: {
  form: GridForm;
  count: number;
  itemHeight: number;
  minItemWidth: number;
}) {
  const available = useScreenSize().width - 2 * form.paddingX;
  const columns = itemsPerRow(available, form.minPerRow, minItemWidth, form.gap);
  return (
    <div
      data-shimmer-grid={columns}
      className={styles.grid}
      style={{
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: form.gap,
        padding: `${form.paddingY}px ${form.paddingX}px`,
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <ShimmerWidget key={i} height={itemHeight} color={PICTURE} radius={form.radius} />
      ))}
    </div>
  );
}

/** A grid of poster cards with at least `minPerRow` items a row. */
export function responsiveGrid(minPerRow: number, count: number, itemHeight: number, minItemWidth: number) {
  return (
    <PlaceholderGrid
      form={{ ...STANDARD, minPerRow }}
      count={count}
      itemHeight={itemHeight}
      minItemWidth={minItemWidth}
    />
  );
}

/** A compact grid of cards: at least 3 a row, 3 apart, no padding. */
export function responsiveGrid2(count: number, itemHeight: number, minItemWidth: number) {
  return <PlaceholderGrid form={COMPACT} count={count} itemHeight={itemHeight} minItemWidth={minItemWidth} />;
}

const FIND_COLUMNS = 6;
const FIND_GAP = 4;
const FIND_TILES = 9;
/** Left, top, right, bottom. */
const FIND_PADDING = { left: 8, top: 100, right: 8, bottom: 8 };

/** One tile of the search placeholder; the same at every position. */
export function FindShimmerItem(_props: { position: number }) {
  return <ShimmerWidget color={PICTURE} radius={1} />;
}

/** The search results while a search runs: nine tiles in the search grid's pattern. */
export function FindShimmer() {
  const available = useScreenSize().width - FIND_PADDING.left - FIND_PADDING.right;
  // Cells are square: a cell along the scroll direction is as long as a column is wide.
  const cell = Math.max(0, (available - (FIND_COLUMNS - 1) * FIND_GAP) / FIND_COLUMNS);
  const tiles = buildGroupedTiles((position) => <FindShimmerItem position={position} />, FIND_TILES);
  return (
    <div
      data-shimmer-grid="find"
      className={styles.grid}
      style={{
        gridTemplateColumns: `repeat(${FIND_COLUMNS}, minmax(0, 1fr))`,
        gridAutoRows: cell,
        gap: FIND_GAP,
        padding: `${FIND_PADDING.top}px ${FIND_PADDING.right}px ${FIND_PADDING.bottom}px ${FIND_PADDING.left}px`,
      }}
    >
      {tiles.map((tile) => (
        <div
          key={tile.index}
          data-tile={`${tile.crossAxisCellCount}x${tile.mainAxisCellCount}`}
          style={gridTileStyle(tile)}
        >
          {tile.child}
        </div>
      ))}
    </div>
  );
}
