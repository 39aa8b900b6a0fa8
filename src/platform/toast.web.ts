/*
 * Draws a toast as a styled element appended to the body and removes it when its time is up.
 * `shown` pairs the element with its timer, so both are dropped together, whether by the timer or
 * by the next toast.
 */
import { clock, type TimerId } from '../framework/clock';
import { AppColors, withAlpha } from '../theme/theme';
import { TOAST_LONG_MS, TOAST_SHORT_MS, type Toast, type ToastOptions } from './toast';

/**
 * `pointerEvents: 'none'` lets clicks pass through to whatever lies beneath the toast.
 */
const STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  left: '50%',
  bottom: '64px',
  transform: 'translateX(-50%)',
  maxWidth: '80vw',
  padding: '10px 18px',
  borderRadius: '20px',
  background: withAlpha(AppColors.toast, 0.92),
  color: AppColors.white,
  font: '14px/1.4 sans-serif',
  textAlign: 'center',
  zIndex: '2147483647',
  pointerEvents: 'none',
};

/** The one piece of DOM drawn outside React: a toast at the bottom centre; a new one replaces the old. */
export class WebToast implements Toast {
  private shown: { element: HTMLElement; timer: TimerId } | null = null;

  constructor(private readonly doc: Document = globalThis.document) {}

  show(message: string, options?: ToastOptions): void {
    this.hide();
    const element = this.doc.createElement('div');
    // Set as text, not HTML, so markup in a message appears literally and creates no elements.
    element.textContent = message;
    element.setAttribute('role', 'status');
    Object.assign(element.style, STYLE);
    this.doc.body.append(element);
    const timer = clock.setTimeout(() => this.hide(), options?.long ? TOAST_LONG_MS : TOAST_SHORT_MS);
    this.shown = { element, timer };
  }

  private hide(): void {
    if (!this.shown) return;
    // `hide` removes whatever is on screen, so a timer left running would cut the next toast
    // short.
    clock.clearTimeout(this.shown.timer);
    this.shown.element.remove();
    this.shown = null;
  }
}
