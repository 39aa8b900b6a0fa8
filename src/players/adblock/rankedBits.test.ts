/*
 * Checks ranks and counts against a running total kept over random flags, with a fixed case for
 * ranks on both sides of a word boundary.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { countBelow, rankOf, rankedBits } from './rankedBits';

describe('rankedBits', () => {
  it('gives each member the count of members below it, and -1 to the rest, and counts below any number', () => {
    fc.assert(
      fc.property(fc.array(fc.boolean(), { maxLength: 200 }), (flags) => {
        const bits = rankedBits(flags.length, (i) => flags[i]);
        let rank = 0;
        // Going 40 past the end shows that numbers beyond the size rank -1 while `countBelow`
        // stays at the full total.
        for (let i = 0; i < flags.length + 40; i++) {
          expect(rankOf(bits, i)).toBe(flags[i] ? rank : -1);
          expect(countBelow(bits, i)).toBe(rank);
          if (flags[i]) rank++;
        }
      }),
      { numRuns: 200 },
    );
  });

  it('ranks the top bit of a full word', () => {
    const bits = rankedBits(64, () => true);
    expect([rankOf(bits, 31), rankOf(bits, 32), rankOf(bits, 63)]).toEqual([31, 32, 63]);
  });
});
