/*
 * Records each call, then sets a plain flag, so one `disable` undoes any number of `enable` calls.
 */
import { RecordingFake } from './recordingFake';
import type { WakeLock } from './wakeLock';

export class FakeWakeLock extends RecordingFake implements WakeLock {
  enabled = false;

  async enable(): Promise<void> {
    this.record('enable');
    this.enabled = true;
  }

  async disable(): Promise<void> {
    this.record('disable');
    this.enabled = false;
  }
}
