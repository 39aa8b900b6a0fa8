/*
 * Runs the image cache store against a fake clock, disk, network and decoder and an in-memory
 * IndexedDB. Which layer served a picture is told from the requests the network saw and the bytes
 * and labels the decoder recorded. A restart is a new store over the same disk and databases, so
 * its memory starts empty while files and saved records remain. Time moves only when a test
 * advances it: drawing or releasing a fetched picture starts the wait for its disk copy, and the
 * index is saved after a further delay, unless a flush does both at once.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreSystemClock, useClock } from '../framework/clock';
import { FakeClock } from '../framework/fakeClock';
import { files } from './files';
import { FakeFiles } from './files.fake';
import { http, type HttpResponse } from './http';
import { FakeHttp, textResponse } from './http.fake';
import type { ImageHandle } from './imageCache';
import { DRAWN, FakeImageDecoder } from './imageCache.fake';
import { ImageCacheIndex } from './imageCacheIndex';
import { ImageCacheStore, type ImageCacheStoreOptions } from './imageCacheStore';

const POSTER = 'https://cdn.example/poster.jpg';
const LEGACY_INDEX = '/support/image_cache/index.sqlite';
/**
 * Handed to the store and also used to advance the clock, so the two cannot drift apart.
 */
const WRITE_DELAY_MS = 500;

let time: FakeClock;
let disk: FakeFiles;
let net: FakeHttp;
/**
 * Replaced by startStore, so after a restart its lists hold only what the newest store decoded.
 */
let decoder: FakeImageDecoder;
/** The browser's IndexedDB, kept across restarts within a test. */
let databases: IDBFactory;

/**
 * The body doubles as the picture's identity, since the fake decoder records the bytes it was
 * given as text.
 */
function image(body: string, headers: Record<string, string> = {}): HttpResponse {
  return textResponse(body, 200, { 'content-type': 'image/jpeg', ...headers });
}

/** A fresh store over the same disk, as after an app restart. */
function startStore(options: Partial<ImageCacheStoreOptions> = {}): ImageCacheStore {
  decoder = new FakeImageDecoder();
  return new ImageCacheStore({
    indexedDB: databases,
    decoder,
    pixelRatio: () => 2,
    writeDelayMs: WRITE_DELAY_MS,
    ...options,
  });
}

async function restart(store: ImageCacheStore, options: Partial<ImageCacheStoreOptions> = {}) {
  // The flush writes pictures that were not drawn too, and then the index. Without it the next
  // store would find files its index does not know and delete them as orphans.
  await store.flush();
  return startStore(options);
}

/** Writes `records` straight into the cache's database, as a damaged or hostile profile could hold them. */
async function plantRecords(records: object[]): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = databases.open('image_cache', 1);
    // Runs only when the database does not exist yet; one that a store has already made is opened
    // as it is.
    request.onupgradeneeded = () =>
      request.result.createObjectStore('cacheObject', { keyPath: 'key' }).createIndex('touched', 'touched');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const transaction = db.transaction('cacheObject', 'readwrite');
  for (const record of records) transaction.objectStore('cacheObject').put(record);
  // The records are certain to be stored only when the transaction completes, not when put
  // returns.
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  // A connection left open would block a later upgrade or deletion of the database.
  db.close();
}

/** Draws the picture of `handle`, as a piece on screen does, and tells which decoded picture it was. */
function drawn(handle: ImageHandle): string | undefined {
  // For a picture from load this has a side effect: drawing starts the countdown to its disk copy.
  // A test that needs the copy to stay unwritten must not call it.
  const marks = new Map<string, string>();
  handle.drawInto({ setAttribute: (name: string, value: string) => marks.set(name, value) } as never);
  return marks.get(DRAWN);
}

/** Loads and draws a picture, as a piece on screen does, and lets the time for its disk copy pass. */
async function show(store: ImageCacheStore, url: string): Promise<void> {
  // The handle is not released, so the picture stays pinned in this store's memory and only a
  // restart makes a later load look at the disk.
  drawn(await store.load(url));
  await time.advance(WRITE_DELAY_MS);
}

/**
 * Looks at the disk alone, so files are counted whether or not the index knows them.
 */
function cachedFiles(): string[] {
  return [...disk.entries.keys()].filter((path) => path.includes('/image_cache/files/'));
}

// The store reaches the clock, files and network through shared module objects, so the fakes must
// be in place before a test starts a store.
beforeEach(() => {
  time = new FakeClock();
  useClock(time);
  disk = new FakeFiles();
  databases = new IDBFactory();
  files.install(disk);
  net = new FakeHttp();
  http.install(net);
});

afterEach(() => {
  // Some tests spy on IDBObjectStore.prototype, which is shared by the tests, so a spy left behind
  // would leak into the next one.
  vi.restoreAllMocks();
  restoreSystemClock();
});

describe('ImageCacheStore', () => {
  it('serves a second load of the same picture from memory', async () => {
    net.on(POSTER, image('poster'));
    const store = startStore();

    const first = await store.load(POSTER, { width: 240 });
    const second = await store.load(POSTER, { width: 240 });

    expect(drawn(second)).toBe(drawn(first));
    expect(net.requests).toHaveLength(1);
    expect(decoder.decoded).toEqual([
      { bytes: 'poster', mimeType: 'image/jpeg', limit: { width: 240 }, label: drawn(first) },
    ]);
  });

  it('decodes once per size: a different limit is a different memory entry but no new request', async () => {
    net.on(POSTER, image('poster'));
    const store = startStore();

    await store.load(POSTER, { width: 240 });
    // The first picture was never drawn, so its bytes still wait for their disk copy and serve
    // this size too. The memory keys differ: one ends in "240x", the other in "x180".
    await store.load(POSTER, { height: 180 });

    expect(net.requests).toHaveLength(1);
    expect(decoder.decoded.map((d) => d.limit)).toEqual([{ width: 240 }, { height: 180 }]);
  });

  it('shares one request between loads that overlap', async () => {
    net.on(POSTER, image('poster'));
    const store = startStore();

    // The second call finds the first one's entry under the same key and joins its waiters, so
    // both handles come from one decode.
    const [a, b] = await Promise.all([store.load(POSTER), store.load(POSTER)]);

    expect(drawn(a)).toBe(drawn(b));
    expect(net.requests).toHaveLength(1);
    expect(decoder.decoded).toHaveLength(1);
  });

  it('serves a fresh file from disk after a restart without asking the network', async () => {
    net.on(POSTER, image('poster', { 'cache-control': 'max-age=3600' }));
    const before = startStore();
    await before.load(POSTER);

    const after = await restart(before);
    // Cleared so that the check below sees only what the restarted store asks for.
    net.requests.length = 0;
    await after.load(POSTER);

    expect(net.requests).toEqual([]);
    expect(decoder.decoded.map((d) => d.bytes)).toEqual(['poster']);
  });

  it('writes the index on its own a moment after a change', async () => {
    net.on(POSTER, image('poster'));
    const store = startStore({ saveDelayMs: 1000 });
    await show(store, POSTER);
    // A separate index over the same databases shows only what was saved, not the changes the
    // store still holds in memory.
    const saved = async () => (await ImageCacheIndex.open(databases)).all().map((record) => record.url);
    expect(await saved()).toEqual([]);

    // The record was made when the disk copy was written, 500 ms in, which started the 1000 ms
    // save delay; the save falls due at 1500 ms, exactly now.
    await time.advance(1000);

    expect(await saved()).toEqual([POSTER]);
  });

  // A 304 and a usable reply both renew the record, the first keeping the old bytes. A server
  // error or a lost connection leaves the record stale with its old tag, and the old bytes still
  // serve.
  describe('a file past its valid-until time is revalidated with its entity tag', () => {
    it.each([
      {
        reply: 'not modified',
        answer: () => textResponse('', 304, { etag: '"v2"' }),
        shows: 'old',
        eTagNext: '"v2"',
      },
      {
        reply: 'a new picture',
        answer: () => image('new', { etag: '"v3"' }),
        shows: 'new',
        eTagNext: '"v3"',
      },
      { reply: 'a server error', answer: () => textResponse('oops', 500), shows: 'old', eTagNext: '"v1"' },
      {
        reply: 'no connection',
        answer: () => {
          throw new Error('offline');
        },
        shows: 'old',
        eTagNext: '"v1"',
      },
    ])('$reply: the picture shown is the $shows one', async ({ answer, shows, eTagNext }) => {
      net.on(POSTER, image('old', { etag: '"v1"', 'cache-control': 'max-age=60' }));
      let store = startStore();
      await show(store, POSTER);
      // The copy was written 500 ms in and is valid for 60 s, until 60,500 ms; the clock now
      // stands at 61,500 ms.
      await time.advance(61_000);

      net.on(POSTER, answer);
      // The old store would answer from memory without looking at the file's age.
      store = await restart(store);
      await show(store, POSTER);

      expect(net.requests.at(-1)?.options?.headers).toEqual({ 'If-None-Match': '"v1"' });
      expect(decoder.decoded.map((d) => d.bytes)).toEqual([shows]);
      // A new picture is written under a new random name and the previous file is deleted after
      // it, so one file remains in either case.
      expect(cachedFiles()).toHaveLength(1);

      // The next revalidation carries the entity tag that is current now.
      await time.advance(7 * 24 * 3600 * 1000 + 1);
      // Replies without a max-age count as fresh for seven days by default, which covers the 304
      // and the new picture; one millisecond more puts both past it. After a failed check the file
      // was stale already.
      net.on(POSTER, () => textResponse('', 304));
      store = await restart(store);
      await store.load(POSTER);
      expect(net.requests.at(-1)?.options?.headers).toEqual({ 'If-None-Match': eTagNext });
    });

    it('a 304 makes the file fresh again for the new max-age', async () => {
      net.on(POSTER, image('old', { etag: '"v1"', 'cache-control': 'max-age=60' }));
      let store = startStore();
      await show(store, POSTER);
      await time.advance(61_000);
      net.on(POSTER, () => textResponse('', 304, { 'cache-control': 'max-age=600' }));
      store = await restart(store);
      await store.load(POSTER);
      const requests = net.requests.length;

      // The 304 came at 61,500 ms and keeps the file fresh for 600 s, until 661,500 ms. The clock
      // now reaches 561,500 ms, which is past the first max-age but within the new one.
      await time.advance(500_000);
      store = await restart(store);
      await store.load(POSTER);

      expect(net.requests).toHaveLength(requests);
    });
  });

  it('evicts the least recently used files once the disk budget is exceeded', async () => {
    for (const name of ['a', 'b', 'c', 'd']) net.on(`https://cdn.example/${name}`, image(name.repeat(10)));
    // Each picture is 10 bytes, so three fill the budget exactly, and eviction starts only when
    // the total is above it.
    let store = startStore({ maxDiskBytes: 30 });
    for (const name of ['a', 'b', 'c']) {
      await show(store, `https://cdn.example/${name}`);
      await time.advance(1000);
    }
    // Using "a" again makes "b" the least recently used.
    store = await restart(store, { maxDiskBytes: 30 });
    // The restarted store has nothing in memory, so this reads the file and moves its record to
    // the recent end.
    await show(store, 'https://cdn.example/a');
    await time.advance(1000);

    // The total becomes 40. Eviction passes over the picture just written and removes "b", which
    // brings it back to 30, and stops there.
    await show(store, 'https://cdn.example/d');
    store = await restart(store, { maxDiskBytes: 30 });
    net.requests.length = 0;
    for (const name of ['a', 'c', 'd']) await store.load(`https://cdn.example/${name}`);
    expect(net.requests).toEqual([]);
    expect(cachedFiles()).toHaveLength(3);

    // Loaded last, because fetching it again would push another file out once it is written.
    await store.load('https://cdn.example/b');
    expect(net.requests.map((r) => r.url)).toEqual(['https://cdn.example/b']);
  });

  it('keeps a picture in memory while it is shown, and drops released ones beyond the memory budget', async () => {
    for (const name of ['a', 'b', 'c']) net.on(`https://cdn.example/${name}`, image(name));
    const store = startStore({ maxMemoryBytes: 2000 });
    // This handle is held on purpose: it pins the entry, so the budget can only be met by dropping
    // released pictures.
    const shown = await store.load('https://cdn.example/a');
    (await store.load('https://cdn.example/b')).release();
    (await store.load('https://cdn.example/c')).release();

    // Labels count decodes, so "decoded:2" is "b": it was released before "c", while "a" is older
    // but pinned.
    expect(decoder.disposed).toEqual(['decoded:2']);
    expect(drawn(await store.load('https://cdn.example/a'))).toBe(drawn(shown));
  });

  it.each([
    { case: 'HTTP 404', reply: () => textResponse('missing', 404) },
    { case: 'an empty body', reply: () => image('') },
    {
      case: 'no connection',
      reply: () => {
        throw new Error('offline');
      },
    },
  ])('fails a load on $case and caches nothing', async ({ reply }) => {
    net.on(POSTER, reply);
    const store = startStore();

    await expect(store.load(POSTER)).rejects.toThrow();
    // A flush writes any fetched picture still waiting, so an empty folder afterwards shows that
    // the failed reply was never queued.
    await store.flush();

    expect(cachedFiles()).toEqual([]);
    net.on(POSTER, image('poster'));
    // The failed load left no pending entry behind, so this one makes a new request, and its
    // picture is the first to be decoded.
    expect(drawn(await store.load(POSTER))).toBe('decoded:1');
  });

  it('drops the index of an older build and the files only it knew', async () => {
    // Only the file's presence matters: the old index is deleted without being read, once a new
    // database has been created.
    await disk.writeBytes(LEGACY_INDEX, new TextEncoder().encode('SQLite format 3'));
    // No record names this file, so opening the store removes it as an orphan.
    await disk.writeBytes('/support/image_cache/files/stray.jpg', new Uint8Array([1]));
    net.on(POSTER, image('poster'));

    const store = startStore();
    await show(store, POSTER);

    expect(disk.entries.has(LEGACY_INDEX)).toBe(false);
    expect(cachedFiles()).toHaveLength(1);
    expect(cachedFiles()[0]).not.toContain('stray');
  });

  it('keeps a record whose write failed for the next write', async () => {
    net.on(POSTER, image('poster', { 'cache-control': 'max-age=3600' }));
    const store = startStore();
    await store.load(POSTER);
    // Fails a single put; the index save of the flush below is the first to reach it.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('disk full', 'QuotaExceededError');
    });
    // Resolves although the save fails, because saveIndex swallows the error; the record must stay
    // pending for the flush in restart. If it were lost, the next store would delete the file as
    // an orphan and fetch again.
    await store.flush();
    put.mockRestore();

    const after = await restart(store);
    net.requests.length = 0;
    await after.load(POSTER);
    expect(net.requests).toEqual([]);
  });

  it('still shows pictures when IndexedDB cannot be opened, and keeps nothing', async () => {
    net.on(POSTER, image('poster'));
    // Without an index the store hands the reply on and queues no disk copy, so no file can appear
    // that nothing would ever evict.
    vi.spyOn(databases, 'open').mockImplementation(() => {
      throw new DOMException('no storage here', 'InvalidStateError');
    });
    const store = startStore();

    expect(drawn(await store.load(POSTER))).toBe('decoded:1');
    expect(cachedFiles()).toEqual([]);
  });

  it('fetches again when the indexed file has gone from the disk', async () => {
    net.on(POSTER, image('poster', { 'cache-control': 'max-age=3600' }));
    let store = startStore();
    await show(store, POSTER);
    // The record stays in the index. The next load finds no bytes for it, removes the record and
    // fetches as if the picture were new.
    for (const path of cachedFiles()) await disk.deleteFile(path);

    store = await restart(store);
    net.requests.length = 0;
    await show(store, POSTER);

    expect(net.requests).toHaveLength(1);
    expect(cachedFiles()).toHaveLength(1);
  });

  it('still shows the picture when the disk cannot take it', async () => {
    net.on(POSTER, image('poster'));
    disk.failNext('writeBytes');
    const store = startStore();

    expect(drawn(await store.load(POSTER))).toBe('decoded:1');
    expect(cachedFiles()).toEqual([]);
  });

  it('stops a fetch every load of it gave up, and not one that a load still waits for', async () => {
    const replies = new Map<string, { answer(): void; signal?: AbortSignal }>();
    // Holds the reply back until the test answers it, and keeps the signal the request was made
    // with, so that its being stopped can be seen.
    const held = (url: string) =>
      net.on(
        url,
        (_, options) =>
          new Promise<HttpResponse>((resolve) => {
            replies.set(url, { answer: () => resolve(image(url)), signal: options?.signal });
          }),
      );
    held(POSTER);
    held('https://cdn.example/next');
    const store = startStore();
    const [first, second, alone] = [new AbortController(), new AbortController(), new AbortController()];

    // The first two loads share a key and so one fetch with two waiters; the third is the only
    // waiter of its own.
    const givenUp = store.load(POSTER, undefined, first.signal);
    const kept = store.load(POSTER, undefined, second.signal);
    const dropped = store.load('https://cdn.example/next', undefined, alone.signal);
    // Requests go out only after the index has opened, so the aborts must wait until both have
    // reached the network.
    await vi.waitFor(() => expect(replies.size).toBe(2));
    // Takes one waiter off the shared fetch and leaves it running for the other. The abort after
    // it removes the last waiter of its fetch, which is what stops a request.
    first.abort();
    alone.abort();

    await expect(givenUp).rejects.toMatchObject({ name: 'AbortError' });
    await expect(dropped).rejects.toMatchObject({ name: 'AbortError' });
    expect(replies.get('https://cdn.example/next')?.signal?.aborted).toBe(true);
    expect(replies.get(POSTER)?.signal?.aborted).toBe(false);
    replies.get(POSTER)!.answer();
    expect(drawn(await kept)).toBe('decoded:1');
  });

  describe('writes the disk copy only after the picture has been shown', () => {
    it.each([
      { case: 'drawn', show: (handle: ImageHandle) => void drawn(handle) },
      { case: 'given up unseen', show: (handle: ImageHandle) => handle.release() },
    ])('$case', async ({ show }) => {
      net.on(POSTER, image('poster', { 'cache-control': 'max-age=3600' }));
      let store = startStore({ saveDelayMs: 1000 });
      const handle = await store.load(POSTER);
      // Far longer than the write delay, but the delay has not started, because the picture has
      // been neither drawn nor released.
      await time.advance(10_000);
      expect(cachedFiles()).toEqual([]);

      // This is the case's own action, which hides the helper of the same name: it draws or
      // releases and does not move the clock.
      show(handle);
      expect(cachedFiles()).toEqual([]);
      await time.advance(WRITE_DELAY_MS);
      expect(cachedFiles()).toHaveLength(1);

      await time.advance(1000);
      // Started without a flush, so the file and its record must have been written by the timers
      // alone.
      store = startStore();
      net.requests.length = 0;
      await store.load(POSTER);
      expect(net.requests).toEqual([]);
    });

    it('a size asked for before the first is shown comes from the same bytes', async () => {
      net.on(POSTER, image('poster'));
      const store = startStore();
      await store.load(POSTER, { width: 100 });
      // The first size was not shown, so the fetched bytes are still held for their disk copy and
      // are decoded again from there.
      await store.load(POSTER, { width: 200 });
      expect(net.requests).toHaveLength(1);
    });
  });

  it('decodes a local file, and fails for a missing one', async () => {
    await disk.writeBytes('/external/downloads/thumb.png', new TextEncoder().encode('thumb'));
    const store = startStore();

    const handle = await store.loadFile('/external/downloads/thumb.png');
    handle.release();
    // The second release does nothing: a local picture belongs to its handle alone and must be
    // disposed only once.
    handle.release();

    expect(decoder.decoded[0]).toMatchObject({ bytes: 'thumb', mimeType: 'image/png' });
    expect(decoder.disposed).toEqual([drawn(handle)]);
    await expect(store.loadFile('/external/downloads/none.png')).rejects.toThrow();
  });

  describe('trusts only the records it could have written itself', () => {
    // Lies outside the cache folder. Three steps up from /support/image_cache/files lead to it, so
    // evicting a record with such a path could delete it.
    const DOWNLOADS = '/documents/downloads_1.box';
    const OWN_NAME = '0b0e5b8e-4b7a-4d8e-9c1a-2f3e4d5c6b7a.jpg';
    const NEXT = 'https://cdn.example/next';
    // Valid but for the fields a case replaces. Its 95 bytes with the 6 of "poster" and the 4 of
    // "next" make 105, over the budget of 100; without it the total is 10 and nothing needs
    // evicting.
    const record = (fields: object) => ({
      key: 'https://cdn.example/planted',
      url: 'https://cdn.example/planted',
      relativePath: OWN_NAME,
      validTill: Number.MAX_SAFE_INTEGER,
      eTag: null,
      length: 95,
      touched: 0,
      ...fields,
    });

    // Each planted record is the least recently used and, as stated, big enough to be evicted.
    it.each([
      { case: 'a path out of its folder', fields: { relativePath: '../../../documents/downloads_1.box' } },
      { case: 'an absolute path', fields: { relativePath: DOWNLOADS } },
      { case: 'a file in another folder', fields: { relativePath: `../other/${OWN_NAME}` } },
      { case: 'a name it does not make', fields: { relativePath: 'downloads_1.box' } },
      // Used last, so every other file goes before it.
      { case: 'a huge length', fields: { length: 1e15, touched: 1e13 } },
      { case: 'a length that is no number', fields: { length: '95' } },
      { case: 'a negative length', fields: { length: -1e12 } },
      { case: 'a path that is no text', fields: { relativePath: 7 } },
      { case: 'a key other than its address', fields: { key: 'https://cdn.example/other' } },
      { case: 'a time that is no number', fields: { touched: 'soon' } },
    ])('$case: the record is dropped and eviction removes nothing else', async ({ fields }) => {
      await disk.writeBytes(DOWNLOADS, new TextEncoder().encode('my downloads'));
      net.on(POSTER, image('poster'));
      net.on(NEXT, image('next'));
      let store = startStore({ maxDiskBytes: 100 });
      await store.load(POSTER);
      // Puts the poster's file and record in place and creates the database, so the planted record
      // joins a real one.
      await store.flush();
      await plantRecords([record(fields)]);

      store = startStore({ maxDiskBytes: 100 });
      await store.load(NEXT);
      // The flush in here writes the second picture, and that write is what runs eviction.
      store = await restart(store, { maxDiskBytes: 100 });
      net.requests.length = 0;
      await store.load(POSTER);

      expect(disk.entries.has(DOWNLOADS)).toBe(true);
      expect(net.requests).toEqual([]);
      const kept = (await ImageCacheIndex.open(databases)).all().map((r) => r.url);
      // Sorted by address, since the index need not list its records in that order.
      expect(kept.sort()).toEqual([NEXT, POSTER]);
    });

    it('makes a database without its table anew, and removes the files nothing knows', async () => {
      await new Promise<void>((resolve, reject) => {
        // With no upgrade handler this creates version 1 of the database without a table, so
        // opening it again at that version would not trigger an upgrade.
        const request = databases.open('image_cache', 1);
        request.onsuccess = () => (request.result.close(), resolve());
        request.onerror = () => reject(request.error);
      });
      // The name has the form the cache makes, so only the lack of a record marks the file for
      // removal.
      await disk.writeBytes(`/support/image_cache/files/${OWN_NAME}`, new Uint8Array([1]));
      net.on(POSTER, image('poster', { 'cache-control': 'max-age=3600' }));

      let store = startStore();
      await store.load(POSTER);
      store = await restart(store);
      net.requests.length = 0;
      await store.load(POSTER);

      expect(net.requests).toEqual([]);
      expect(cachedFiles()).toHaveLength(1);
      expect(cachedFiles()[0]).not.toContain(OWN_NAME);
    });
  });
});
