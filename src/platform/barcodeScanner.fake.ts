import type { BarcodeCapture, BarcodeScannerController, BarcodeScanners } from './barcodeScanner';
import { RecordingFake } from './recordingFake';

/** A camera that sees what the test shows it: `show(capture)` reports a frame while the camera runs. */
export class FakeBarcodeScanner extends RecordingFake implements BarcodeScannerController {
  running = false;
  private onDetect?: (capture: BarcodeCapture) => void;

  async start(_preview: HTMLElement, onDetect: (capture: BarcodeCapture) => void): Promise<void> {
    this.record('start');
    this.onDetect = onDetect;
    this.running = true;
  }

  async stop(): Promise<void> {
    this.record('stop');
    this.running = false;
  }

  dispose(): void {
    this.record('dispose');
    this.running = false;
  }

  show(...values: Array<string | null>): void {
    if (this.running) this.onDetect?.({ barcodes: values.map((rawValue) => ({ rawValue })) });
  }
}

/** Hands out fake scanners and keeps the last one; `failNext('start')` on it plays a missing camera. */
export class FakeBarcodeScanners implements BarcodeScanners {
  readonly made: FakeBarcodeScanner[] = [];
  /** Failures the next scanner starts with. */
  startFailures = 0;

  create(): FakeBarcodeScanner {
    const scanner = new FakeBarcodeScanner();
    for (; this.startFailures > 0; this.startFailures--) scanner.failNext('start', new Error('no camera'));
    this.made.push(scanner);
    return scanner;
  }

  get last(): FakeBarcodeScanner | undefined {
    return this.made.at(-1);
  }
}
