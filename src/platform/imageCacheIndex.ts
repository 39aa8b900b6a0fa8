import { isCacheFileName } from './imageCacheNames';
import { inTransaction, openDatabase, settled } from './indexedDb';

/** One cached file, as the index keeps it. Times are epoch milliseconds. */
export interface CacheRecord {
  key: string;
  url: string;
  relativePath: string;
  validTill: number;
  eTag: string | null;
  length: number;
  touched: number;
}

const DB_NAME = 'image_cache';
const DB_VERSION = 1;
const STORE = 'cacheObject';
const BY_TOUCHED = 'touched';
/** Larger than any picture the cache keeps; a record claiming more would push every other file out. */
export const MAX_FILE_BYTES = 32 * 1024 * 1024;

/**
 * The index of the image cache in IndexedDB, one record per cached file. It is read whole when opened and
 * served from memory; changes reach the database in batches (`save`), so a burst of loads costs one write.
 */
export class ImageCacheIndex {
  /** In the order records were last written, which breaks ties between equal use times. */
  private readonly records = new Map<string, CacheRecord>();
  /** Keys put or removed since the last save. */
  private readonly changed = new Set<string>();

  private constructor(
    private readonly db: IDBDatabase,
    /** True when the database did not exist before: whatever an older build kept is not known to it. */
    readonly created: boolean,
  ) {}

  static async open(factory: IDBFactory): Promise<ImageCacheIndex> {
    let opened = await openIndexDatabase(factory);
    if (!hasLayout(opened.db)) {
      // A database without its table (another build, a damaged profile) would never record a file, and the
      // files already there would never go: it is made anew, and they go as unknown ones.
      opened.db.close();
      await settled(factory.deleteDatabase(DB_NAME));
      opened = await openIndexDatabase(factory);
    }
    const index = new ImageCacheIndex(opened.db, opened.created);
    const saved = await inTransaction(opened.db, STORE, 'readonly', (store) =>
      settled(store.index(BY_TOUCHED).getAll() as IDBRequest<unknown[]>),
    );
    for (const record of saved) {
      // A record that does not read is left out; its file is then unknown and removed.
      if (isRecord(record)) index.records.set(record.key, record);
    }
    return index;
  }

  get(key: string): CacheRecord | null {
    return this.records.get(key) ?? null;
  }

  put(record: CacheRecord): void {
    this.records.delete(record.key);
    this.records.set(record.key, { ...record });
    this.changed.add(record.key);
  }

  touch(key: string, time: number): void {
    const record = this.records.get(key);
    if (!record) return;
    record.touched = time;
    this.changed.add(key);
  }

  remove(key: string): void {
    if (this.records.delete(key)) this.changed.add(key);
  }

  totalLength(): number {
    let total = 0;
    for (const record of this.records.values()) total += record.length;
    return total;
  }

  /** Every record, least recently used first. */
  all(): CacheRecord[] {
    return [...this.records.values()].sort((a, b) => a.touched - b.touched).map((record) => ({ ...record }));
  }

  /** Writes the changes since the last save in one transaction; after a failure they wait for the next. */
  async save(): Promise<void> {
    if (this.changed.size === 0) return;
    const keys = [...this.changed];
    this.changed.clear();
    try {
      await inTransaction(this.db, STORE, 'readwrite', async (store) => {
        for (const key of keys) {
          const record = this.records.get(key);
          if (record) store.put({ ...record });
          else store.delete(key);
        }
      });
    } catch (error) {
      for (const key of keys) this.changed.add(key);
      throw error;
    }
  }
}

async function openIndexDatabase(factory: IDBFactory): Promise<{ db: IDBDatabase; created: boolean }> {
  let created = false;
  const db = await openDatabase(factory, DB_NAME, DB_VERSION, (db, oldVersion) => {
    created = oldVersion === 0;
    // The records are a cache: another layout is dropped, not converted.
    for (const name of [...db.objectStoreNames]) db.deleteObjectStore(name);
    db.createObjectStore(STORE, { keyPath: 'key' }).createIndex(BY_TOUCHED, BY_TOUCHED);
  });
  return { db, created };
}

function hasLayout(db: IDBDatabase): boolean {
  if (!db.objectStoreNames.contains(STORE)) return false;
  return db.transaction(STORE, 'readonly').objectStore(STORE).indexNames.contains(BY_TOUCHED);
}

/** Only what the cache itself writes: its own file names, sizes a picture can have, real times. */
function isRecord(value: unknown): value is CacheRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.url === 'string' &&
    r.key === r.url &&
    typeof r.relativePath === 'string' &&
    isCacheFileName(r.relativePath) &&
    Number.isFinite(r.validTill) &&
    (r.eTag === null || typeof r.eTag === 'string') &&
    Number.isSafeInteger(r.length) &&
    (r.length as number) > 0 &&
    (r.length as number) <= MAX_FILE_BYTES &&
    Number.isFinite(r.touched)
  );
}
