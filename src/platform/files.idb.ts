/*
 * Stores a file tree as flat records in one IndexedDB object store, keyed by normalized path, with
 * folders as records of their own. Each operation runs inside a single transaction through tx, so
 * checking parents, creating folders and writing the file happen together. Folder contents are
 * found by key range, since a folder's record does not name its children. Piecewise writes go
 * through a buffered sink on top of these operations.
 */
import { bufferedSink, concatBytes, normalizePath, type Files, type FileSink, type FileStat } from './files';
import { inTransaction, openDatabase, settled } from './indexedDb';

/** One record per path; `data` null marks a folder. */
interface Entry {
  /**
   * An empty file is a zero-length array, which is truthy, so a plain truth test on data tells
   * files from folders.
   */
  data: Uint8Array | null;
  modifiedMs: number;
}

const STORE = 'entries';
const folder = (): Entry => ({ data: null, modifiedMs: Date.now() });

/** Files kept in IndexedDB, for browsers without the origin-private file system. */
export class IdbFiles implements Files {
  private constructor(private readonly db: IDBDatabase) {}

  static async open(factory: IDBFactory = indexedDB, name = 'files'): Promise<IdbFiles> {
    // The store has no key path, so every put has to pass the path as a separate key.
    return new IdbFiles(await openDatabase(factory, name, 1, (db) => db.createObjectStore(STORE)));
  }

  documentsDir = async () => '/documents';
  supportDir = async () => '/support';
  externalStorageDir = async () => '/external';
  tempDir = async () => '/tmp';

  async readBytes(path: string): Promise<Uint8Array | null> {
    // A missing path and a folder both come out as null.
    return (await this.tx('readonly', (store) => get(store, normalizePath(path))))?.data ?? null;
  }

  async readText(path: string): Promise<string | null> {
    const data = await this.readBytes(path);
    return data && new TextDecoder().decode(data);
  }

  /** IndexedDB gives the stored bytes whole, so this blob is held in memory. */
  async readBlob(path: string): Promise<Blob | null> {
    const data = await this.readBytes(path);
    return data && new Blob([data as Uint8Array<ArrayBuffer>]);
  }

  writeBytes(path: string, data: Uint8Array): Promise<void> {
    const p = normalizePath(path);
    return this.tx('readwrite', async (store) => {
      // makeFolders throws if a parent is a file, and this happens before the put, so no file ends
      // up beneath another file.
      await makeFolders(store, parentsOf(p));
      // slice() copies just the bytes in view; storing a view directly would clone the whole
      // buffer behind it.
      store.put({ data: data.slice(), modifiedMs: Date.now() } satisfies Entry, p);
    });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  appendBytes(path: string, data: Uint8Array): Promise<void> {
    const p = normalizePath(path);
    return this.tx('readwrite', async (store) => {
      await makeFolders(store, parentsOf(p));
      const old = await get(store, p);
      // Without this check a folder's null data would be taken for an empty file and its record
      // overwritten.
      if (old && !old.data) throw new Error(`is a folder: ${path}`);
      store.put({ data: concatBytes([old?.data ?? new Uint8Array(), data]), modifiedMs: Date.now() }, p);
    });
  }

  async stat(path: string): Promise<FileStat | null> {
    const p = normalizePath(path);
    // The root has no record, as parentsOf never yields it, so it is answered here.
    if (p === '/') return { size: 0, modifiedMs: 0, isDirectory: true };
    const entry = await this.tx('readonly', (store) => get(store, p));
    if (!entry) return null;
    return entry.data
      ? { size: entry.data.length, modifiedMs: entry.modifiedMs, isDirectory: false }
      : { size: 0, modifiedMs: 0, isDirectory: true };
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  rename(from: string, to: string): Promise<void> {
    const [source, target] = [normalizePath(from), normalizePath(to)];
    return this.tx('readwrite', async (store) => {
      const entry = await get(store, source);
      if (!entry?.data) throw new Error(`no such file: ${from}`);
      // Renaming a file to itself must stop here, because the put followed by the delete would
      // remove it. The check comes after the lookup, so a missing file still fails.
      if (source === target) return;
      await makeFolders(store, parentsOf(target));
      store.put(entry, target);
      store.delete(source);
    });
  }

  deleteFile(path: string): Promise<void> {
    const p = normalizePath(path);
    return this.tx('readwrite', async (store) => {
      // Only a file's record is deleted; a folder or a missing path is left alone without an
      // error.
      if ((await get(store, p))?.data) store.delete(p);
    });
  }

  deleteDir(path: string): Promise<void> {
    const p = normalizePath(path);
    return this.tx('readwrite', async (store) => {
      store.delete(below(p));
      // The strict comparison with null matters: a missing record gives undefined and a file gives
      // bytes, so only a folder's own record is removed.
      if ((await get(store, p))?.data === null) store.delete(p);
    });
  }

  makeDir(path: string): Promise<void> {
    const p = normalizePath(path);
    // Parents come first and the folder last, so a file in the way is met before anything is
    // created below it.
    return this.tx('readwrite', (store) => makeFolders(store, [...parentsOf(p), p]));
  }

  async list(dir: string): Promise<string[]> {
    const p = normalizePath(dir);
    const keys = await this.tx('readonly', (store) => settled(store.getAllKeys(below(p))));
    // Cuts the folder and its slash off each key: for /l that is 3 characters, turning
    // /l/a/inner.txt into a/inner.txt and then "a". The root is already a slash, so just 1 is cut.
    const prefix = p === '/' ? 1 : p.length + 1;
    return [...new Set(keys.map((key) => String(key).slice(prefix).split('/')[0]))].sort();
  }

  async openWrite(path: string): Promise<FileSink> {
    return bufferedSink(this, path);
  }

  /**
   * An IndexedDB transaction commits by itself once no request is pending, so work should await
   * only requests on the given store; waiting for a timer or a fetch in between would end it
   * early.
   */
  private tx<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T>): Promise<T> {
    return inTransaction(this.db, STORE, mode, work);
  }
}

function get(store: IDBObjectStore, path: string): Promise<Entry | undefined> {
  return settled(store.get(path) as IDBRequest<Entry | undefined>);
}

/** Every path strictly inside a folder. */
function below(path: string): IDBKeyRange {
  // The slash keeps the folder itself and siblings with a longer name out of the range; the high
  // character closes it after the names below.
  const prefix = path === '/' ? '/' : path + '/';
  return IDBKeyRange.bound(prefix, prefix + '\uffff');
}

function parentsOf(path: string): string[] {
  const parts = path.split('/').filter(Boolean);
  // For /a/b/c.txt this gives /a and then /a/b, outermost first, the order in which makeFolders
  // needs them.
  return parts.slice(0, -1).map((_, i) => '/' + parts.slice(0, i + 1).join('/'));
}

/** Creates the folders that are missing; a file standing where a folder must go is an error, never replaced. */
async function makeFolders(store: IDBObjectStore, paths: string[]): Promise<void> {
  for (const path of paths) {
    const entry = await get(store, path);
    if (entry?.data) throw new Error(`not a folder: ${path}`);
    if (!entry) store.put(folder(), path);
  }
}
