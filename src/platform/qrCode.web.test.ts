// The QR code the sign-in panel draws is read back by the camera scanner's decoder.
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { readFrame } from './barcodeScanner.web';
import type { QrMatrix } from './qrCode';
import { WebQrEncoder } from './qrCode.web';

/** The matrix as a camera would see it: black on white, `scale` pixels a module, a quiet zone of 4. */
function frameOf(matrix: QrMatrix, scale = 4) {
  const side = (matrix.size + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - 4;
      const column = Math.floor(x / scale) - 4;
      const inside = row >= 0 && column >= 0 && row < matrix.size && column < matrix.size;
      if (inside && matrix.isDark(row, column)) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, width: side, height: side };
}

describe('QR codes', () => {
  it.each(['http://127.0.0.1:5173/tvactivate?code=AB12CD', 'XY98ZQ'])(
    '%s reads back as drawn',
    async (text) => {
      const matrix = await new WebQrEncoder().encode(text);
      expect(readFrame(jsQR, frameOf(matrix))).toEqual({ barcodes: [{ rawValue: text }] });
    },
  );

  it('a frame without a code gives no capture', () => {
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 };
    expect(readFrame(jsQR, blank)).toBeNull();
  });
});
