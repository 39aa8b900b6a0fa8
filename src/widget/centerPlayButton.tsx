import type { CSSProperties } from 'react';
import { AppColors } from '../theme/theme';
import styles from './centerPlayButton.module.css';

const ICON_SIZE = 32;

// Play and pause drawn as two quadrilaterals each, so one morphs into the other point by point.
const PLAY_PATHS = ['M8 5 L13.5 8.5 L13.5 15.5 L8 19 Z', 'M13.5 8.5 L19 12 L19 12 L13.5 15.5 Z'];
const PAUSE_PATHS = ['M6 5 L10 5 L10 19 L6 19 Z', 'M14 5 L18 5 L18 19 L14 19 Z'];
// A ring open at its upper left, with the arrow head at its top pointing into the gap.
const REPLAY_RING = 'M12 6 A7 7 0 1 1 5 13';
const REPLAY_HEAD = 'M12.5 2 L7 6 L12.5 10 Z';

export interface AnimatedPlayPauseProps {
  playing: boolean;
  color?: string;
  size?: number;
}

/**
 * The play symbol that morphs into pause while playing and back when paused, over 400 ms.
 * The first drawing shows the state it is given without animating.
 */
export function AnimatedPlayPause({
  playing,
  color = AppColors.white,
  size = ICON_SIZE,
}: AnimatedPlayPauseProps) {
  const paths = playing ? PAUSE_PATHS : PLAY_PATHS;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="img"
      aria-label={playing ? 'Pause' : 'Play'}
      data-symbol={playing ? 'pause' : 'play'}
    >
      {paths.map((d, i) => (
        <path
          key={i}
          fill={color}
          d={d}
          className={styles.morph}
          style={{ d: `path("${d}")` } as CSSProperties}
        />
      ))}
    </svg>
  );
}

export interface CenterPlayButtonProps {
  backgroundColor: string;
  iconColor?: string;
  show: boolean;
  isPlaying: boolean;
  isFinished: boolean;
  onPressed?: () => void;
}

/** The round play, pause and replay button in the middle of the player; it fades but always takes presses. */
export function CenterPlayButton({
  backgroundColor,
  iconColor = AppColors.white,
  show,
  isPlaying,
  isFinished,
  onPressed,
}: CenterPlayButtonProps) {
  return (
    <div className={styles.layer}>
      <button
        type="button"
        onClick={onPressed}
        aria-label={isFinished ? 'Replay' : isPlaying ? 'Pause' : 'Play'}
        className={styles.button}
        style={{ opacity: show ? 1 : 0, background: backgroundColor }}
      >
        {isFinished ? (
          <svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" data-symbol="replay">
            <path d={REPLAY_RING} fill="none" stroke={iconColor} strokeWidth={2.2} strokeLinecap="round" />
            <path d={REPLAY_HEAD} fill={iconColor} />
          </svg>
        ) : (
          <AnimatedPlayPause playing={isPlaying} color={iconColor} />
        )}
      </button>
    </div>
  );
}
