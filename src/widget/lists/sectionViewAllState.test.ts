/*
 * Drives the section list's state on a fake clock against a fake backend that records the pages
 * asked for. Advancing the clock runs the first load and then the paging timers, so each test
 * reads the recorded pages to see what was requested and when. The holder with the loaded titles
 * is shared between screens, which is why several tests open a second section after closing the
 * first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useClock } from '../../framework/clock';
import { FakeClock } from '../../framework/fakeClock';
import { readProvider } from '../../framework/providers';
import { ListBackend, page, refused, servePages, title } from '../../provider/listBackend.fixtures';
import { SectionViewAllProvider } from '../../provider/sectionViewAllProvider';
import { PULL_REFRESH_DELAY_MS } from './listScreenState';
import { showList } from '../../pages/lists/listStates.fixtures';
import { PAGING_TICK_MS, SectionViewAllState, type SectionViewAllArgs } from './sectionViewAllState';

const SECTION = 'section_detail';
/**
 * Type 102 loads the whole section on a repeating timer, whatever the layout.
 */
const CHANNELS: SectionViewAllArgs = { sectionId: 11, videoType: 102, screenLayout: 'channel' };
const PORTRAIT: SectionViewAllArgs = { sectionId: 12, videoType: 1, screenLayout: 'portrait' };
/**
 * The "index" in the layout name turns off both paging on scroll and the timed second page.
 */
const RANKED: SectionViewAllArgs = { sectionId: 13, videoType: 1, screenLayout: 'index_portrait' };

let clock: FakeClock;
let backend: ListBackend;
let uninstall: () => void;
const open: SectionViewAllState[] = [];

beforeEach(() => {
  clock = new FakeClock();
  useClock(clock);
  backend = new ListBackend();
  uninstall = backend.install();
});
afterEach(() => {
  // `splice(0)` empties the list as it hands over the states, so none reaches the next test.
  // Disposing clears their timers and releases the shared holder.
  for (const state of open.splice(0)) state.dispose();
  uninstall();
});

function show(args: SectionViewAllArgs) {
  const shown = showList((deps) => new SectionViewAllState(args, deps));
  open.push(shown.state);
  return shown;
}

const holder = () => readProvider(SectionViewAllProvider);

describe('a whole category, language or channel section', () => {
  it('loads every page at 400 ms ticks without scrolling, then stops its timer', async () => {
    backend.serve(SECTION, servePages(5));
    const { state } = show(CHANNELS);
    await clock.advance(0);
    expect(backend.pages(SECTION)).toEqual([1]);
    for (let n = 2; n <= 5; n++) {
      // The interval starts once page 1 has answered, so page 2 is asked for at 400 ms, page 3 at
      // 800 ms and so on.
      await clock.advance(PAGING_TICK_MS);
      expect(backend.pages(SECTION)).toEqual([1, 2, 3, 4, 5].slice(0, n));
    }
    // The tick after page 5 finds that the list does not go on, and clears the interval instead of
    // asking for a page 6.
    await clock.advance(PAGING_TICK_MS * 5);
    expect(backend.pages(SECTION)).toEqual([1, 2, 3, 4, 5]);
    expect(state.pagingTimer).toBeUndefined();
    expect(holder().sectionDetailsList.length).toBe(15);
  });

  it.each([
    ['refused', refused],
    ['gets no reply', 'fail' as const],
  ])('stops paging when a page is %s, and a pull starts again from page 1', async (_, answer) => {
    let broken = true;
    const pages = servePages(4);
    backend.serve(SECTION, (body) => (body.page_no === 3 && broken ? answer : pages(body)));
    const { state } = show(CHANNELS);
    await clock.advance(PAGING_TICK_MS * 10);
    expect(backend.pages(SECTION)).toEqual([1, 2, 3]);
    expect(state.pagingTimer).toBeUndefined();
    // Pages 1 and 2 brought three items each; page 3 was asked for but added nothing.
    expect(holder().sectionDetailsList.length).toBe(6);
    expect(holder().loadMore).toBe(false);

    broken = false;
    // Not awaited, because the refresh waits on the fake clock, which moves only with the next
    // line.
    void state.onRefresh();
    await clock.advance(PULL_REFRESH_DELAY_MS);
    await clock.advance(PAGING_TICK_MS * 10);
    expect(backend.pages(SECTION)).toEqual([1, 2, 3, 1, 2, 3, 4]);
    // Four pages of three: the reload replaced the 6 items from before the pull instead of adding
    // to them.
    expect(holder().sectionDetailsList.length).toBe(12);
  });

  it('keeps one timer running when pulled while its timer runs', async () => {
    backend.serve(SECTION, servePages(50));
    const { state } = show(CHANNELS);
    await clock.advance(PAGING_TICK_MS * 2);
    const timers = clock.pendingTimers;
    void state.onRefresh();
    await clock.advance(PULL_REFRESH_DELAY_MS);
    // The reload clears the old interval before it sets a new one, so the count is unchanged. A
    // second interval would also show below, as two requests in one tick.
    expect(clock.pendingTimers).toBe(timers);
    const before = backend.pages(SECTION).length;
    await clock.advance(PAGING_TICK_MS);
    expect(backend.pages(SECTION).length).toBe(before + 1);
  });

  it('stops its timer when the screen closes; the next section opens on an empty list', async () => {
    backend.serve(SECTION, servePages(50));
    const first = show(CHANNELS);
    await clock.advance(PAGING_TICK_MS * 3);
    first.close();
    const sent = backend.pages(SECTION).length;
    await clock.advance(PAGING_TICK_MS * 5);
    expect(backend.pages(SECTION).length).toBe(sent);
    expect(holder().sectionDetailsList).toEqual([]);
  });
});

describe('a section of titles', () => {
  it('asks for page 2 400 ms after page 1, and for page 3 only at the end of the page', async () => {
    backend.serve(SECTION, servePages(5));
    const { scrollToEnd } = show(PORTRAIT);
    // Page 1 answers at time 0, so its one-shot timer for page 2 is due at 400 ms and nothing may
    // be sent at 399.
    await clock.advance(PAGING_TICK_MS - 1);
    expect(backend.pages(SECTION)).toEqual([1]);
    await clock.advance(1);
    expect(backend.pages(SECTION)).toEqual([1, 2]);
    await clock.advance(PAGING_TICK_MS * 10);
    expect(backend.pages(SECTION)).toEqual([1, 2]);
    scrollToEnd();
    await clock.advance(0);
    expect(backend.pages(SECTION)).toEqual([1, 2, 3]);
  });

  it('shows only the first page of a ranked layout, even scrolled to its end', async () => {
    backend.serve(SECTION, servePages(5));
    const { scrollToEnd } = show(RANKED);
    await clock.advance(PAGING_TICK_MS * 3);
    scrollToEnd();
    await clock.advance(PAGING_TICK_MS * 3);
    expect(backend.pages(SECTION)).toEqual([1]);
  });

  it('does not page on from a refused first page, whatever the last section left', async () => {
    backend.serve(SECTION, servePages(5));
    const first = show(PORTRAIT);
    await clock.advance(PAGING_TICK_MS);
    first.close();
    // The first section left the shared holder with further pages to come. The refused answer must
    // not let the new section page on from that.
    backend.serve(SECTION, () => refused);
    const { state, scrollToEnd } = show({ ...PORTRAIT, sectionId: 14 });
    await clock.advance(PAGING_TICK_MS * 3);
    scrollToEnd();
    await clock.advance(0);
    // The backend still holds the first section's requests, so only those for section 14 are
    // counted.
    expect(backend.bodies(SECTION).filter((body) => body.section_id === 14).length).toBe(1);
    expect(state.showsPlaceholder).toBe(false);
  });

  it('drops a page that arrives after its screen closed, so the next section never shows it', async () => {
    // Nothing is served here, so both requests stay open until `backend.answer` settles them, the
    // closed section's first.
    const first = show(PORTRAIT);
    await clock.advance(0);
    first.close();
    const second = show({ ...PORTRAIT, sectionId: 20 });
    await clock.advance(0);
    await backend.answer(SECTION, page(1, [title(1, { name: 'of the closed section' })]));
    expect(holder().sectionDetailsList).toEqual([]);
    // A dropped answer does not count as this section's first page, so the placeholder stays until
    // its own page arrives.
    expect(second.state.showsPlaceholder).toBe(true);
    await backend.answer(SECTION, page(1, [title(2)], false));
    expect(holder().sectionDetailsList.map((item) => item.name)).toEqual(['title 2']);
    expect(second.state.showsPlaceholder).toBe(false);
  });
});
