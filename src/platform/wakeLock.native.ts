import { KeepAwake, type KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { WakeLock } from './wakeLock';

/** The window's keep-screen-on flag; failures are swallowed, as the interface says. */
export class NativeWakeLock implements WakeLock {
  constructor(private readonly plugin: KeepAwakePlugin = KeepAwake) {}

  enable(): Promise<void> {
    return this.plugin.keepAwake().catch(() => undefined);
  }

  disable(): Promise<void> {
    return this.plugin.allowSleep().catch(() => undefined);
  }
}
