/* global self */
// Adds a stream's request headers to the requests a video element makes for a plain media file, which an
// element cannot do itself. The page asks for "<scope>__stream__?src=<address>&h=<headers as JSON>".
const PATH = '__stream__';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || !url.pathname.endsWith('/' + PATH)) return;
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
