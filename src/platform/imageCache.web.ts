import type {
  DecodeLimit,
  DecodedImage,
  FetchedPicture,
  ImageCache,
  ImageDecoder,
  PictureRequest,
} from './imageCache';
import { decodeRaster, fetchReply, isVector } from './imageCacheDecode';
import { resizedSize, resizeWithin } from './imageCacheSize';
import { ImageCacheStore } from './imageCacheStore';
import type { PictureWorkerAsk, PictureWorkerReply } from './imageCacheWorker';

/** An SVG picture with no size of its own is drawn at the size a browser gives an image without one. */
const UNSIZED_VECTOR = { width: 300, height: 150 };

type Ask = PictureWorkerAsk extends infer A
  ? A extends { kind: 'fetch' | 'decode' }
    ? Omit<A, 'id'>
    : never
  : never;

/** One worker for every picture, started on first use and again after it fails. */
class PictureWorker {
  private worker: Worker | null = null;
  private lastId = 0;
  private readonly waiting = new Map<
    number,
    { resolve(reply: PictureWorkerReply): void; reject(error: Error): void }
  >();

  start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./imageCache.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<PictureWorkerReply[]>) => {
      for (const reply of event.data) {
        const waiter = this.waiting.get(reply.id);
        this.waiting.delete(reply.id);
        if (!waiter) {
          // Given up meanwhile.
          reply.bitmap?.close();
          reply.spare?.close();
        } else if (reply.error !== undefined) waiter.reject(new Error(reply.error));
        else waiter.resolve(reply);
      }
    };
    worker.onerror = (event) => {
      this.worker = null;
      worker.terminate();
      const error = new Error(event.message || 'the picture worker failed');
      for (const waiter of this.waiting.values()) waiter.reject(error);
      this.waiting.clear();
    };
    this.worker = worker;
    return worker;
  }

  /** A fetch given up through `signal` stops in the worker, and its answer is not waited for. */
  ask(ask: Ask, signal?: AbortSignal): Promise<PictureWorkerReply> {
    const worker = this.start();
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      if (signal?.aborted) return reject(new DOMException('given up', 'AbortError'));
      this.waiting.set(id, { resolve, reject });
      // The bytes are copied, not moved: the page still keeps them for the disk copy or other sizes.
      worker.postMessage({ ...ask, id });
      signal?.addEventListener(
        'abort',
        () => {
          if (!this.waiting.delete(id)) return;
          worker.postMessage({ kind: 'cancel', id } satisfies PictureWorkerAsk);
          reject(new DOMException('given up', 'AbortError'));
        },
        { once: true },
      );
    });
  }
}

/**
 * Fetches and decodes raster pictures in a worker, which hands the bitmaps over at the size they are shown;
 * vector pictures, which only a page can draw, are drawn here. Without workers everything runs here.
 */
export class WebImageDecoder implements ImageDecoder {
  constructor(
    private readonly worker: PictureWorker | null = typeof Worker === 'function' ? new PictureWorker() : null,
  ) {}

  warmUp(): void {
    this.worker?.start();
  }

  async fetch(url: string, request: PictureRequest): Promise<FetchedPicture> {
    if (!this.worker) return { response: await fetchReply(url, request), image: null };
    const { signal, ...asked } = request;
    const { response, bitmap, spare } = await this.worker.ask({ kind: 'fetch', url, request: asked }, signal);
    if (!response) throw new Error(`no reply for ${url}`);
    return { response, image: bitmap ? bitmapImage(bitmap, spare) : null };
  }

  async decode(bytes: Uint8Array, mimeType: string, limit?: DecodeLimit): Promise<DecodedImage> {
    if (isVector(bytes, mimeType)) return bitmapImage(await decodeVector(bytes, limit));
    if (!this.worker) return bitmapImage(await decodeRaster(bytes, limit));
    const { bitmap, spare } = await this.worker.ask({ kind: 'decode', bytes, limit });
    if (!bitmap) throw new Error('the picture did not decode');
    return bitmapImage(bitmap, spare);
  }
}

/** The picture each canvas was last asked to show, so that a late showing never covers a newer one. */
const showing = new WeakMap<HTMLCanvasElement, DecodedImage>();

/**
 * A decoded picture, shown by handing a bitmap over to a canvas, which then shows it as it is, with no copy
 * and no drawing of its own. The bitmap kept stays for the next showing; a spare copy of it is made ready
 * beforehand, so a picture in memory is shown at once.
 */
function bitmapImage(kept: ImageBitmap, spare?: ImageBitmap): DecodedImage {
  let ready: ImageBitmap | null = spare ?? null;
  let copying: Promise<void> | null = null;
  let disposed = false;
  const copy = () =>
    (copying ??= createImageBitmap(kept).then((made) => {
      copying = null;
      if (disposed) made.close();
      else ready = made;
    }));
  if (!ready) void copy();
  const show = (canvas: HTMLCanvasElement) => {
    if (disposed || showing.get(canvas) !== image) return;
    const shown = ready;
    // Two pieces showing it in one frame: the second waits for the next copy, showing meanwhile nothing
    // rather than what a canvas reused showed before.
    if (!shown) {
      canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(null);
      return void copy().then(() => show(canvas));
    }
    ready = null;
    canvas.width = shown.width;
    canvas.height = shown.height;
    canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(shown);
    void copy();
  };
  const image: DecodedImage = {
    width: kept.width,
    height: kept.height,
    // The spare copy counts as well.
    byteSize: kept.width * kept.height * 4 * 2,
    draw: (canvas) => {
      showing.set(canvas, image);
      show(canvas);
    },
    dispose: () => {
      disposed = true;
      kept.close();
      ready?.close();
    },
  };
  return image;
}

/**
 * An SVG picture drawn by the page at its size within `limit`. It is read from a data address: a blob address
 * costs a round trip to the browser each time one is made, and a row of vector posters makes many.
 */
async function decodeVector(bytes: Uint8Array, limit?: DecodeLimit): Promise<ImageBitmap> {
  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new TextDecoder().decode(bytes))}`;
  await image.decode();
  const size =
    image.naturalWidth > 0 && image.naturalHeight > 0
      ? { width: image.naturalWidth, height: image.naturalHeight }
      : UNSIZED_VECTOR;
  // Both sides are given: a vector picture is drawn at the size asked, not scaled from a first drawing.
  const { width, height } = resizedSize(size, resizeWithin(size, limit));
  return createImageBitmap(image, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
}

export function createWebImageCache(): ImageCache {
  return new ImageCacheStore({
    indexedDB: globalThis.indexedDB,
    decoder: new WebImageDecoder(),
    pixelRatio: () => globalThis.devicePixelRatio || 1,
  });
}
