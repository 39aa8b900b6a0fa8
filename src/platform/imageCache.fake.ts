import { http } from './http';
import type {
  DecodeLimit,
  DecodedImage,
  FetchedPicture,
  ImageCache,
  ImageDecoder,
  ImageHandle,
  PictureRequest,
} from './imageCache';
import { isUsable, mimeTypeOf } from './imageCacheDecode';

interface Pending {
  resolve(handle: ImageHandle): void;
  reject(error: Error): void;
}

/** What a fake picture writes on the canvas it is drawn into, for tests to read. */
export const DRAWN = 'data-drawn';

/** Draws `label` into `canvas` the way the fakes do: as a mark on the element. */
function drawLabel(canvas: HTMLCanvasElement, label: string): void {
  canvas.setAttribute(DRAWN, label);
}

/**
 * Image cache for component tests: every load waits until the test settles it with `succeed` or `fail`;
 * pictures put `inMemory` are there at once. Loads and releases are recorded; a drawn picture marks its
 * canvas with `DRAWN` and its source.
 */
export class FakeImageCache implements ImageCache {
  readonly loads: Array<{ url: string; limit?: DecodeLimit }> = [];
  readonly fileLoads: string[] = [];
  readonly released: string[] = [];
  /** Loads given up before they were settled. */
  readonly givenUp: string[] = [];
  readonly inMemory = new Set<string>();
  pixelRatio = 1;
  private readonly pending = new Map<string, Pending[]>();

  devicePixelRatio(): number {
    return this.pixelRatio;
  }

  warmUp(): void {}

  cached(url: string): ImageHandle | null {
    return this.inMemory.has(url) ? this.handle(url) : null;
  }

  load(url: string, limit?: DecodeLimit, signal?: AbortSignal): Promise<ImageHandle> {
    this.loads.push({ url, limit });
    const loaded = this.wait(url);
    signal?.addEventListener('abort', () => {
      if (this.pending.get(url)?.length) this.givenUp.push(url);
    });
    return loaded;
  }

  loadFile(path: string): Promise<ImageHandle> {
    this.fileLoads.push(path);
    return this.wait(path);
  }

  /** Settles every waiting load of `source` (a URL or file path) with its picture. */
  succeed(source: string): void {
    for (const waiter of this.take(source)) waiter.resolve(this.handle(source));
  }

  fail(source: string, error = new Error(`cannot load ${source}`)): void {
    for (const waiter of this.take(source)) waiter.reject(error);
  }

  private wait(source: string): Promise<ImageHandle> {
    return new Promise((resolve, reject) => {
      this.pending.set(source, [...(this.pending.get(source) ?? []), { resolve, reject }]);
    });
  }

  private take(source: string): Pending[] {
    const waiters = this.pending.get(source) ?? [];
    this.pending.delete(source);
    return waiters;
  }

  private handle(source: string): ImageHandle {
    return {
      width: 1,
      height: 1,
      drawInto: (canvas) => drawLabel(canvas, source),
      release: () => this.released.push(source),
    };
  }
}

/**
 * A decoder that decodes nothing: it fetches through the `http` slot, and each picture gets a numbered
 * label and records its bytes, type and limit.
 */
export class FakeImageDecoder implements ImageDecoder {
  readonly decoded: Array<{ bytes: string; mimeType: string; limit?: DecodeLimit; label: string }> = [];
  readonly disposed: string[] = [];
  private count = 0;

  constructor(private readonly bytesPerImage = 1000) {}

  async fetch(url: string, request: PictureRequest): Promise<FetchedPicture> {
    const response = await http.get(url, {
      headers: request.headers,
      timeoutMs: request.timeoutMs,
      signal: request.signal,
    });
    const image = isUsable(response) ? this.image(response.body, mimeTypeOf(response), request.limit) : null;
    return { response, image };
  }

  async decode(bytes: Uint8Array, mimeType: string, limit?: DecodeLimit): Promise<DecodedImage> {
    return this.image(bytes, mimeType, limit);
  }

  private image(bytes: Uint8Array, mimeType: string, limit?: DecodeLimit): DecodedImage {
    const label = `decoded:${++this.count}`;
    this.decoded.push({ bytes: new TextDecoder().decode(bytes), mimeType, limit, label });
    return {
      width: 1,
      height: 1,
      byteSize: this.bytesPerImage,
      draw: (canvas) => drawLabel(canvas, label),
      dispose: () => this.disposed.push(label),
    };
  }
}
