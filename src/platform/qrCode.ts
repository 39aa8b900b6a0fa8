import { platformSlot } from './slot';

/** The dark and light modules of a QR code, row by row; true is dark. */
export interface QrMatrix {
  size: number;
  isDark(row: number, column: number): boolean;
}

/** Encodes text as a QR code. */
export interface QrEncoder {
  encode(text: string): Promise<QrMatrix>;
}

export const qrCode = platformSlot<QrEncoder>('qrCode');
