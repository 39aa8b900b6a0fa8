import { platformSlot } from './slot';

/** The app's own screen brightness, 0 to 1; it does not change the system setting. */
export interface ScreenBrightness {
  get(): Promise<number>;
  set(value: number): Promise<void>;
}

export const screenBrightness = platformSlot<ScreenBrightness>('screenBrightness');
