/*
 * Answers a share with the preset `result` and keeps a copy of the content.
 */
import { RecordingFake } from './recordingFake';
import type { Share, ShareContent, ShareResult } from './share';

export class FakeShare extends RecordingFake implements Share {
  result: ShareResult = 'shared';
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<ShareResult> {
    // Throws when `failNext('share')` is pending, so a failed share never reaches `shared`.
    this.record('share', content);
    this.shared.push({ ...content });
    return this.result;
  }
}
