/*
 * Checks how the subscription history is loaded page by page: how rows merge, which paging values
 * survive a failure, and what listeners are told meanwhile. Each test queues its answers on a spy
 * over `subscriptionList`, which hands them out one per request and notes the page asked for. The
 * holder comes from `readProvider`, not from `new`, because `requestNextPage` is given no holder
 * and must find the same one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readProvider } from '../framework/providers';
import { HistoryModel } from '../model/historyModel';
import { ReplyFormatError } from '../model/json/reply';
import { requestNextPage } from '../webwidget/webPaging';
import { ApiService } from '../webservice/apiService';
import { SubHistoryProvider } from './subHistoryProvider';

afterEach(() => vi.restoreAllMocks());

const row = (id: number | undefined, packageName: string) => new HistoryModel.Result({ id, packageName });
/**
 * The totals are the same on every page, so only `currentPage` and `morePage` show whose paging
 * values the holder kept.
 */
const page = (rows: HistoryModel.Result[], currentPage: number, morePage: boolean, status = 200) =>
  new HistoryModel({ status, message: '', result: rows, totalRows: 9, totalPage: 3, currentPage, morePage });

type Answer = HistoryModel | Error;

function answering(...answers: Answer[]) {
  return answeringAfter(() => undefined, answers);
}

/** Answers in turn, each after `onAsk` has run. */
function answeringAfter(onAsk: () => void, answers: Answer[]) {
  // Returned before any request leaves and filled as they do, so a test reads it after its loads.
  const calls: number[] = [];
  vi.spyOn(ApiService.prototype, 'subscriptionList').mockImplementation(async (pageNo) => {
    calls.push(pageNo);
    onAsk();
    // This empties the array it was given, so a caller that still needs its list must pass a copy.
    const answer = answers.shift()!;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return calls;
}

const shown = (holder: SubHistoryProvider) => holder.historyList.map((r) => `${r.id}:${r.packageName}`);

describe('SubHistoryProvider', () => {
  // The refused page 2 carries `currentPage` 2 and `morePage` false, yet 1 and true are expected:
  // paging values are taken only from an accepted reply.
  it.each<[string, Answer[], string[], { currentPage?: number; morePage?: boolean }]>([
    [
      'a repeated id keeps its first place and its latest content',
      [page([row(1, 'A'), row(2, 'B')], 1, true), page([row(2, 'B2'), row(3, 'C')], 2, false)],
      ['1:A', '2:B2', '3:C'],
      { currentPage: 2, morePage: false },
    ],
    [
      'an empty page 1 keeps its paging values',
      [page([], 1, false)],
      [],
      { currentPage: 1, morePage: false },
    ],
    [
      'a refused page 2 keeps page 1 and its paging',
      [page([row(1, 'A')], 1, true), page([row(9, 'X')], 2, false, 400)],
      ['1:A'],
      { currentPage: 1, morePage: true },
    ],
    [
      'a lost page 2 keeps page 1 and ends the loading',
      [page([row(1, 'A')], 1, true), new Error('offline')],
      ['1:A'],
      { currentPage: 1, morePage: true },
    ],
    ['rows without an id merge as id 0', [page([row(undefined, 'A'), row(0, 'B')], 1, false)], ['0:B'], {}],
  ])('%s', async (_, answers, rows, paging) => {
    answering(...answers);
    const holder = readProvider(SubHistoryProvider);
    // A lost page must not reject here, since a rejection would fail the test before the rows are
    // checked.
    for (let p = 1; p <= answers.length; p++) await holder.getSubscriptionList(p);
    expect(shown(holder)).toEqual(rows);
    // Compares only the fields named in the case, so the empty object of the last case checks no
    // paging.
    expect(holder).toMatchObject(paging);
    expect(holder.loading).toBe(false);
  });

  it.each<[string, Answer[], string[], string[]]>([
    ['a first page', [page([row(1, 'A')], 1, false)], ['loading', 'asked', 'loaded'], ['1:A']],
    ['a refused first page', [page([], 1, false, 500)], ['loading', 'asked', 'failed'], []],
    ['a lost first page', [new Error('offline')], ['loading', 'asked', 'failed'], []],
    ['an unreadable first page', [new ReplyFormatError('', 'not JSON')], ['loading', 'asked', 'failed'], []],
    [
      'a lost page 2, whose rows stay',
      [page([row(1, 'A')], 1, true), new Error('offline')],
      ['loading', 'asked', 'loaded', 'loading', 'asked', 'failed'],
      ['1:A'],
    ],
    [
      'a retry after a lost first page',
      [new Error('offline'), page([row(1, 'A')], 1, false)],
      ['loading', 'asked', 'failed', 'loading', 'asked', 'loaded'],
      ['1:A'],
    ],
  ])(
    'tells its listeners of %s: loading from the start, then loaded or failed',
    async (_, answers, states, rows) => {
      // Requests and told states share one list, so its order shows that listeners heard of the
      // loading before the request left.
      const seen: string[] = [];
      // What the listeners were last told when each request leaves.
      const calls = answeringAfter(() => seen.push('asked'), [...answers]);
      const holder = readProvider(SubHistoryProvider);
      let told = '';
      holder.addListener(() => {
        // Loading is looked at first, so a retry reads as loading whatever the failure flag still
        // says.
        const state = holder.loading ? 'loading' : holder.loadFailed ? 'failed' : 'loaded';
        // Repeated notifications of one state are recorded once; the test fixes the order of
        // states, not the number of notifications.
        if (state !== told) seen.push((told = state));
      });
      // A retry asks again for the page that failed; a good page asks for the next.
      let next = 1;
      // One request per answer. After a failure `next` stays put, so a lost page 1 is followed by
      // page 1 again.
      for (const _ of answers) {
        await holder.getSubscriptionList(next);
        if (!holder.loadFailed) next++;
      }
      expect([seen, shown(holder)]).toEqual([states, rows]);
      expect(calls).toHaveLength(answers.length);
    },
  );

  it('starts afresh at page 1 and empties its list on clearing, keeping the paging values', async () => {
    answering(page([row(1, 'A')], 1, true), page([row(2, 'B')], 1, false));
    const holder = readProvider(SubHistoryProvider);
    await holder.getSubscriptionList(1);
    holder.clearProvider();
    // Clearing drops the rows, but `morePage` keeps the true of the first reply until another page
    // 1 answers.
    expect([shown(holder), holder.morePage]).toEqual([[], true]);
    await holder.getSubscriptionList(1);
    expect(shown(holder)).toEqual(['2:B']);
  });

  it('is paged by the TV frame only while it has more pages and no page is on its way', async () => {
    const calls = answering(page([row(1, 'A')], 1, true), page([row(2, 'B')], 2, false));
    const holder = readProvider(SubHistoryProvider);
    await holder.getSubscriptionList(1);
    // Not awaited yet: page 2 is still on its way when the next line asks again and gets null.
    const next = requestNextPage('history', '');
    expect(requestNextPage('history', '')).toBeNull();
    await next;
    // Page 2 said that nothing follows, so null now has the other cause, and the calls stay at
    // pages 1 and 2.
    expect(requestNextPage('history', '')).toBeNull();
    expect(calls).toEqual([1, 2]);
  });
});
