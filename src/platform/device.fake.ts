/*
 * Answers questions about the device from public fields that a test can overwrite, recording each
 * call first.
 */
import type { Device, DeviceInfo } from './device';
import { RecordingFake } from './recordingFake';

/** A phone by default; `features` makes it a TV, `failNext('deviceId')` a device without an identifier. */
export class FakeDevice extends RecordingFake implements Device {
  deviceInfo: DeviceInfo = { brand: 'google', product: 'sailfish', model: 'Pixel' };
  /**
   * Empty at first, so every query answers false; one TV feature is enough for `isTelevision`.
   */
  features = new Set<string>();
  id = 'fake-device-id';
  version = '0.1.0';

  async info(): Promise<DeviceInfo> {
    this.record('info');
    // A copy keeps a caller's changes out of `deviceInfo`.
    return { ...this.deviceInfo };
  }

  async hasSystemFeature(name: string): Promise<boolean> {
    this.record('hasSystemFeature', name);
    return this.features.has(name);
  }

  async deviceId(): Promise<string> {
    this.record('deviceId');
    return this.id;
  }

  async appVersion(): Promise<string> {
    this.record('appVersion');
    return this.version;
  }
}
