/*
 * Checks the arithmetic and byte parsing that let a picture be decoded once at its shown size. The
 * resize cases pass the result of resizeWithin on to resizedSize, so the side asked for and the
 * final pixels are checked together. The storedSize cases assemble minimal headers by hand from
 * small byte writers, first ones that give a size, then ones that must give null.
 */
import { describe, expect, it } from 'vitest';
import { resizedSize, resizeWithin, storedSize } from './imageCacheSize';

describe('resizeWithin', () => {
  it.each([
    { size: [1000, 1500], limit: { width: 330 }, resize: { resizeWidth: 330 }, becomes: [330, 495] },
    { size: [400, 900], limit: { height: 180 }, resize: { resizeHeight: 180 }, becomes: [80, 180] },
    // Never enlarged.
    { size: [200, 300], limit: { width: 330 }, resize: null, becomes: [200, 300] },
    { size: [300, 450], limit: { height: 450 }, resize: null, becomes: [300, 450] },
    // The width rules when both are given; the height is not limited then.
    { size: [300, 3000], limit: { width: 330, height: 100 }, resize: null, becomes: [300, 3000] },
    { size: [800, 800], limit: {}, resize: null, becomes: [800, 800] },
    { size: [800, 800], limit: undefined, resize: null, becomes: [800, 800] },
  ])(
    'a $size picture within $limit is decoded at $becomes',
    ({ size: [width, height], limit, resize, becomes }) => {
      const asked = resizeWithin({ width, height }, limit);
      expect(asked).toEqual(resize);
      const { width: w, height: h } = resizedSize({ width, height }, asked);
      expect([w, h]).toEqual(becomes);
    },
  );
});

/**
 * A string gives one byte per character and an array gives its numbers as they stand, so
 * signatures and binary fields can be mixed in file order.
 */
const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );
const u32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, n >>> 8];
const le24 = (n: number) => [n & 255, (n >>> 8) & 255, n >>> 16];
const le32 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255, n >>> 24];

describe('storedSize', () => {
  // Negative BMP heights are read as signed and made positive, so -80 gives 80. The JPEG case
  // steps over a segment of length 4, from offset 2 to 2 + 2 + 4 = 8, where the frame stores its
  // height (1 * 256 + 44 = 300) before its width. The lossless and extended WebP headers hold each
  // side less one.
  it.each([
    {
      format: 'PNG',
      data: bytes([0x89], 'PNG\r\n\x1a\n', u32(13), 'IHDR', u32(300), u32(450)),
      size: [300, 450],
    },
    { format: 'GIF', data: bytes('GIF89a', le16(640), le16(360)), size: [640, 360] },
    { format: 'BMP', data: bytes('BM', Array(16).fill(0), le32(120), le32(-80 >>> 0)), size: [120, 80] },
    {
      format: 'JPEG, its frame after another segment',
      data: bytes([0xff, 0xd8, 0xff, 0xe0], [0, 4, 0, 0], [0xff, 0xc0, 0, 17, 8], [1, 44], [3, 32]),
      size: [800, 300],
    },
    {
      format: 'lossy WebP',
      data: bytes(
        'RIFF',
        le32(0),
        'WEBP',
        'VP8 ',
        le32(0),
        [0, 0, 0, 0x9d, 0x01, 0x2a],
        le16(500),
        le16(750),
      ),
      size: [500, 750],
    },
    {
      format: 'lossless WebP',
      data: bytes('RIFF', le32(0), 'WEBPVP8L', le32(0), [0x2f], le32((199 & 0x3fff) | (99 << 14))),
      size: [200, 100],
    },
    {
      format: 'extended WebP',
      data: bytes('RIFF', le32(0), 'WEBPVP8X', le32(10), le32(0), le24(1919), le24(1079)),
      size: [1920, 1080],
    },
  ])('reads the size of a $format picture', ({ data, size: [width, height] }) => {
    expect(storedSize(data)).toEqual({ width, height });
  });

  // The cut PNG ends at byte 20, where its height would start, so the read throws and is caught.
  it.each([
    { case: 'an SVG picture', data: bytes('<svg xmlns="http://www.w3.org/2000/svg"/>') },
    { case: 'a PNG cut short', data: bytes([0x89], 'PNG\r\n\x1a\n', u32(13), 'IHDR', u32(300)) },
    { case: 'a JPEG without its frame', data: bytes([0xff, 0xd8, 0xff, 0xe0], [0, 4, 0, 0]) },
    { case: 'a PNG of no pixels', data: bytes([0x89], 'PNG\r\n\x1a\n', u32(13), 'IHDR', u32(0), u32(450)) },
    { case: 'no bytes', data: new Uint8Array() },
  ])('tells nothing for $case', ({ data }) => {
    expect(storedSize(data)).toBeNull();
  });
});
