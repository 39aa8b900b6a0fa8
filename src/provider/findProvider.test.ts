/*
 * Runs FindProvider against a backend that holds each request until the test releases it, so a
 * test decides which of two overlapping searches is answered first. A test starts a search without
 * awaiting it, answers a held request by its index, then reads the hits, flags and paging values.
 * The index counts requests in the order they were sent, searches and VJ list loads together, so
 * an extra call in a test shifts the numbers after it. Provider and backend are new for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../framework/fakeClock';
import type { BackendReply, BackendRequest } from '../webservice/dioClient';
import { installTransport, jsonBodyOf, RecordingTransport } from '../webservice/recordingTransport';
import { FindProvider } from './findProvider';

/** Holds every request until the test answers it, so replies can arrive in any order. */
class HeldBackend {
  readonly transport = new RecordingTransport();
  /**
   * Entries stay here after they are answered, so an index keeps pointing at the same request for
   * the whole test.
   */
  private readonly held: Array<{ request: BackendRequest; answer(reply: object | 'fail'): void }> = [];

  /**
   * Hands back the function that takes the transport out again; the caller has to run it when the
   * test ends.
   */
  install(): () => void {
    return installTransport(
      (request) =>
        new Promise<BackendReply>((resolve, reject) => {
          this.held.push({
            request,
            answer: (reply) => {
              // The outcome is set by endpoint, not by request, so it is set only now, directly
              // before the send. That lets two held searches of one endpoint get different answers
              // in either order.
              if (reply === 'fail') this.transport.failConnection(request.endpoint);
              else this.transport.reply(request.endpoint, reply);
              // Passing both callbacks on makes a failed connection reject the provider's own
              // call.
              this.transport.send(request).then(resolve, reject);
            },
          });
        }),
    );
  }

  /** The body of the n-th request sent, oldest first. */
  body(n: number): Record<string, unknown> {
    return jsonBodyOf(this.held[n].request);
  }

  get count(): number {
    return this.held.length;
  }

  /**
   * The request must already be held: an index not sent yet makes this reject. The flush lets the
   * provider work through the reply before the test goes on to its checks.
   */
  async answer(n: number, reply: object | 'fail'): Promise<void> {
    this.held[n].answer(reply);
    await flushMicrotasks(50);
  }
}

/**
 * Hits differ only in id and name, so two with the same id are one title to the merge even when
 * their names differ.
 */
const hit = (id: number, name = `title ${id}`) => ({
  id,
  type_id: 1,
  video_type: 1,
  sub_video_type: 0,
  name,
});
/**
 * The totals are fixed and do not follow the hits passed in; later checks for 40 rows rely on
 * that.
 */
const page = (currentPage: number, hits: object[], morePage = true) => ({
  status: 200,
  message: 'ok',
  result: hits,
  total_rows: 40,
  total_page: 4,
  current_page: currentPage,
  more_page: morePage,
});
const names = (provider: FindProvider) => provider.searchDataList.map((h) => h.name);

let backend: HeldBackend;
let uninstall: () => void;
let find: FindProvider;

beforeEach(() => {
  backend = new HeldBackend();
  uninstall = backend.install();
  find = new FindProvider();
});
afterEach(() => uninstall());

describe('the search request', () => {
  // Filter 0 is a value of its own and has to be sent; a plain truthiness test would lose it. Only
  // undefined leaves the field out.
  it.each([
    ['all VJs', undefined, undefined],
    ['English', 0, 0],
    ['one VJ', 7, 7],
  ])('sends the filter %s as "vj_id" %s', async (_chip, filter, vjId) => {
    find.setVjFilter(filter);
    // Not awaited, because this request is never answered and the promise would stay open.
    void find.getSearchContent('mat', 2);
    await flushMicrotasks(50);
    const body = backend.body(0);
    expect(body).toMatchObject({ name: 'mat', page_no: 2 });
    expect('vj_id' in body).toBe(vjId !== undefined);
    if (vjId !== undefined) expect(body.vj_id).toBe(vjId);
  });
});

describe('merging pages', () => {
  it('adds only new keys; a repeated key keeps its place and takes the later record', async () => {
    void find.getSearchContent('a', 1);
    await backend.answer(0, page(1, [hit(1), hit(2)]));
    // The provider only ever switches this flag off by itself; switching it on is the screen's
    // part, played here by the test.
    find.setLoadMore(true);
    void find.getSearchContent('a', 2);
    await backend.answer(1, page(2, [hit(2, 'title 2 again'), hit(3)], false));
    // Ids 1 and 2 followed by 2 and 3 give three entries, not four, with id 2 still second under
    // its later name.
    expect(names(find)).toEqual(['title 1', 'title 2 again', 'title 3']);
    expect([find.currentPage, find.morePage, find.loadMore, find.loading]).toEqual([2, false, false, false]);
  });

  // The two rows leave by different paths: another status skips paging and merge, while an empty
  // page with status 200 updates the paging and skips only the merge.
  it.each([
    ['another status', { status: 400, message: 'no' }],
    ['no hits', page(2, [], false)],
  ])('a next page with %s ends the spinner and keeps the hits', async (_case, reply) => {
    void find.getSearchContent('a', 1);
    await backend.answer(0, page(1, [hit(1)]));
    find.setLoadMore(true);
    void find.getSearchContent('a', 2);
    await backend.answer(1, reply);
    expect(names(find)).toEqual(['title 1']);
    expect([find.loadMore, find.loading]).toEqual([false, false]);
  });

  it('a first page with another status leaves the list empty and the paging values as they were', async () => {
    void find.getSearchContent('a', 1);
    await backend.answer(0, page(1, [hit(1)]));
    // Page 1 of the new text empties the list before its request goes out, so the failure has no
    // old hits to fall back on. The paging values 1 and 40 are still those of the reply for "a".
    void find.getSearchContent('b', 1);
    await backend.answer(1, { status: 500, message: 'down' });
    expect(names(find)).toEqual([]);
    expect([find.currentPage, find.totalRows, find.loading]).toEqual([1, 40, false]);
  });
});

describe('replies of a replaced search', () => {
  it('drops the reply of an older text that arrives last', async () => {
    void find.getSearchContent('m', 1);
    void find.getSearchContent('ma', 1);
    await backend.answer(1, page(1, [hit(2, 'matrix')], false));
    // The late reply differs from the newer one in page, hits and morePage, so a leak of any of
    // them would show in the checks below.
    await backend.answer(0, page(3, [hit(1, 'mummy')], true));
    expect(names(find)).toEqual(['matrix']);
    expect([find.currentPage, find.morePage, find.loading]).toEqual([1, false, false]);
  });

  it('keeps the newer search loading when the older reply arrives first', async () => {
    void find.getSearchContent('m', 1);
    void find.getSearchContent('ma', 1);
    await backend.answer(0, page(1, [hit(1, 'mummy')]));
    expect(names(find)).toEqual([]);
    // The outdated reply returns before the step that ends loading; otherwise the spinner would
    // stop while "ma" is still on its way.
    expect(find.loading).toBe(true);
    expect(find.currentPage).toBeUndefined();
  });

  it('drops a next page of the old text; the new search clears loadMore so its placeholder shows', async () => {
    void find.getSearchContent('m', 1);
    await backend.answer(0, page(1, [hit(1, 'mummy')]));
    find.setLoadMore(true);
    void find.getSearchContent('m', 2);
    void find.getSearchContent('mad', 1);
    // Checked before any reply, since the flags have to change as soon as the new search starts.
    expect([find.loading, find.loadMore]).toEqual([true, false]);
    await backend.answer(1, page(2, [hit(5, 'mask')], false));
    expect(names(find)).toEqual([]);
    // Still true from the first page of "m"; the dropped second page said false.
    expect(find.morePage).toBe(true);
    await backend.answer(2, page(1, [hit(9, 'mad max')], false));
    expect(names(find)).toEqual(['mad max']);
  });

  it('drops what arrives after the screen was closed', async () => {
    void find.getSearchContent('m', 1);
    // Closing raises the search number just as a new search does, so the held reply no longer
    // matches.
    find.clearProvider();
    await backend.answer(0, page(1, [hit(1)]));
    expect(names(find)).toEqual([]);
    expect(find.currentPage).toBeUndefined();
  });
});

describe('a search without a reply', () => {
  it('ends loading and the next-page spinner and says it failed', async () => {
    void find.getSearchContent('a', 1);
    await backend.answer(0, page(1, [hit(1)]));
    find.setLoadMore(true);
    void find.getSearchContent('a', 2);
    await backend.answer(1, 'fail');
    expect([find.loading, find.loadMore, find.searchFailed]).toEqual([false, false, true]);
    // Only page 1 empties the list, so a failed later page leaves the earlier hits in place.
    expect(names(find)).toEqual(['title 1']);
    // Each failure counts, so a screen can say the second one too.
    void find.getSearchContent('a', 2);
    await backend.answer(2, 'fail');
    // The failed flag is reset by each request and then set again, so after two failures it looks
    // the same as after one; the count tells them apart.
    expect(find.failedSearches).toBe(2);
  });

  it('of a replaced search changes nothing', async () => {
    void find.getSearchContent('a', 1);
    void find.getSearchContent('ab', 1);
    await backend.answer(0, 'fail');
    // The search number is compared before the failure is recorded, so the newer search neither
    // stops loading nor appears failed.
    expect([find.loading, find.searchFailed]).toEqual([true, false]);
  });
});

describe('the VJ list', () => {
  const vjs = { status: 200, message: 'ok', result: [{ id: 3, name: 'VJ Junior' }] };

  it.each([
    ['status 200', vjs, ['VJ Junior']],
    ['another status', { status: 400, message: 'no', result: [] }, []],
  ])('with %s becomes the reply or nothing', async (_case, reply, expected) => {
    // An old chip is put in first, to show that a refused reply clears the list and does not
    // merely leave it empty.
    find.vjList = [{ id: 1, name: 'old' } as never];
    void find.getVjList();
    await backend.answer(0, reply);
    expect(find.vjList.map((vj) => vj.name)).toEqual(expected);
  });

  it('keeps the chips shown when no reply comes', async () => {
    void find.getVjList();
    await backend.answer(0, vjs);
    const settled = find.getVjList();
    await backend.answer(1, 'fail');
    // The failure is caught inside the provider, so a caller that does not handle errors is fine.
    await expect(settled).resolves.toBeUndefined();
    expect(find.vjList.map((vj) => vj.name)).toEqual(['VJ Junior']);
  });
});

it('clearProvider resets the visit but keeps the VJ list and the paging values', async () => {
  // The VJ list takes index 0 here, so the search is answered as number 1.
  void find.getVjList();
  await backend.answer(0, { status: 200, message: 'ok', result: [{ id: 3, name: 'VJ Junior' }] });
  void find.getSearchContent('a', 1);
  await backend.answer(1, page(1, [hit(1)]));
  find.setVjFilter(3);
  find.setSpeechLastWord('hello');
  await find.setSpeechListening(true);
  find.clearProvider();
  expect(find).toMatchObject({
    searchDataList: [],
    vjFilter: undefined,
    lastWords: '',
    isListening: false,
    loading: false,
    loadMore: false,
    currentPage: 1,
    totalRows: 40,
  });
  expect(find.vjList).toHaveLength(1);
});
