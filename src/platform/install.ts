import type { CapacitorGlobal } from '@capacitor/core';
import { backButton } from './backButton';
import { WebBackButton } from './backButton.web';
import { files } from './files';
import { createWebFiles } from './files.web';
import { installWebPlatform } from './install.web';

/**
 * `Capacitor.isNativePlatform()` of the object the Android shell's bridge puts on the window before the page
 * runs; read there so that the first script carries no Capacitor code.
 */
type ShellScope = { Capacitor?: Partial<CapacitorGlobal> };

export function isNativePlatform(scope: ShellScope = globalThis as ShellScope): boolean {
  return scope.Capacitor?.isNativePlatform?.() === true;
}

/**
 * Start-up's choice of facilities: the Android set inside the app's shell, the browser set elsewhere. The
 * Android set and its plugins load only there, so the browser build carries none of them.
 */
export async function installPlatform(native: boolean = isNativePlatform()): Promise<void> {
  if (native) {
    const { installNativePlatform } = await import('./install.native');
    installNativePlatform();
    return;
  }
  installWebPlatform();
  // Opens the browser's storage at once, so it is made only where it is kept.
  files.install(createWebFiles());
  backButton.install(new WebBackButton());
}
