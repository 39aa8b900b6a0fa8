/*
 * Exercises ContentByIDState against a fake clock, a fake backend and a real navigator, checking
 * which requests go out, in what order, and where a tapped title leads. Each test opens a list
 * through show, moves the clock so that pending loads proceed, then reads the backend's record,
 * the shared holder or the route names. The last group checks the empty panel's text keys without
 * any of that.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { useClock } from '../../framework/clock';
import { FakeClock } from '../../framework/fakeClock';
import { NavigatorState, navigatorKey } from '../../framework/navigatorState';
import { readProvider } from '../../framework/providers';
import { ListBackend, page, servePages, title } from '../../provider/listBackend.fixtures';
import { VideoByIDProvider } from '../../provider/videoByIDProvider';
import { Constant } from '../../utils/constant';
import { ContentByIDState, noDataKeysOf, type ContentByIDArgs } from './contentByIDState';
import { PULL_REFRESH_DELAY_MS } from './listScreenState';
import { showList } from '../../pages/lists/listStates.fixtures';

let clock: FakeClock;
let backend: ListBackend;
let uninstall: () => void;
let navigator: NavigatorState;
const holder = () => readProvider(VideoByIDProvider);
const routes = () => navigator.routes.map((route) => route.name);
const endpoints = () => backend.sent.map((request) => request.endpoint);
/**
 * Written in the backend's field names: personal_info here is read back as personalInfo on the
 * model.
 */
const person = { status: 200, message: 'ok', result: [{ id: 8, name: 'A. Person', personal_info: 'Born.' }] };

beforeEach(() => {
  clock = new FakeClock();
  useClock(clock);
  backend = new ListBackend();
  uninstall = backend.install();
  // The stack starts as Details with ContentByID above it, as if the list had been opened from a
  // title's details. The routing test depends on these two entries.
  navigator = new NavigatorState({ name: 'Details', build: () => null });
  navigatorKey.currentState = navigator;
  void navigator.push({ name: 'ContentByID', build: () => null });
  Constant.isTV = false;
});
afterEach(() => uninstall());

const show = (args: ContentByIDArgs) => showList((deps) => new ContentByIDState(args, deps));
const cast: ContentByIDArgs = { title: 'A. Person', layoutType: 'ByCast', itemId: 8 };
const category: ContentByIDArgs = { title: 'Drama', layoutType: 'ByCategory', itemId: 3 };

describe('a list by id', () => {
  it.each([
    ['ByCategory', 'content_by_category'],
    ['ByLanguage', 'content_by_language'],
    ['ByChannel', 'content_by_channel'],
    ['ByVj', 'content_by_vj'],
  ])('%s loads page 1 of %s for its id', async (layoutType, endpoint) => {
    // The first load passes 0 to _fetchNewData, which adds one, so the backend sees page 1.
    show({ title: '', layoutType, itemId: 4 });
    await clock.advance(0);
    expect(backend.pages(endpoint)).toEqual([1]);
  });

  it('shows the person before the titles of a cast list, and a pull reloads both', async () => {
    backend.serve('cast_detail', () => person).serve('content_by_cast', servePages(2));
    const { state } = show(cast);
    await clock.advance(0);
    // The order matters: the person's details are awaited before the first page is requested.
    expect(endpoints()).toEqual(['cast_detail', 'content_by_cast']);
    expect(holder().castDetailModel.result?.[0].personalInfo).toBe('Born.');
    // Not awaited, because the reload waits for the fake clock, which moves on the next line.
    void state.onRefresh();
    await clock.advance(PULL_REFRESH_DELAY_MS);
    expect(endpoints()).toEqual(['cast_detail', 'content_by_cast', 'cast_detail', 'content_by_cast']);
  });

  it('lists nothing for a kind it does not know, compared exactly', async () => {
    // Differs from a known kind by letter case alone. The state then has a null kind and marks the
    // first page as answered without a request, which is why no placeholder stays up.
    const { state } = show({ title: '', layoutType: 'bycategory', itemId: 3 });
    await clock.advance(0);
    expect(backend.sent).toEqual([]);
    expect(state.showsPlaceholder).toBe(false);
  });

  it('asks for page 2 only when scrolled to the end, even when page 1 does not fill the screen', async () => {
    backend.serve('content_by_category', servePages(3));
    const { scrollToEnd } = show(category);
    // Five seconds of fake time show that no timer fetches further pages.
    await clock.advance(5000);
    expect(backend.pages('content_by_category')).toEqual([1]);
    scrollToEnd();
    await clock.advance(0);
    expect(backend.pages('content_by_category')).toEqual([1, 2]);
    expect(holder().contentList.length).toBe(6);
  });

  it('keeps nothing of the paging of a list closed before', async () => {
    backend.serve('content_by_category', servePages(3));
    const shown = show(category);
    await clock.advance(0);
    expect(holder()).toMatchObject({ currentPage: 1, morePage: true });
    // The holder is shared between lists, so paging left behind here would reach the next list
    // opened.
    shown.close();
    expect(holder()).toMatchObject({ currentPage: undefined, morePage: undefined, contentList: [] });
  });

  // From a cast list, ContentByID is closed and Details replaced, leaving one route; from a
  // category list the title goes on top, making three.
  it.each([
    [cast, 'content_by_cast', ['ContentVideoDetails']],
    [category, 'content_by_category', ['Details', 'ContentByID', 'ContentVideoDetails']],
  ])('opens a title of a $layoutType list', async (args, endpoint, stack) => {
    backend.serve('cast_detail', () => person);
    const { state } = show(args);
    await clock.advance(0);
    // The title must be listed before the tap, since openTitle does nothing for an index without a
    // record.
    await backend.answer(endpoint, page(1, [title(1)]));
    state.openTitle(0);
    // Polled because openTitle does not return the promise of the navigation it starts.
    await vi.waitFor(() => expect(routes()).toEqual(stack));
  });
});

describe('the empty panel of a list by id', () => {
  // The last three rows share the default branch, so channels, persons and unknown kinds get the
  // same keys.
  it.each([
    ['ByVj', 'no_search_title', 'no_search_desc'],
    ['ByCategory', 'no_category_data_title', 'no_category_data_desc'],
    ['ByLanguage', 'no_language_data_title', 'no_language_data_desc'],
    ['ByChannel', 'no_cast_data_title', 'no_cast_data_desc'],
    ['ByCast', 'no_cast_data_title', 'no_cast_data_desc'],
    ['anything else', 'no_cast_data_title', 'no_cast_data_desc'],
  ])('%s says %s', (layoutType, title, subTitle) => {
    expect(noDataKeysOf(layoutType)).toEqual({ title, subTitle });
  });
});
