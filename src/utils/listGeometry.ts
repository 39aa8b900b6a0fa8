// Geometry of the shared list layouts: the search grid's tile pattern and the horizontal rails' visible part.
import { screen } from '../platform/screen';
import type { ScrollController } from '../provider/scrollController';
import type { BuildContext } from './buildContext';

export interface TileSize {
  /** Columns of the 6-column grid. */
  crossAxisCellCount: number;
  /** Cells along the scroll direction. */
  mainAxisCellCount: number;
}

const BIG_TILE: TileSize = { crossAxisCellCount: 4, mainAxisCellCount: 6 };
const SMALL_TILE: TileSize = { crossAxisCellCount: 2, mainAxisCellCount: 3 };
const PATTERN_LENGTH = 12;
const BIG_POSITIONS = [0, 7];

/** Positions 0 and 7 of every group of twelve are big; the others small. */
export function groupedTileSize(index: number): TileSize {
  return BIG_POSITIONS.includes(index % PATTERN_LENGTH) ? BIG_TILE : SMALL_TILE;
}

/** The indexes of a horizontal list's items that are at least partly in view, ascending. */
export function getVisibleIndexes(
  controller: Pick<ScrollController, 'offset' | 'viewportExtent'>,
  itemCount: number,
  itemExtent: number,
  spacing: number,
): number[] {
  if (itemCount <= 0) return [];
  const stride = itemExtent + spacing;
  const clamp = (index: number) => Math.min(itemCount - 1, Math.max(0, index));
  const first = clamp(Math.floor(controller.offset / stride));
  const last = clamp(Math.ceil((controller.offset + controller.viewportExtent) / stride));
  const indexes: number[] = [];
  for (let index = first; index <= last; index++) indexes.push(index);
  return indexes;
}

const SCROLL_MS = 800;

/** A cubic ease curve from (0, 0) to (1, 1) with control points (x1, 0) and (x2, 1). */
export function cubicEase(x1: number, x2: number): (t: number) => number {
  // Solve the curve's x(s) = t for s by bisection; y(s) follows with y1 = 0, y2 = 1.
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  return (t) => {
    let low = 0;
    let high = 1;
    for (let step = 0; step < 30; step++) {
      const mid = (low + high) / 2;
      if (bezier(mid, x1, x2) < t) low = mid;
      else high = mid;
    }
    return bezier((low + high) / 2, 0, 1);
  };
}

/** The standard ease-in-out curve (cubic 0.42, 0, 0.58, 1). */
export const easeInOut = cubicEase(0.42, 0.58);

/** Scrolls a horizontal list by half the screen width, forward or back; its own ends stop it. */
export function scrollContentView(
  _context: BuildContext,
  forward: boolean,
  controller: Pick<ScrollController, 'hasClients' | 'offset' | 'animateTo'>,
): void {
  if (!controller.hasClients) return;
  const half = screen.size().width / 2;
  void controller.animateTo(controller.offset + (forward ? half : -half), SCROLL_MS, easeInOut);
}
