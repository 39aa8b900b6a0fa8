/*
 * Pins how paged records are keyed and how a later page merges into the held list.
 */
import { describe, expect, it } from 'vitest';
import { mergeTitles, titleIdentity, type TitleNumbers } from './titleMerge';

describe('merging paged titles', () => {
  it.each<[TitleNumbers, string]>([
    [{ id: 12, typeId: 3, videoType: 1, subVideoType: 0 }, '12-3-1-0'],
    [{ id: 12, videoType: 1, subVideoType: 0 }, '12-null-1-0'],
    [{}, 'null-null-null-null'],
  ])('keys %o as %s', (record, key) => {
    expect(titleIdentity(record)).toBe(key);
  });

  it('keeps a record without a type id apart from one whose type id is 0, and lets a later duplicate replace', () => {
    const held = [
      { id: 1, typeId: 0, videoType: 1, subVideoType: 0, page: 1 },
      { id: 2, typeId: 0, videoType: 1, subVideoType: 0, page: 1 },
    ];
    const next = [
      { id: 1, videoType: 1, subVideoType: 0, page: 2 },
      { id: 2, typeId: 0, videoType: 1, subVideoType: 0, page: 2 },
    ];
    // The keys are 1-0-1-0 and 2-0-1-0, then 1-null-1-0 and 2-0-1-0. The repeated key keeps its
    // second place but takes page 2's content; the null key is new and goes last.
    expect(mergeTitles(held, next).map((r) => `${r.id}/${r.page}`)).toEqual(['1/1', '2/2', '1/2']);
  });
});
