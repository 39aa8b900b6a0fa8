import { clock, type TimerId } from '../framework/clock';
import { files, joinPath } from './files';
import { http, type HttpResponse } from './http';
import type { DecodeLimit, DecodedImage, ImageCache, ImageDecoder, ImageHandle } from './imageCache';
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
}

interface OpenStore {
  index: ImageCacheIndex;
  folder: string;
}

interface StoredBytes {
  bytes: Uint8Array;
  mimeType: string;
}

interface Waiter {
  resolve(handle: ImageHandle): void;
  reject(error: unknown): void;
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
  private readonly waiting = new Map<string, Waiter[]>();
  private readonly fetching = new Map<string, Promise<StoredBytes>>();
  private opening: Promise<OpenStore> | null = null;
  private opened: OpenStore | null = null;
  private saveTimer: TimerId | undefined;
  private saving: Promise<void> = Promise.resolve();
  /** Pictures handed on and still being written to disk. */
  private readonly writing = new Set<Promise<void>>();
  private readonly maxDiskBytes: number;
  private readonly defaultMaxAgeMs: number;
  private readonly saveDelayMs: number;

  constructor(private readonly options: ImageCacheStoreOptions) {
    this.memory = new ImageMemoryCache(options.maxMemoryBytes ?? 96 * 1024 * 1024);
    this.maxDiskBytes = options.maxDiskBytes ?? 200 * 1024 * 1024;
    this.defaultMaxAgeMs = options.defaultMaxAgeMs ?? 7 * DAY_MS;
    this.saveDelayMs = options.saveDelayMs ?? 1000;
  }

  devicePixelRatio(): number {
    return this.options.pixelRatio();
  }

  /** Opens the index and lists the files before the first picture needs them. */
  warmUp(): void {
    this.open().catch(() => undefined);
  }

  load(url: string, limit?: DecodeLimit): Promise<ImageHandle> {
    const key = memoryKey(url, limit);
    const hit = this.memory.acquire(key);
    if (hit) {
      // Keeps the file's place in the disk order while the picture is served from memory.
      if (this.opened) this.touch(this.opened, url);
      return Promise.resolve(hit);
    }
    return new Promise<ImageHandle>((resolve, reject) => {
      const waiters = this.waiting.get(key);
      if (waiters) {
        waiters.push({ resolve, reject });
        return;
      }
      this.waiting.set(key, [{ resolve, reject }]);
      this.fetchAndDecode(url, limit).then(
        (image) => {
          const all = this.takeWaiters(key);
          const first = this.memory.add(key, image);
          // The first handle pins the entry, so the others can be taken at once.
          all.forEach((waiter, i) => waiter.resolve(i === 0 ? first : this.memory.acquire(key)!));
        },
        (error: unknown) => this.takeWaiters(key).forEach((waiter) => waiter.reject(error)),
      );
    });
  }

  async loadFile(path: string): Promise<ImageHandle> {
    const bytes = await files.readBytes(path);
    if (!bytes) throw new Error(`no such file: ${path}`);
    const image = await this.options.decoder.decode(bytes, mimeTypeOfBytes(bytes, path));
    let released = false;
    return {
      url: image.url,
      release: () => {
        if (released) return;
        released = true;
        image.dispose();
      },
    };
  }

  /** Writes the pictures being stored and the pending index changes now. */
  async flush(): Promise<void> {
    await Promise.all(this.writing);
    if (this.saveTimer !== undefined) {
      clock.clearTimeout(this.saveTimer);
      this.saveTimer = undefined;
    }
    const store = this.opening ? await this.opening.catch(() => null) : null;
    if (!store) return this.saving;
    this.saving = this.saving.then(() => store.index.save()).catch(() => undefined);
    return this.saving;
  }

  private takeWaiters(key: string): Waiter[] {
    const all = this.waiting.get(key) ?? [];
    this.waiting.delete(key);
    return all;
  }

  private async fetchAndDecode(url: string, limit?: DecodeLimit): Promise<DecodedImage> {
    let pending = this.fetching.get(url);
    if (!pending) {
      pending = this.fetchBytes(url).finally(() => this.fetching.delete(url));
      this.fetching.set(url, pending);
    }
    const { bytes, mimeType } = await pending;
    return this.options.decoder.decode(bytes, mimeType, limit);
  }

  private async fetchBytes(url: string): Promise<StoredBytes> {
    const store = await this.open().catch(() => null);
    if (!store) return bytesOf(await request(url));
    const record = store.index.get(url);
    if (record) {
      const bytes = await files.readBytes(this.pathOf(store, record.relativePath)).catch(() => null);
      if (bytes) {
        const stored = { bytes, mimeType: mimeTypeOfPath(record.relativePath) };
        if (record.validTill > clock.now()) {
          this.touch(store, record.key);
          return stored;
        }
        return this.revalidate(store, record, stored);
      }
      store.index.remove(url);
      this.scheduleSave();
    }
    return this.keep(store, url, await request(url), null);
  }

  /** A stale file is checked with its entity tag; when the check cannot be made the stale bytes still serve. */
  private async revalidate(store: OpenStore, record: CacheRecord, stale: StoredBytes): Promise<StoredBytes> {
    let response: HttpResponse;
    try {
      response = await http.get(record.url, {
        headers: record.eTag ? { 'If-None-Match': record.eTag } : {},
        timeoutMs: REQUEST_TIMEOUT_MS,
      });
    } catch {
      this.touch(store, record.key);
      return stale;
    }
    if (response.status === 304) {
      const now = clock.now();
      store.index.put({
        ...record,
        validTill: now + this.maxAgeOf(response),
        eTag: response.headers['etag'] ?? record.eTag,
        touched: now,
      });
      this.scheduleSave();
      return stale;
    }
    if (isUsable(response)) return this.keep(store, record.url, response, record.relativePath);
    this.touch(store, record.key);
    return stale;
  }

  /**
   * Hands a fresh reply's bytes on at once, and stores and records them meanwhile: the picture shows without
   * waiting for the disk, and a failed write only leaves it uncached.
   */
  private keep(
    store: OpenStore,
    url: string,
    response: HttpResponse,
    previousPath: string | null,
  ): StoredBytes {
    const stored = bytesOf(response);
    const write = this.writeToDisk(store, url, response, stored, previousPath);
    this.writing.add(write);
    void write.finally(() => this.writing.delete(write));
    return stored;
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
      void this.flush();
    }, this.saveDelayMs);
  }
}

function memoryKey(url: string, limit?: DecodeLimit): string {
  return `${url}|${limit?.width ?? ''}x${limit?.height ?? ''}`;
}

async function request(url: string): Promise<HttpResponse> {
  const response = await http.get(url, { timeoutMs: REQUEST_TIMEOUT_MS });
  if (!isUsable(response)) throw new Error(`HTTP ${response.status} for ${url}`);
  return response;
}

function isUsable(response: HttpResponse): boolean {
  return response.status >= 200 && response.status <= 299 && response.body.length > 0;
}

function bytesOf(response: HttpResponse): StoredBytes {
  const type = (response.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return { bytes: response.body, mimeType: type.startsWith('image/') ? type : '' };
}

/**
 * A saved picture's type: browsers tell raster formats by their bytes whatever the name says, but draw SVG
 * only when told, and a picture saved under ".png" may be SVG.
 */
function mimeTypeOfBytes(bytes: Uint8Array, path: string): string {
  const start = new TextDecoder()
    .decode(bytes.subarray(0, 256))
    .replace(/^\uFEFF/, '')
    .trimStart();
  return /^<(\?xml|svg)/i.test(start) ? 'image/svg+xml' : mimeTypeOfPath(path);
}
