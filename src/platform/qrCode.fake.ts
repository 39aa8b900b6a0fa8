import type { QrEncoder, QrMatrix } from './qrCode';
import { RecordingFake } from './recordingFake';

/** Answers a small chequered matrix and keeps the texts it was given. */
export class FakeQrEncoder extends RecordingFake implements QrEncoder {
  async encode(text: string): Promise<QrMatrix> {
    this.record('encode', text);
    return { size: 5, isDark: (row, column) => (row + column) % 2 === 0 };
  }
}
