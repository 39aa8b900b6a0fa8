import type { Files } from './files';
import { IdbFiles } from './files.idb';
import { OpfsFiles } from './files.opfs';

type StorageManagerLike = Partial<Pick<StorageManager, 'getDirectory' | 'persist'>>;

/**
 * The browser's files: the origin-private file system where it can write, IndexedDB otherwise.
 * Answers at once; the choice is made in the background and every call waits for it.
 */
export function createWebFiles(
  storage: StorageManagerLike | undefined = globalThis.navigator?.storage,
  idb: IDBFactory = globalThis.indexedDB,
): Files {
  return whenReady(openWebFiles(storage, idb));
}

export async function openWebFiles(storage: StorageManagerLike | undefined, idb: IDBFactory): Promise<Files> {
  // Downloads are the user's; ask the browser not to evict them under storage pressure.
  storage?.persist?.().catch(() => undefined);
  const writable = typeof globalThis.FileSystemFileHandle?.prototype?.createWritable === 'function';
  if (storage?.getDirectory && writable) {
    try {
      return new OpfsFiles(await storage.getDirectory());
    } catch {
      // Refused (private windows in some browsers): fall back to IndexedDB.
    }
  }
  return IdbFiles.open(idb);
}

/** An object whose methods wait for `ready` and then call the real one. */
function whenReady<T extends object>(ready: Promise<T>): T {
  return new Proxy({} as T, {
    get: (_target, prop) =>
      // Not a promise itself, so `await files` never waits on the proxy.
      prop === 'then'
        ? undefined
        : async (...args: unknown[]) => {
            const impl = await ready;
            return (Reflect.get(impl, prop) as (...a: unknown[]) => unknown).apply(impl, args);
          },
  });
}
