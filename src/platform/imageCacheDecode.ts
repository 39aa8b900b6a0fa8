// Fetching and decoding a picture with what a worker has as well as a page: fetch and createImageBitmap.
import type { HttpResponse } from './http';
import type { DecodeLimit, PictureRequest } from './imageCache';
import { resizeWithin, storedSize, type ResizeSide } from './imageCacheSize';

/** A reply worth keeping: a success with a body. */
export function isUsable(response: HttpResponse): boolean {
  return response.status >= 200 && response.status <= 299 && response.body.length > 0;
}

/** The picture type a reply names; empty when it names none. */
export function mimeTypeOf(response: HttpResponse): string {
  const type = (response.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return type.startsWith('image/') ? type : '';
}

/**
 * Whether the bytes are a vector picture (SVG), which only a page can draw. Browsers tell raster formats by
 * their bytes whatever the name or type says, but take SVG only when told, and a file named ".png" may be SVG.
 */
export function isVector(bytes: Uint8Array, mimeType: string): boolean {
  if (mimeType === 'image/svg+xml') return true;
  const start = new TextDecoder()
    .decode(bytes.subarray(0, 256))
    .replace(/^\uFEFF/, '')
    .trimStart();
  return /^<(\?xml|svg)/i.test(start);
}

export async function fetchReply(url: string, request: PictureRequest): Promise<HttpResponse> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), request.timeoutMs);
  const stop = () => abort.abort();
  request.signal?.addEventListener('abort', stop, { once: true });
  try {
    if (request.signal?.aborted) abort.abort();
    const reply = await fetch(url, { headers: request.headers, signal: abort.signal });
    const body = new Uint8Array(await reply.arrayBuffer());
    const headers: Record<string, string> = {};
    reply.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    return { status: reply.status, headers, body };
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', stop);
  }
}

export const resizeOptions = (resize: ResizeSide | null): ImageBitmapOptions =>
  resize ? { ...resize, resizeQuality: 'high' } : {};

/**
 * Decodes a raster picture at its size within `limit`, never larger than it is stored. A size read from the
 * picture's first bytes decodes it once, at that size; otherwise it is decoded whole and then scaled.
 */
export async function decodeRaster(bytes: Uint8Array, limit?: DecodeLimit): Promise<ImageBitmap> {
  const encoded = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  const size = storedSize(bytes);
  if (size) return createImageBitmap(encoded, resizeOptions(resizeWithin(size, limit)));
  const whole = await createImageBitmap(encoded);
  const resize = resizeWithin(whole, limit);
  if (!resize) return whole;
  try {
    return await createImageBitmap(whole, resizeOptions(resize));
  } finally {
    whole.close();
  }
}
