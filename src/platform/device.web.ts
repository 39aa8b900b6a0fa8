import { TV_FEATURES, type Device, type DeviceInfo } from './device';

type Env = Record<string, string | undefined>;

export interface WebDeviceOptions {
  /** Build-time settings (VITE_FORCE_TV, VITE_APP_VERSION). */
  env?: Env;
  location?: Pick<Location, 'search'>;
  navigator?: Pick<Navigator, 'userAgent'>;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  crypto?: Pick<Crypto, 'getRandomValues'>;
}

const ID_KEY = 'device.id';
const DEFAULT_VERSION = '0.1.0';
const on = (value: string | null | undefined) => value === '1' || value === 'true';

/** Device facts in the browser: the TV layout is asked for by a build setting or by `?tv=1`. */
export class WebDevice implements Device {
  private readonly env: Env;
  /** Read once: the app's own navigation may drop the query later. */
  private readonly tv: boolean;
  private readonly navigator: Pick<Navigator, 'userAgent'>;
  private readonly storage: Pick<Storage, 'getItem' | 'setItem'>;
  private readonly crypto: Pick<Crypto, 'getRandomValues'>;

  constructor(options: WebDeviceOptions = {}) {
    this.env = options.env ?? (import.meta as { env?: Env }).env ?? {};
    const search = (options.location ?? globalThis.location).search;
    this.tv = on(this.env.VITE_FORCE_TV) || on(new URLSearchParams(search).get('tv'));
    this.navigator = options.navigator ?? globalThis.navigator;
    this.storage = options.storage ?? globalThis.localStorage;
    this.crypto = options.crypto ?? globalThis.crypto;
  }

  async info(): Promise<DeviceInfo> {
    const ua = this.navigator.userAgent;
    return { brand: pick(BROWSERS, ua, 'Browser'), product: pick(SYSTEMS, ua, 'Web'), model: '' };
  }

  async hasSystemFeature(name: string): Promise<boolean> {
    return this.tv && (TV_FEATURES as readonly string[]).includes(name);
  }

  /** A random identifier made on first use and kept in localStorage. */
  async deviceId(): Promise<string> {
    const stored = this.storage.getItem(ID_KEY);
    if (stored) return stored;
    const bytes = this.crypto.getRandomValues(new Uint8Array(16));
    const id = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
    this.storage.setItem(ID_KEY, id);
    return id;
  }

  async appVersion(): Promise<string> {
    return this.env.VITE_APP_VERSION || DEFAULT_VERSION;
  }
}

// Order matters: Edge and Opera also say "Chrome", Chrome also says "Safari".
const BROWSERS: Array<[RegExp, string]> = [
  [/Edg\//, 'Edge'],
  [/OPR\//, 'Opera'],
  [/Firefox\//, 'Firefox'],
  [/Chrome\//, 'Chrome'],
  [/Safari\//, 'Safari'],
];

const SYSTEMS: Array<[RegExp, string]> = [
  [/Android/, 'Android'],
  [/iPhone|iPad/, 'iOS'],
  [/CrOS/, 'ChromeOS'],
  [/Windows/, 'Windows'],
  [/Mac OS X/, 'macOS'],
  [/Linux/, 'Linux'],
];

function pick(table: Array<[RegExp, string]>, ua: string, fallback: string): string {
  return table.find(([pattern]) => pattern.test(ua))?.[1] ?? fallback;
}
