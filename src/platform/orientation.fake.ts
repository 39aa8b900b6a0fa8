/*
 * An in-memory orientation that records each call and keeps the latest requested state for tests
 * to read. Recording comes first in each method, so a throw from `record` leaves the state as it
 * was.
 */
import type { DeviceOrientation, Orientation, SystemBarStyle } from './orientation';
import { RecordingFake } from './recordingFake';

export class FakeOrientation extends RecordingFake implements Orientation {
  preferred: DeviceOrientation[] = [];
  immersive = false;
  style: SystemBarStyle = {};

  async setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
    this.record('setPreferredOrientations', orientations);
    // Copied, so a caller changing its array later does not alter the kept state.
    this.preferred = [...orientations];
  }

  async enterImmersive(): Promise<void> {
    this.record('enterImmersive');
    this.immersive = true;
  }

  async exitImmersive(): Promise<void> {
    this.record('exitImmersive');
    this.immersive = false;
  }

  async setSystemBarStyle(style: SystemBarStyle): Promise<void> {
    this.record('setSystemBarStyle', style);
    this.style = { ...style };
  }
}
