/*
 * Derives a one-entry connection list from the navigator at the moment of asking, both for `check`
 * and for each window event, which serves only as a signal to look again.
 */
import type { Connectivity, ConnectivityResult } from './connectivity';

type WindowLike = Pick<Window, 'addEventListener' | 'removeEventListener'>;
/** `connection` is the Network Information API, present in Chromium only. */
type NavigatorLike = Pick<Navigator, 'onLine'> & { connection?: { type?: string } };

/** Online state from navigator.onLine and the window's online/offline events. */
export class WebConnectivity implements Connectivity {
  constructor(
    private readonly win: WindowLike = globalThis.window,
    private readonly nav: NavigatorLike = globalThis.navigator,
  ) {}

  async check(): Promise<ConnectivityResult[]> {
    return this.current();
  }

  onChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    // Both events share this one function, and the unsubscribe needs the same reference to remove
    // it.
    const handler = () => listener(this.current());
    this.win.addEventListener('online', handler);
    this.win.addEventListener('offline', handler);
    return () => {
      this.win.removeEventListener('online', handler);
      this.win.removeEventListener('offline', handler);
    };
  }

  private current(): ConnectivityResult[] {
    // Being offline outranks the reported type: ethernet with `onLine` false gives ['none'].
    if (!this.nav.onLine) return ['none'];
    const type = this.nav.connection?.type;
    // While online, a missing or unlisted type counts as wifi, so browsers without `connection`
    // still report a connection.
    return [type === 'ethernet' ? 'ethernet' : type === 'cellular' ? 'mobile' : 'wifi'];
  }
}
