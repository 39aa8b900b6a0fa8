// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handle } from '../../demo/api';
import { createDemoState } from '../../demo/state';
import { restoreSystemClock } from '../framework/clock';
import { readProvider } from '../framework/providers';
import { translate } from '../i18n/i18n';
import { installFakePlatform } from '../platform/install.fake';
import { screen as windowScreen } from '../platform/screen';
import type { FakeScreen } from '../platform/screen.fake';
import { FindProvider } from '../provider/findProvider';
import { ListBackend, servePages } from '../provider/listBackend.fixtures';
import { renderShell, resetShell, type Shell } from '../pages/shell.testing';
import { errorPage } from '../routes/routesConfig';
import { ApiService } from '../webservice/apiService';
import { Constant } from '../utils/constant';

let backend: ListBackend;
let uninstall: () => void;

// The fake platform goes in first because the resize acts on its screen. isTV is a global switch
// and has to be set before a test renders.
beforeEach(() => {
  installFakePlatform();
  resetShell();
  Constant.isTV = true;
  // The column counts below depend on this width. With the big poster of 224, four cells take 896
  // of the 960 and a fifth would need 1120, hence "4"; the small poster of 125 would leave room
  // for more.
  (windowScreen.installed as FakeScreen).resize(960, 1080);
  // A new demo state for each test, so nothing one test changes through the API reaches the next.
  // The demo answers the endpoints a test does not serve itself.
  const demo = createDemoState();
  backend = new ListBackend().serveRest((endpoint, body) => handle(endpoint, body, demo));
  uninstall = backend.install();
});
// The pages are unmounted while the backend is still installed. isTV and the clock are shared by
// the whole module graph, so both are put back by hand.
afterEach(() => {
  cleanup();
  uninstall();
  Constant.isTV = false;
  restoreSystemClock();
});

const shown = (name: string) => document.querySelector(`[data-screen="${name}"]`);
/**
 * The grid writes its column count into the data attribute, so the result is a string such as "4".
 * Without a grid it is undefined, which fails the comparison instead of throwing.
 */
const perRow = (scope: string) =>
  document.querySelector<HTMLElement>(`${scope} [data-tv-grid]`)?.dataset.tvGrid;

/**
 * Goes to the path and lets 500 ms pass in ten steps of 50, so that replies, the renders they
 * cause and the timers those start each get their turn before the test looks.
 */
async function open(path: string, extra?: unknown): Promise<Shell> {
  const shell = await renderShell(errorPage());
  act(() => shell.navigator.go(path, extra));
  for (let i = 0; i < 10; i++) await shell.advance(50);
  return shell;
}

describe('the TV lists through the route table, 960 wide', () => {
  it('builds the related list of the three-part path, asking for sub video type 0', async () => {
    backend.serve('get_releted_content', servePages(1, 6));
    // The three parts are the item 12, the type 3 and the video type 1. They differ from each
    // other, so a swapped pair would show in the request body.
    await open('/related/12/3/1', { newpage: 'details', title: 'x' });
    expect(shown('WebViewAll')).not.toBeNull();
    expect(backend.bodies('get_releted_content')[0]).toMatchObject({
      type_id: 3,
      video_type: 1,
      video_id: 12,
      sub_video_type: 0,
      page_no: 1,
    });
    expect(perRow('[data-screen="WebViewAll"]')).toBe('4');
    // The heading is fixed for this list: the "x" handed over with the navigation does not appear.
    expect(document.querySelector('[data-tv-list-title]')?.textContent).toBe('Related');
  });

  it.each([
    { videoType: 1, layout: 'portrait', perRow: '4' },
    { videoType: 3, layout: 'category', perRow: '6' },
    { videoType: 4, layout: 'language', perRow: '6' },
    { videoType: 102, layout: 'channel', perRow: '4' },
  ])(
    'lays a section of video type $videoType out $perRow a row',
    async ({ videoType, layout, perRow: n }) => {
      backend.serve('section_detail', servePages(1, 8));
      await open(`/sections/9/${videoType}/${layout}`, { newpage: 'home', title: 'All' });
      expect(shown('WebSectionViewAll')).not.toBeNull();
      expect(backend.bodies('section_detail')[0]).toMatchObject({ section_id: 9, page_no: 1 });
      expect(perRow('[data-screen="WebSectionViewAll"]')).toBe(n);
    },
  );

  it.each([
    { videoType: 1, layout: 'portrait', tiles: 40, height: '320px', gap: '8px' },
    { videoType: 3, layout: 'category', tiles: 25, height: '120px', gap: '3px' },
    { videoType: 4, layout: 'language', tiles: 25, height: '90px', gap: '3px' },
    { videoType: 102, layout: 'channel', tiles: 25, height: '90px', gap: '3px' },
  ])(
    'waits for a section of video type $videoType behind $tiles tiles $height high, $gap apart',
    async ({ videoType, layout, tiles, height, gap }) => {
      // A promise that never settles holds the page in its first load, so the placeholder is still
      // there after the 500 ms of open().
      vi.spyOn(ApiService.prototype, 'sectionDetails').mockReturnValue(new Promise(() => undefined));
      await open(`/sections/9/${videoType}/${layout}`, { newpage: 'home', title: 'All' });
      const grid = document.querySelector<HTMLElement>(
        '[data-screen="WebSectionViewAll"] [data-shimmer-grid]',
      );
      // Only direct children count as tiles, so shimmer pieces nested inside one do not raise the
      // number. A missing grid gives an empty array and fails at the length check, before the
      // non-null assertion below is reached.
      const cells = [...(grid?.querySelectorAll<HTMLElement>(':scope > [data-shimmer]') ?? [])];
      expect(cells).toHaveLength(tiles);
      expect([cells[0].style.height, grid!.style.gap]).toEqual([height, gap]);
    },
  );

  it.each([
    { videoType: 3, title: 'no_category_title' },
    { videoType: 1, title: 'no_data' },
  ])('shows the empty state of an empty section of video type $videoType', async ({ videoType, title }) => {
    // A successful reply without titles, as opposed to "fail": the empty state is expected here,
    // not the failure message.
    backend.serve('section_detail', () => ({ status: 200, message: 'ok', result: [], more_page: false }));
    await open(`/sections/9/${videoType}/x`, { newpage: 'home', title: '' });
    const panel = document.querySelector('[data-screen="WebSectionViewAll"] [data-no-data]');
    expect(panel?.textContent).toContain(translate(title));
    expect(document.querySelector('[data-tv-list-title]')).toBeNull();
  });
  it.each([
    { videoType: 3, layout: 'category', segment: 'bycategory', endpoint: 'content_by_category' },
    { videoType: 4, layout: 'language', segment: 'bylanguage', endpoint: 'content_by_language' },
    { videoType: 102, layout: 'channel', segment: 'bychannel', endpoint: 'content_by_channel' },
  ])(
    'opens the list of a $layout tile by its path, from the section',
    async ({ videoType, layout, segment, endpoint }) => {
      backend.serve('section_detail', servePages(1, 2));
      backend.serve(endpoint, servePages(1, 2));
      const shell = await open(`/sections/9/${videoType}/${layout}`, { newpage: 'home', title: 'All' });
      // Spied on after open(), so the navigation that opened the section is not among the recorded
      // calls. The spy still calls through, which lets the list page open further down.
      const go = vi.spyOn(shell.navigator, 'go');
      // Tile 1 is the second tile, and its record has the id 2. The expected path ends in 2, which
      // shows that it is built from the record and not from the tile's index.
      act(() => {
        document.querySelector<HTMLElement>('[data-tv-grid-tile="1"] button')?.click();
      });
      expect(go).toHaveBeenCalledWith(`/${segment}/2`, {
        newpage: 'sections',
        itemid: '2',
        title: 'title 2',
        layouttype: { 3: 'ByCategory', 4: 'ByLanguage', 102: 'ByChannel' }[videoType],
      });
      for (let i = 0; i < 10; i++) await shell.advance(50);
      expect(document.querySelector('[data-screen="WebVideosByID"]')?.getAttribute('data-page')).toBe(
        segment,
      );
      expect(backend.pages(endpoint)).toEqual([1]);
    },
  );

  it('keeps the titles of a list whose further page gets no reply, and says so', async () => {
    const pages = servePages(3, 4);
    // servePages(3, 4) offers three pages of four titles. Page 1 is answered from it and any later
    // page fails, so exactly the four titles of page 1 should remain.
    backend.serve('section_detail', (body) => (body.page_no === 1 ? pages(body) : 'fail'));
    const shell = await open('/sections/9/1/portrait', { newpage: 'home', title: 'All' });
    // With the 500 ms of open() this makes 1000 ms, by which time page 2 has been asked for and
    // has failed.
    await shell.advance(500);
    expect(backend.pages('section_detail')).toEqual([1, 2]);
    expect(document.querySelectorAll('[data-screen="WebSectionViewAll"] [data-tv-grid-tile]')).toHaveLength(
      4,
    );
    expect(document.body.textContent).toContain(translate('somethingwentwronge'));
  });
});

describe('the TV search', () => {
  // Pairs of the searched text and the VJ filter. An undefined filter means none is set, which is
  // not the same as 0, the id behind the English chip.
  const searched = () => backend.bodies('search_content').map((body) => [body.name, body.vj_id]);

  it('searches on opening, on every change and from a chip; an emptied field keeps its hits until the reply', async () => {
    const shell = await open('/search');
    expect(shown('WebSearch')).not.toBeNull();
    expect(backend.bodies('get_vj_list')).toHaveLength(1);
    expect(searched()).toEqual([['', undefined]]);
    expect(perRow('[data-screen="WebSearch"]')).toBe('4');
    const find = readProvider(FindProvider);
    // Watches from here on, so the opening search is not counted. The two calls expected at the
    // end belong to "r" and "ri"; the emptied field must not add a third.
    const placeholder = vi.spyOn(find, 'setSearchLoading');
    const field = document.querySelector<HTMLInputElement>('[data-screen="WebSearch"] input')!;
    const hits = () =>
      [...document.querySelectorAll('[data-search-hit]')].map((hit) => hit.getAttribute('data-search-hit'));
    // Time moves on between the changes, so the zero-delay timer of each one runs and "r" is
    // really searched before "ri" is typed.
    for (const text of ['r', 'ri']) {
      fireEvent.change(field, { target: { value: text } });
      await shell.advance(50);
    }
    const forRi = hits();
    expect(forRi.length).toBeGreaterThan(0);

    // The reply for the emptied field is held back: the hits of "ri" stay, with no placeholder over them.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const real = ApiService.prototype.searchContent;
    // Only the next search, the one for the emptied field, is held back; later ones run as usual.
    // A function with its own "this" is needed to pass the call on to the real method of the same
    // service object.
    vi.spyOn(ApiService.prototype, 'searchContent').mockImplementationOnce(function (
      this: ApiService,
      ...args
    ) {
      return held.then(() => real.apply(this, args));
    });
    fireEvent.change(field, { target: { value: '' } });
    await shell.advance(50);
    expect(hits()).toEqual(forRi);
    expect(document.querySelector('[data-screen="WebSearch"] [data-shimmer-grid]')).toBeNull();
    release();
    await shell.advance(50);
    await shell.advance(50);
    expect(hits()).not.toEqual(forRi);
    // The first entry is the search made on opening, checked above. The held search reaches the
    // backend only after the release, so it is the last of the three.
    expect(searched().slice(1)).toEqual([
      ['r', undefined],
      ['ri', undefined],
      ['', undefined],
    ]);
    expect(placeholder).toHaveBeenCalledTimes(2);
    fireEvent.change(field, { target: { value: 'the' } });
    await shell.advance(50);
    fireEvent.click(document.querySelector('[data-vj-filter-chip="English"]')!);
    await shell.advance(50);
    // The 0 has to arrive as a filter: a truthiness test on the way would drop it and search
    // without one.
    expect(searched().at(-1)).toEqual(['the', 0]);
    expect(find.vjFilter).toBe(0);
  });

  it('clears the field with its button and searches again from the placeholder', async () => {
    const shell = await open('/search');
    const field = document.querySelector<HTMLInputElement>('[data-screen="WebSearch"] input')!;
    fireEvent.change(field, { target: { value: 'x' } });
    await shell.advance(50);
    // The button exists only while the field holds text, so typing "x" first is what makes it
    // available. It is gone again once the field is empty.
    fireEvent.click(document.querySelector('[data-search-clear]')!);
    await shell.advance(50);
    expect(field.value).toBe('');
    expect(document.querySelector('[data-search-clear]')).toBeNull();
    expect(searched().at(-1)).toEqual(['', undefined]);
  });
});

describe('the TV VJ browser', () => {
  it('ends the spinner with the English tile alone when the list gets no reply, and says so', async () => {
    backend.serve('get_vj_list', () => 'fail');
    const shell = await open('/vjs', { newpage: 'search' });
    expect(document.querySelector('[data-vj-spinner]')).toBeNull();
    const tiles = [...document.querySelectorAll<HTMLElement>('[data-vj-tile]')];
    // English does not come from the list, so its tile remains when the request fails and still
    // leads to the path with id 0.
    expect(tiles.map((tile) => tile.dataset.vjTile)).toEqual([translate('english')]);
    expect(document.body.textContent).toContain(translate('somethingwentwronge'));
    fireEvent.click(tiles[0]);
    await shell.advance(50);
    expect(shell.shown().at(-1)).toBe('/byvj/0');
  });
});
