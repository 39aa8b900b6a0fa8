// The demo backend: the app's backend endpoints under /api/, the outside resources the app fetches
// (media, pictures, pages, torrent searches), test controls under /__demo/, all on loopback.
import { missingAdblockData } from '../src/players/adblock/testing/sharedData';
import { serveFilterList } from './adblockLists';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { stringify } from 'lossless-json';
import { handle, isEndpoint } from './api';
import { BodyError, BodyTooLargeError, parseBody } from './body';
import {
  cutJson,
  deliveryOf,
  FaultSyntaxError,
  HTML_ERROR_PAGE,
  parseFaults,
  takeStickyFaults,
  wrongType,
  type Delivery,
  type Fault,
} from './faults';
import { drawImage, isImageKind } from './images';
import { adResource, EMBED_PAGE, infoPage } from './pages';
import { capState, createDemoState, resetDemoState, snapshotState, type DemoState } from './state';
import {
  animeSearch,
  indexerAnswer,
  INDEXER_MODES,
  INDEXERS,
  jsonSearch,
  mirrorAnswer,
  type Indexer,
  type IndexerMode,
  type TextReply,
} from './torrents';

export { handle } from './api';
export { createDemoState, type DemoState } from './state';

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** A folder (such as the built app) whose files are served for any other GET path. */
  staticDir?: string;
  /**
   * Compared as is with the Api-Token header of each backend call. When left out, DEMO_API_TOKEN
   * is used, and then a built-in default; the torrent token falls back the same way.
   */
  apiToken?: string;
  /** The bearer token of the torrent search. */
  torrentToken?: string;
  /** The catalogue also holds the titles with hostile names (the browser tests' downloads). */
  hostileTitles?: boolean;
}

export interface DemoServer {
  /** http://127.0.0.1:<port>, without a trailing slash; the backend's base URL is url + "/api/". */
  url: string;
  /**
   * The live object, not a copy: a test that holds it sees what requests change, and a reset
   * through /__demo/reset keeps the same object.
   */
  state: DemoState;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
/**
 * Ends with a path separator, because the URL does; `fileAnswer` allows for roots with and without
 * one.
 */
const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));
/**
 * Exactly 10,485,760 bytes still pass; `readBody` refuses the first byte beyond that.
 */
const MAX_BODY = 10 * 1024 * 1024;

/**
 * Sent with preflight replies and with normal answers, errors included. A page on another origin
 * can read Content-Range and Accept-Ranges only because they are exposed here.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Api-Token, X-Demo-Fault, Authorization, Range, User-Agent',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
  'Access-Control-Max-Age': '600',
};

/**
 * Also the list of what may be served: `fileAnswer` treats a file whose extension is missing here
 * as not found. The lookup is case-sensitive, so ".MP4" does not match.
 */
const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.m4s': 'video/iso.segment',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.srt': 'application/x-subrip; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** A finished answer, before the faults that change bodies are applied. */
interface Answer {
  status: number;
  contentType: string;
  body: Buffer | string;
  /**
   * Spread last in `send`, so an entry here replaces a common header of the same name.
   */
  headers?: Record<string, string>;
  /** The reply object of a backend call, kept so a wrong-type fault can change it. */
  reply?: Record<string, unknown>;
  delivery?: Delivery;
}

const json = (status: number, value: unknown): Answer => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: stringify(value) ?? 'null',
});
const text = (status: number, body: string): Answer => ({
  status,
  contentType: 'text/plain; charset=utf-8',
  body,
});

export async function createDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const state = createDemoState(Date.now(), { hostileTitles: options.hostileTitles });
  const apiToken = options.apiToken ?? process.env.DEMO_API_TOKEN ?? 'demo-token';
  const torrentToken = options.torrentToken ?? process.env.DEMO_TORRENT_TOKEN ?? 'demo-torrent-token';
  // Filled in once the server listens, since port 0 gets its real number only then. The request
  // handlers read it through the closure, so they see the final value.
  let ownOrigin = '';

  /** The origin the client reached us on, so the URLs in replies work from its side too. */
  const originOf = (req: IncomingMessage) => {
    const host = req.headers.host ?? '';
    return /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i.test(host) ? `http://${host}` : ownOrigin;
  };

  // `route` comes here before it looks at any faults, so a sticky fault cannot block the call that
  // clears it.
  async function control(req: IncomingMessage, path: string): Promise<Answer> {
    if (path === '/__demo/state' && req.method === 'GET') return json(200, snapshotState(state));
    if (req.method !== 'POST') return text(405, 'Use POST.');
    if (path === '/__demo/fault/clear') {
      state.faults = [];
      return json(200, { status: 200, message: 'Faults cleared.' });
    }
    if (path === '/__demo/reset') {
      resetDemoState(state);
      return json(200, { status: 200, message: 'State reset.' });
    }
    const body = parseBody(await readBody(req), req.headers['content-type'] ?? 'application/json');
    if (path === '/__demo/fault') {
      const endpoint = String(body.endpoint ?? '');
      const fault = String(body.fault ?? '');
      // Numeric text works too: "3" becomes 3, while 0, 1.5 and "abc" (NaN) are refused below.
      const times = body.times === undefined ? 1 : Number(body.times);
      if (!endpoint || !Number.isInteger(times) || times < 1)
        return text(400, 'Give "endpoint", "fault" and "times" >= 1.');
      // Called only for its syntax check, and the result is dropped. When it throws, nothing has
      // been stored yet and the client gets the 400 from the request handler.
      parseFaults(fault);
      state.faults.push({ endpoint, fault, times });
      return json(200, { status: 200, message: 'Fault set.' });
    }
    if (path === '/__demo/indexer') {
      // The casts prove nothing by themselves; the two `includes` checks that follow make them
      // true before the state is touched.
      const indexer = String(body.indexer ?? '') as Indexer;
      const mode = String(body.mode ?? '') as IndexerMode;
      if (!INDEXERS.includes(indexer) || !INDEXER_MODES.includes(mode))
        return text(400, `Give "indexer" (${INDEXERS.join(', ')}) and "mode" (${INDEXER_MODES.join(', ')}).`);
      state.indexerModes[indexer] = mode;
      return json(200, { status: 200, message: 'Indexer set.' });
    }
    if (path === '/__demo/settings') {
      // Merges into the earlier settings instead of replacing them. Values are kept as text, so
      // true becomes "true".
      for (const [key, value] of Object.entries(body)) state.settings[key] = String(value);
      return json(200, { status: 200, message: 'Settings changed.' });
    }
    return text(404, 'Unknown control.');
  }

  // Method, token and endpoint are checked before the body is read, so a refused call neither
  // parses input nor changes the state.
  async function api(req: IncomingMessage, endpoint: string): Promise<Answer> {
    if (req.method !== 'POST') return text(405, 'Backend calls are POST requests.');
    if (req.headers['api-token'] !== apiToken)
      return json(401, { status: 401, message: 'Unauthorised: wrong Api-Token.' });
    if (!isEndpoint(endpoint)) return json(404, { status: 404, message: `Unknown endpoint "${endpoint}".` });
    const body = parseBody(await readBody(req), req.headers['content-type'] ?? '');
    const reply = handle(endpoint, body, state, originOf(req));
    // The call may have added entries, so the caps are applied after it and before the next
    // request can build on the state.
    capState(state);
    // The unserialised reply travels along so that `route` can alter one of its values and
    // serialise it again.
    return { ...json(200, reply), reply };
  }

  async function resource(req: IncomingMessage, url: URL): Promise<Answer> {
    const path = url.pathname;
    if (req.method !== 'GET' && req.method !== 'HEAD') return text(405, 'Use GET.');
    // "/img/abc/x.1.svg" yields "abc" and "x.1". A kind that `isImageKind` rejects falls through
    // to the later routes and may end as a 404.
    const image = /^\/img\/([a-z]+)\/([\w.-]+)\.svg$/.exec(path);
    if (image && isImageKind(image[1])) {
      const svg = drawImage(
        image[1],
        image[2],
        url.searchParams.get('text') ?? '',
        url.searchParams.get('sub') ?? '',
      );
      return {
        status: 200,
        contentType: 'image/svg+xml',
        body: svg,
        headers: { 'Cache-Control': 'public, max-age=86400' },
      };
    }
    // The avatar service draws a picture for any seed.
    if (path.startsWith('/avatar/')) {
      // The seed uses || and not ??, so an empty "seed=" also gets the default picture.
      return {
        status: 200,
        contentType: 'image/svg+xml',
        body: drawImage('avatar', url.searchParams.get('seed') || 'zentrova', ''),
      };
    }
    if (path === '/embed/demo.html') return { status: 200, contentType: TYPES['.html'], body: EMBED_PAGE };
    const page = /^\/pages\/([a-z]+)\.html$/.exec(path);
    if (page && infoPage(page[1]))
      return { status: 200, contentType: TYPES['.html'], body: infoPage(page[1])! };
    if (path.startsWith('/ads/')) {
      // Only the path is recorded, without its query. Tests read the list through /__demo/state,
      // and `capState` keeps the newest entries.
      state.adRequests.push(path);
      capState(state);
      return { status: 200, ...adResource(path) };
    }
    if (path.startsWith('/torrents/')) {
      // The token is checked before the path, so even an unknown torrent path answers 401 without
      // it. With the right token, an unknown path goes on to the static files or the 404.
      if (req.headers.authorization !== `Bearer ${torrentToken}`) return text(401, 'Unauthorised.');
      if (path === '/torrents/api/v1/torznab')
        return fromText(await indexerAnswer(state.catalogue, url.searchParams, state.indexerModes));
      if (path === '/torrents/api/v1/search') return fromText(jsonSearch(state.catalogue, url.searchParams));
    }
    const mirror = /^\/yts\/([\w-]+)\/api\/v2\/list_movies\.json$/.exec(path);
    if (mirror) return fromText(mirrorAnswer(state.catalogue, mirror[1], url.searchParams));
    if (path === '/anime/resources') return fromText(animeSearch(state.catalogue, url.searchParams));
    // A malformed escape such as "%zz" makes the decoding throw a URIError, which the request
    // handler turns into a 400.
    if (path.startsWith('/adblock/')) return filterList(decodeURIComponent(path.slice('/adblock/'.length)));
    if (path.startsWith('/media/')) {
      const file = await fileAnswer(MEDIA_DIR, path.slice('/media/'.length), req.headers.range);
      if (file) return file;
    }
    if (options.staticDir) {
      const root = resolve(options.staticDir);
      // A path without a matching file gets index.html with status 200, so the app's own routes
      // survive a reload. The range is not passed on, as it was meant for the other file.
      const file =
        (await fileAnswer(root, path.slice(1), req.headers.range)) ??
        (await fileAnswer(root, 'index.html', undefined));
      if (file) return file;
    }
    return text(404, 'Not found.');
  }

  // Faults act in a fixed order. Delays come first, then the 500 and HTML faults, which answer
  // without running the request and so leave the endpoint's work undone. Body and delivery faults
  // come after it, when its state changes have already happened.
  async function route(req: IncomingMessage, url: URL): Promise<Answer> {
    const path = url.pathname;
    if (path.startsWith('/__demo/')) return control(req, path);
    const endpoint = path.startsWith('/api/') ? path.slice('/api/'.length) : undefined;
    const faults: Fault[] = [
      ...parseFaults(String(req.headers['x-demo-fault'] ?? '')),
      ...parseFaults(url.searchParams.get('fault') ?? ''),
      ...takeStickyFaults(state, path, endpoint),
    ];
    // Delays run one after the other and add up: 200 ms and 300 ms hold the request for 500 ms.
    for (const fault of faults) if (fault.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms));
    if (faults.some((f) => f.kind === '500')) return text(500, 'Internal Server Error');
    if (faults.some((f) => f.kind === 'html'))
      return { status: 200, contentType: TYPES['.html'], body: HTML_ERROR_PAGE };
    let answer = endpoint === undefined ? await resource(req, url) : await api(req, endpoint);
    const wrong = faults.find((f) => f.kind === 'wrongtype');
    // Only a backend call that was handled carries a reply, so a 401, a 404 or a resource passes
    // unchanged.
    if (wrong && answer.reply) answer = json(200, wrongType(answer.reply, wrong.key));
    // Works on the text left by the wrong-type fault, so both can apply to one answer. The status
    // becomes 200, so the client meets the damage while parsing and not through the status.
    if (faults.some((f) => f.kind === 'cutjson'))
      answer = { ...answer, status: 200, body: cutJson(answer.body.toString()) };
    return { ...answer, delivery: deliveryOf(faults) };
  }

  const server = createServer((req, res) => {
    // Preflights are answered before routing, so they need no token and meet no fault.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    const url = new URL(req.url ?? '/', ownOrigin);
    // The catch stands before the final then, so a failed request becomes an ordinary answer and
    // still goes out through `send`.
    route(req, url)
      .catch((error: unknown) =>
        error instanceof BodyTooLargeError
          ? json(413, { status: 413, message: error.message })
          : error instanceof BodyError || error instanceof FaultSyntaxError || error instanceof URIError
            ? json(400, { status: 400, message: error.message })
            : text(500, `Demo backend error: ${error instanceof Error ? error.message : String(error)}`),
      )
      .then((answer) => send(req, res, answer));
  });

  await new Promise<void>((ready) => server.listen(options.port ?? 8787, HOST, ready));
  ownOrigin = `http://${HOST}:${(server.address() as AddressInfo).port}`;
  return {
    url: ownOrigin,
    state,
    close: () =>
      new Promise<void>((done) => {
        // Closing first stops new connections; ending the open ones then lets the callback run
        // without waiting for idle keep-alive clients.
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/** The filter lists the ad blocker downloads, from the shared test data. */
function filterList(fileName: string): Answer {
  return serveFilterList(fileName) ?? text(404, `No filter list "${fileName}".`);
}

function fromText(reply: TextReply): Answer {
  return { status: reply.status, contentType: reply.contentType, body: reply.body };
}

function send(req: IncomingMessage, res: ServerResponse, answer: Answer): void {
  // Converted first because Content-Length counts bytes, not characters: "é" is one character but
  // two bytes.
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body) : answer.body;
  const delivery = answer.delivery;
  res.writeHead(answer.status, {
    ...CORS,
    'Content-Type': answer.contentType,
    ...(delivery?.noLength ? {} : { 'Content-Length': String(body.length) }),
    ...answer.headers,
  });
  // HEAD gets the same status and headers as GET, including the length of the body it does not
  // receive.
  if (req.method === 'HEAD') res.end();
  else if (delivery) void deliver(res, body, delivery);
  else res.end(body);
}

/** Writes the body as the delivery fault says: slowly, or only its first half before hanging up. */
async function deliver(res: ServerResponse, body: Buffer, { bytesPerSecond, cut }: Delivery): Promise<void> {
  // A cut body of 1001 bytes sends 500. The announced length, if there is one, still covers the
  // whole body.
  const sent = cut ? body.subarray(0, Math.floor(body.length / 2)) : body;
  const TICK_MS = 100;
  // 50,000 bytes per second gives 5,000 per tick. At 4 per second the rounding gives 0, and the
  // minimum of 1 keeps the loop moving. Without a rate, everything goes in one step.
  const step = bytesPerSecond ? Math.max(1, Math.round((bytesPerSecond * TICK_MS) / 1000)) : sent.length;
  // Each write is awaited before the next, and the loop stops once the client has hung up.
  for (let offset = 0; offset < sent.length && !res.destroyed; offset += step) {
    await new Promise((written) => res.write(sent.subarray(offset, offset + step), written));
    if (bytesPerSecond) await new Promise((tick) => setTimeout(tick, TICK_MS));
  }
  // Destroying the connection leaves the response visibly incomplete; a normal end could finish it
  // properly when no length was announced.
  if (cut) res.destroy();
  else res.end();
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        fail(new BodyTooLargeError('The request body is too large.'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/** A file of a known type inside `root` (never outside it), with one byte range when the client asks. */
async function fileAnswer(
  root: string,
  relative: string,
  range: string | undefined,
): Promise<Answer | undefined> {
  let path: string;
  try {
    // Decoding comes before normalising, so an encoded ".." is resolved here and the prefix check
    // below sees the real target. A malformed escape counts as not found.
    path = join(root, normalize(decodeURIComponent(relative)));
  } catch {
    return undefined;
  }
  // The separator matters: with root "/srv/app", a plain prefix test would also accept
  // "/srv/app-old/x.js".
  if (!path.startsWith(root.endsWith(sep) ? root : root + sep)) return undefined;
  const contentType = TYPES[extname(path)];
  const info = contentType ? await stat(path).catch(() => undefined) : undefined;
  if (!info?.isFile()) return undefined;
  const headers = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' };
  // Forms other than a single range, such as "bytes=0-1,5-6" or a bare "bytes=-", are ignored and
  // get the whole file with status 200.
  const asked = range && /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!asked || (!asked[1] && !asked[2]))
    return { status: 200, contentType, headers, body: await readFile(path) };
  const size = info.size;
  // For 1000 bytes, "bytes=200-" gives 200 to 999, and "bytes=-200" means the last 200, so 800 to
  // 999. A suffix longer than the file starts at 0, and an end past the file is lowered to 999.
  const start = asked[1] ? Number(asked[1]) : Math.max(0, size - Number(asked[2]));
  const end = asked[1] && asked[2] ? Math.min(Number(asked[2]), size - 1) : size - 1;
  // Catches reversed ranges such as "bytes=500-400", starts at or past the end, and any range of
  // an empty file.
  if (start > end || start >= size) {
    return {
      status: 416,
      contentType,
      headers: { ...headers, 'Content-Range': `bytes */${size}` },
      body: '',
    };
  }
  // The range's end is inclusive while `subarray` excludes its end, hence the + 1.
  const body = (await readFile(path)).subarray(start, end + 1);
  return {
    status: 206,
    contentType,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
    body,
  };
}

// `npm run demo`: serve on DEMO_PORT (default 8787) until stopped.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Reached only when this module is the script being run; importing it, as tests do, starts no
  // server.
  const server = await createDemoServer({ port: Number(process.env.DEMO_PORT ?? 8787) });
  console.log(`Demo backend: ${server.url}/api/`);
  const missing = missingAdblockData();
  if (missing) console.warn(`Filter lists answer 404: ${missing}.`);
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
