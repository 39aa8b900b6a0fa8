import { Preferences as CapacitorPreferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences } from './preferences';

/**
 * Android's shared preferences (the plugin's own group). As in the browser, each value is stored under a
 * prefix naming its type, so a key holds either a string or a boolean, never both.
 */
export class NativePreferences implements Preferences {
  constructor(private readonly plugin: PreferencesPlugin = CapacitorPreferences) {}

  async getString(key: string): Promise<string | null> {
    return (await this.plugin.get({ key: `s.${key}` })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.plugin.set({ key: `s.${key}`, value });
    await this.plugin.remove({ key: `b.${key}` });
  }

  async getBool(key: string): Promise<boolean | null> {
    const { value } = await this.plugin.get({ key: `b.${key}` });
    return value === null ? null : value === 'true';
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.plugin.set({ key: `b.${key}`, value: String(value) });
    await this.plugin.remove({ key: `s.${key}` });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key: `s.${key}` });
    await this.plugin.remove({ key: `b.${key}` });
  }

  clear(): Promise<void> {
    return this.plugin.clear();
  }
}
