/*
 * Dims the page by stretching one black element over it, whose opacity rises as the requested
 * brightness falls. `set` clamps and stores the value that `get` returns, then creates, updates or
 * removes that single layer.
 */
import { AppColors } from '../theme/theme';
import type { ScreenBrightness } from './brightness';

/** Brightness 0 still leaves the picture faintly visible. */
const DARKEST = 0.85;

type DocumentLike = Pick<Document, 'createElement'> & { body: Pick<HTMLElement, 'appendChild'> };

/** A page cannot change the screen's brightness, so the app dims itself with a layer over everything. */
export class WebScreenBrightness implements ScreenBrightness {
  private value = 1;
  private layer: HTMLElement | null = null;

  constructor(private readonly doc: DocumentLike = globalThis.document) {}

  async get(): Promise<number> {
    return this.value;
  }

  async set(value: number): Promise<void> {
    this.value = Math.min(1, Math.max(0, value));
    // Brightness 0.4 gives 0.6 × 0.85 = 0.51 opacity and 0 gives 0.85; only full brightness gives
    // 0, which needs no layer.
    const dim = (1 - this.value) * DARKEST;
    if (dim === 0) {
      this.layer?.remove();
      this.layer = null;
      return;
    }
    if (!this.layer) {
      this.layer = this.doc.createElement('div');
      this.layer.setAttribute('aria-hidden', 'true');
      this.layer.dataset.brightnessLayer = '';
      // Without `pointerEvents: 'none'` the layer would swallow every tap meant for the controls
      // beneath it.
      Object.assign(this.layer.style, {
        position: 'fixed',
        inset: '0',
        background: AppColors.black,
        pointerEvents: 'none',
        zIndex: '2147483647',
      });
      this.doc.body.appendChild(this.layer);
    }
    this.layer.style.opacity = String(dim);
  }
}
