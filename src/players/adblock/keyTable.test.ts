/*
 * Checks the key table against a plain array of distinct texts, using random input from
 * fast-check, and checks `bucketize` on a small example.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GrowableArray, bucketize } from './growable';
import { KeyTable, hashOf } from './keyTable';

describe('KeyTable', () => {
  it('gives each distinct text one dense id, before and after it is finished', () => {
    fc.assert(
      fc.property(fc.array(fc.string({ maxLength: 6 }), { maxLength: 3000 }), (texts) => {
        // Up to 3000 texts can pass 1024 keys, beyond which slots and ends must grow.
        const table = new KeyTable();
        const ids = texts.map((text) => table.intern(text));
        const distinct = [...new Set(texts)];
        expect(table.size).toBe(distinct.length);
        // Interning known texts again must return the old ids, in first-seen order.
        expect(distinct.map((text) => table.intern(text))).toEqual(distinct.map((_, i) => i));
        const frozen = new KeyTable(table.finish());
        texts.forEach((text, i) => {
          expect(frozen.find(text)).toBe(ids[i]);
          expect(frozen.text(ids[i])).toBe(text);
        });
        // Seven characters, one more than the generator allows, so it cannot be among the keys.
        expect(frozen.find('\u0000absent')).toBe(-1);
      }),
      { numRuns: 60 },
    );
  });

  it('finds a key inside a longer text by its hash', () => {
    const table = new KeyTable();
    const id = table.intern('example.com');
    const host = 'ads.example.com';
    // Offset 4 skips "ads.", so the tail is looked up without cutting a new string.
    expect(table.findHashed(host, 4, host.length, hashOf(host, 4))).toBe(id);
    expect(table.findHashed(host, 0, host.length, hashOf(host))).toBe(-1);
  });
});

describe('bucketize', () => {
  it('groups items by key and keeps their order within a key', () => {
    // Capacity 1 makes the pushes grow the store.
    const keys = new GrowableArray(Int32Array, 1);
    const items = new GrowableArray(Int32Array, 1);
    [2, 0, 2, 1, 0].forEach((key, i) => {
      keys.push(key);
      items.push(10 + i);
    });
    const { start, items: grouped } = bucketize(3, keys, items);
    // Keys 0, 1 and 2 hold 2, 1 and 2 items, hence these running sums.
    expect([...start]).toEqual([0, 2, 3, 5]);
    expect([...grouped]).toEqual([11, 14, 13, 10, 12]);
  });
});
