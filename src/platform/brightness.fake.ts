/*
 * Keeps the brightness in a plain field that starts at 0.5 and stores whatever `set` receives,
 * without clamping it.
 */
import type { ScreenBrightness } from './brightness';
import { RecordingFake } from './recordingFake';

export class FakeScreenBrightness extends RecordingFake implements ScreenBrightness {
  value = 0.5;

  async get(): Promise<number> {
    this.record('get');
    return this.value;
  }

  async set(value: number): Promise<void> {
    this.record('set', value);
    this.value = value;
  }
}
