/*
 * Records toasts instead of drawing them, so a test can read back their text and length.
 */
import type { Toast, ToastOptions } from './toast';

/** Keeps every message shown, oldest first. */
export class FakeToast implements Toast {
  readonly shown: Array<{ message: string; long: boolean }> = [];

  show(message: string, options?: ToastOptions): void {
    // Missing options count as a short toast.
    this.shown.push({ message, long: options?.long ?? false });
  }

  get last(): string | undefined {
    return this.shown.at(-1)?.message;
  }
}
