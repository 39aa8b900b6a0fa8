import { useRef, type PointerEvent } from 'react';
import type { VideoPlayerController } from '../../platform/videoPlayer';
import { AppColors } from '../../theme/theme';
import { useVideoValue } from '../../widget/useListenable';

const HEIGHT = 4;
// A whole finger's height; it also keeps the subtitle line, which comes 14.1 down while the controls show,
// clear of the line itself.
const TOUCH_HEIGHT = 48;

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
  const share = (ms: number) =>
    duration > 0 ? `${Math.min(100, Math.max(0, (ms / duration) * 100))}%` : '0%';
  const bufferedEnd = value.buffered.reduce((end, range) => Math.max(end, range.end), 0);

  const seekAt = (event: PointerEvent<HTMLDivElement>) => {
    const rect = box.current?.getBoundingClientRect();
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
      style={{
        height: TOUCH_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        cursor: enabled ? 'pointer' : 'default',
        touchAction: 'none',
        pointerEvents: 'auto',
      }}
    >
      <div
        style={{ position: 'relative', width: '100%', height: HEIGHT, background: 'rgba(158,158,158,.5)' }}
      >
        <div
          style={{
            position: 'absolute',
            insetBlock: 0,
            left: 0,
            width: share(bufferedEnd),
            background: 'rgba(255,255,255,.54)',
          }}
        />
        <div
          style={{
            position: 'absolute',
            insetBlock: 0,
            left: 0,
            width: share(value.position),
            background: AppColors.accent,
          }}
        />
      </div>
    </div>
  );
}
