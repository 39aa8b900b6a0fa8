import { platformSlot } from './slot';

export interface Barcode {
  rawValue: string | null;
}

/** The codes seen in one camera frame. */
export interface BarcodeCapture {
  barcodes: Barcode[];
}

/** One camera scanner, owned by the screen that shows its preview. */
export interface BarcodeScannerController {
  /** Starts the camera into `preview` and reports each frame with codes; rejects when no camera can start. */
  start(preview: HTMLElement, onDetect: (capture: BarcodeCapture) => void): Promise<void>;
  /** Stops the camera; the preview keeps its element for a later start. */
  stop(): Promise<void>;
  dispose(): void;
}

export interface BarcodeScanners {
  create(): BarcodeScannerController;
}

export const barcodeScanners = platformSlot<BarcodeScanners>('barcodeScanners');
