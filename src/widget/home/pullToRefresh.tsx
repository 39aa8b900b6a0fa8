import { useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { AppColors } from '../../theme/theme';
import { classNames } from '../../theme/classNames';
import styles from './pullToRefresh.module.css';

/** How far the content must be pulled before letting go refreshes it. */
export const PULL_THRESHOLD = 70;
const MAX_PULL = 110;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  /** False: the box only scrolls (a placeholder page has nothing to refresh yet). */
  enabled?: boolean;
  /** The scrolling box: the pull starts only when it is at its top. */
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: () => void;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * A scrolling box that can be pulled down from its top, by touch or with a mouse, to refresh; the spinner turns
 * until `onRefresh` completes. It works also when the content is shorter than the box.
 */
export function PullToRefresh({
  onRefresh,
  enabled = true,
  scrollRef,
  onScroll,
  style,
  children,
}: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);
  const start = useRef<{ y: number; atTop: boolean } | null>(null);
  /** A pull ends in a click on whatever is under the pointer; that click is not a tap. */
  const pulled = useRef(false);

  const begin = (y: number, box: HTMLDivElement) => {
    if (refreshing || !enabled) return;
    start.current = { y, atTop: box.scrollTop <= 0 };
    pulled.current = false;
    setDragging(true);
  };
  const move = (y: number) => {
    const from = start.current;
    if (!from?.atTop) return;
    const distance = y - from.y;
    if (distance > 8) pulled.current = true;
    // Resistance grows with the distance, as with a rubber band.
    setPull(distance <= 0 ? 0 : Math.min(MAX_PULL, distance * 0.6));
  };
  const end = () => {
    if (!start.current) return;
    start.current = null;
    setDragging(false);
    if (pull < PULL_THRESHOLD) {
      setPull(0);
      return;
    }
    setRefreshing(true);
    setPull(PULL_THRESHOLD);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        setRefreshing(false);
        setPull(0);
      });
  };

  const shown = refreshing ? PULL_THRESHOLD : pull;
  return (
    <div className={styles.frame} style={style}>
      <div
        data-refresh-indicator={refreshing ? 'refreshing' : shown > 0 ? 'pulling' : undefined}
        aria-hidden={shown === 0}
        className={classNames(styles.indicator, dragging && styles.dragging)}
        style={{
          // The indicator (36 high) comes down with the pull, from just above the top.
          transform: `translateY(${shown - 36}px)`,
          opacity: Math.min(1, shown / PULL_THRESHOLD),
        }}
      >
        <svg
          width="20"
          height="20"
          viewBox="0 0 20 20"
          className={refreshing ? styles.spinning : undefined}
          style={refreshing ? undefined : { transform: `rotate(${shown * 4}deg)` }}
        >
          <circle
            cx="10"
            cy="10"
            r="7.5"
            fill="none"
            stroke={AppColors.accent}
            strokeWidth="2.5"
            strokeDasharray="34 14"
            strokeLinecap="round"
          />
        </svg>
      </div>
      <div
        ref={scrollRef}
        data-home-scroll
        onScroll={onScroll}
        onClickCapture={(event) => {
          if (!pulled.current) return;
          pulled.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
        onTouchStart={(event) => begin(event.touches[0].clientY, event.currentTarget)}
        onTouchMove={(event) => move(event.touches[0].clientY)}
        onTouchEnd={end}
        onTouchCancel={end}
        onPointerDown={(event) => {
          if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY, event.currentTarget);
        }}
        onPointerMove={(event) => {
          if (event.pointerType === 'mouse') move(event.clientY);
        }}
        onPointerUp={(event) => {
          if (event.pointerType === 'mouse') end();
        }}
        onPointerLeave={(event) => {
          if (event.pointerType === 'mouse') end();
        }}
        className={styles.scroll}
      >
        <div
          className={classNames(styles.content, dragging && styles.dragging)}
          style={shown > 0 ? { transform: `translateY(${shown * 0.5}px)` } : undefined}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
