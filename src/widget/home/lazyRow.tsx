import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useRightToLeft } from '../../i18n/direction';
import { scrollFromStart, type ScrollController, type ScrollTarget } from '../../provider/scrollController';
import { focusIndex } from '../../framework/focusContainers';
import { useScreenSize } from '../useScreenSize';
import styles from './lazyRow.module.css';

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

/**
 * A sideways-scrolling row of equal cells that builds only the cells in or near view. The cells run from the
 * row's start edge, the right one when the interface runs right to left.
 */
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
  const rightToLeft = useRightToLeft();
  const [scrolled, setScrolled] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element: ScrollTarget | null = box.current;
    if (!controller || !element) return;
    controller.attach(element, rightToLeft);
    return () => controller.detach(element);
  }, [controller, rightToLeft]);
  // A change of direction moves the scroll origin to the other edge without a scroll event. A new row sits at
  // its start, so nothing is read (a forced layout per row) while rows go on the page.
  const shownDirection = useRef(rightToLeft);
  useLayoutEffect(() => {
    if (shownDirection.current === rightToLeft) return;
    shownDirection.current = rightToLeft;
    if (box.current) setScrolled(scrollFromStart(box.current));
  }, [rightToLeft]);

  const columns = Math.ceil(count / lines);
  const stride = cellWidth + gap;
  const contentWidth = startMargin + Math.max(0, columns * stride - gap) + endMargin;
  const firstColumn = Math.max(0, Math.floor((scrolled - startMargin) / stride) - OVERSCAN);
  const lastColumn = Math.min(
    columns - 1,
    Math.ceil((scrolled + screenWidth - startMargin) / stride) + OVERSCAN,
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
          className={styles.cell}
          style={{
            insetInlineStart: startMargin + column * stride,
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
        setScrolled(scrollFromStart(event.currentTarget));
        controller?.didScroll();
      }}
      className={styles.row}
      style={{ height }}
    >
      <div className={styles.track} style={{ width: contentWidth, height }}>
        {cells}
      </div>
    </div>
  );
}
