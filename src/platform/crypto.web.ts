import type { SecureCrypto } from './crypto';

type CryptoLike = Pick<Crypto, 'getRandomValues' | 'subtle'>;

const RANGE = 2 ** 32;

/** Web Crypto: SubtleCrypto for the digest, getRandomValues for the numbers. */
export class WebCrypto implements SecureCrypto {
  constructor(private readonly crypto: CryptoLike = globalThis.crypto) {}

  async sha256Hex(text: string): Promise<string> {
    const digest = await this.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  }

  randomInt(below: number): number {
    if (!Number.isInteger(below) || below < 1 || below > RANGE)
      throw new RangeError(`no whole numbers below ${below}`);
    // Draws above the last whole multiple of `below` are thrown back, so every result is equally likely.
    const limit = RANGE - (RANGE % below);
    const word = new Uint32Array(1);
    for (;;) {
      this.crypto.getRandomValues(word);
      if (word[0] < limit) return word[0] % below;
    }
  }
}
