/*
 * Keeps level and mute state in plain fields and records each call, with any new value, before
 * touching them.
 */
import { RecordingFake } from './recordingFake';
import type { MediaVolume } from './volume';

export class FakeMediaVolume extends RecordingFake implements MediaVolume {
  volume = 0.5;
  muted = false;

  async getVolume(): Promise<number> {
    this.record('getVolume');
    return this.volume;
  }

  async setVolume(value: number): Promise<void> {
    this.record('setVolume', value);
    // Not clamped: 1.5 reads back as 1.5, where `WebMediaVolume` keeps 1.
    this.volume = value;
  }

  async isMuted(): Promise<boolean> {
    this.record('isMuted');
    return this.muted;
  }

  async setMuted(muted: boolean): Promise<void> {
    this.record('setMuted', muted);
    this.muted = muted;
  }
}
