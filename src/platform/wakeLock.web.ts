import type { WakeLock } from './wakeLock';

type NavigatorLike = { wakeLock?: Pick<Navigator['wakeLock'], 'request'> };
type DocumentLike = Pick<Document, 'addEventListener' | 'visibilityState'>;

/** The Screen Wake Lock API. Browsers drop the lock when the page is hidden, so it is taken again on return. */
export class WebWakeLock implements WakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;

  constructor(
    private readonly nav: NavigatorLike = globalThis.navigator,
    doc: DocumentLike = globalThis.document,
  ) {
    doc.addEventListener('visibilitychange', () => {
      if (this.wanted && doc.visibilityState === 'visible') void this.acquire();
    });
  }

  async enable(): Promise<void> {
    this.wanted = true;
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    const held = this.sentinel;
    this.sentinel = null;
    await held?.release().catch(() => undefined);
  }

  private async acquire(): Promise<void> {
    if (this.sentinel && !this.sentinel.released) return;
    try {
      const sentinel = await this.nav.wakeLock?.request('screen');
      if (!sentinel) return;
      // Disabled while the request was pending.
      if (!this.wanted) await sentinel.release();
      else this.sentinel = sentinel;
    } catch {
      // Refused (hidden page, no permission, unsupported): the screen may dim.
    }
  }
}
