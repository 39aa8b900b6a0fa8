/*
 * Compares digests with fixed hex values and feeds `randomInt` scripted words to show which draws
 * it refuses and which bounds it rejects.
 */
import { describe, expect, it } from 'vitest';
import { WebCrypto } from './crypto.web';

describe('the web crypto facility', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['é', '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c'],
  ])('hashes the UTF-8 bytes of %j as lower-case hex', async (text, digest) => {
    expect(await new WebCrypto().sha256Hex(text)).toBe(digest);
  });

  it('draws whole numbers below the bound, throwing back draws past the last whole multiple', () => {
    // For the bound 9 the limit is 4294967292, so the first two words are refused and 41 gives 5;
    // 7 is left for the next call.
    const words = [0xffffffff, 0xfffffffe, 41, 7];
    const crypto = new WebCrypto({
      subtle: globalThis.crypto.subtle,
      // Fills the array in place, because `randomInt` reads the one it passed in.
      getRandomValues: <T extends ArrayBufferView | null>(array: T) => {
        (array as unknown as Uint32Array)[0] = words.shift()!;
        return array;
      },
    });
    // 2^32 % 9 = 4, so the four largest words are refused.
    expect(crypto.randomInt(9)).toBe(41 % 9);
    expect(crypto.randomInt(1)).toBe(0);
  });

  // 2^32 itself is allowed, so the last case is the smallest whole number too large.
  it.each([0, -1, 1.5, 2 ** 32 + 1])('refuses the bound %d', (below) => {
    expect(() => new WebCrypto().randomInt(below)).toThrow(RangeError);
  });
});
