/**
 * A set of small numbers (rule ids) that also gives each member its rank, the count of members below it, so
 * that data held by only some rules can sit in an array of their own instead of a slot per rule.
 */
export interface RankedBits {
  words: Uint32Array;
  /** Members in the words before each word. */
  before: Int32Array;
}

/** The set of the indexes `i < length` for which `has(i)` holds. */
export function rankedBits(length: number, has: (i: number) => boolean): RankedBits {
  const words = new Uint32Array((length + 31) >>> 5);
  const before = new Int32Array(words.length);
  let count = 0;
  for (let w = 0; w < words.length; w++) {
    before[w] = count;
    let word = 0;
    for (let b = 0; b < 32 && w * 32 + b < length; b++) {
      if (has(w * 32 + b)) {
        word |= 1 << b;
        count++;
      }
    }
    words[w] = word;
  }
  return { words, before };
}

/** The rank of `i` in the set, or -1 when it is not a member. */
export function rankOf(bits: RankedBits, i: number): number {
  const w = i >>> 5;
  if (w >= bits.words.length || ((bits.words[w] >>> (i & 31)) & 1) === 0) return -1;
  return countBelow(bits, i);
}

/** How many members are below `i`, for any `i` from 0 up to past the last member. */
export function countBelow(bits: RankedBits, i: number): number {
  const w = i >>> 5;
  const last = bits.words.length - 1;
  if (w > last) return last < 0 ? 0 : bits.before[last] + popCount(bits.words[last]);
  return bits.before[w] + popCount(bits.words[w] & ~(-1 << (i & 31)));
}

function popCount(word: number): number {
  let x = word - ((word >>> 1) & 0x55555555);
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return Math.imul((x + (x >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24;
}
