import { clock, type TimerId } from '../framework/clock';
import { files, joinPath } from './files';
import type { HttpResponse } from './http';
import type {
  DecodeLimit,
  DecodedImage,
  FetchedPicture,
  ImageCache,
  ImageDecoder,
  ImageHandle,
  PictureRequest,
} from './imageCache';
import { isUsable, mimeTypeOf } from './imageCacheDecode';
import { ImageCacheIndex, MAX_FILE_BYTES, type CacheRecord } from './imageCacheIndex';
import { mimeTypeOfPath, newCacheFileName } from './imageCacheNames';
import { ImageMemoryCache } from './imageMemoryCache';

export interface ImageCacheStoreOptions {
  /** Where the index of the files is kept. */
  indexedDB: IDBFactory;
  decoder: ImageDecoder;
  pixelRatio(): number;
  /** Disk budget; least recently used files go first beyond it. */
  maxDiskBytes?: number;
  /** Budget of decoded pictures kept in memory. */
  maxMemoryBytes?: number;
  /** How long a file counts as fresh when its reply names no max-age. */
  defaultMaxAgeMs?: number;
  /** The index is written this long after its last change, so a burst of loads costs one write. */
  saveDelayMs?: number;
  /** A fetched picture's disk copy is written this long after it is first drawn, once its frame is shown. */
  writeDelayMs?: number;
}

interface OpenStore {
  index: ImageCacheIndex;
  folder: string;
}

interface StoredBytes {
  bytes: Uint8Array;
  mimeType: string;
}

/** A picture's bytes, and its picture when it came decoded at the size asked for. */
interface Fetched {
  stored: StoredBytes;
  image: DecodedImage | null;
}

/** A fetched picture's disk copy, waiting until the picture has been shown. */
interface Unwritten {
  stored: StoredBytes;
  write(): Promise<void>;
}

interface Waiter {
  resolve(handle: ImageHandle): void;
  reject(error: unknown): void;
}

/** One picture at one size on its way, and those who wait for it; given up by all, it stops. */
interface Pending {
  waiters: Waiter[];
  stop: AbortController;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const REQUEST_TIMEOUT_MS = 20_000;
/** Where older builds kept the index, as one SQLite file. */
const LEGACY_INDEX_FILE = 'index.sqlite';
const FILES_DIR = 'files';

/**
 * The network image cache: decoded pictures in memory, their bytes on disk under the support folder,
 * and an index of the files in IndexedDB for freshness, entity tags and eviction.
 */
export class ImageCacheStore implements ImageCache {
  private readonly memory: ImageMemoryCache;
  private readonly waiting = new Map<string, Pending>();
  /** The bytes of each picture being fetched or read, for loads of it at other sizes. */
  private readonly fetching = new Map<string, Promise<StoredBytes>>();
  private readonly unwritten = new Map<string, Unwritten>();
  /** Disk copies of pictures just drawn, written together once their frame is out. */
  private shownWrites: Unwritten[] = [];
  private writeTimer: TimerId | undefined;
  private opening: Promise<OpenStore> | null = null;
  private opened: OpenStore | null = null;
  private saveTimer: TimerId | undefined;
  private saving: Promise<void> = Promise.resolve();
  /** Pictures handed on and still being written to disk. */
  private readonly writing = new Set<Promise<void>>();
  private readonly maxDiskBytes: number;
  private readonly defaultMaxAgeMs: number;
  private readonly saveDelayMs: number;
  private readonly writeDelayMs: number;

  constructor(private readonly options: ImageCacheStoreOptions) {
    this.memory = new ImageMemoryCache(options.maxMemoryBytes ?? 96 * 1024 * 1024);
    this.maxDiskBytes = options.maxDiskBytes ?? 200 * 1024 * 1024;
    this.defaultMaxAgeMs = options.defaultMaxAgeMs ?? 7 * DAY_MS;
    this.saveDelayMs = options.saveDelayMs ?? 1000;
    this.writeDelayMs = options.writeDelayMs ?? 500;
  }

  devicePixelRatio(): number {
    return this.options.pixelRatio();
  }

  /** Opens the index and lists the files, and starts the decoder, before the first picture needs them. */
  warmUp(): void {
    this.options.decoder.warmUp?.();
    this.open().catch(() => undefined);
  }

  cached(url: string, limit?: DecodeLimit): ImageHandle | null {
    const hit = this.memory.acquire(memoryKey(url, limit));
    // Keeps the file's place in the disk order while the picture is served from memory.
    if (hit && this.opened) this.touch(this.opened, url);
    return hit;
  }

  load(url: string, limit?: DecodeLimit, signal?: AbortSignal): Promise<ImageHandle> {
    const key = memoryKey(url, limit);
    const hit = this.cached(url, limit);
    if (hit) return Promise.resolve(hit);
    return new Promise<ImageHandle>((resolve, reject) => {
      if (signal?.aborted) return reject(givenUp());
      const waiter = { resolve, reject };
      let pending = this.waiting.get(key);
      if (!pending) {
        pending = { waiters: [], stop: new AbortController() };
        this.waiting.set(key, pending);
        this.start(url, limit, key, pending);
      }
      pending.waiters.push(waiter);
      const joined = pending;
      signal?.addEventListener('abort', () => this.giveUp(key, joined, waiter), { once: true });
    });
  }

  private start(url: string, limit: DecodeLimit | undefined, key: string, pending: Pending): void {
    // The waiters answered leave the list, so that one giving up later (its piece leaving the screen) costs
    // nothing and stops nothing.
    const settled = () => {
      if (this.waiting.get(key) === pending) this.waiting.delete(key);
      return pending.waiters.splice(0);
    };
    this.fetchAndDecode(url, limit, pending.stop.signal).then(
      (image) => {
        const waiters = settled();
        const first = this.memory.add(key, image);
        // Kept for a later showing when no one waits any more.
        if (waiters.length === 0) return first.release();
        // The first handle pins the entry, so the others can be taken at once.
        waiters.forEach((waiter, i) =>
          waiter.resolve(this.writtenOnceShown(url, i === 0 ? first : this.memory.acquire(key)!)),
        );
      },
      (error: unknown) => settled().forEach((waiter) => waiter.reject(error)),
    );
  }

  private giveUp(key: string, pending: Pending, waiter: Waiter): void {
    const at = pending.waiters.indexOf(waiter);
    if (at < 0) return;
    pending.waiters.splice(at, 1);
    waiter.reject(givenUp());
    if (pending.waiters.length > 0) return;
    if (this.waiting.get(key) === pending) this.waiting.delete(key);
    pending.stop.abort();
  }

  async loadFile(path: string): Promise<ImageHandle> {
    const bytes = await files.readBytes(path);
    if (!bytes) throw new Error(`no such file: ${path}`);
    const image = await this.options.decoder.decode(bytes, mimeTypeOfPath(path));
    let released = false;
    return {
      width: image.width,
      height: image.height,
      drawInto: (canvas) => image.draw(canvas),
      release: () => {
        if (released) return;
        released = true;
        image.dispose();
      },
    };
  }

  /** Writes every fetched picture, shown or not, and the pending index changes now. */
  async flush(): Promise<void> {
    this.shownWrites.push(...this.unwritten.values());
    this.unwritten.clear();
    this.writeShown();
    await Promise.all(this.writing);
    return this.saveIndex();
  }

  private async saveIndex(): Promise<void> {
    if (this.saveTimer !== undefined) {
      clock.clearTimeout(this.saveTimer);
      this.saveTimer = undefined;
    }
    const store = this.opening ? await this.opening.catch(() => null) : null;
    if (!store) return this.saving;
    this.saving = this.saving.then(() => store.index.save()).catch(() => undefined);
    return this.saving;
  }

  /**
   * The disk copy of a fetched picture waits until the picture has been drawn (or given up unseen), so
   * the disk never comes between a picture and the screen.
   */
  private writtenOnceShown(url: string, handle: ImageHandle): ImageHandle {
    const shown = () => {
      const waiting = this.unwritten.get(url);
      if (!waiting) return;
      this.unwritten.delete(url);
      this.shownWrites.push(waiting);
      this.writeTimer ??= clock.setTimeout(() => this.writeShown(), this.writeDelayMs);
    };
    return {
      width: handle.width,
      height: handle.height,
      drawInto: (canvas) => {
        handle.drawInto(canvas);
        shown();
      },
      release: () => {
        handle.release();
        shown();
      },
    };
  }

  private writeShown(): void {
    if (this.writeTimer !== undefined) clock.clearTimeout(this.writeTimer);
    this.writeTimer = undefined;
    for (const { write } of this.shownWrites.splice(0)) {
      const writing = write();
      this.writing.add(writing);
      void writing.finally(() => this.writing.delete(writing));
    }
  }

  /** One fetch or read of a picture serves every size asked for meanwhile; each size is decoded once. */
  private async fetchAndDecode(
    url: string,
    limit: DecodeLimit | undefined,
    signal: AbortSignal,
  ): Promise<DecodedImage> {
    const pending = this.fetching.get(url);
    if (pending) {
      const stored = await pending.catch((error: unknown) => {
        // The fetch joined was given up by its own loads, not by this one: it is made again.
        if (signal.aborted || !isGivenUp(error)) throw error;
        return null;
      });
      return stored ? this.decode(stored, limit) : this.fetchAndDecode(url, limit, signal);
    }
    const started = this.fetchPicture(url, limit, signal).finally(() => {
      if (this.fetching.get(url) === bytes) this.fetching.delete(url);
    });
    const bytes = started.then((fetched) => fetched.stored);
    bytes.catch(() => undefined);
    this.fetching.set(url, bytes);
    const { stored, image } = await started;
    return image ?? this.decode(stored, limit);
  }

  private decode({ bytes, mimeType }: StoredBytes, limit?: DecodeLimit): Promise<DecodedImage> {
    return this.options.decoder.decode(bytes, mimeType, limit);
  }

  private async fetchPicture(
    url: string,
    limit: DecodeLimit | undefined,
    signal: AbortSignal,
  ): Promise<Fetched> {
    const waiting = this.unwritten.get(url);
    if (waiting) return { stored: waiting.stored, image: null };
    const store = await this.open().catch(() => null);
    if (signal.aborted) throw givenUp();
    if (!store) {
      const { response, image } = await this.request(url, { limit, signal });
      return { stored: bytesOf(response), image };
    }
    const record = store.index.get(url);
    if (record) {
      const bytes = await files.readBytes(this.pathOf(store, record.relativePath)).catch(() => null);
      if (bytes) {
        const stored = { bytes, mimeType: mimeTypeOfPath(record.relativePath) };
        if (record.validTill > clock.now()) {
          this.touch(store, record.key);
          return { stored, image: null };
        }
        return this.revalidate(store, record, { stored, image: null }, { limit, signal });
      }
      store.index.remove(url);
      this.scheduleSave();
    }
    return this.keep(store, url, await this.request(url, { limit, signal }), null);
  }

  /** A usable reply, with its picture decoded at the limit asked for; rejects on any other. */
  private async request(url: string, request: Omit<PictureRequest, 'timeoutMs'>): Promise<FetchedPicture> {
    const fetched = await this.options.decoder.fetch(url, { ...request, timeoutMs: REQUEST_TIMEOUT_MS });
    if (isUsable(fetched.response)) return fetched;
    fetched.image?.dispose();
    throw new Error(`HTTP ${fetched.response.status} for ${url}`);
  }

  /** A stale file is checked with its entity tag; when the check cannot be made the stale bytes still serve. */
  private async revalidate(
    store: OpenStore,
    record: CacheRecord,
    stale: Fetched,
    request: Pick<PictureRequest, 'limit' | 'signal'>,
  ): Promise<Fetched> {
    let fetched: FetchedPicture;
    try {
      fetched = await this.options.decoder.fetch(record.url, {
        ...request,
        headers: record.eTag ? { 'If-None-Match': record.eTag } : {},
        timeoutMs: REQUEST_TIMEOUT_MS,
      });
    } catch (error) {
      if (isGivenUp(error)) throw error;
      this.touch(store, record.key);
      return stale;
    }
    const { response } = fetched;
    if (response.status === 304) {
      const now = clock.now();
      store.index.put({
        ...record,
        validTill: now + this.maxAgeOf(response),
        eTag: response.headers['etag'] ?? record.eTag,
        touched: now,
      });
      this.scheduleSave();
      fetched.image?.dispose();
      return stale;
    }
    if (isUsable(response)) return this.keep(store, record.url, fetched, record.relativePath);
    fetched.image?.dispose();
    this.touch(store, record.key);
    return stale;
  }

  /**
   * Hands a fresh reply's picture on at once; its disk copy waits until it has been shown, and a failed
   * write only leaves it uncached.
   */
  private keep(
    store: OpenStore,
    url: string,
    { response, image }: FetchedPicture,
    previousPath: string | null,
  ): Fetched {
    const stored = bytesOf(response);
    this.unwritten.set(url, {
      stored,
      write: () => this.writeToDisk(store, url, response, stored, previousPath),
    });
    return { stored, image };
  }

  private async writeToDisk(
    store: OpenStore,
    url: string,
    response: HttpResponse,
    stored: StoredBytes,
    previousPath: string | null,
  ): Promise<void> {
    if (stored.bytes.length > MAX_FILE_BYTES) return;
    const relativePath = newCacheFileName(stored.mimeType);
    try {
      await files.writeBytes(this.pathOf(store, relativePath), stored.bytes);
    } catch {
      return;
    }
    const now = clock.now();
    store.index.put({
      key: url,
      url,
      relativePath,
      validTill: now + this.maxAgeOf(response),
      eTag: response.headers['etag'] ?? null,
      length: stored.bytes.length,
      touched: now,
    });
    if (previousPath) await files.deleteFile(this.pathOf(store, previousPath)).catch(() => undefined);
    await this.evict(store, url);
    this.scheduleSave();
  }

  private async evict(store: OpenStore, keepKey: string): Promise<void> {
    let total = store.index.totalLength();
    if (total <= this.maxDiskBytes) return;
    for (const record of store.index.all()) {
      if (total <= this.maxDiskBytes) break;
      if (record.key === keepKey) continue;
      store.index.remove(record.key);
      total -= record.length;
      await files.deleteFile(this.pathOf(store, record.relativePath)).catch(() => undefined);
    }
  }

  private touch(store: OpenStore, key: string): void {
    store.index.touch(key, clock.now());
    this.scheduleSave();
  }

  private maxAgeOf(response: HttpResponse): number {
    const control = response.headers['cache-control'] ?? '';
    if (/\b(no-cache|no-store)\b/i.test(control)) return 0;
    const maxAge = /\bmax-age=(\d+)/i.exec(control);
    return maxAge ? Number(maxAge[1]) * 1000 : this.defaultMaxAgeMs;
  }

  private pathOf(store: OpenStore, relativePath: string): string {
    return joinPath(store.folder, FILES_DIR, relativePath);
  }

  private open(): Promise<OpenStore> {
    this.opening ??= this.openStore().catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  private async openStore(): Promise<OpenStore> {
    const index = await ImageCacheIndex.open(this.options.indexedDB);
    const folder = joinPath(await files.supportDir(), 'image_cache');
    if (index.created) {
      // An older build's index is dropped, not read: its files go below as unknown ones.
      for (const name of [LEGACY_INDEX_FILE, LEGACY_INDEX_FILE + '.tmp'])
        await files.deleteFile(joinPath(folder, name)).catch(() => undefined);
    }
    const store = { index, folder };
    await this.removeOrphans(store);
    this.opened = store;
    return store;
  }

  /** Files written after the index was last saved are unknown to it; they would never be evicted. */
  private async removeOrphans(store: OpenStore): Promise<void> {
    const known = new Set(store.index.all().map((record) => record.relativePath));
    const names = await files.list(joinPath(store.folder, FILES_DIR)).catch(() => []);
    for (const name of names) {
      if (!known.has(name)) await files.deleteFile(this.pathOf(store, name)).catch(() => undefined);
    }
  }

  private scheduleSave(): void {
    if (this.saveTimer !== undefined) return;
    this.saveTimer = clock.setTimeout(() => {
      this.saveTimer = undefined;
      void this.saveIndex();
    }, this.saveDelayMs);
  }
}

function memoryKey(url: string, limit?: DecodeLimit): string {
  return `${url}|${limit?.width ?? ''}x${limit?.height ?? ''}`;
}

function givenUp(): Error {
  return new DOMException('the picture is no longer wanted', 'AbortError');
}

function isGivenUp(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

function bytesOf(response: HttpResponse): StoredBytes {
  return { bytes: response.body, mimeType: mimeTypeOf(response) };
}
