import { AppColors } from '../../theme/theme';

const DOT = 6;
const SPACING = 8;
const MAX_VISIBLE = 5;
const INACTIVE = '#676767';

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

/** Scrolling page dots: at most five in view, the window following the active page. */
export function DotIndicator({ count, active }: { count: number; active: number }) {
  const visible = Math.min(count, MAX_VISIBLE);
  const stride = DOT + SPACING;
  const shift = firstVisibleDot(count, active) * stride;
  return (
    <div
      data-dot-indicator={`${active + 1}/${count}`}
      style={{
        width: visible * stride - SPACING,
        height: DOT * 1.2 + 2,
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 1,
          left: 0,
          display: 'flex',
          gap: SPACING,
          transform: `translateX(${-shift}px)`,
          transition: 'transform 300ms ease-in-out',
        }}
      >
        {Array.from({ length: count }, (_, index) => (
          <span
            key={index}
            data-dot={index === active ? 'active' : 'inactive'}
            style={{
              width: DOT,
              height: DOT,
              borderRadius: 4,
              flexShrink: 0,
              background: index === active ? AppColors.accent : INACTIVE,
              transform: `scale(${dotScale(index, count, active)})`,
              transition: 'transform 300ms ease-in-out, background 300ms ease-in-out',
            }}
          />
        ))}
      </div>
    </div>
  );
}
