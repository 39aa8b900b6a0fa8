import { platformSlot } from './slot';

/** The device's media volume, 0 to 1, and its mute switch. */
export interface MediaVolume {
  getVolume(): Promise<number>;
  setVolume(value: number): Promise<void>;
  isMuted(): Promise<boolean>;
  setMuted(muted: boolean): Promise<void>;
}

export const mediaVolume = platformSlot<MediaVolume>('mediaVolume');
