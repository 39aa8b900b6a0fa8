import { platformSlot } from './slot';

/** Key-value store of string and boolean values that survives restarts. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** The value at once, where the store holds its values at hand (the browser's does); absent elsewhere. */
  getStringNow?(key: string): string | null;
  getBoolNow?(key: string): boolean | null;
}

export const preferences = platformSlot<Preferences>('preferences');
