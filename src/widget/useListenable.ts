import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../framework/changeNotifier';
import type { VideoPlayerController, VideoPlayerValue } from '../platform/videoPlayer';
import { UNINITIALIZED_VIDEO } from '../platform/videoPlayer';

/** Draws the calling piece again after each notification of `notifier`. */
export function useListenable(notifier: ChangeNotifier | null): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier?.addListener(onChange);
      return () => notifier?.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier?.changeVersion ?? 0);
}

/** The controller's value, followed on every change (position ticks, buffering, play and pause). */
export function useVideoValue(controller: VideoPlayerController | null): VideoPlayerValue {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller?.addListener(onChange);
      return () => controller?.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller?.value ?? UNINITIALIZED_VIDEO);
}
