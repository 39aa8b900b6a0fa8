import { platformSlot } from './slot';

/** The visible area in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The size of the app's window, and word when it changes. */
export interface Screen {
  /** The same object until the size changes, so it can serve as a render snapshot. */
  size(): ScreenSize;
  /** Returns the function that stops listening. */
  onChange(listener: () => void): () => void;
}

export const screen = platformSlot<Screen>('screen');
