/*
 * Draws the player's icons as inline SVG on a shared grid of 24 by 24 units. Each icon passes its
 * shapes to Svg, which applies the size, the stroke and the defaults. Stroke-only icons forward
 * their props untouched, while those with filled shapes take the colour out first, use it as the
 * fill and hand it on for the stroke.
 */
import type { ReactNode } from 'react';
import { classNames } from '../../theme/classNames';
import { AppColors } from '../../theme/theme';
import { Constant } from '../../utils/constant';
import styles from './icons.module.css';

export interface IconProps {
  /**
   * Width and height in pixels. The grid scales with it, strokes included: at 48 the stroke of 2
   * units is 4 pixels wide.
   */
  size?: number;
  /**
   * Reaches strokes by itself, but not fills: the svg sets its fill to none, so a solid shape has
   * to name the colour again.
   */
  color?: string;
}

/** Icons are drawn larger on a TV, which is watched from across the room. */
function Svg({
  size = Constant.isTV ? 32 : 24,
  color = AppColors.white,
  className,
  children,
}: IconProps & { className?: string; children: ReactNode }) {
  // The drawing is hidden from screen readers and kept out of the focus order, so the button
  // around it must carry the name, as IconButton does with its tooltip.
  return (
    <svg
      className={classNames(styles.icon, className)}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** Points left in every language: the player's back sits at its top left, as its controls run left to right. */
export const BackIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M20 12H5M11 5l-7 7 7 7" />
  </Svg>
);

/**
 * The dots switch the inherited stroke off; with it, half of its 2 units would lie outside the
 * edge and turn a radius of 1.6 into 2.6.
 */
export const MoreIcon = ({ color = AppColors.white, ...p }: IconProps) => (
  <Svg color={color} {...p}>
    {[5, 12, 19].map((y) => (
      <circle key={y} cx={12} cy={y} r={1.6} fill={color} stroke="none" />
    ))}
  </Svg>
);

/**
 * The strike is drawn last, across an unchanged frame, so switching `off` doesn't move the icon.
 */
export const SubtitlesIcon = ({ off = false, ...p }: IconProps & { off?: boolean }) => (
  <Svg {...p}>
    <rect x={3} y={5} width={18} height={14} rx={2} />
    <path d="M7 12h3M13 12h4M7 15.5h6M15.5 15.5h1.5" />
    {off && <path d="M3 3l18 18" />}
  </Svg>
);

/**
 * The triangle keeps its stroke along with the fill, which rounds its corners.
 */
export const PlayIcon = ({ color = AppColors.white, ...p }: IconProps) => (
  <Svg color={color} {...p}>
    <path d="M8 5l11 7-11 7z" fill={color} />
  </Svg>
);

/**
 * Without `stroke="none"` each bar would grow from 4 to 6 units and the gap between them shrink
 * from 4 to 2.
 */
export const PauseIcon = ({ color = AppColors.white, ...p }: IconProps) => (
  <Svg color={color} {...p}>
    <rect x={6} y={5} width={4} height={14} fill={color} stroke="none" />
    <rect x={14} y={5} width={4} height={14} fill={color} stroke="none" />
  </Svg>
);

/** The fit button: contain shows the aspect-ratio frame, cover the fit-screen corners, fill the full screen. */
export const FitIcon = ({ fit, ...p }: IconProps & { fit: 'contain' | 'cover' | 'fill' }) => (
  <Svg {...p}>
    {fit === 'contain' && (
      <>
        <rect x={3} y={5} width={18} height={14} rx={2} />
        <path d="M7 9v-0.5h3M17 15v0.5h-3" />
      </>
    )}
    {fit === 'cover' && <path d="M3 8V5h4M17 5h4v3M21 16v3h-4M7 19H3v-3M8 9h8v6H8z" />}
    {fit === 'fill' && <path d="M3 9V3h6M15 3h6v6M21 15v6h-6M9 21H3v-6" />}
  </Svg>
);

/**
 * The arc takes the long way from 4.5 to 19.5 over the top, which leaves the dial open below. The
 * extra class is joined to the shared icon class in Svg, not put in its place.
 */
export const SpeedIcon = (p: IconProps) => (
  <Svg {...p} className={styles.speed}>
    <path d="M4.5 17a9 9 0 1 1 15 0" />
    <path d="M12 14l4-5" />
    <circle cx={12} cy={14} r={1} />
  </Svg>
);

export const BrightnessIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx={12} cy={12} r={4} />
    <path d="M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4" />
  </Svg>
);

/**
 * The speaker is the same in both states; a cross replaces the two waves when muted.
 */
export const VolumeIcon = ({
  muted = false,
  color = AppColors.white,
  ...p
}: IconProps & { muted?: boolean }) => (
  <Svg color={color} {...p}>
    <path d="M4 9h4l5-4v14l-5-4H4z" fill={color} />
    {muted ? <path d="M16 9l5 6M21 9l-5 6" /> : <path d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12" />}
  </Svg>
);

/** The centre row's seek images: a round arrow around "10", backward or forward. */
export const SeekIcon = ({ forward, color = AppColors.white, ...p }: IconProps & { forward: boolean }) => (
  <Svg color={color} {...p}>
    <g transform={forward ? undefined : 'translate(24 0) scale(-1 1)'}>
      <path d="M19 12a7 7 0 1 1-3-5.7" />
      <path d="M16.5 2.5l0.5 4-4 0.5" />
    </g>
    <text x={12} y={15} fontSize={7} fontWeight={700} textAnchor="middle" fill={color} stroke="none">
      10
    </text>
  </Svg>
);

export const CloseIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M6 6l12 12M18 6L6 18" />
  </Svg>
);

/**
 * The dot keeps its stroke, unlike those of MoreIcon, so a radius of 0.6 shows as 1.6.
 */
export const ErrorIcon = ({ color = AppColors.white, ...p }: IconProps) => (
  <Svg color={color} {...p}>
    <circle cx={12} cy={12} r={9} />
    <path d="M12 7.5v5.5" />
    <circle cx={12} cy={16.5} r={0.6} fill={color} />
  </Svg>
);

export const CheckIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M5 12.5l4.5 4.5L19 7.5" />
  </Svg>
);
