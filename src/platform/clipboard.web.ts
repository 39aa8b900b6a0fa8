import type { Clipboard } from './clipboard';

type NavigatorLike = { clipboard?: Pick<globalThis.Clipboard, 'readText' | 'writeText'> };

/** The asynchronous Clipboard API (secure pages only; localhost and the app shell are). */
export class WebClipboard implements Clipboard {
  constructor(private readonly nav: NavigatorLike = globalThis.navigator) {}

  async readText(): Promise<string | null> {
    try {
      return (await this.nav.clipboard?.readText()) ?? null;
    } catch {
      return null;
    }
  }

  async writeText(text: string): Promise<void> {
    if (!this.nav.clipboard) throw new Error('the clipboard is not available');
    await this.nav.clipboard.writeText(text);
  }
}
