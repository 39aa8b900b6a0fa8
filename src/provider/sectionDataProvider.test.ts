/*
 * Exercises SectionDataProvider, which holds the banners and section rows of the tab on display
 * together with a cache of tab snapshots. A typical test starts a load without awaiting it,
 * flushes microtasks so the requests go out, answers them through FakeHomeBackend and only then
 * awaits the load, which lets it inspect the state in between. Time comes from a FakeClock, so
 * snapshot age changes only when a test advances it. Much of the suite is about replies that
 * arrive late, are refused or fail, and which tab they may touch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useClock } from '../framework/clock';
import { FakeClock, flushMicrotasks } from '../framework/fakeClock';
import { BackendError } from '../webservice/backendError';
import { showSnackbar } from '../utils/snackbar';
import { ScrollController } from './scrollController';
import { SectionDataProvider, sectionKey, tabKey } from './sectionDataProvider';
import { FakeHomeBackend, banners, page, section, success } from './homeBackend.fixtures';

// Vitest hoists this call above the imports, so the provider gets the mock as well and no real
// snackbar is shown.
vi.mock('../utils/snackbar', () => ({ showSnackbar: vi.fn() }));

const context = { mounted: true };
/**
 * Handed to the backend as an answer, this makes the waiting request reject, unlike a reply with a
 * bad status, which still resolves.
 */
const offline = () => new BackendError('section_list', 'Network Error');
const titles = (holder: SectionDataProvider) => holder.sectionList.map((s) => s.title);

let time: FakeClock;
let backend: FakeHomeBackend;
let holder: SectionDataProvider;

beforeEach(() => {
  // The mock is shared by the whole module; without clearing it, calls from an earlier test would
  // break the check that no message has been shown yet.
  vi.mocked(showSnackbar).mockClear();
  time = new FakeClock();
  useClock(time);
  backend = new FakeHomeBackend();
  holder = new SectionDataProvider();
});

/** Loads a tab and answers its two requests. */
async function visit(typeId: string, flag: string, names: string[], ids: number[], refresh = false) {
  const load = holder.loadTab(typeId, flag, refresh);
  // Lets the load get as far as sending its requests before the test looks for them.
  await flushMicrotasks();
  // A fresh snapshot is shown without any request, and then there is nothing to answer.
  if (backend.pending.length > 0) {
    backend.answerTab(banners(...names), page(ids.map((id) => section({ id, title: `S${id}` }))));
  }
  await load;
}

describe('keys', () => {
  // A numeric 0 and the string '0' must give the same key, or one tab would be cached twice.
  it.each([
    ['0', '1', '0|1'],
    ['7', '2', '7|2'],
    [0, '1', '0|1'],
  ])('tab %s with flag %s is %s', (typeId, flag, key) => {
    expect(tabKey(typeId, flag)).toBe(key);
  });

  it('writes a missing number as null, apart from 0', () => {
    expect(sectionKey(section({ id: 4, typeId: 2, videoType: 1, subVideoType: 0 }))).toBe('4-2-1-0');
    const missing = section({ id: 4 });
    // With the sub video type missing the key ends in "null", so this section does not merge with
    // one whose sub video type really is 0.
    missing.subVideoType = undefined;
    expect(sectionKey(missing)).toBe('4-0-1-null');
  });
});

describe('loadTab and the snapshot cache', () => {
  it('shows placeholders on a first visit and stores the tab once both replies are in', async () => {
    const load = holder.loadTab('0', '1', false);
    await flushMicrotasks();
    expect(holder.currentTabKey).toBe('0|1');
    expect([holder.loadingBanner, holder.loadingSection, holder.sectionList]).toEqual([true, true, []]);
    backend.answer('get_banner', banners('A'));
    await flushMicrotasks();
    // The banners alone do not end the section placeholder; each part has its own flag.
    expect(holder.loadingSection).toBe(true);
    backend.answer('section_list', page([section({ id: 1 }), section({ id: 2 })]));
    await load;
    expect([holder.loadingBanner, holder.loadingSection]).toEqual([false, false]);
    expect(holder.sectionList).toHaveLength(2);
    expect(holder.tabSnapshots.get('0|1')?.fetchedAt).toBe(time.now());
    // The first page is asked for as the number 1, after the banners, and each request goes out
    // once.
    expect(backend.sent.map((c) => [c.endpoint, c.args])).toEqual([
      ['get_banner', ['0', '1']],
      ['section_list', ['0', '1', 1]],
    ]);
  });

  // Status decides only about caching here: the 401 reply is displayed, but without a snapshot the
  // next visit has to ask again.
  it.each([
    [200, true],
    [401, false],
  ])('with a list status of %i stores the snapshot: %s (but shows it either way)', async (status, stored) => {
    const load = holder.loadTab('5', '2', false);
    await flushMicrotasks();
    backend.answerTab(banners('A'), page([section({ id: 1 })], { status }));
    await load;
    expect(holder.tabSnapshots.has('5|2')).toBe(stored);
    expect(holder.sectionList).toHaveLength(1);
    expect(holder.sectionBannerModel.result?.[0].name).toBe('A');
  });

  it('shows a fresh snapshot at once without asking the backend', async () => {
    await visit('0', '1', ['A'], [1, 2]);
    await visit('7', '2', ['B'], [3]);
    const sentBefore = backend.sent.length;
    // At 299,000 ms the snapshot still counts as fresh; the next test shows that at 300,000 ms it
    // is stale.
    await time.advance(299_000);
    await holder.loadTab('0', '1', false);
    // An unchanged count proves that neither banners nor sections were requested for the return
    // visit.
    expect(backend.sent.length).toBe(sentBefore);
    expect(titles(holder)).toEqual(['S1', 'S2']);
    expect(holder.loadingSection).toBe(false);
  });

  it('shows a stale snapshot at once, then replaces it with the fresh reply', async () => {
    await visit('0', '1', ['A'], [1, 2]);
    // Moves the banner position away from 0, so the check below can show that loading a tab resets
    // it.
    holder.setCurrentBanner(1);
    await time.advance(300_000);
    const load = holder.loadTab('0', '1', false);
    await flushMicrotasks();
    expect(titles(holder)).toEqual(['S1', 'S2']);
    // No placeholders appear during this refresh, because the stale rows are already there to look
    // at.
    expect([holder.loadingBanner, holder.loadingSection, holder.currentBanner]).toEqual([false, false, 0]);
    backend.answerTab(banners('Fresh'), page([section({ id: 9, title: 'S9' })]));
    await load;
    // The fresh first page replaces S1 and S2 instead of merging with them.
    expect(titles(holder)).toEqual(['S9']);
    expect(holder.sectionBannerModel.result?.[0].name).toBe('Fresh');
    expect(holder.tabSnapshots.get('0|1')?.fetchedAt).toBe(time.now());
  });

  it('keeps a stale snapshot on display and in the cache when the refresh is refused', async () => {
    await visit('0', '1', ['A'], [1]);
    const stored = holder.tabSnapshots.get('0|1');
    await time.advance(400_000);
    const load = holder.loadTab('0', '1', false);
    await flushMicrotasks();
    // The banner reply itself is good; the refused section list alone is enough to keep the old
    // snapshot, including its banners.
    backend.answerTab(banners('New'), page([], { status: 500 }));
    await load;
    expect(titles(holder)).toEqual(['S1']);
    // Identity, not equality: the very same snapshot object stays, so its fetch time is not
    // renewed either.
    expect(holder.tabSnapshots.get('0|1')).toBe(stored);
  });

  it('on refresh empties the tab, shows placeholders, and a refused refresh keeps the old snapshot', async () => {
    await visit('0', '1', ['A'], [1]);
    const stored = holder.tabSnapshots.get('0|1');
    // With refresh set, even a snapshot stored a moment ago is bypassed, and the tab is emptied
    // instead of showing it while waiting.
    const load = holder.loadTab('0', '1', true);
    await flushMicrotasks();
    expect([holder.loadingBanner, holder.loadingSection, holder.sectionList]).toEqual([true, true, []]);
    backend.answerTab(banners('B'), page([], { status: 500 }));
    await load;
    expect(holder.sectionList).toEqual([]);
    // The display stays empty after the refusal, yet the earlier snapshot survives in the cache.
    expect(holder.tabSnapshots.get('0|1')).toBe(stored);
  });

  it('stores the snapshot of a tab the user left, but keeps the new tab on display', async () => {
    const first = holder.loadTab('0', '1', false);
    await flushMicrotasks();
    const second = holder.loadTab('7', '2', false);
    await flushMicrotasks();
    // Four requests are waiting at this point; this answers the older pair, which belongs to tab
    // 0|1.
    backend.answerTab(banners('Home'), page([section({ id: 1, title: 'home row' })]));
    await first;
    expect(holder.tabSnapshots.has('0|1')).toBe(true);
    expect(holder.sectionList).toEqual([]);
    // The placeholder now belongs to tab 7|2, so the finished load of the other tab must not end
    // it.
    expect(holder.loadingSection).toBe(true);
    backend.answerTab(banners('Movies'), page([section({ id: 2, title: 'movie row' })]));
    await second;
    expect(titles(holder)).toEqual(['movie row']);
  });

  it('gives every shown section a new row controller', async () => {
    await visit('0', '1', ['A'], [1]);
    const first = holder.sectionList[0].scrollController;
    await visit('7', '2', ['B'], [2]);
    // This visit is served from the snapshot, and the section still gets another controller than
    // the one it had when first shown.
    await holder.loadTab('0', '1', false);
    expect(holder.sectionList[0].scrollController).toBeInstanceOf(ScrollController);
    expect(holder.sectionList[0].scrollController).not.toBe(first);
  });

  it('ends the placeholders when the tab cannot be loaded, and fails the call', async () => {
    const load = holder.loadTab('0', '1', false);
    await flushMicrotasks();
    // Only the section list fails, but the tab counts as not loaded: the call rejects, the flags
    // end and nothing is cached, although the banners did arrive.
    backend.answerTab(banners('A'), offline());
    await expect(load).rejects.toBeInstanceOf(BackendError);
    expect([holder.loadingBanner, holder.loadingSection, holder.loadMore]).toEqual([false, false, false]);
    expect(holder.tabSnapshots.size).toBe(0);
  });
});

describe('getSectionList paging and merge', () => {
  // Fetches a single page with no tab set as current, so its reply is not held back for belonging
  // to another tab.
  async function loadPage(pageNo: number, sections: ReturnType<typeof section>[], more = true) {
    const load = holder.getSectionList('0', '1', pageNo);
    await flushMicrotasks();
    backend.answer('section_list', page(sections, { currentPage: pageNo, morePage: more }));
    await load;
  }

  it('keeps a repeated section in its first place with the later record', async () => {
    await loadPage(1, [section({ id: 1 }), section({ id: 2 })]);
    await loadPage(2, [section({ id: 3 }), section({ id: 4 })]);
    const again = section({ id: 3, title: 'S3 from page 3', items: 5 });
    await loadPage(3, [again, section({ id: 5 })], false);
    // Section 3 comes on page 2 and again on page 3. It keeps index 2, so rows already on screen
    // do not move, while its record becomes the later one.
    expect(holder.sectionList.map((s) => s.id)).toEqual([1, 2, 3, 4, 5]);
    expect(holder.sectionList[2]).toBe(again);
    expect([holder.currentPage, holder.morePage, holder.loadMore]).toEqual([3, false, false]);
  });

  it('tells sections apart by type id, video type and sub video type as well as id', async () => {
    // All five share id 1 and differ in one other part of the key, so merging by id alone would
    // leave a single row.
    await loadPage(1, [
      section({ id: 1, typeId: 1 }),
      section({ id: 1, typeId: 2 }),
      section({ id: 1, videoType: 2 }),
      section({ id: 1, subVideoType: 1 }),
      section({ id: 1 }),
    ]);
    expect(holder.sectionList).toHaveLength(5);
  });

  it('keeps sections without titles (the rows decide what to draw)', async () => {
    await loadPage(1, [section({ id: 1, items: 0 })]);
    expect(holder.sectionList).toHaveLength(1);
  });

  it('replaces the list on page 1, also with an empty page', async () => {
    await loadPage(1, [section({ id: 1 })]);
    await loadPage(2, [section({ id: 2 })]);
    // Page 1 starts the list over: sections 1 and 2 are gone, and the paging values come from this
    // empty reply, so currentPage falls from 2 back to 1.
    await loadPage(1, [], false);
    expect(holder.sectionList).toEqual([]);
    expect([holder.totalRows, holder.totalPage, holder.currentPage, holder.morePage]).toEqual([
      10,
      3,
      1,
      false,
    ]);
  });

  it('leaves the list and paging alone on a refused page', async () => {
    await loadPage(1, [section({ id: 1 })]);
    // Set as if the user had scrolled to the end. A refused page must still clear it, or the
    // loading-more state would never end.
    holder.setLoadMore(true);
    const load = holder.getSectionList('0', '1', 2);
    await flushMicrotasks();
    backend.answer('section_list', page([section({ id: 2 })], { status: 500, currentPage: 2 }));
    await load;
    expect(holder.sectionList.map((s) => s.id)).toEqual([1]);
    expect([holder.currentPage, holder.loadMore, holder.loadingSection]).toEqual([1, false, false]);
  });

  // The TV's tab strip loads a tab whole; its page load empties the lists and asks for the first page.
  const tabLoads = {
    'a tab load': () => holder.loadTab('7', '2', true),
    'a first page after the lists are emptied': async () => {
      // The lists are emptied before the new tab becomes current and its first page is requested.
      await holder.clearOldData();
      holder.setCurrentTab('7', '2');
      await holder.getSectionList('7', '2', 1);
    },
  };
  // Crosses the two ways of loading with two kinds of failure, giving four cases: a rejected
  // request and a reply of status 500 for each.
  it.each(
    Object.keys(tabLoads).flatMap((load) => [
      [load, 'gets no reply', offline()],
      [load, 'is refused', page([], { status: 500 })],
    ]),
  )('after %s whose first page %s, no further page is due from the tab before', async (load, _how, reply) => {
    await visit('0', '1', ['A'], [1]);
    // Makes sure there is a true value to leave behind; otherwise the final check would pass
    // without testing anything.
    expect(holder.morePage).toBe(true);
    const loading = tabLoads[load as keyof typeof tabLoads]();
    await flushMicrotasks();
    // Only the whole-tab load asks for banners; the other path has no such request to answer.
    if (backend.pending.some((call) => call.endpoint === 'get_banner'))
      backend.answer('get_banner', banners('B'));
    backend.answer('section_list', reply);
    // The offline case rejects and the refused case does not; both must get past this line to the
    // checks.
    await loading.catch(() => undefined);
    expect(holder.firstPageFailed).toBe(true);
    // Accepts false as well as undefined. A leftover true would claim a further page for a tab
    // whose first page never came.
    expect(holder.morePage).not.toBe(true);
  });

  it('drops a page that arrives after the user moved to another tab', async () => {
    await visit('0', '1', ['A'], [1]);
    holder.setLoadMore(true);
    const late = holder.getSectionList('0', '1', 2);
    await flushMicrotasks();
    const other = holder.loadTab('7', '2', false);
    await flushMicrotasks();
    // Answers the older list request, page 2 of tab 0|1, while the first page of tab 7|2 is still
    // waiting.
    backend.answer('section_list', page([section({ id: 2 })], { currentPage: 2 }));
    await late;
    backend.answerTab(banners('B'), page([section({ id: 7, title: 'S7' })]));
    await other;
    expect(titles(holder)).toEqual(['S7']);
    expect([holder.loadMore, holder.loadingSection, holder.currentPage]).toEqual([false, false, 1]);
    // The late page is dropped altogether: it is not added to the snapshot of the tab it was meant
    // for either.
    expect(holder.tabSnapshots.get('0|1')?.sections.map((s) => s.id)).toEqual([1]);
  });

  it("does not wipe the tab on display when another tab's first page is loaded", async () => {
    await visit('7', '2', ['B'], [7]);
    const stored = holder.tabSnapshots.get('7|2');
    const signIn = holder.getSectionList('0', '1', 1);
    await flushMicrotasks();
    // Checked before the reply arrives, since asking for a first page could already empty the list
    // on display.
    expect(titles(holder)).toEqual(['S7']);
    backend.answer('section_list', page([section({ id: 1 })]));
    await signIn;
    expect(titles(holder)).toEqual(['S7']);
    expect(holder.tabSnapshots.get('7|2')).toBe(stored);
    // Identity alone would miss a list changed in place, so the snapshot's contents are compared
    // too.
    expect(stored?.sections.map((s) => s.id)).toEqual([7]);
  });

  it('merges every page when no tab is current (the TV screens)', async () => {
    await loadPage(1, [section({ id: 1 })]);
    await loadPage(2, [section({ id: 2 })]);
    // No key is set because neither loadTab nor setCurrentTab ran; without a current tab no page
    // counts as belonging elsewhere.
    expect(holder.currentTabKey).toBeUndefined();
    expect(holder.sectionList).toHaveLength(2);
  });

  it('lets the snapshot keep the pages scrolled to, so the tab comes back with them', async () => {
    await visit('0', '1', ['A'], [1]);
    const load = holder.getSectionList('0', '1', 2);
    await flushMicrotasks();
    backend.answer(
      'section_list',
      page([section({ id: 2, title: 'S2' })], { currentPage: 2, morePage: false }),
    );
    await load;
    await visit('7', '2', ['B'], [7]);
    // The clock has not moved, so the snapshot is fresh and comes back without requests, with both
    // pages and with paging at page 2, so scrolling continues from there.
    await holder.loadTab('0', '1', false);
    expect(titles(holder)).toEqual(['S1', 'S2']);
    expect([holder.currentPage, holder.morePage]).toEqual([2, false]);
  });

  it('never asks for a page again while that page is loading', async () => {
    await visit('0', '1', ['A'], [1]);
    const first = holder.getSectionList('0', '1', 2);
    const second = holder.getSectionList('0', '1', 2);
    await flushMicrotasks();
    // The visit made one request and the two calls for page 2 made only one more.
    expect(backend.count('section_list')).toBe(2);
    backend.answer('section_list', page([section({ id: 2 })], { currentPage: 2 }));
    await Promise.all([first, second]);
    // Once the page has arrived the provider accepts further page requests; the guard must not
    // outlive the request it covers.
    const next = holder.getSectionList('0', '1', 3);
    await flushMicrotasks();
    expect(backend.count('section_list')).toBe(3);
    backend.answer('section_list', page([], { currentPage: 3 }));
    await next;
  });

  it('asks again for a page whose request failed', async () => {
    const failed = holder.getSectionList('0', '1', 2);
    await flushMicrotasks();
    backend.answer('section_list', offline());
    await expect(failed).rejects.toBeInstanceOf(BackendError);
    // Left unanswered on purpose: the test only needs to see that a second request goes out, which
    // a page still marked as loading after its failure would prevent.
    void holder.getSectionList('0', '1', 2);
    await flushMicrotasks();
    expect(backend.count('section_list')).toBe(2);
  });

  it('ends the loading flags when a page cannot be fetched', async () => {
    holder.setLoadMore(true);
    const load = holder.getSectionList('0', '1', 2);
    await flushMicrotasks();
    expect(holder.loadingSection).toBe(true);
    backend.answer('section_list', offline());
    await expect(load).rejects.toThrow();
    // Both flags end although the call rejects, so a failed page does not leave placeholders
    // standing.
    expect([holder.loadingSection, holder.loadMore]).toEqual([false, false]);
  });
});

describe('getSectionBanner', () => {
  it('keeps the reply whatever its status and leaves the cache alone', async () => {
    holder.setCurrentBanner(3);
    const load = holder.getSectionBanner('0', '1');
    // Read with no await in between: the flag is raised and the banner position goes from 3 to 0
    // in the call itself.
    expect([holder.loadingBanner, holder.currentBanner]).toEqual([true, 0]);
    backend.answer('get_banner', { ...banners('X'), status: 500 });
    await load;
    expect(holder.loadingBanner).toBe(false);
    expect(holder.sectionBannerModel.result?.[0].name).toBe('X');
    // Banners fetched on their own never make a snapshot; loadTab is what stores one in these
    // tests.
    expect(holder.tabSnapshots.size).toBe(0);
  });

  it('ends the banner placeholder when the request fails', async () => {
    const load = holder.getSectionBanner('0', '1');
    backend.answer('get_banner', offline());
    await expect(load).rejects.toThrow();
    expect(holder.loadingBanner).toBe(false);
  });
});

describe('setBookMark', () => {
  beforeEach(async () => {
    // Gives each bookmark test a current tab 0|1 with one banner and a cached snapshot of it.
    await visit('0', '1', ['A'], [1]);
  });

  // A missing flag counts as not bookmarked, and a value other than 0, such as 2, counts as
  // bookmarked and flips to 0.
  it.each([
    [undefined, 1, 'addwatchlistmessage'],
    [0, 1, 'addwatchlistmessage'],
    [1, 0, 'removewatchlistmessage'],
    [2, 0, 'removewatchlistmessage'],
  ])('from %s flips to %i at once and says %s once the server agrees', async (from, to, message) => {
    const banner = holder.sectionBannerModel.result![0];
    banner.isBookmark = from;
    const toggle = holder.setBookMark(context, 0);
    // The flag changes before the server has answered, so the icon can react at once; the message
    // waits for the agreement.
    expect(banner.isBookmark).toBe(to);
    expect(showSnackbar).not.toHaveBeenCalled();
    backend.answer('add_remove_bookmark', success(200));
    await toggle;
    expect(banner.isBookmark).toBe(to);
    expect(showSnackbar).toHaveBeenCalledWith(context, 'success', message, true);
    expect(backend.sent.at(-1)).toEqual({ endpoint: 'add_remove_bookmark', args: [0, 1, 1] });
  });

  // A message from the server is shown as it is, marked false for translation; without one, a
  // translation key is shown and marked true.
  it.each([
    ['a refusal with a message', success(400, 'Please sign in again'), ['Please sign in again', false]],
    ['a refusal without a message', success(400), ['somethingwentwronge', true]],
    ['a failed request', offline(), ['somethingwentwronge', true]],
  ])('puts the flag back after %s and says it failed', async (_, reply, [message, translated]) => {
    const banner = holder.sectionBannerModel.result![0];
    banner.isBookmark = 0;
    const toggle = holder.setBookMark(context, 0);
    expect(banner.isBookmark).toBe(1);
    backend.answer('add_remove_bookmark', reply);
    // Even the failed request resolves here: the provider reports it by snackbar instead of
    // rejecting to the caller.
    await toggle;
    // The flag returns to its earlier value, so the display agrees with the server again.
    expect(banner.isBookmark).toBe(0);
    expect(showSnackbar).toHaveBeenCalledWith(context, 'fail', message, translated);
  });

  it('changes the banner the cached tab holds too', async () => {
    const toggle = holder.setBookMark(context, 0);
    backend.answer('add_remove_bookmark', success(200));
    await toggle;
    // Without this the old flag would come back when the user returned to the tab from the cache.
    expect(holder.tabSnapshots.get('0|1')?.bannerModel.result?.[0].isBookmark).toBe(1);
  });
});

describe('clearProvider', () => {
  it('forgets every tab, so the next visit asks the backend again', async () => {
    await visit('0', '1', ['A'], [1]);
    holder.setTabPosition(3);
    holder.clearProvider();
    expect([holder.lastTabPosition, holder.currentTabKey, holder.tabSnapshots.size]).toEqual([
      0,
      undefined,
      0,
    ]);
    // No time has passed, so a surviving snapshot would still be fresh; the new request can only
    // come from the emptied cache.
    const load = holder.loadTab('0', '1', false);
    await flushMicrotasks();
    expect(holder.loadingSection).toBe(true);
    backend.answerTab(banners('A'), page([]));
    await load;
    expect(backend.count('section_list')).toBe(2);
  });
});

describe('late replies of an earlier TV tab', () => {
  it('drops the banners and sections of a tab the user has left, and keeps the new tab loading', async () => {
    // Here the tab is set first and its two requests are made separately, instead of through
    // loadTab.
    holder.setCurrentTab('0', '1');
    const oldBanner = holder.getSectionBanner('0', '1');
    const oldList = holder.getSectionList('0', '1', 1);
    await flushMicrotasks();
    holder.setCurrentTab(7, '2');
    const newBanner = holder.getSectionBanner(7, '2');
    const newList = holder.getSectionList(7, '2', 1);
    await flushMicrotasks();
    // The older pair is answered first. Its tab is no longer current, so both replies must leave
    // banners, rows and flags untouched.
    backend.answerTab(banners('Old'), page([section({ id: 1, title: 'Old' })]));
    await Promise.all([oldBanner, oldList]);
    expect([holder.loadingBanner, holder.loadingSection, titles(holder)]).toEqual([true, true, []]);
    expect(holder.sectionBannerModel.result).toBeUndefined();
    backend.answerTab(banners('New'), page([section({ id: 7, title: 'New' })]));
    await Promise.all([newBanner, newList]);
    // The replies of the current tab end the placeholders, and the numeric id 7 matches the key
    // set by setCurrentTab.
    expect([holder.loadingBanner, holder.loadingSection, titles(holder)]).toEqual([false, false, ['New']]);
    expect(holder.sectionBannerModel.result?.map((b) => b.name)).toEqual(['New']);
  });

  it("leaves the tab on display loading when another tab's request fails", async () => {
    holder.setCurrentTab(7, '2');
    // Raises the placeholder for tab 7|2 without a request of its own, so only the other tab's
    // failure could end it.
    holder.setLoading();
    const other = holder.getSectionList('0', '1', 1);
    await flushMicrotasks();
    backend.answer('section_list', offline());
    // The caller still gets the error; it is only the flags of the tab on display that a foreign
    // failure must not change.
    await expect(other).rejects.toThrow();
    expect(holder.loadingSection).toBe(true);
  });
});
