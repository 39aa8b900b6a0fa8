import { platformSlot } from './slot';

export interface ToastOptions {
  /** Shown for longer (3.5 s instead of 2 s). */
  long?: boolean;
}

/** A short message over everything, gone by itself. */
export interface Toast {
  show(message: string, options?: ToastOptions): void;
}

export const toast = platformSlot<Toast>('toast');

export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;
