import { platformSlot } from './slot';

/** Largest decoded size in device pixels; an absent side is not limited. */
export interface DecodeLimit {
  width?: number;
  height?: number;
}

/** A decoded picture ready to draw; `release` when it is no longer shown so its memory can be reclaimed. */
export interface ImageHandle {
  readonly url: string;
  release(): void;
}

/** Network pictures cached by URL in memory and on disk; local picture files decoded for display. */
export interface ImageCache {
  /** Rejects when the picture can be neither fetched nor found on disk, or cannot be decoded. */
  load(url: string, limit?: DecodeLimit): Promise<ImageHandle>;
  /** Decodes a picture from a local file; rejects when it cannot be read or decoded. */
  loadFile(path: string): Promise<ImageHandle>;
  /** How many device pixels make one logical pixel on this screen. */
  devicePixelRatio(): number;
  /** Gets ready for the first picture while other work goes on; nothing waits for it. */
  warmUp(): void;
}

export const imageCache = platformSlot<ImageCache>('imageCache');

/** Turns stored bytes into something an image element can show. */
export interface ImageDecoder {
  decode(bytes: Uint8Array, mimeType: string, limit?: DecodeLimit): Promise<DecodedImage>;
}

export interface DecodedImage {
  url: string;
  /** Approximate memory the decoded picture holds, for the memory budget. */
  byteSize: number;
  dispose(): void;
}
