/*
 * Reads and writes text through the Capacitor clipboard plugin; a failed read becomes null, while
 * a failed write still rejects.
 */
import { Clipboard as CapacitorClipboard, type ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './clipboard';

/** Android's clipboard. */
export class NativeClipboard implements Clipboard {
  constructor(private readonly plugin: ClipboardPlugin = CapacitorClipboard) {}

  async readText(): Promise<string | null> {
    try {
      const { type, value } = await this.plugin.read();
      // Content of a non-text type and an empty string both count as no text.
      return type.startsWith('text') && value !== '' ? value : null;
    } catch {
      // An empty clipboard rejects.
      return null;
    }
  }

  writeText(text: string): Promise<void> {
    return this.plugin.write({ string: text });
  }
}
