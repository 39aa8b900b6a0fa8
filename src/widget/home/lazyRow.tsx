import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ScrollController, ScrollTarget } from '../../provider/scrollController';
import { focusIndex } from '../../framework/focusContainers';
import { useScreenSize } from '../useScreenSize';

export interface LazyRowProps {
  count: number;
  cellWidth: number;
  cellHeight: number;
  gap: number;
  startMargin: number;
  endMargin: number;
  /** Lines of cells, filled column by column. */
  lines?: number;
  lineGap?: number;
  /** The row's height; the cells sit at its top. */
  height: number;
  controller?: ScrollController;
  renderItem: (index: number) => ReactNode;
}

/** Cells drawn beyond each side of the visible part, so a quick swipe shows no gap. */
const OVERSCAN = 2;

/** A sideways-scrolling row of equal cells that builds only the cells in or near view. */
export function LazyRow({
  count,
  cellWidth,
  cellHeight,
  gap,
  startMargin,
  endMargin,
  lines = 1,
  lineGap = 0,
  height,
  controller,
  renderItem,
}: LazyRowProps) {
  const screenWidth = useScreenSize().width;
  const [scrollLeft, setScrollLeft] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element: ScrollTarget | null = box.current;
    if (!controller || !element) return;
    controller.attach(element);
    return () => controller.detach(element);
  }, [controller]);

  const columns = Math.ceil(count / lines);
  const stride = cellWidth + gap;
  const contentWidth = startMargin + Math.max(0, columns * stride - gap) + endMargin;
  const firstColumn = Math.max(0, Math.floor((scrollLeft - startMargin) / stride) - OVERSCAN);
  const lastColumn = Math.min(
    columns - 1,
    Math.ceil((scrollLeft + screenWidth - startMargin) / stride) + OVERSCAN,
  );
  const cells: ReactNode[] = [];
  for (let column = firstColumn; column <= lastColumn; column++) {
    for (let line = 0; line < lines; line++) {
      const index = column * lines + line;
      if (index >= count) break;
      cells.push(
        <div
          key={index}
          data-row-cell={index}
          {...focusIndex(index)}
          style={{
            position: 'absolute',
            left: startMargin + column * stride,
            top: line * (cellHeight + lineGap),
            width: cellWidth,
            height: cellHeight,
          }}
        >
          {renderItem(index)}
        </div>,
      );
    }
  }
  return (
    <div
      ref={box}
      data-lazy-row
      onScroll={(event) => {
        setScrollLeft(event.currentTarget.scrollLeft);
        controller?.didScroll();
      }}
      style={{
        width: '100%',
        height,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      <div style={{ position: 'relative', width: contentWidth, height }}>{cells}</div>
    </div>
  );
}
