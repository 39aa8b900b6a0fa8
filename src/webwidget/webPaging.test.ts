/*
 * Drives requestNextPage and openTab against a recording transport, so the checks rest on which
 * requests go out and on the flags left on the holders. A test prepares state through
 * readProvider, calls the function, then reads the same provider again to see the effect. Calls
 * are often left unawaited, because the loading flags have to be seen while a request is still on
 * its way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState, navigatorKey } from '../framework/navigatorState';
import { readProvider } from '../framework/providers';
import { SectionTypeModel } from '../model/sectionTypeModel';
import { read } from '../model/testdata/fixtures';
import { FindProvider } from '../provider/findProvider';
import { HomeProvider } from '../provider/homeProvider';
import { SectionDataProvider } from '../provider/sectionDataProvider';
import { SectionViewAllProvider } from '../provider/sectionViewAllProvider';
import { VideoByIDProvider } from '../provider/videoByIDProvider';
import { ViewAllProvider } from '../provider/viewAllProvider';
import { RecordingTransport } from '../webservice/recordingTransport';
import { requestNextPage, type PagedHolder } from './webPaging';
import { openTab } from './webTabs';

let transport: RecordingTransport;
let uninstall: () => void;
const mounted = { mounted: true };

beforeEach(() => {
  // A new transport for each test starts the request list empty, which the exact counts below
  // depend on.
  transport = new RecordingTransport();
  uninstall = transport.install();
  // Two types give strip positions 0 to 2: Home, then id 11, then id 12. A selected position of 2
  // becomes index 1, and so type id 12.
  readProvider(HomeProvider).sectionTypeModel = read(
    SectionTypeModel.fromJson,
    '{"status": 200, "result": [{"id": 11, "name": "Movies"}, {"id": 12, "name": "Shows"}]}',
  );
});
afterEach(() => {
  uninstall();
  // The key is shared module state, so a navigator set by one test must not receive another test's
  // moves.
  navigatorKey.currentState = null;
});

/** The request the holder's next page sent: its endpoint and body entries. */
const sent = () => transport.requests.map((r) => [r.endpoint, Object.fromEntries(r.entries)]);

/**
 * Sets two of the three fields that decide whether a page is asked for. The third, loadMore, is
 * left as it is and must be false for a request to go out.
 */
function withMorePages(holder: PagedHolder, currentPage: number | undefined): void {
  holder.morePage = true;
  holder.currentPage = currentPage;
}

describe('the frame paging table', () => {
  // Each row holds the page name, its payload, the holder, a set-up step and the expected request.
  // Holder and set-up are functions so that they run inside the test, after beforeEach, and not
  // while the table is being built.
  it.each<[string, unknown, () => PagedHolder, () => void, [string, Record<string, unknown>]]>([
    [
      'home',
      '',
      () => readProvider(SectionDataProvider),
      () => undefined,
      ['section_list', { type_id: '0', is_home_screen: '1', page_no: 3 }],
    ],
    [
      'home',
      '',
      () => readProvider(SectionDataProvider),
      () => readProvider(HomeProvider).setSelectedTab(2),
      ['section_list', { type_id: '12', is_home_screen: '2', page_no: 3 }],
    ],
    [
      'bycategory',
      '',
      () => readProvider(VideoByIDProvider),
      () => (readProvider(VideoByIDProvider).currentCategoryId = '7'),
      ['content_by_category', { category_id: '7', page_no: 3 }],
    ],
    [
      'byvj',
      '',
      () => readProvider(VideoByIDProvider),
      () => (readProvider(VideoByIDProvider).currentVjId = '4'),
      ['content_by_vj', { vj_id: 4, page_no: 3 }],
    ],
    [
      'sections',
      '31',
      () => readProvider(SectionViewAllProvider),
      () => undefined,
      ['section_detail', { section_id: 31, page_no: 3 }],
    ],
    [
      'search',
      'moon',
      () => readProvider(FindProvider),
      () => undefined,
      ['search_content', { name: 'moon', page_no: 3 }],
    ],
    [
      'related',
      { itemid: 5, videotype: 2, subvideotype: 0, typeid: 1 },
      () => readProvider(ViewAllProvider),
      () => undefined,
      ['get_releted_content', { type_id: 1, video_type: 2, video_id: 5, sub_video_type: 0, page_no: 3 }],
    ],
    [
      'continuewatching',
      {},
      () => readProvider(ViewAllProvider),
      () => undefined,
      ['get_continue_watching', { page_no: 3 }],
    ],
  ])(
    '%s (payload %j) asks its holder for page current + 1',
    async (page, reqText, holder, setUp, request) => {
      // Must come before the request, which reads the selected tab or the kept id at the moment it
      // is made.
      setUp();
      withMorePages(holder(), 2);
      // Not awaited yet: loadMore is raised synchronously, before the reply can lower it again.
      const asked = requestNextPage(page, reqText);
      expect(holder().loadMore).toBe(true);
      await asked;
      expect(sent()).toHaveLength(1);
      const [endpoint, body] = sent()[0];
      expect(endpoint).toBe(request[0]);
      // Only the listed entries are compared, but their types count: the category id stays the
      // string '7', while the vj id '4' is sent as the number 4.
      expect(body).toMatchObject(request[1]);
    },
  );

  it.each([
    ['a cast list', 'bycast', () => readProvider(VideoByIDProvider)],
    ['details', 'details', () => readProvider(VideoByIDProvider)],
    ['an unknown page', 'settings', () => readProvider(SectionDataProvider)],
  ])('never pages %s', (_, page, holder) => {
    // The holder does have more pages, so the null below can only come from the page name having
    // no row.
    withMorePages(holder(), 1);
    expect(requestNextPage(page, '')).toBeNull();
    expect(sent()).toEqual([]);
  });

  it('asks for page 1 when the holder has no current page, and nothing without more pages', async () => {
    const find = readProvider(FindProvider);
    withMorePages(find, undefined);
    await requestNextPage('search', 'sun');
    // An undefined current page counts as 0, and 0 + 1 gives page 1.
    expect(sent()[0][1]).toMatchObject({ page_no: 1 });
    find.morePage = false;
    expect(requestNextPage('search', 'sun')).toBeNull();
    expect(sent()).toHaveLength(1);
  });

  it('does not ask twice while a page is on its way', () => {
    const sections = readProvider(SectionViewAllProvider);
    withMorePages(sections, 1);
    // Left unawaited so that loadMore is still true when the second call looks at it.
    void requestNextPage('sections', '3');
    expect(requestNextPage('sections', '3')).toBeNull();
    expect(transport.requests).toHaveLength(1);
  });

  it.each<[string, (t: RecordingTransport) => void, string]>([
    [
      'a page of rails',
      (t) => t.reply('section_list', { status: 200, result: [], current_page: 3, more_page: false }),
      'merged',
    ],
    ['no reply', (t) => t.failConnection('section_list'), 'failed'],
    ['a refusal', (t) => t.reply('section_list', { status: 400, message: 'no', result: [] }), 'failed'],
  ])('a further home page answered with %s answers %s, which the frame says', async (_, arrange, answer) => {
    // The reply has to be arranged before the request goes out.
    arrange(transport);
    const sections = readProvider(SectionDataProvider);
    withMorePages(sections, 2);
    expect(await requestNextPage('home', '')).toBe(answer);
    // requestNextPage lowers the flag itself only for a null request, so here it falls as part of
    // the holder's own load. Were it to stay up, every later call would skip this holder.
    expect(sections.loadMore).toBe(false);
  });

  it('asks nothing for a related list whose payload is no map, and leaves no placeholder', () => {
    const viewAll = readProvider(ViewAllProvider);
    withMorePages(viewAll, 1);
    expect(requestNextPage('related', '')).toBeNull();
    // The flag is raised before the payload is examined, so a null request has to lower it again.
    expect(viewAll.loadMore).toBe(false);
    expect(sent()).toEqual([]);
  });
});

describe('choosing a tab', () => {
  const types = () => readProvider(HomeProvider).sectionTypeModel.result ?? [];

  it.each<[number, number, Record<string, unknown>]>([
    [-1, 0, { type_id: '0', is_home_screen: '1' }],
    [1, 2, { type_id: '12', is_home_screen: '2' }],
  ])(
    'on the home page, entry %i reloads banner and list in place at strip position %i',
    async (index, position, request) => {
      const sectionData = readProvider(SectionDataProvider);
      // Position and loading flag are set synchronously, so they can be checked before any reply.
      openTab(mounted, 'home', index, types());
      expect(readProvider(HomeProvider).selectedIndex).toBe(position);
      expect(sectionData.lastTabPosition).toBe(position);
      expect(sectionData.loadingSection).toBe(true);
      // openTab returns nothing to await; one timer turn gives the unawaited load time to send its
      // requests.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Sorted, so the test does not depend on which of the two requests is sent first.
      expect(
        sent()
          .map(([endpoint]) => endpoint)
          .sort(),
      ).toEqual(['get_banner', 'section_list']);
      for (const [, body] of sent()) expect(body).toMatchObject(request);
    },
  );

  it('on any other page, stores the position and opens the home page afresh', () => {
    const paths: string[] = [];
    const navigator = new NavigatorState({ name: 'search', build: () => null }, (path) => {
      paths.push(path);
      return { name: path, build: () => null };
    });
    navigator.pathMovesKeepPages = () => true;
    // Without a current navigator, openTab would store the position and move nowhere.
    navigatorKey.currentState = navigator;
    openTab(mounted, 'search', 1, types());
    expect(readProvider(HomeProvider).selectedIndex).toBe(2);
    expect(paths).toEqual(['/']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    // Off the home page openTab loads no lists itself, and the routes built here render nothing
    // that could.
    expect(transport.requests).toEqual([]);
  });
});
