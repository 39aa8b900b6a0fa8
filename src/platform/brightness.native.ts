import { ScreenBrightness, type ScreenBrightnessPlugin } from '@capacitor-community/screen-brightness';
import type { ScreenBrightness as AppBrightness } from './brightness';

/** The window's own brightness; the system setting stays as it is. */
export class NativeScreenBrightness implements AppBrightness {
  constructor(private readonly plugin: ScreenBrightnessPlugin = ScreenBrightness) {}

  async get(): Promise<number> {
    const { brightness } = await this.plugin.getBrightness();
    // -1: the window follows the system setting, which the plugin cannot read; half is the usual middle.
    return brightness < 0 ? 0.5 : brightness;
  }

  set(value: number): Promise<void> {
    return this.plugin.setBrightness({ brightness: Math.min(1, Math.max(0, value)) });
  }
}
