import { platformSlot } from './slot';

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpRequestOptions {
  headers?: Record<string, string>;
  /** Gives up when nothing has arrived for this long; `Infinity` never does (a `signal` may bound it). */
  timeoutMs?: number;
  signal?: AbortSignal;
  /** How the browser's HTTP cache takes part; its default when absent. */
  cache?: RequestCache;
  /** Refuses a body that grows past this many bytes, and stops reading it; no limit when absent. */
  maxBodyBytes?: number;
}

export interface DownloadOptions extends HttpRequestOptions {
  /** Bytes received so far and the whole length, -1 when the server did not say. */
  onProgress?(received: number, total: number): void;
}

/** A request body: text as given, or a form, whose content type (with its boundary) the client writes. */
export type HttpBody = string | FormData;

/** Plain HTTP: the backend client's requests and outside resources (lists, feeds, images, files). */
export interface Http {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  head(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  /** Answers whatever the status, as `get` does. */
  post(url: string, body: HttpBody | undefined, options?: HttpRequestOptions): Promise<HttpResponse>;
  /** Streams the body into a file; rejects on a status outside 200–299. */
  download(url: string, path: string, options?: DownloadOptions): Promise<void>;
}

export const http = platformSlot<Http>('http');

/** A body longer than the request's `maxBodyBytes`: refused while it arrives, before it is all read. */
export class HttpBodyTooLargeError extends Error {
  constructor(url: string, limit: number) {
    super(`body of ${url} exceeds ${limit} bytes`);
    this.name = 'HttpBodyTooLargeError';
  }
}

/** Throws once `received` bytes (read, or declared by the server) pass the request's limit. */
export function checkBodySize(url: string, received: number, options: HttpRequestOptions | undefined): void {
  const limit = options?.maxBodyBytes;
  if (limit !== undefined && received > limit) throw new HttpBodyTooLargeError(url, limit);
}

/** Decodes a body by the charset its Content-Type names, UTF-8 when it names none. */
export function decodeBody(response: HttpResponse): string {
  const match = /charset=([^;]+)/i.exec(response.headers['content-type'] ?? '');
  const charset = match ? match[1].trim().replace(/^"|"$/g, '') : 'utf-8';
  try {
    return new TextDecoder(charset).decode(response.body);
  } catch {
    return new TextDecoder('utf-8').decode(response.body);
  }
}
