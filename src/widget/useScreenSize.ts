import { useSyncExternalStore } from 'react';
import { screen, type ScreenSize } from '../platform/screen';
import { Dimens } from '../utils/dimens';

const subscribe = (onChange: () => void) => screen.onChange(onChange);
const snapshot = () => screen.size();

/** The window size in logical pixels; the calling piece is drawn again when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot);
}

/** Whether the calling piece is on a big screen (a TV wider than 840), following window changes. */
export function useIsBigScreen(): boolean {
  return Dimens.isBigScreen(useScreenSize());
}
