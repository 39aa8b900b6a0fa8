import type { QrEncoder, QrMatrix } from './qrCode';

/** The qrcode package, loaded on first use; medium error correction reads well off a TV screen. */
export class WebQrEncoder implements QrEncoder {
  async encode(text: string): Promise<QrMatrix> {
    const { create } = await import('qrcode');
    const { modules } = create(text, { errorCorrectionLevel: 'M' });
    return { size: modules.size, isDark: (row, column) => Boolean(modules.get(row, column)) };
  }
}
