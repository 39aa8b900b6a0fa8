import { platformSlot } from './slot';

/** Facts about the device the app runs on. */
export interface DeviceInfo {
  brand: string;
  /** The product name, e.g. "sailfish". */
  product: string;
  model: string;
}

export interface Device {
  info(): Promise<DeviceInfo>;
  /** Whether the device reports an Android system feature such as "android.software.leanback". */
  hasSystemFeature(name: string): Promise<boolean>;
  /** An identifier that stays the same for this device from run to run; rejects when none can be had. */
  deviceId(): Promise<string>;
  appVersion(): Promise<string>;
}

export const device = platformSlot<Device>('device');

/** The system features by which a TV announces itself. */
export const TV_FEATURES = ['android.software.leanback', 'android.hardware.type.television'] as const;

export async function isTelevision(): Promise<boolean> {
  const answers = await Promise.all(TV_FEATURES.map((feature) => device.hasSystemFeature(feature)));
  return answers.includes(true);
}

/** The name shown in the account's device list: brand, one space, product. */
export function deviceName(info: DeviceInfo): string {
  return `${info.brand} ${info.product}`;
}
