import type { DecodeLimit } from './imageCache';

export interface PictureSize {
  width: number;
  height: number;
}

/** The one side a decode is asked to scale to; the other follows the picture's own proportions. */
export type ResizeSide = { resizeWidth: number } | { resizeHeight: number };

/**
 * How a picture of `size` is decoded within `limit`: scaled down to the limited side, never up; null when
 * it fits as it is.
 */
export function resizeWithin(size: PictureSize, limit: DecodeLimit | undefined): ResizeSide | null {
  if (limit?.width !== undefined) return size.width > limit.width ? { resizeWidth: limit.width } : null;
  if (limit?.height !== undefined) return size.height > limit.height ? { resizeHeight: limit.height } : null;
  return null;
}

/** The size a picture of `size` takes when scaled to `resize`'s side, in whole pixels. */
export function resizedSize(size: PictureSize, resize: ResizeSide | null): PictureSize {
  if (!resize) return size;
  if ('resizeWidth' in resize)
    return {
      width: resize.resizeWidth,
      height: Math.max(1, Math.round((size.height * resize.resizeWidth) / size.width)),
    };
  return {
    width: Math.max(1, Math.round((size.width * resize.resizeHeight) / size.height)),
    height: resize.resizeHeight,
  };
}

/**
 * The stored size of a PNG, GIF, JPEG, WebP or BMP picture, read from its first bytes so that it is decoded
 * once, at the size it is shown; null for another format or bytes that do not read.
 */
export function storedSize(bytes: Uint8Array): PictureSize | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number, length: number) =>
    at + length <= bytes.length ? String.fromCharCode(...bytes.subarray(at, at + length)) : '';
  const sized = (width: number, height: number) => positive({ width, height });
  try {
    if (text(1, 3) === 'PNG' && text(12, 4) === 'IHDR') return sized(view.getUint32(16), view.getUint32(20));
    if (text(0, 4) === 'GIF8') return sized(view.getUint16(6, true), view.getUint16(8, true));
    if (text(0, 2) === 'BM') return sized(view.getInt32(18, true), Math.abs(view.getInt32(22, true)));
    if (text(0, 4) === 'RIFF' && text(8, 4) === 'WEBP') return positive(webpSize(view, text(12, 4)));
    if (view.getUint16(0) === 0xffd8) return positive(jpegSize(view));
  } catch {
    // A picture cut short: its size is found by decoding it.
  }
  return null;
}

function positive(size: PictureSize | null): PictureSize | null {
  return size && size.width > 0 && size.height > 0 ? size : null;
}

function webpSize(view: DataView, chunk: string): PictureSize | null {
  if (chunk === 'VP8 ')
    return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
  if (chunk === 'VP8L') {
    const bits = view.getUint32(21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    const uint24 = (at: number) => view.getUint16(at, true) | (view.getUint8(at + 2) << 16);
    return { width: uint24(24) + 1, height: uint24(27) + 1 };
  }
  return null;
}

/** The frame header's size, found by walking the segments before it. */
function jpegSize(view: DataView): PictureSize | null {
  let at = 2;
  while (at + 9 <= view.byteLength) {
    if (view.getUint8(at) !== 0xff) return null;
    const marker = view.getUint8(at + 1);
    if (marker === 0xff) {
      at++;
      continue;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { width: view.getUint16(at + 7), height: view.getUint16(at + 5) };
    at += 2 + view.getUint16(at + 2);
  }
  return null;
}
