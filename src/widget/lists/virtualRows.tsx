import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import styles from './virtualRows.module.css';

/** The box around `element` that scrolls it up and down; null when none does (or nothing is laid out). */
function verticalScroller(element: HTMLElement): HTMLElement | null {
  for (let box = element.parentElement; box; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return box.clientHeight > 0 ? box : null;
  }
  return null;
}

export interface VirtualRowsProps {
  rows: number;
  rowGap: number;
  /** A first guess of a row's height; each drawn row is measured. */
  estimatedRowHeight: number;
  /** One row's content. */
  renderRow: (row: number) => ReactNode;
  style?: CSSProperties;
  /** Attributes for the box of all rows (its focus container, its test marks). */
  attributes?: Record<string, string | number>;
}

/** One row stays as it is while the list scrolls; it redraws only when what it shows changes. */
const Row = memo(function Row({ row, renderRow }: { row: number; renderRow: (row: number) => ReactNode }) {
  return <>{renderRow(row)}</>;
});

/**
 * The rows of a long grid in the page's own scrolling box, drawn only where they are in view or one row from
 * it, so a list of thousands costs what a screenful costs and only its drawn cards load their pictures. With
 * no box that scrolls it (nothing laid out yet), every row is drawn.
 */
export function VirtualRows({
  rows,
  rowGap,
  estimatedRowHeight,
  renderRow,
  style,
  attributes,
}: VirtualRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  // The rows of a grid are alike: the tallest row drawn stands for all, so drawing a row never moves the rows
  // around it (and the scroll with them) as measuring each one would.
  const [rowHeight, setRowHeight] = useState(estimatedRowHeight);
  const sizes = useRef<ResizeObserver | null>(null);
  // Where the grid starts in its scrolling box, that box, and a row's height, read when a size changed: the
  // observer reports after layout, so reading them then lays nothing out anew, and a render reads nothing.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    // Found once as the grid goes on the page, so a long list keeps only its near rows from its first frame
    // and the pieces it drops at once ask for nothing.
    let found = verticalScroller(element);
    setScroller(found);
    const observer = new ResizeObserver(() => {
      // The scrolling box is looked for until found; it stays for the grid's life.
      found ??= verticalScroller(element);
      setScroller(found);
      if (!found) return;
      const top = element.getBoundingClientRect().top - found.getBoundingClientRect().top + found.scrollTop;
      setMargin((known) => (Math.abs(top - known) > 0.5 ? top : known));
      let tallest = 0;
      for (const row of element.children)
        tallest = Math.max(tallest, (row.firstElementChild as HTMLElement | null)?.offsetHeight ?? 0);
      if (tallest > 0) setRowHeight((known) => (Math.abs(tallest - known) > 0.5 ? tallest : known));
    });
    // The grid's own box, what holds it (whatever above it changes size), and each row drawn.
    observer.observe(element);
    if (element.parentElement) observer.observe(element.parentElement);
    for (const row of element.children) observer.observe(row);
    sizes.current = observer;
    return () => {
      observer.disconnect();
      sizes.current = null;
    };
  }, []);
  const observeRow = useCallback((row: HTMLDivElement | null) => {
    if (!row) return;
    sizes.current?.observe(row);
    return () => sizes.current?.unobserve(row);
  }, []);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight,
    overscan: 1,
    gap: rowGap,
    scrollMargin: margin,
    // Known from the first drawing in part, so the rows in view never go away while the box is measured.
    initialRect: scroller ? { width: scroller.clientWidth, height: scroller.clientHeight } : undefined,
    initialOffset: () => scroller?.scrollTop ?? 0,
  });
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
  // Both forms keep the same boxes under the same keys, so a row (and the focus in it) stays when the grid
  // starts drawing in part.
  if (!scroller) {
    return (
      <div ref={box} {...attributes} className={styles.column} style={{ ...style, gap: rowGap }}>
        {Array.from({ length: rows }, (_, row) => (
          <div key={row} data-index={row} ref={observeRow}>
            <Row row={row} renderRow={renderRow} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div
      ref={box}
      {...attributes}
      className={styles.window}
      style={{ ...style, height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.index}
          data-index={item.index}
          ref={observeRow}
          className={styles.slot}
          style={{ transform: `translateY(${item.start - margin}px)` }}
        >
          <Row row={item.index} renderRow={renderRow} />
        </div>
      ))}
    </div>
  );
}
