import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../theme/theme';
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
}: {
  width?: Size;
  height?: Size;
  color?: string;
  radius?: number;
  style?: CSSProperties;
}) {
  return <ShimmerWidget width={width} height={height} color={color} radius={radius} style={style} />;
}

export function Circle({
  size,
  color = BAR,
  style,
}: {
  size: number;
  color?: string;
  style?: CSSProperties;
}) {
  return <ShimmerWidget width={size} height={size} color={color} circular style={style} />;
}

export function Space({ height = 0, width = 0 }: { height?: number; width?: number }) {
  return <div style={{ height, width, flexShrink: 0 }} />;
}

interface LineProps {
  children: ReactNode;
  style?: CSSProperties;
  /** Names the part of the placeholder it stands for. */
  part?: string;
}

export function Row({ children, style, part }: LineProps) {
  return (
    <div data-part={part} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', ...style }}>
      {children}
    </div>
  );
}

export function Column({ children, style, part }: LineProps) {
  return (
    <div
      data-part={part}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', ...style }}
    >
      {children}
    </div>
  );
}

/** A gradient layer across part of a box, for the shades of banners and posters. */
export function Shade({ gradient, style }: { gradient: string; style: CSSProperties }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        background: gradient,
        pointerEvents: 'none',
        ...style,
      }}
    />
  );
}

export const black = (opacity: number) => `rgba(0, 0, 0, ${opacity})`;
