import type { DecodeLimit, DecodedImage, ImageCache, ImageDecoder } from './imageCache';
import { ImageCacheStore } from './imageCacheStore';

/** Pictures whose decoded size cannot be known without decoding count this many bytes per stored byte. */
const UNDECODED_BYTES_FACTOR = 6;

/** Decodes in the browser, downscaling through an offscreen canvas when a limit asks for fewer pixels. */
export class WebImageDecoder implements ImageDecoder {
  async decode(bytes: Uint8Array, mimeType: string, limit?: DecodeLimit): Promise<DecodedImage> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
    if (!limit || mimeType === 'image/svg+xml')
      return objectUrlImage(blob, bytes.length * UNDECODED_BYTES_FACTOR);
    const bitmap = await createImageBitmap(blob);
    try {
      const scale = downscaleFactor(bitmap.width, bitmap.height, limit);
      if (scale >= 1) return objectUrlImage(blob, bitmap.width * bitmap.height * 4);
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) return objectUrlImage(blob, bitmap.width * bitmap.height * 4);
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, width, height);
      const scaled = await canvas.convertToBlob({ type: 'image/webp', quality: 0.9 });
      return objectUrlImage(scaled, width * height * 4);
    } finally {
      bitmap.close();
    }
  }
}

/** The factor that brings a picture within the limit; 1 or more means it already fits. */
export function downscaleFactor(width: number, height: number, limit: DecodeLimit): number {
  const byWidth = limit.width && width > 0 ? limit.width / width : Infinity;
  const byHeight = limit.height && height > 0 ? limit.height / height : Infinity;
  return Math.min(byWidth, byHeight);
}

function objectUrlImage(blob: Blob, byteSize: number): DecodedImage {
  const url = URL.createObjectURL(blob);
  return { url, byteSize, dispose: () => URL.revokeObjectURL(url) };
}

export function createWebImageCache(): ImageCache {
  return new ImageCacheStore({
    indexedDB: globalThis.indexedDB,
    decoder: new WebImageDecoder(),
    pixelRatio: () => globalThis.devicePixelRatio || 1,
  });
}
