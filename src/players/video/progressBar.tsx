/*
 * Turns pointer presses and drags into seeks on the shared controller, and draws the played and
 * buffered shares from the value it publishes. A press pauses running playback, each move with a
 * button held seeks again, and the release resumes only what the press had paused. The times are
 * in milliseconds; the slider's aria values are whole seconds.
 */
import { useRef, type PointerEvent } from 'react';
import type { VideoPlayerController } from '../../platform/videoPlayer';
import { classNames } from '../../theme/classNames';
import { useVideoValue } from '../../widget/useListenable';
import styles from './progressBar.module.css';

/** The bottom bar's progress line; a tap or a drag along it seeks. */
export function ProgressBar({
  controller,
  enabled,
}: {
  controller: VideoPlayerController;
  enabled: boolean;
}) {
  const value = useVideoValue(controller);
  const box = useRef<HTMLDivElement>(null);
  const wasPlaying = useRef(false);
  const duration = value.duration;
  // Clamped to 0–100%, and 0% while the duration is 0: 50,000 of 200,000 ms gives 25%.
  const share = (ms: number) =>
    duration > 0 ? `${Math.min(100, Math.max(0, (ms / duration) * 100))}%` : '0%';
  const bufferedEnd = value.buffered.reduce((end, range) => Math.max(end, range.end), 0);

  const seekAt = (event: PointerEvent<HTMLDivElement>) => {
    const rect = box.current?.getBoundingClientRect();
    // A zero width or duration leaves nothing to divide or scale by, so no seek is sent.
    if (!rect || rect.width === 0 || duration <= 0) return;
    const fraction = Math.min(1, Math.max(0, (event.clientX - rect.left) / rect.width));
    void controller.seekTo(fraction * duration);
  };

  return (
    <div
      ref={box}
      data-no-gesture=""
      role="slider"
      aria-label="Seek"
      aria-valuemin={0}
      aria-valuemax={Math.floor(duration / 1000)}
      aria-valuenow={Math.floor(value.position / 1000)}
      onPointerDown={(event) => {
        if (!enabled) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        // Read before pause(), so the flag keeps the state at the press.
        wasPlaying.current = controller.value.isPlaying;
        if (wasPlaying.current) void controller.pause();
        seekAt(event);
      }}
      onPointerMove={(event) => {
        if (enabled && event.buttons > 0) seekAt(event);
      }}
      onPointerUp={() => {
        if (enabled && wasPlaying.current) void controller.play();
        wasPlaying.current = false;
      }}
      className={styles.slider}
      style={{ cursor: enabled ? 'pointer' : 'default' }}
    >
      <div className={styles.track}>
        <div className={classNames(styles.fill, styles.buffered)} style={{ width: share(bufferedEnd) }} />
        <div className={classNames(styles.fill, styles.played)} style={{ width: share(value.position) }} />
      </div>
    </div>
  );
}
