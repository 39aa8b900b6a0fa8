/*
 * Holds the clipboard text in a public field, so `readText` answers null until a write or a direct
 * assignment fills it.
 */
import type { Clipboard } from './clipboard';
import { RecordingFake } from './recordingFake';

export class FakeClipboard extends RecordingFake implements Clipboard {
  text: string | null = null;

  async readText(): Promise<string | null> {
    this.record('readText');
    return this.text;
  }

  async writeText(text: string): Promise<void> {
    this.record('writeText', text);
    this.text = text;
  }
}
