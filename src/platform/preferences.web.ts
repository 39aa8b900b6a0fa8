/*
 * Adapts the browser's synchronous storage to the promise-based interface. The async readers hand
 * over to the `...Now` readers, so both give the same answer, and a write has taken effect by the
 * time its promise is returned. Access by key goes through the two private key builders.
 */
import type { Preferences } from './preferences';

type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/**
 * Preferences in localStorage. Each value is stored under a prefix naming its type, so a key holds either a
 * string or a boolean, never both, and `clear` leaves the page's other storage alone.
 */
export class WebPreferences implements Preferences {
  constructor(
    private readonly storage: StorageLike = globalThis.localStorage,
    private readonly prefix = 'prefs.',
  ) {}

  async getString(key: string): Promise<string | null> {
    return this.getStringNow(key);
  }

  getStringNow(key: string): string | null {
    return this.storage.getItem(this.stringKey(key));
  }

  async setString(key: string, value: string): Promise<void> {
    // Writing comes before removing: if `setItem` throws because storage is full, the value of the
    // other type is still there.
    this.storage.setItem(this.stringKey(key), value);
    this.storage.removeItem(this.boolKey(key));
  }

  async getBool(key: string): Promise<boolean | null> {
    return this.getBoolNow(key);
  }

  getBoolNow(key: string): boolean | null {
    const value = this.storage.getItem(this.boolKey(key));
    // Null means nothing stored; a stored "false" gives false.
    return value === null ? null : value === 'true';
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(this.boolKey(key), String(value));
    this.storage.removeItem(this.stringKey(key));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.stringKey(key));
    this.storage.removeItem(this.boolKey(key));
  }

  async clear(): Promise<void> {
    // Keys are gathered first because removing one during the scan shifts the later indices.
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(this.prefix)) ours.push(key);
    }
    for (const key of ours) this.storage.removeItem(key);
  }

  /**
   * With the default prefix, "theme" becomes "prefs.s.theme".
   */
  private stringKey(key: string): string {
    return `${this.prefix}s.${key}`;
  }

  private boolKey(key: string): string {
    return `${this.prefix}b.${key}`;
  }
}
