import { App, type AppPlugin } from '@capacitor/app';
import { Device as CapacitorDevice, type DevicePlugin } from '@capacitor/device';
import type { Device, DeviceInfo } from './device';

/** Android's build facts, its per-app device id and the package's version. */
export class NativeDevice implements Device {
  constructor(
    /** No kept plugin reports system features: the TV layout is asked for as in the browser build. */
    private readonly features: Pick<Device, 'hasSystemFeature'>,
    private readonly plugin: DevicePlugin = CapacitorDevice,
    private readonly app: AppPlugin = App,
  ) {}

  async info(): Promise<DeviceInfo> {
    const info = await this.plugin.getInfo();
    // The plugin has no product name; the model stands in for it.
    return { brand: info.manufacturer, product: info.model, model: info.model };
  }

  hasSystemFeature(name: string): Promise<boolean> {
    return this.features.hasSystemFeature(name);
  }

  async deviceId(): Promise<string> {
    const { identifier } = await this.plugin.getId();
    if (!identifier) throw new Error('the device has no identifier');
    return identifier;
  }

  async appVersion(): Promise<string> {
    return (await this.app.getInfo()).version;
  }
}
