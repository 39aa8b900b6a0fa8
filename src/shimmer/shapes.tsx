import type { CSSProperties, ReactNode } from 'react';
import { AppColors, withAlpha } from '../theme/theme';
import { classNames } from '../theme/classNames';
import styles from './shapes.module.css';
import { ShimmerWidget } from './shimmerWidget';

/** Fill of shapes that stand for pictures: banners, posters, cards, tiles, thumbnails. */
export const PICTURE = AppColors.shimmerPicture;
/** Fill of text bars, buttons, dividers, outlines and underlines. */
export const BAR = AppColors.shimmerBar;
export const BLACK = AppColors.black;

type Size = number | undefined;

/** A text bar or button: rounded 5 unless told otherwise. */
export function Bar({
  width,
  height,
  color = BAR,
  radius = 5,
  style,
  className,
}: {
  width?: Size;
  height?: Size;
  color?: string;
  radius?: number;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <ShimmerWidget
      width={width}
      height={height}
      color={color}
      radius={radius}
      style={style}
      className={className}
    />
  );
}

export function Circle({
  size,
  color = BAR,
  style,
  className,
}: {
  size: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <ShimmerWidget width={size} height={size} color={color} circular style={style} className={className} />
  );
}

export function Space({ height = 0, width = 0 }: { height?: number; width?: number }) {
  return <div className={styles.space} style={{ height, width }} />;
}

interface LineProps {
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
  /** Names the part of the placeholder it stands for. */
  part?: string;
}

export function Row({ children, style, className, part }: LineProps) {
  return (
    <div data-part={part} className={classNames(styles.row, className)} style={style}>
      {children}
    </div>
  );
}

export function Column({ children, style, className, part }: LineProps) {
  return (
    <div data-part={part} className={classNames(styles.column, className)} style={style}>
      {children}
    </div>
  );
}

/** A gradient layer across part of a box, for the shades of banners and posters; the class places and paints it. */
export function Shade({ className, style }: { className: string; style?: CSSProperties }) {
  return <div className={classNames(styles.shade, className)} style={style} />;
}

export const black = (opacity: number) => withAlpha(AppColors.black, opacity);
