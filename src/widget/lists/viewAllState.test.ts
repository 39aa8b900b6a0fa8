/*
 * Runs ViewAllState against a fake clock and a fake list backend, and checks which requests it
 * sends, which records it shows and which routes it opens. Each test starts with a new clock,
 * backend and navigator, while test and state reach the same ViewAllProvider through readProvider.
 * A request is either answered by hand with backend.answer, or served by a handler given to
 * backend.serve. With a handler, the clock has to advance before the page shows in the records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useClock } from '../../framework/clock';
import { FakeClock } from '../../framework/fakeClock';
import { NavigatorState, navigatorKey } from '../../framework/navigatorState';
import { readProvider } from '../../framework/providers';
import { ContinueWatchingModel } from '../../model/continueWatchingModel';
import { ListBackend, page, servePages, title } from '../../provider/listBackend.fixtures';
import { ViewAllProvider } from '../../provider/viewAllProvider';
import { Constant } from '../../utils/constant';
import { PULL_REFRESH_DELAY_MS } from './listScreenState';
import { showList } from '../../pages/lists/listStates.fixtures';
import { ViewAllState, type ViewAllArgs } from './viewAllState';

const RELATED: ViewAllArgs = { layoutType: 'related', videoId: 12, subVideoType: 0, videoType: 1, typeId: 3 };
const CONTINUE: ViewAllArgs = {
  layoutType: 'continuewatching',
  videoId: 0,
  subVideoType: 0,
  videoType: 0,
  typeId: 0,
};

let clock: FakeClock;
let backend: ListBackend;
let uninstall: () => void;
let navigator: NavigatorState;
/**
 * Looked up at each call with the same readProvider call the state's constructor makes, so a test
 * can plant or read exactly what the state works on.
 */
const holder = () => readProvider(ViewAllProvider);
const routes = () => navigator.routes.map((route) => route.name);

beforeEach(() => {
  clock = new FakeClock();
  useClock(clock);
  backend = new ListBackend();
  uninstall = backend.install();
  // Two routes lie on the stack before each test, so a title that replaces the list (ViewAll gone)
  // can be told from one that opens above it (ViewAll still there).
  navigator = new NavigatorState({ name: 'Details', build: () => null });
  navigatorKey.currentState = navigator;
  void navigator.push({ name: 'ViewAll', build: () => null });
  Constant.isTV = false;
  Constant.userID = '5';
});
afterEach(() => uninstall());

const show = (args: ViewAllArgs) => showList((deps) => new ViewAllState(args, deps));

describe('the related and continue-watching lists', () => {
  it.each([
    [RELATED, 'get_releted_content'],
    [CONTINUE, 'get_continue_watching'],
  ])('start $layoutType on the placeholder, never on titles held before', async (args, endpoint) => {
    // Both lists get leftovers, but _getData empties only the one of its own kind; the other may
    // keep its titles because records never reads it.
    holder().relatedDataList = [new ContinueWatchingModel.Result({ id: 99 })];
    holder().continueWatchingList = [new ContinueWatchingModel.Result({ id: 98 })];
    const { state } = show(args);
    // Read before any answer, so it holds only if _getData empties the list before it asks for
    // page 1.
    expect(state.records).toEqual([]);
    expect(state.showsPlaceholder).toBe(true);
    await backend.answer(endpoint, page(1, [title(1)]));
    expect(state.records.map((record) => record.id)).toEqual([1]);
    expect(state.showsPlaceholder).toBe(false);
  });

  it('asks for the related titles of its title', () => {
    show(RELATED);
    // The request says page_no 1 although the first load calls fetchPage(0): pages count from 0 in
    // the state and from 1 in the request, and the fetch methods add the 1.
    expect(backend.bodies('get_releted_content')[0]).toMatchObject({
      type_id: 3,
      video_type: 1,
      video_id: 12,
      sub_video_type: 0,
      page_no: 1,
    });
  });

  it('lists nothing for another layout type, and never pages on what the holder holds', async () => {
    // Paging state left by some other list. The kind is null for "watchlist", so this screen never
    // claims the holder and must not act on what it finds there.
    holder().setPagination(30, 3, 1, true);
    const { state, scrollToEnd } = show({ ...RELATED, layoutType: 'watchlist' });
    await clock.advance(0);
    scrollToEnd();
    await clock.advance(0);
    expect(backend.sent).toEqual([]);
    expect(holder().loadMore).toBe(false);
    // No answer will ever come for this kind, so _getData sets firstPageAnswered itself; otherwise
    // the placeholder would stay for good.
    expect(state.showsPlaceholder).toBe(false);
    expect(state.records).toEqual([]);
  });

  it.each([
    [true, [1, 2]],
    [false, [1]],
  ])('pages on at the end of the page while more_page is %s', async (more, pages) => {
    // The title's id equals the page asked for, and every page repeats the same more_page, so only
    // the single scroll to the end limits the true case to pages 1 and 2.
    backend.serve('get_releted_content', (body) =>
      page(Number(body.page_no), [title(Number(body.page_no))], more),
    );
    const { scrollToEnd } = show(RELATED);
    await clock.advance(0);
    scrollToEnd();
    // Read before the clock runs, while page 2 is still under way; with more_page false no load
    // starts and the flag stays down.
    expect(holder().loadMore).toBe(more);
    await clock.advance(0);
    expect(backend.pages('get_releted_content')).toEqual(pages);
    expect(holder().loadMore).toBe(false);
  });

  it('reloads page 1 after a pull, once the wait is over', async () => {
    backend.serve('get_continue_watching', servePages(3));
    const { state } = show(CONTINUE);
    await clock.advance(0);
    void state.onRefresh();
    await clock.advance(PULL_REFRESH_DELAY_MS - 1);
    // One millisecond short of the wait, the only request is still the one from opening the
    // screen.
    expect(backend.pages('get_continue_watching')).toEqual([1]);
    await clock.advance(1);
    // The second entry is page 1 again, not page 2: a pull starts the list over.
    expect(backend.pages('get_continue_watching')).toEqual([1, 1]);
  });

  it('sends no reload when the screen closes during the wait', async () => {
    backend.serve('get_continue_watching', servePages(3));
    const { state, close } = show(CONTINUE);
    await clock.advance(0);
    // The promise is kept so that awaiting it below proves it settles: closing must end the wait,
    // not leave its caller hanging.
    const pull = state.onRefresh();
    close();
    expect(clock.pendingTimers).toBe(0);
    await clock.advance(PULL_REFRESH_DELAY_MS);
    await pull;
    expect(backend.pages('get_continue_watching')).toEqual([1]);
  });

  it.each([
    [RELATED, 'get_releted_content', ['Details', 'ContentVideoDetails']],
    [CONTINUE, 'get_continue_watching', ['Details', 'ViewAll', 'ContentVideoDetails']],
  ])('opens a title of the $layoutType list', async (args, endpoint, stack) => {
    const { state } = show(args);
    await backend.answer(endpoint, page(1, [title(1)]));
    state.openTitle(0);
    // openTitle returns nothing to await, so the stack is polled until the route has changed.
    await vi.waitFor(() => expect(routes()).toEqual(stack));
  });

  it('reloads the continue-watching list when the player saved a new position', async () => {
    backend.serve('get_continue_watching', servePages(1));
    const { state } = show(CONTINUE);
    await clock.advance(0);
    state.openPlayer(0);
    // The play routines' code arrives with the first play.
    await vi.waitFor(async () => {
      // Each attempt also advances the fake clock, since work queued on it would not run by itself
      // while waitFor retries.
      await clock.advance(0);
      expect(routes().at(-1)).toBe('PlayerVideo');
    });
    // The route's result true stands for a saved position, on which the callback given by
    // openPlayer reloads the list.
    navigator.pop(true);
    await clock.advance(0);
    expect(backend.pages('get_continue_watching')).toEqual([1, 1]);
  });

  it('loads its list again when uncovered after another list used the holder', async () => {
    backend.serve('get_continue_watching', servePages(1)).serve('get_releted_content', servePages(1));
    const below = show(CONTINUE);
    await clock.advance(0);
    // Nothing has claimed the holder since this list loaded, so being uncovered sends no request.
    below.state.didPopNext();
    expect(backend.pages('get_continue_watching')).toEqual([1]);

    // Loading the related list claims the holder, so the list below no longer owns it and has to
    // load again once uncovered.
    const above = show(RELATED);
    await clock.advance(0);
    above.close();
    below.state.didPopNext();
    await clock.advance(0);
    expect(backend.pages('get_continue_watching')).toEqual([1, 1]);
    expect(below.state.records.length).toBe(3);
  });
});
