/** Small promise helpers over the browser's IndexedDB, shared by the stores kept there. */

export function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Opens a database at `version`; `upgrade` runs when the stored one is older (`oldVersion` 0: there was
 * none). The connection closes when another tab asks for a newer version, so it never blocks that tab.
 */
export async function openDatabase(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: (db: IDBDatabase, oldVersion: number) => void,
): Promise<IDBDatabase> {
  const request = factory.open(name, version);
  request.onupgradeneeded = (event) => upgrade(request.result, event.oldVersion);
  const db = await settled(request);
  db.onversionchange = () => db.close();
  return db;
}

/** Runs `work` in one transaction and answers once it has committed; a failure aborts all of it. */
export async function inTransaction<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => Promise<T>,
): Promise<T> {
  const transaction = db.transaction(store, mode);
  const committed = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('storage transaction aborted'));
  });
  try {
    const result = await work(transaction.objectStore(store));
    await committed;
    return result;
  } catch (error) {
    committed.catch(() => undefined);
    try {
      transaction.abort();
    } catch {
      // already finished
    }
    throw error;
  }
}
