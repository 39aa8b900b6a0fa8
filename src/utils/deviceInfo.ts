import { secureCrypto } from '../platform/crypto';
import { device, deviceName, isTelevision, type Device } from '../platform/device';
import { Constant } from './constant';

let reading: { from: Device | undefined; done: Promise<void> } | null = null;

/**
 * Reads the device facts into `Constant` once per device: the TV flag, the device name and the device id
 * (the SHA-256 of the stable identifier). Every layout choice waits for it, so a TV never starts in the
 * phone layout.
 */
export function readDeviceInfo(): Promise<void> {
  // Keyed by the installed device facility, so a test that installs a new device reads it afresh.
  if (reading === null || reading.from !== device.installed)
    reading = { from: device.installed, done: read() };
  return reading.done;
}

async function read(): Promise<void> {
  try {
    Constant.isTV = await isTelevision();
    Constant.deviceName = deviceName(await device.info());
  } catch {
    // Facts the device will not give leave the phone layout and an empty name.
  }
  try {
    Constant.deviceId = await secureCrypto.sha256Hex(await device.deviceId());
  } catch {
    // No identifier: the device id stays unset, and the sign-in refresh then skips its device check.
  }
}
