import { towardsEnd, useRightToLeft } from '../../i18n/direction';
import { classNames } from '../../theme/classNames';
import { AppColors } from '../../theme/theme';
import styles from './dotIndicator.module.css';

const MAX_VISIBLE = 5;

/** The first dot in view: the active dot stays centred, except near either end. */
export function firstVisibleDot(count: number, active: number): number {
  if (count <= MAX_VISIBLE) return 0;
  return Math.min(count - MAX_VISIBLE, Math.max(0, active - Math.floor(MAX_VISIBLE / 2)));
}

/** Scale of a dot: the active one 1.2, the ones at the edges of a scrolled window 0.66. */
export function dotScale(index: number, count: number, active: number): number {
  if (index === active) return 1.2;
  if (count <= MAX_VISIBLE) return 1;
  const first = firstVisibleDot(count, active);
  const last = first + MAX_VISIBLE - 1;
  const moreBefore = first > 0 && index === first;
  const moreAfter = last < count - 1 && index === last;
  return moreBefore || moreAfter ? 0.66 : 1;
}

export interface DotIndicatorProps {
  count: number;
  active: number;
  dot?: number;
  spacing?: number;
  activeColor?: string;
  /** When given, each dot is a focusable target that moves to its page. */
  onTap?: (index: number) => void;
}

/** Scrolling page dots: at most five in view, the window following the active page, from the start edge. */
export function DotIndicator({
  count,
  active,
  dot: DOT = 6,
  spacing: SPACING = 8,
  activeColor = AppColors.accent,
  onTap,
}: DotIndicatorProps) {
  const rightToLeft = useRightToLeft();
  const visible = Math.min(count, MAX_VISIBLE);
  const stride = DOT + SPACING;
  const shift = firstVisibleDot(count, active) * stride;
  return (
    <div
      data-dot-indicator={`${active + 1}/${count}`}
      className={styles.window}
      style={{ width: visible * stride - SPACING, height: DOT * 1.2 + 2 }}
    >
      <div
        className={styles.dots}
        style={{ gap: SPACING, transform: `translateX(${-towardsEnd(rightToLeft) * shift}px)` }}
      >
        {Array.from({ length: count }, (_, index) => {
          const look = {
            width: DOT,
            height: DOT,
            borderRadius: DOT / 1.5,
            background: index === active ? activeColor : undefined,
            transform: `scale(${dotScale(index, count, active)})`,
          };
          const state = index === active ? 'active' : 'inactive';
          if (!onTap) return <span key={index} data-dot={state} className={styles.dot} style={look} />;
          return (
            <button
              key={index}
              type="button"
              aria-label={`${index + 1}`}
              data-dot={state}
              onClick={() => onTap(index)}
              className={classNames(styles.dot, styles.dotButton)}
              style={look}
            />
          );
        })}
      </div>
    </div>
  );
}
