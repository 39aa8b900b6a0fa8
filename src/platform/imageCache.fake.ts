import type { DecodeLimit, DecodedImage, ImageCache, ImageDecoder, ImageHandle } from './imageCache';

interface Pending {
  resolve(handle: ImageHandle): void;
  reject(error: Error): void;
}

/**
 * Image cache for component tests: every load waits until the test settles it with `succeed` or `fail`;
 * loads and releases are recorded.
 */
export class FakeImageCache implements ImageCache {
  readonly loads: Array<{ url: string; limit?: DecodeLimit }> = [];
  readonly fileLoads: string[] = [];
  readonly released: string[] = [];
  pixelRatio = 1;
  private readonly pending = new Map<string, Pending[]>();

  devicePixelRatio(): number {
    return this.pixelRatio;
  }

  warmUp(): void {}

  load(url: string, limit?: DecodeLimit): Promise<ImageHandle> {
    this.loads.push({ url, limit });
    return this.wait(url);
  }

  loadFile(path: string): Promise<ImageHandle> {
    this.fileLoads.push(path);
    return this.wait(path);
  }

  /** Settles every waiting load of `source` (a URL or file path) with a picture at `blob:<source>`. */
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
    const url = `blob:${source}`;
    return { url, release: () => this.released.push(url) };
  }
}

/** A decoder that decodes nothing: each picture gets a numbered address and records its limit. */
export class FakeImageDecoder implements ImageDecoder {
  readonly decoded: Array<{ bytes: string; mimeType: string; limit?: DecodeLimit; url: string }> = [];
  readonly disposed: string[] = [];
  private count = 0;

  constructor(private readonly bytesPerImage = 1000) {}

  async decode(bytes: Uint8Array, mimeType: string, limit?: DecodeLimit): Promise<DecodedImage> {
    const url = `decoded:${++this.count}`;
    this.decoded.push({ bytes: new TextDecoder().decode(bytes), mimeType, limit, url });
    return { url, byteSize: this.bytesPerImage, dispose: () => this.disposed.push(url) };
  }
}
