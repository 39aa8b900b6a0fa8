import { clipboard, type Clipboard } from './clipboard';
import type { Share, ShareContent, ShareResult } from './share';

type NavigatorLike = { share?(data: ShareData): Promise<void> };

/** The Web Share API; where it is missing or refuses, the text is copied to the clipboard. */
export class WebShare implements Share {
  constructor(
    private readonly nav: NavigatorLike = globalThis.navigator,
    private readonly copy: Pick<Clipboard, 'writeText'> = clipboard,
  ) {}

  async share({ text, subject }: ShareContent): Promise<ShareResult> {
    if (typeof this.nav.share === 'function') {
      try {
        await this.nav.share({ text, title: subject });
        return 'shared';
      } catch (error) {
        if ((error as DOMException).name === 'AbortError') return 'dismissed';
      }
    }
    await this.copy.writeText(text);
    return 'copied';
  }
}
