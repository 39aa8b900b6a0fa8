import { platformSlot } from './slot';

/** Keeps the screen on while enabled. Failures are swallowed: a screen that dims is no reason to stop. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

export const wakeLock = platformSlot<WakeLock>('wakeLock');
