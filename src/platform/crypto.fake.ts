import type { SecureCrypto } from './crypto';
import { WebCrypto } from './crypto.web';
import { RecordingFake } from './recordingFake';

/** Real digests; random numbers from `randoms` (each reduced below the bound), then 0. */
export class FakeCrypto extends RecordingFake implements SecureCrypto {
  randoms: number[] = [];
  private readonly digests = new WebCrypto();

  async sha256Hex(text: string): Promise<string> {
    this.record('sha256Hex', text);
    return this.digests.sha256Hex(text);
  }

  randomInt(below: number): number {
    this.record('randomInt', below);
    return (this.randoms.shift() ?? 0) % below;
  }
}
