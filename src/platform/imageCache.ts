import type { HttpResponse } from './http';
import { platformSlot } from './slot';

/** Largest decoded size in device pixels; an absent side is not limited. */
export interface DecodeLimit {
  width?: number;
  height?: number;
}

/** A decoded picture held for the piece that shows it; `release` when it is no longer shown. */
export interface ImageHandle {
  /** The decoded size, in device pixels. */
  readonly width: number;
  readonly height: number;
  /** Draws the picture into `canvas`, which takes its decoded size; the page scales it to its box. */
  drawInto(canvas: HTMLCanvasElement): void;
  release(): void;
}

/** Network pictures cached by URL in memory and on disk; local picture files decoded for display. */
export interface ImageCache {
  /**
   * Rejects when the picture can be neither fetched nor found on disk, or cannot be decoded, or when the
   * load is given up through `signal`: a picture no one waits for any more is not fetched on.
   */
  load(url: string, limit?: DecodeLimit, signal?: AbortSignal): Promise<ImageHandle>;
  /** The picture when it is decoded in memory already, held as `load` holds it; null otherwise. */
  cached(url: string, limit?: DecodeLimit): ImageHandle | null;
  /** Decodes a picture from a local file; rejects when it cannot be read or decoded. */
  loadFile(path: string): Promise<ImageHandle>;
  /** How many device pixels make one logical pixel on this screen. */
  devicePixelRatio(): number;
  /** Gets ready for the first picture while other work goes on; nothing waits for it. */
  warmUp(): void;
}

export const imageCache = platformSlot<ImageCache>('imageCache');

export interface PictureRequest {
  headers?: Record<string, string>;
  timeoutMs: number;
  /** The size a picture in the reply is decoded at. */
  limit?: DecodeLimit;
  signal?: AbortSignal;
}

export interface FetchedPicture {
  /** The reply as it came, its body kept for the disk copy. */
  response: HttpResponse;
  /** The reply's picture decoded at the request's limit; null when the reply is none, or not decoded here. */
  image: DecodedImage | null;
}

/** Fetches and decodes pictures, away from the interface thread where the platform allows. */
export interface ImageDecoder {
  fetch(url: string, request: PictureRequest): Promise<FetchedPicture>;
  decode(bytes: Uint8Array, mimeType: string, limit?: DecodeLimit): Promise<DecodedImage>;
  /** Starts what decoding needs (a worker) before the first picture asks for it. */
  warmUp?(): void;
}

/** A decoded picture as the cache keeps it. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** The memory the decoded picture holds, for the memory budget. */
  readonly byteSize: number;
  draw(canvas: HTMLCanvasElement): void;
  dispose(): void;
}
