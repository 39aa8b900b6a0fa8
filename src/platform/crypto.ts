import { platformSlot } from './slot';

/** Cryptographic digests and randomness. */
export interface SecureCrypto {
  /** The SHA-256 digest of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
  sha256Hex(text: string): Promise<string>;
  /** A uniformly drawn whole number from 0 up to, not including, `below` (at most 2^32). */
  randomInt(below: number): number;
}

export const secureCrypto = platformSlot<SecureCrypto>('secureCrypto');
