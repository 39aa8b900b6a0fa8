/*
 * Checks the steps behind the "more like this" rows: pairing category ids with names, loading one
 * reply per category, and choosing what is shown. Each step feeds the next, so the loading tests
 * build their input with pairCategories, and one passes its loaded rows on to rowsToShow. The
 * tests of loadRows hand in their own translate and fetch, so no request leaves the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContentByIdModel } from '../model/contentByIdModel';
import { loadRows, pairCategories, rowsToShow, type MoreLikeThisRow } from './moreLikeThisRows';

const titles = (...ids: number[]) => ids.map((id) => new ContentByIdModel.Result({ id }));
/**
 * Takes a start and a count, not an end: range(6, 12) runs from 6 to 17.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const reply = (ids: number[], status = 200) => new ContentByIdModel({ status, result: titles(...ids) });
const translate = (key: string) => ({ similar_to: 'Similar to %s', more_category: 'More %s' })[key] ?? key;
const row = (categoryId: string, ids: number[]): MoreLikeThisRow => ({
  label: categoryId,
  categoryId,
  categoryName: '',
  items: titles(...ids),
});

describe('pairing category ids with names', () => {
  it.each<[string, string | undefined, string | undefined, [string, string][]]>([
    ['no categories', undefined, undefined, []],
    ['an empty id text', '', 'Drama', []],
    [
      'four parts, one empty, one spaced, two names: 7 gets the second name',
      '4,, 7,9',
      'Drama,Comedy',
      [
        ['4', 'Drama'],
        ['7', 'Comedy'],
        ['9', ''],
      ],
    ],
    [
      'an empty name is dropped before the pairing',
      '3,5',
      ',Action',
      [
        ['3', 'Action'],
        ['5', ''],
      ],
    ],
  ])('%s', (_, ids, names, pairs) => {
    expect(pairCategories(ids, names).map((c) => [c.id, c.name])).toEqual(pairs);
  });
});

describe('loading the rows', () => {
  it('asks for each category in turn and heads the first "similar to" the title', async () => {
    const asked: string[] = [];
    const fetch = vi.fn(async (id: string) => {
      asked.push(id);
      return reply([1, 2, 3]);
    });
    const rows = await loadRows(pairCategories('4,7', 'Drama,Comedy'), 'Night Train', translate, fetch);
    expect(asked).toEqual(['4', '7']);
    expect(rows.map((r) => [r.label, r.categoryId, r.categoryName])).toEqual([
      ['Similar to \u2068Night Train\u2069', '4', 'Drama'],
      ['More \u2068Comedy\u2069', '7', 'Comedy'],
    ]);
  });

  it('fills a title and a category name in as they are, "$" patterns and all', async () => {
    const fetch = vi.fn(async () => reply([1, 2, 3]));
    // In a replacement string, "$&" would insert the matched "%s" and "$'" the text after it, so
    // these labels come out right only if the names are filled in literally.
    const rows = await loadRows(pairCategories('4,7', "Drama,R$'B"), "Tom$'s $&", translate, fetch);
    expect(rows.map((r) => r.label)).toEqual(["Similar to \u2068Tom$'s $&\u2069", "More \u2068R$'B\u2069"]);
  });

  it.each([
    ['answers with another status', () => Promise.resolve(reply([1, 2, 3], 400))],
    ['fails without a reply', () => Promise.reject(new Error('offline'))],
  ])('a first category that %s gives no row, and the others still load', async (_, firstAnswer) => {
    const fetch = vi.fn((id: string) => (id === '4' ? firstAnswer() : Promise.resolve(reply([1, 2, 3]))));
    const rows = await loadRows(pairCategories('4,7,9', 'Drama,Comedy,Crime'), 'X', translate, fetch);
    // The label follows the category's position, not the number of rows loaded: with category 4
    // gone, no row takes over "similar to".
    expect(rows.map((r) => r.label)).toEqual(['More \u2068Comedy\u2069', 'More \u2068Crime\u2069']);
  });

  it('requests all five categories, of which three rows are shown', async () => {
    // Category 1 gets ids 10 to 14, category 2 gets 20 to 24 and so on; with no id shared, no row
    // is thinned out and only the limit of three decides.
    const fetch = vi.fn(async (id: string) => reply(range(Number(id) * 10, 5)));
    const rows = await loadRows(pairCategories('1,2,3,4,5', ''), 'X', translate, fetch);
    // loadRows does not stop at three, because rowsToShow may skip a row and needs a later one to
    // take its place.
    expect(fetch).toHaveBeenCalledTimes(5);
    expect(rowsToShow(rows, 0, []).map((r) => r.categoryId)).toEqual(['1', '2', '3']);
  });
});

describe('rows to show', () => {
  it('drops the shown and related titles and keeps the first 15 of the rest', () => {
    const [shown] = rowsToShow([row('4', range(1, 20))], 3, [5]);
    // Of 20 ids, 18 remain without 3 and 5, and the first 15 of those end at 17. Cutting to 15
    // before filtering would leave only 13.
    expect(shown.items.map((t) => t.id)).toEqual([1, 2, 4, ...range(6, 12)]);
  });

  it('shows a title only in the first row that has it', () => {
    // The second row loses 3 and keeps exactly three titles, the fewest a row may have.
    const rows = rowsToShow([row('4', [1, 2, 3]), row('7', [3, 4, 5, 6])], 0, []);
    expect(rows.map((r) => r.items.map((t) => t.id))).toEqual([
      [1, 2, 3],
      [4, 5, 6],
    ]);
  });

  it('skips a row left with fewer than 3 titles, and the next row takes its place', () => {
    // Row b loses 1 and 2 and is skipped with only 9 left. A skipped row's titles are not
    // excluded, so 9 still counts for row c, which would otherwise fall to two titles. Rows a, c
    // and d then fill the three places, and e is never looked at.
    const rows = rowsToShow(
      [
        row('a', [1, 2, 3]),
        row('b', [1, 2, 9]),
        row('c', [7, 8, 9]),
        row('d', [10, 11, 12]),
        row('e', [13, 14, 15]),
      ],
      0,
      [],
    );
    expect(rows.map((r) => r.categoryId)).toEqual(['a', 'c', 'd']);
  });

  it('keeps a title listed twice in one reply, and ignores titles without an id', () => {
    // A row's ids are excluded only after the whole row is filtered, so the repeated 1 passes
    // twice. Without the repeat only two titles would be left, and the row would be skipped.
    const items = [...titles(1, 1, 2), new ContentByIdModel.Result({})];
    const [shown] = rowsToShow([{ ...row('a', []), items }], 0, []);
    expect(shown.items.map((t) => t.id)).toEqual([1, 1, 2]);
  });
});
