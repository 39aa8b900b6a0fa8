import { Share as CapacitorShare, type SharePlugin } from '@capacitor/share';
import { clipboard, type Clipboard } from './clipboard';
import type { Share, ShareContent, ShareResult } from './share';

/** Android's share sheet; where it cannot open, the text is copied to the clipboard, as in the browser. */
export class NativeShare implements Share {
  constructor(
    private readonly plugin: SharePlugin = CapacitorShare,
    private readonly copy: Pick<Clipboard, 'writeText'> = clipboard,
  ) {}

  async share({ text, subject }: ShareContent): Promise<ShareResult> {
    try {
      await this.plugin.share({ text, title: subject, dialogTitle: subject });
      return 'shared';
    } catch (error) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      if (/cancel/i.test(String((error as Error)?.message))) return 'dismissed';
    }
    await this.copy.writeText(text);
    return 'copied';
  }
}
