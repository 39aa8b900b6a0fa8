/**
 * The page's one service worker (public/stream-headers-sw.js): it adds stream headers to media requests and
 * keeps the copy of the built files. Registering it again is harmless; each user registers it when it needs it.
 */
export const APP_WORKER = 'stream-headers-sw.js';
/** What the page tells the worker once its first screen has had its time: keep every built file now. */
export const KEEP_BUILT_FILES = 'keep-built-files';

export function registerAppWorker(
  container: ServiceWorkerContainer,
  base: string,
): Promise<ServiceWorkerRegistration> {
  return container.register(`${base}${APP_WORKER}`, { scope: base });
}
