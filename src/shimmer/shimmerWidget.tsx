import type { CSSProperties, ReactNode } from 'react';
import { classNames } from '../theme/classNames';
import styles from './shimmerWidget.module.css';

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
  /** The placeholder's own class for the same, where it is static. */
  className?: string;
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
  className,
  children,
}: ShimmerWidgetProps) {
  return (
    <div
      data-shimmer={circular ? 'circle' : 'rect'}
      aria-hidden
      className={classNames(styles.shape, className)}
      style={{
        width,
        height,
        background: color,
        borderRadius: circular ? '50%' : radius,
        ...style,
      }}
    >
      <span className={styles.bandFrame}>
        <span data-shimmer-band className={styles.band} />
      </span>
      {children}
    </div>
  );
}
