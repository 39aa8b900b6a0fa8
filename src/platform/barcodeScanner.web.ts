import { clock, type TimerId } from '../framework/clock';
import type { BarcodeCapture, BarcodeScannerController, BarcodeScanners } from './barcodeScanner';

/** How often a frame is read: often enough to feel instant, rarely enough to leave the page smooth. */
const FRAME_INTERVAL_MS = 200;

type Decoder = typeof import('jsqr').default;

/** The QR code in one RGBA frame, as a capture; null when the frame holds none. */
export function readFrame(
  decode: Decoder,
  frame: ImageData | { data: Uint8ClampedArray; width: number; height: number },
): BarcodeCapture | null {
  const code = decode(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
  return code ? { barcodes: [{ rawValue: code.data }] } : null;
}

/**
 * The camera through getUserMedia, each frame decoded by jsQR (Chromium on Linux has no BarcodeDetector).
 */
class WebBarcodeScanner implements BarcodeScannerController {
  private stream?: MediaStream;
  private video?: HTMLVideoElement;
  private timer?: TimerId;
  /** Counts stops: a start overtaken by a stop (or by a later start) while it waited gives its camera back. */
  private stops = 0;

  async start(preview: HTMLElement, onDetect: (capture: BarcodeCapture) => void): Promise<void> {
    // The turn is this start's own stop: a stop (or a dispose, or a start) while that one ends overtakes it.
    const stopping = this.stop();
    const turn = this.stops;
    await stopping;
    if (turn !== this.stops) return;
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera on this device');
    const [stream, { default: jsQR }] = await Promise.all([
      navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
      import('jsqr'),
    ]);
    if (turn !== this.stops) return stopTracks(stream);
    this.stream = stream;
    const video = (this.video ??= document.createElement('video'));
    Object.assign(video, { muted: true, playsInline: true, srcObject: stream });
    video.setAttribute('playsinline', '');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    if (video.parentElement !== preview) preview.replaceChildren(video);
    await video.play();
    if (turn !== this.stops) return;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    this.timer = clock.setInterval(() => {
      if (!context || video.videoWidth === 0) return;
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      context.drawImage(video, 0, 0);
      const capture = readFrame(jsQR, context.getImageData(0, 0, canvas.width, canvas.height));
      if (capture) onDetect(capture);
    }, FRAME_INTERVAL_MS);
  }

  async stop(): Promise<void> {
    this.stops++;
    clock.clearInterval(this.timer);
    this.timer = undefined;
    if (this.stream) stopTracks(this.stream);
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
  }

  dispose(): void {
    void this.stop();
    this.video?.remove();
    this.video = undefined;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export const webBarcodeScanners: BarcodeScanners = { create: () => new WebBarcodeScanner() };
