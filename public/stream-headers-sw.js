/* global self, caches */
// Adds a stream's request headers to the requests a video element makes for a plain media file, which an
// element cannot do itself. The page asks for "<scope>__stream__?src=<address>&h=<headers as JSON>".
//
// It also keeps a copy of every file the build made (the lists below are written in at build time; the
// development server leaves them empty), so the app's later screens, its player and its pictures still load
// after the connection drops; those files are answered from the copy first. The files of the screens that
// work offline are kept as soon as the worker starts; the rest once the page says its first screen has had
// its time. A newer build's worker takes over at once, but the older builds' copies stay while a page that
// was open then may still ask for them.
const PATH = '__stream__';
const BUILT_FILES = [];
const OFFLINE_SCREENS = [];
/** What a page sends once its first screen has had its time. */
const KEEP_BUILT_FILES = 'keep-built-files';
const KEPT = 'built-files-';
const keptName = KEPT + BUILT_FILES.join('\n').length + '-' + hash(BUILT_FILES.join('\n'));
const kept = new Set(BUILT_FILES.map((file) => new URL(file, self.registration.scope).href));
/** Where the built files sit: a page of an older build asks there for files of its own. */
const builtFolders = new Set([...kept].map(folderOf));
/** The older builds' copies and the pages open when this worker took over: the copies go once those do. */
const OLDER_BUILDS = 'older-builds';
const OLDER_BUILDS_ENTRY = new URL('__older_builds__', self.registration.scope).href;

// What each kind of built file is answered as. A server that answers a missing file with the app's page
// sends HTML with 200; kept, that would break the file until the next build.
const IMAGE = /^image\//;
const TYPES = {
  js: /javascript|ecmascript/,
  mjs: /javascript|ecmascript/,
  css: /^text\/css\b/,
  wasm: /^application\/wasm\b/,
  json: /json\b/,
  png: IMAGE,
  jpg: IMAGE,
  jpeg: IMAGE,
  gif: IMAGE,
  webp: IMAGE,
  avif: IMAGE,
  svg: IMAGE,
};
const NOT_A_PAGE = /^(?!text\/html\b)/;

function hash(text) {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return (h >>> 0).toString(36);
}

function folderOf(href) {
  return href.slice(0, href.lastIndexOf('/') + 1);
}

/** A success of the type the file's kind is served as. */
function isSound(href, answer) {
  if (!answer.ok) return false;
  const kind = href.slice(href.lastIndexOf('.') + 1).toLowerCase();
  const type = (answer.headers.get('content-type') ?? '').trim().toLowerCase();
  return (TYPES[kind] ?? NOT_A_PAGE).test(type);
}

/** The copy of a file when it is sound; an unsound one (an earlier worker kept anything) is dropped. */
async function soundCopy(cache, href) {
  const copy = await cache.match(href);
  if (!copy || isSound(href, copy)) return copy;
  await cache.delete(href);
  return undefined;
}

/** Keeps a copy of each of the files that has none yet. */
async function keepFiles(hrefs) {
  if (hrefs.length === 0) return;
  const cache = await caches.open(keptName);
  // A file that cannot be kept now is kept when a page first asks for it.
  await Promise.all(
    hrefs.map(async (href) => {
      if (await soundCopy(cache, href)) return;
      const answer = await fetch(href).catch(() => null);
      if (answer && isSound(href, answer)) await cache.put(href, answer).catch(() => undefined);
    }),
  );
}

async function answerBuiltFile(event, href) {
  const cache = await caches.open(keptName);
  const copy = await soundCopy(cache, href);
  if (copy) return copy;
  const answer = await fetch(event.request);
  if (isSound(href, answer)) event.waitUntil(cache.put(href, answer.clone()).catch(() => undefined));
  return answer;
}

async function answerOlderFile(request, href) {
  for (const name of await caches.keys()) {
    if (!name.startsWith(KEPT) || name === keptName) continue;
    const copy = await soundCopy(await caches.open(name), href);
    if (copy) return copy;
  }
  return fetch(request);
}

async function openPages() {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return pages.map((page) => page.id);
}

/** On taking over: a page open now may be of an older build, so every older copy stays while it is open. */
async function keepOlderCopiesForOpenPages() {
  const copies = (await caches.keys()).filter((name) => name.startsWith(KEPT) && name !== keptName);
  const record = { copies, pages: await openPages() };
  await (await caches.open(OLDER_BUILDS)).put(OLDER_BUILDS_ENTRY, new Response(JSON.stringify(record)));
  await dropOlderCopiesOnceTheirPagesClosed();
}

async function dropOlderCopiesOnceTheirPagesClosed() {
  const store = await caches.open(OLDER_BUILDS);
  const entry = await store.match(OLDER_BUILDS_ENTRY);
  if (!entry) return;
  const { copies, pages } = await entry.json();
  const open = new Set(await openPages());
  if (pages.some((page) => open.has(page))) return;
  for (const name of copies) await caches.delete(name);
  await store.delete(OLDER_BUILDS_ENTRY);
}

// A copy that cannot be made now does not stop the stream headers; the files then come from the network.
self.addEventListener('install', (event) => {
  self.skipWaiting();
  const offline = OFFLINE_SCREENS.map((file) => new URL(file, self.registration.scope).href);
  event.waitUntil(keepFiles(offline).catch(() => undefined));
});
// Skipping the wait during the install can go unheard when the older worker is busy then (Chromium leaves
// the new one waiting until every page of the older one closes), so this one asks again while it waits.
self.serviceWorker?.addEventListener('statechange', () => {
  if (self.serviceWorker.state !== 'installed') return;
  const asking = setInterval(() => {
    if (self.serviceWorker.state === 'installed') self.skipWaiting();
    else clearInterval(asking);
  }, 1000);
});
self.addEventListener('message', (event) => {
  if (event.data === KEEP_BUILT_FILES) event.waitUntil(keepFiles([...kept]).catch(() => undefined));
});
self.addEventListener('activate', (event) =>
  event.waitUntil(Promise.all([self.clients.claim(), keepOlderCopiesForOpenPages().catch(() => undefined)])),
);

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const href = url.origin + url.pathname;
  // A page that starts may be the last one the older copies waited for.
  if (request.mode === 'navigate')
    event.waitUntil(dropOlderCopiesOnceTheirPagesClosed().catch(() => undefined));
  else if (request.method === 'GET' && builtFolders.has(folderOf(href))) {
    event.respondWith(kept.has(href) ? answerBuiltFile(event, href) : answerOlderFile(request, href));
    return;
  }
  if (!url.pathname.endsWith('/' + PATH)) return;
  // Only media loads: a navigation to this address must never show another site's answer as the app's page.
  if (request.destination !== 'video' && request.destination !== 'audio') {
    event.respondWith(new Response('Not found.', { status: 404 }));
    return;
  }
  let source;
  try {
    source = new URL(url.searchParams.get('src') ?? '');
  } catch {
    source = null;
  }
  if (!source || (source.protocol !== 'http:' && source.protocol !== 'https:')) {
    event.respondWith(new Response('Not found.', { status: 404 }));
    return;
  }
  const headers = new Headers();
  const range = request.headers.get('range');
  if (range) headers.set('range', range);
  let extra = {};
  try {
    extra = JSON.parse(url.searchParams.get('h') ?? '{}');
  } catch {
    extra = {};
  }
  for (const [name, value] of Object.entries(extra)) {
    if (typeof value !== 'string') continue;
    try {
      headers.set(name, value);
    } catch {
      // A name the browser does not allow a page to set.
    }
  }
  event.respondWith(
    fetch(source.href, { headers, mode: 'cors', credentials: 'omit', signal: request.signal }),
  );
});
