import { Toast as CapacitorToast, type ToastPlugin } from '@capacitor/toast';
import type { Toast, ToastOptions } from './toast';

/** Android's own toast, drawn above the app by the system. */
export class NativeToast implements Toast {
  constructor(private readonly plugin: ToastPlugin = CapacitorToast) {}

  show(message: string, options: ToastOptions = {}): void {
    // A toast that cannot be shown is not worth interrupting anything for.
    this.plugin.show({ text: message, duration: options.long ? 'long' : 'short' }).catch(() => undefined);
  }
}
