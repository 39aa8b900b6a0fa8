import type { CSSProperties, ReactNode } from 'react';

const PASS_MS = 800;
const PAUSE_MS = 800;
/** Share of the whole cycle in which the band crosses: 60 % of the pass. */
const CROSSING_PERCENT = ((PASS_MS * 0.6) / (PASS_MS + PAUSE_MS)) * 100;

const keyframes = `
@keyframes app-shimmer {
  0% { transform: translate(-100%, -25%); opacity: 1; animation-timing-function: cubic-bezier(0, 0, 0.2, 1); }
  ${CROSSING_PERCENT}% { transform: translate(100%, 25%); opacity: 1; }
  ${CROSSING_PERCENT + 0.01}%, 100% { transform: translate(100%, 25%); opacity: 0; }
}
@media (prefers-reduced-motion: reduce) { [data-shimmer-band] { animation: none !important; opacity: 0; } }
`;

const BAND =
  'linear-gradient(116deg, transparent 30%, rgba(69,69,69,0.05) 40%, rgba(69,69,69,0.3) 50%, rgba(69,69,69,0.05) 60%, transparent 70%)';

const bandStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: '-50%',
  width: '100%',
  height: '200%',
  background: BAND,
  animation: `app-shimmer ${PASS_MS + PAUSE_MS}ms linear infinite`,
  pointerEvents: 'none',
  zIndex: 0,
};

export interface ShimmerWidgetProps {
  /** Logical pixels, or absent to take what the parent allows. */
  width?: number;
  height?: number;
  color: string;
  /** Corner radius of a rounded rectangle; ignored for a circle. */
  radius?: number;
  circular?: boolean;
  /** Placement around the shape (margins, alignment) and its inner layout, from the placeholder that uses it. */
  style?: CSSProperties;
  /** Shapes drawn on this one, above its shimmer. */
  children?: ReactNode;
}

/**
 * One placeholder shape with its own shimmer: an 800 ms pass, then an 800 ms pause, from when it is first
 * shown, so shapes shown at different moments are not in step.
 */
export function ShimmerWidget({
  width,
  height,
  color,
  radius = 0,
  circular = false,
  style,
  children,
}: ShimmerWidgetProps) {
  return (
    <div
      data-shimmer={circular ? 'circle' : 'rect'}
      aria-hidden
      style={{
        position: 'relative',
        overflow: 'hidden',
        flexShrink: 0,
        boxSizing: 'border-box',
        width: width ?? '100%',
        height: height ?? '100%',
        maxWidth: '100%',
        background: color,
        borderRadius: circular ? '50%' : radius,
        ...style,
      }}
    >
      <style href="app-shimmer" precedence="default">
        {keyframes}
      </style>
      <span data-shimmer-band style={bandStyle} />
      {children}
    </div>
  );
}
