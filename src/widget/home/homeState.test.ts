/*
 * Drives `HomeState` through its start, tab choice, failures, scrolling, paging and refreshes,
 * with a fake clock and a fake backend. A test builds the state with `openHome`, starts it, lets
 * `answerStart` reply to the waiting requests, and then reads the results mostly from the shared
 * providers. A request can be answered once it has been sent, so microtasks are flushed or time is
 * moved on before the replies. Scroll tests also attach a plain object that plays the scrolling
 * box.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useClock } from '../../framework/clock';
import { FakeClock, flushMicrotasks } from '../../framework/fakeClock';
import { readProvider } from '../../framework/providers';
import { BottombarProvider } from '../../provider/bottombarProvider';
import { HomeProvider } from '../../provider/homeProvider';
import { SectionDataProvider } from '../../provider/sectionDataProvider';
import type { ScrollTarget } from '../../provider/scrollController';
import {
  FakeHomeBackend,
  banners,
  lookups,
  page,
  section,
  sectionTypes,
} from '../../provider/homeBackend.fixtures';
import { BackendError } from '../../webservice/backendError';
import { homeBody } from '../../utils/homeRules';
import { HomeState, PULL_REFRESH_DELAY_MS } from './homeState';

/**
 * Ids differ from content types, so a test can tell which of the two was sent: content type 9 is
 * the third entry, with id 13.
 */
const types = sectionTypes({ id: 11, type: 1 }, { id: 12, type: 2 }, { id: 13, type: 9 });
/**
 * A function, so each use gets a fresh error.
 */
const offline = () => new BackendError('x', 'Network Error');

let time: FakeClock;
let backend: FakeHomeBackend;
let rebuilds: number;

beforeEach(() => {
  time = new FakeClock();
  // Installed before any `HomeState` exists, so no timer lands on the real clock.
  useClock(time);
  backend = new FakeHomeBackend();
  rebuilds = 0;
});

function openHome(contentType?: number, settings: Record<string, string> = {}) {
  // Handed to the state and also returned, so a test can close the screen by setting `mounted` to
  // false on this same object.
  const context = { mounted: true };
  const state = new HomeState({
    contentType,
    context,
    // A setting the test does not name reads as an empty string.
    readSetting: async (key) => settings[key] ?? '',
    refreshCurrency: () => {},
    rebuild: () => rebuilds++,
  });
  return { state, context };
}

/** Answers whatever the screen's start asks: types, lookups, and the tab's banners and first page. */
async function answerStart(list = page([section({ id: 1 }), section({ id: 2 }), section({ id: 3 })])) {
  // Lets the reads of the settings finish, as the request for the section types comes after them.
  await flushMicrotasks();
  // Each reply is guarded by a check that its request is waiting, so the helper also suits tests
  // that answered some requests themselves, or run it twice.
  if (backend.pending.some((c) => c.endpoint === 'get_type')) backend.answer('get_type', types);
  await flushMicrotasks();
  for (const [endpoint, reply] of [
    ['get_category', lookups.genres()],
    ['get_language', lookups.languages()],
    ['get_channel', lookups.channels()],
  ] as const) {
    if (backend.pending.some((c) => c.endpoint === endpoint)) backend.answer(endpoint, reply);
  }
  // Fires the timers due within 200 ms before looking for the tab's requests.
  await time.advance(200);
  // A start that chooses no tab has no `get_banner` waiting, so the same helper serves the tests
  // that expect none.
  if (backend.pending.some((c) => c.endpoint === 'get_banner')) backend.answerTab(banners('A', 'B'), list);
  await flushMicrotasks();
}

/**
 * The box shows 900 px of a 3000 px list, so its end is at offset 3000 - 900 = 2100, the value the
 * paging tests scroll to.
 */
function attachScroll(state: HomeState, height = 3000) {
  const target: ScrollTarget = {
    scrollLeft: 0,
    scrollTop: 0,
    clientWidth: 412,
    clientHeight: 900,
    scrollWidth: 412,
    scrollHeight: height,
  };
  state.scrollController.attach(target);
  const scrollTo = (offset: number) => {
    // The offset changes before the controller is told, the order in which a browser moves a box
    // and then reports it.
    target.scrollTop = offset;
    state.scrollController.didScroll();
  };
  return { target, scrollTo };
}

describe('choosing the tab', () => {
  // The columns after the name are the content type, the arguments sent and the selected index in
  // `types`; -1 stands for the home page, which has no section type.
  it.each([
    ['the home page', undefined, ['0', '1'], -1],
    ['the movies page', 1, ['11', '2'], 0],
    ['the anime page', 9, ['13', '2'], 2],
  ])('%s loads the tab %j and selects %i', async (_, contentType, args, selected) => {
    const { state } = openHome(contentType);
    state.start();
    await answerStart();
    expect(backend.sent.find((c) => c.endpoint === 'get_banner')?.args).toEqual(args);
    expect(readProvider(HomeProvider).selectedIndex).toBe(selected);
    expect(readProvider(SectionDataProvider).lastTabPosition).toBe(selected);
  });

  it('shows the empty panel and asks for no tab when no section type has the content type', async () => {
    const { state } = openHome(7);
    const data = readProvider(SectionDataProvider);
    // A section left over from another tab, to prove that the list is emptied and not merely left
    // unfilled.
    data.sectionList = [section({ id: 5 })];
    state.start();
    await answerStart();
    expect(backend.count('get_banner') + backend.count('section_list')).toBe(0);
    expect(data.sectionList).toEqual([]);
    const home = readProvider(HomeProvider);
    expect(homeBody(home.loading, home.sectionTypeModel, data.sectionBannerModel, [], false, false)).toBe(
      'noData',
    );
  });

  it('loads no tab when the server defines no section types', async () => {
    const { state } = openHome();
    state.start();
    await flushMicrotasks();
    // An empty but successful reply, which is why `loadFailed` stays false below.
    backend.answer('get_type', sectionTypes());
    await answerStart();
    expect(backend.count('get_banner')).toBe(0);
    expect(state.loadFailed).toBe(false);
  });

  it('does nothing for a screen that has closed', async () => {
    const { state, context } = openHome();
    // Closed before the call, so the method has to check `mounted` before it selects or sends
    // anything.
    context.mounted = false;
    await state.getTabData(-1, types.result ?? [], false);
    expect(backend.sent).toEqual([]);
    expect(readProvider(HomeProvider).selectedIndex).toBe(-1);
  });

  it('reads the two settings before loading', async () => {
    // Two different values, neither of them the empty default, so swapped or unread settings would
    // show.
    const { state } = openHome(undefined, { subscription_status: '1', continue_watching_status: '0' });
    state.start();
    await answerStart();
    expect([state.subscriptionStatus, state.continueWatchingStatus]).toEqual(['1', '0']);
  });
});

describe('failures end in a refreshable empty panel', () => {
  it('when the section types cannot be fetched', async () => {
    const { state } = openHome();
    state.start();
    await flushMicrotasks();
    // Checked before the failure, so that the false further down proves the failure ended the
    // loading.
    expect(readProvider(HomeProvider).loading).toBe(true);
    backend.answer('get_type', offline());
    await flushMicrotasks();
    const home = readProvider(HomeProvider);
    const data = readProvider(SectionDataProvider);
    expect(home.loading).toBe(false);
    expect(homeBody(home.loading, home.sectionTypeModel, data.sectionBannerModel, [], false, false)).toBe(
      'noData',
    );
    expect(state.loadFailed).toBe(true);
    // The screen has to be told of the failure at least once; how often is left open.
    expect(rebuilds).toBeGreaterThan(0);
  });

  it('when the tab cannot be fetched, and a pull loads it again', async () => {
    const { state } = openHome();
    state.start();
    await flushMicrotasks();
    backend.answer('get_type', types);
    await time.advance(200);
    // The banners arrive and just the sections fail, yet that is enough for the empty panel and
    // `loadFailed`.
    backend.answerTab(banners('A'), offline());
    await flushMicrotasks();
    const data = readProvider(SectionDataProvider);
    expect([data.loadingBanner, data.loadingSection]).toEqual([false, false]);
    const home = readProvider(HomeProvider);
    expect(
      homeBody(home.loading, home.sectionTypeModel, data.sectionBannerModel, data.sectionList, false, false),
    ).toBe('noData');
    expect(state.loadFailed).toBe(true);

    // Not awaited here: the pull waits on the fake clock, which the next lines move, so an await
    // would hang.
    const pull = state.onRefresh();
    // This round answers whatever the first start left open; the one after the delay answers what
    // the pull itself sends.
    await answerStart();
    await time.advance(PULL_REFRESH_DELAY_MS);
    await answerStart();
    await pull;
    expect(data.sectionList).toHaveLength(3);
    expect(state.loadFailed).toBe(false);
  });
});

describe('a pull on a screen that closes', () => {
  it('sends no reload after the wait', async () => {
    const { state, context } = openHome();
    state.start();
    await answerStart();
    const sent = backend.sent.length;
    const pull = state.onRefresh();
    context.mounted = false;
    state.dispose();
    // `dispose` must cancel the waiting timer, not just make it harmless.
    expect(time.pendingTimers).toBe(0);
    await time.advance(PULL_REFRESH_DELAY_MS);
    // The cancelled pull still has to resolve, or this await would hang.
    await pull;
    expect(backend.sent.slice(sent)).toEqual([]);
  });
});

describe('scrolling', () => {
  async function loaded(sections: number, more = true) {
    const { state } = openHome();
    state.start();
    await answerStart(
      page(
        Array.from({ length: sections }, (_, i) => section({ id: i + 1 })),
        { morePage: more },
      ),
    );
    // Spreads the scroll helpers next to the state, so a test picks what it needs from one object.
    return { state, ...attachScroll(state) };
  }

  // The same scroll of 300 px hides the bar for three sections but not for two.
  it.each([
    [2, true],
    [3, false],
  ])(
    'down a list of %i sections leaves the bottom bar shown: %s; up always shows it',
    async (count, shown) => {
      const { scrollTo } = await loaded(count);
      const bar = readProvider(BottombarProvider);
      scrollTo(300);
      expect(bar.isVisible).toBe(shown);
      scrollTo(100);
      expect(bar.isVisible).toBe(true);
    },
  );

  it('brings the bottom bar back when a tab is chosen', async () => {
    const { state, scrollTo } = await loaded(3);
    scrollTo(500);
    expect(readProvider(BottombarProvider).isVisible).toBe(false);
    // Not awaited, because the bar must be back at once, before any reply arrives.
    void state.getTabData(-1, types.result ?? [], false);
    expect(readProvider(BottombarProvider).isVisible).toBe(true);
  });

  it('asks for the next page at the end of the list, once while it loads', async () => {
    const { scrollTo } = await loaded(3);
    const data = readProvider(SectionDataProvider);
    // 100 px short of the end, so the first page's request is still the only one.
    scrollTo(2000);
    expect(backend.count('section_list')).toBe(1);
    scrollTo(2100);
    expect(data.loadMore).toBe(true);
    // Reaching the end again during the load must not send a second request for the same page.
    scrollTo(2100);
    await flushMicrotasks();
    expect(backend.count('section_list')).toBe(2);
    // The last argument is the page asked for, 2 after the first.
    expect(backend.sent.at(-1)?.args).toEqual([0, '1', 2]);
    backend.answer('section_list', page([section({ id: 4 })], { currentPage: 2, morePage: false }));
    await flushMicrotasks();
    expect([data.loadMore, data.sectionList.length]).toEqual([false, 4]);
    // The reply said there are no more pages, so the end now asks for nothing.
    scrollTo(2100);
    expect(backend.count('section_list')).toBe(2);
  });

  // A request that throws and a reply with status 500 must end alike, with `pageFailed` set.
  it.each([
    ['fails', () => offline()],
    ['is refused', () => page([], { currentPage: 2, status: 500 })],
  ])(
    'after a later page that %s asks for nothing at the end until the list has left it',
    async (_, reply) => {
      const { scrollTo } = await loaded(3);
      const data = readProvider(SectionDataProvider);
      scrollTo(2100);
      backend.answer('section_list', reply());
      await flushMicrotasks();
      expect([data.loadMore, data.pageFailed]).toEqual([false, true]);
      // The spinner row going away puts the box at its end again.
      scrollTo(2100);
      scrollTo(2100);
      expect(backend.count('section_list')).toBe(2);
      // Leaving the end is what allows another try; without it, a failing backend would be asked
      // again each time the box settles at its end.
      scrollTo(1500);
      scrollTo(2100);
      expect(backend.count('section_list')).toBe(3);
    },
  );

  it('ends the paging at an empty page, whatever it says of more pages', async () => {
    const { scrollTo } = await loaded(3);
    scrollTo(2100);
    backend.answer('section_list', page([], { currentPage: 2, morePage: true }));
    await flushMicrotasks();
    // Leaving and returning would retry a failed page, so this shows that an empty page counts as
    // the end and not as a failure.
    scrollTo(1500);
    scrollTo(2100);
    expect(backend.count('section_list')).toBe(2);
  });

  it('asks for nothing at the end when the backend has no further page', async () => {
    const { scrollTo } = await loaded(3, false);
    scrollTo(2100);
    expect(backend.count('section_list')).toBe(1);
    expect(readProvider(SectionDataProvider).loadMore).toBe(false);
  });
});

describe('pull to refresh', () => {
  it('waits 1.5 s, then reloads a cached tab behind placeholders', async () => {
    const { state } = openHome();
    state.start();
    await answerStart();
    const sent = backend.sent.length;
    const pull = state.onRefresh();
    // One millisecond short of the delay, to pin down the moment the reload starts.
    await time.advance(PULL_REFRESH_DELAY_MS - 1);
    expect(backend.sent.length).toBe(sent);
    await time.advance(1);
    expect(readProvider(HomeProvider).loading).toBe(true);
    backend.answer('get_type', types);
    await time.advance(200);
    const data = readProvider(SectionDataProvider);
    // The tab was already loaded, yet a pull empties it and shows placeholders, unlike the refresh
    // on coming back.
    expect([data.loadingSection, data.sectionList]).toEqual([true, []]);
    await answerStart();
    await pull;
    expect(data.sectionList).toHaveLength(3);
  });
});

describe('coming back to the home', () => {
  it('fetches the tab again in place once a saved position has made its cache stale', async () => {
    const { state } = openHome();
    state.start();
    await answerStart();
    const data = readProvider(SectionDataProvider);
    const sent = backend.sent.length;
    // Awaited with no reply given, which works because a fresh tab sends nothing.
    await state.didPopNext();
    expect(backend.sent.length).toBe(sent);

    data.markTabsStale();
    const back = state.didPopNext();
    await flushMicrotasks();
    // Sorted, since the order in which the two requests leave does not matter here.
    expect(backend.pending.map((c) => c.endpoint).sort()).toEqual(['get_banner', 'section_list']);
    // The three old sections stay in view without placeholders until the replies come.
    expect([data.loadingSection, data.sectionList.length]).toEqual([false, 3]);
    backend.answerTab(banners('A'), page([section({ id: 9 }), section({ id: 1 })]));
    await back;
    // The new list replaces the old one, order included: sections 2 and 3 are gone instead of
    // being merged in.
    expect(data.sectionList.map((s) => s.id)).toEqual([9, 1]);
    expect(data.currentTabStale).toBe(false);
  });
});
