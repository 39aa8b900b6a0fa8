import { clock, type TimerId } from '../framework/clock';
import { concatBytes, files, type Files } from './files';
import {
  checkBodySize,
  type DownloadOptions,
  type Http,
  type HttpBody,
  type HttpRequestOptions,
  type HttpResponse,
} from './http';

/** How long a request may go without receiving anything, when the caller names no limit. */
export const DEFAULT_IDLE_TIMEOUT_MS = 30_000;

export class HttpTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`no answer from ${url} within ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>;
/** Reads a reply; `alive` restarts the time-out each time data arrives. */
type Consume<T> = (response: Response, alive: () => void) => Promise<T>;

/**
 * HTTP over fetch. The time-out counts from the last data received, so a long download is fine as long as
 * it keeps moving. Downloads stream into `path + ".part"` and take the real name only once complete.
 */
export class WebHttp implements Http {
  constructor(
    private readonly fetchFn: Fetch = (url, init) => globalThis.fetch(url, init),
    private readonly target: Files = files,
    private readonly defaultHeaders: Record<string, string> = {},
  ) {}

  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.send('GET', url, options, readWhole(url, options));
  }

  head(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.send('HEAD', url, options, async (response) => toResponse(response, new Uint8Array()));
  }

  post(url: string, body: HttpBody | undefined, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.send('POST', url, options, readWhole(url, options), body);
  }

  download(url: string, path: string, options?: DownloadOptions): Promise<void> {
    // Straight to the file: a video kept in the HTTP cache as well would take its room twice.
    return this.send('GET', url, { cache: 'no-store', ...options }, async (response, alive) => {
      if (!response.ok) {
        await response.body?.cancel().catch(() => undefined);
        throw new Error(`HTTP ${response.status} for ${url}`);
      }
      const total = expectedLength(response);
      const part = path + '.part';
      const sink = await this.target.openWrite(part);
      let received = 0;
      try {
        await readChunks(response, async (chunk) => {
          alive();
          await sink.write(chunk);
          received += chunk.length;
          options?.onProgress?.(received, total);
        });
        // A connection closed early can end the body without an error; only the promised length is whole.
        if (total >= 0 && received !== total)
          throw new Error(`Body of ${url} ended after ${received} of ${total} bytes`);
        await sink.close();
      } catch (error) {
        await sink.abort().catch(() => undefined);
        throw error;
      }
      await this.target.rename(part, path);
    });
  }

  private async send<T>(
    method: string,
    url: string,
    options: HttpRequestOptions | undefined,
    consume: Consume<T>,
    body?: HttpBody,
  ): Promise<T> {
    const limit = options?.timeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS;
    const controller = new AbortController();
    const outer = options?.signal;
    const forward = () => controller.abort(outer?.reason);
    if (outer?.aborted) forward();
    outer?.addEventListener('abort', forward);
    let timedOut = false;
    let timer: TimerId | undefined;
    const alive = () => {
      clock.clearTimeout(timer);
      if (limit === Infinity) return;
      timer = clock.setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, limit);
    };
    alive();
    try {
      const headers = { ...this.defaultHeaders, ...options?.headers };
      // A form's content type carries its boundary, which only fetch knows.
      if (body instanceof FormData)
        for (const name of Object.keys(headers))
          if (name.toLowerCase() === 'content-type') delete headers[name];
      const response = await this.fetchFn(url, {
        method,
        headers,
        ...(body !== undefined && { body }),
        signal: controller.signal,
        ...(options?.cache && { cache: options.cache }),
      });
      alive();
      return await consume(response, alive);
    } catch (error) {
      throw timedOut ? new HttpTimeoutError(url, limit) : error;
    } finally {
      clock.clearTimeout(timer);
      outer?.removeEventListener('abort', forward);
    }
  }
}

/**
 * Reads the whole body, within the request's size limit: a declared length over it is refused unread, and
 * a body that passes it (whatever its header said) stops being read there.
 */
const readWhole =
  (url: string, options: HttpRequestOptions | undefined): Consume<HttpResponse> =>
  async (response, alive) => {
    try {
      checkBodySize(url, expectedLength(response), options);
    } catch (error) {
      await response.body?.cancel().catch(() => undefined);
      throw error;
    }
    const chunks: Uint8Array[] = [];
    let received = 0;
    await readChunks(response, async (chunk) => {
      alive();
      received += chunk.length;
      checkBodySize(url, received, options);
      chunks.push(chunk);
    });
    return toResponse(response, concatBytes(chunks));
  };

/** Hands over the body chunk by chunk; a chunk refused stops the body, so the rest is never sent. */
async function readChunks(response: Response, onChunk: (chunk: Uint8Array) => Promise<void>): Promise<void> {
  const reader = response.body?.getReader();
  if (!reader) return;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      await onChunk(value);
    }
  } catch (error) {
    await reader.cancel().catch(() => undefined);
    throw error;
  }
}

function toResponse(response: Response, body: Uint8Array): HttpResponse {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  return { status: response.status, headers, body };
}

/** The body's length as sent, or -1 when unknown (or compressed, when it would not match the bytes read). */
function expectedLength(response: Response): number {
  const length = Number(response.headers.get('content-length') ?? NaN);
  const encoded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
  return Number.isFinite(length) && length >= 0 && !encoded ? length : -1;
}
