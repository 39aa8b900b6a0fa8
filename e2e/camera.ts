// A camera picture for the browser: a Y4M file whose frames show a QR code, black on white.
import { writeFile } from 'node:fs/promises';
import QRCode from 'qrcode';

const SIDE = 320;

/** Writes a few frames of `text` as a QR code (or of white, without text) to `path`. */
export async function writeCameraFile(path: string, text: string | null): Promise<void> {
  const luma = Buffer.alloc(SIDE * SIDE, 255);
  if (text !== null) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const scale = Math.floor(SIDE / (modules.size + 8));
    const offset = Math.floor((SIDE - modules.size * scale) / 2);
    for (let y = 0; y < modules.size * scale; y++) {
      for (let x = 0; x < modules.size * scale; x++) {
        if (modules.get(Math.floor(y / scale), Math.floor(x / scale)))
          luma[(y + offset) * SIDE + x + offset] = 0;
      }
    }
  }
  const chroma = Buffer.alloc((SIDE / 2) * (SIDE / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${SIDE} H${SIDE} F10:1 Ip A1:1 C420jpeg\n`);
  await writeFile(path, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
}
