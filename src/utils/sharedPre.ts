import { preferences } from '../platform/preferences';
import { boolPrefKeys } from './prefKeys';

/** The app's preferences: text and boolean values that survive a restart. A key holds one kind only. */
export class SharedPre {
  read(key: string): Promise<string | null> {
    return preferences.getString(key);
  }

  async save(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`preference "${key}" takes text, got ${typeof value}`);
    if (boolPrefKeys.includes(key)) throw new TypeError(`preference "${key}" holds a boolean`);
    await preferences.setString(key, value);
  }

  readBool(key: string): Promise<boolean | null> {
    return preferences.getBool(key);
  }

  /** The text at once where the platform holds it at hand; undefined where it must be awaited. */
  readNow(key: string): string | null | undefined {
    return preferences.getStringNow?.(key);
  }

  readBoolNow(key: string): boolean | null | undefined {
    return preferences.getBoolNow?.(key);
  }

  async saveBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean')
      throw new TypeError(`preference "${key}" takes a boolean, got ${typeof value}`);
    if (!boolPrefKeys.includes(key)) throw new TypeError(`preference "${key}" holds text`);
    await preferences.setBool(key, value);
  }

  /** Nothing happens when the key is absent. */
  remove(key: string): Promise<void> {
    return preferences.remove(key);
  }
}
