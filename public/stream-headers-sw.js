/* global self, caches */
// Adds a stream's request headers to the requests a video element makes for a plain media file, which an
// element cannot do itself. The page asks for "<scope>__stream__?src=<address>&h=<headers as JSON>".
//
// It also keeps a copy of every file the build made (the list below is written in at build time; the
// development server leaves it empty), so the app's later screens, its player and its pictures still load
// after the connection drops; those files are answered from the copy first.
const PATH = '__stream__';
const BUILT_FILES = [];
const KEPT = 'built-files-';
const keptName = KEPT + BUILT_FILES.join('\n').length + '-' + hash(BUILT_FILES.join('\n'));
const kept = new Set(BUILT_FILES.map((file) => new URL(file, self.registration.scope).href));

function hash(text) {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return (h >>> 0).toString(36);
}

async function keepBuiltFiles() {
  if (kept.size === 0) return;
  const cache = await caches.open(keptName);
  await cache.addAll([...kept]);
}

async function dropOldCopies() {
  for (const name of await caches.keys())
    if (name.startsWith(KEPT) && name !== keptName) await caches.delete(name);
}

// A copy that cannot be made now does not stop the stream headers; the files then come from the network.
self.addEventListener('install', (event) => {
  self.skipWaiting();
  event.waitUntil(keepBuiltFiles().catch(() => undefined));
});
self.addEventListener('activate', (event) =>
  event.waitUntil(Promise.all([self.clients.claim(), dropOldCopies().catch(() => undefined)])),
);

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.method === 'GET' && kept.has(url.origin + url.pathname)) {
    event.respondWith(
      caches
        .open(keptName)
        .then((cache) => cache.match(url.origin + url.pathname))
        .then((copy) => copy ?? fetch(request)),
    );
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
