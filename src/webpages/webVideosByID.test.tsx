// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoState } from '../../demo/state';
import { restoreSystemClock } from '../framework/clock';
import { readProvider } from '../framework/providers';
import { ContentByIdModel } from '../model/contentByIdModel';
import { translate } from '../i18n/i18n';
import { installFakePlatform } from '../platform/install.fake';
import { screen } from '../platform/screen';
import type { FakeScreen } from '../platform/screen.fake';
import { answerFromDemo, type AskedCall } from '../pages/demoBackend.testing';
import { renderShell, resetShell, type Shell } from '../pages/shell.testing';
import { VideoByIDProvider } from '../provider/videoByIDProvider';
import { Constant } from '../utils/constant';
import { ApiService } from '../webservice/apiService';
import { tvGridLayout } from '../webwidget/tvGrid';
import { requestNextPage } from '../webwidget/webPaging';
import { posterGridForm } from './webListBody';

/**
 * The calls that reached the demo backend, in the order they were made; the cast test reads that
 * order.
 */
let asked: AskedCall[];
let restoreAdapter: () => void;

// The fake platform has to be installed before the resize, which casts the installed screen to the
// fake one. The TV flag is a static shared by the whole run, so it is set here and put back
// afterwards.
beforeEach(() => {
  installFakePlatform();
  resetShell();
  // Spying and restoring at once leaves the real method in place, even if an earlier spy was still
  // on it, so the calls go through to the demo adapter.
  vi.spyOn(ApiService.prototype as unknown as { post(): Promise<never> }, 'post').mockRestore();
  asked = [];
  restoreAdapter = answerFromDemo(createDemoState(), asked);
  Constant.isTV = true;
  (screen.installed as FakeScreen).resize(1920, 1080);
});
afterEach(() => {
  // The screen is unmounted first, so that no mounted list is left to send a call once the adapter
  // has been taken away.
  cleanup();
  restoreAdapter();
  restoreSystemClock();
  Constant.isTV = false;
});

describe('the grid rule of the lists by id', () => {
  // The columns are the grid's width, whether the screen is big, and the tiles expected in a row.
  // The 300 case pins the floor of two, which holds even where two posters do not fit.
  it.each<[string, number, boolean, number]>([
    ['a big screen grid 1240 wide', 1240, true, 5],
    ['a smaller grid 760 wide', 760, false, 5],
    ['a grid too narrow for two', 300, true, 2],
    ['a very wide grid', 5000, false, 15],
  ])('%s holds %i a row', (_, width, big, perRow) => {
    expect(tvGridLayout(width, posterGridForm(big)).perRow).toBe(perRow);
  });
});

/**
 * Ids are built from the page: twelve titles on page 1 get 100 to 111, three on page 2 get 200 to
 * 202. Pages of up to a hundred titles therefore share no id.
 */
const titles = (count: number, page = 1, more = false) =>
  new ContentByIdModel({
    status: 200,
    message: 'ok',
    result: Array.from({ length: count }, (_, i) => ({
      id: page * 100 + i,
      typeId: 1,
      videoType: 1,
      subVideoType: 0,
      name: `Title ${page * 100 + i}`,
      thumbnail: '',
    })) as never,
    currentPage: page,
    morePage: more,
  });

/**
 * The provider is reset before rendering, as the tiles that lead to such a list do, so each list
 * starts on its placeholder and not on the titles of the one before.
 */
async function openList(pageName: string, itemId = 3): Promise<Shell> {
  readProvider(VideoByIDProvider).setLoading();
  const shell = await renderShell({
    screen: 'WebVideosByID',
    args: { pageName, prevPage: 'details', title: 'Drama', layoutKind: pageName, itemId },
  });
  // Ten steps of 50 move the time on by 500 in all, leaving room for the first page to arrive and
  // for the effects that follow it.
  for (let i = 0; i < 10; i++) await shell.advance(50);
  return shell;
}

const noData = () => document.querySelector('[data-no-data]');

describe('TV lists by id', () => {
  it.each<
    [
      string,
      'contentByVj' | 'contentByCategory' | 'contentByLanguage' | 'contentByChannel' | 'contentByCast',
      string,
    ]
  >([
    ['byvj', 'contentByVj', 'no_search_title'],
    ['bycategory', 'contentByCategory', 'no_category_data_title'],
    ['bylanguage', 'contentByLanguage', 'no_language_data_title'],
    ['bychannel', 'contentByChannel', 'no_cast_data_title'],
    ['bycast', 'contentByCast', 'no_cast_data_title'],
  ])('an empty "%s" list shows its own empty panel', async (kind, call, titleKey) => {
    // The reply succeeds with no titles, so the panel comes from an empty list and not from a
    // failed call.
    vi.spyOn(ApiService.prototype, call).mockResolvedValue(titles(0) as never);
    await openList(kind);
    expect(noData()?.textContent).toContain(translate(titleKey));
  });

  it('focuses the first card when the placeholder goes and opens a card by its path', async () => {
    vi.spyOn(ApiService.prototype, 'contentByCategory').mockResolvedValue(titles(12));
    const shell = await openList('bycategory');
    const first = document.querySelector('[data-tv-grid-tile="0"] button');
    expect(document.activeElement).toBe(first);
    await act(async () => {
      fireEvent.click(first!);
    });
    for (let i = 0; i < 5; i++) await shell.advance(50);
    // The first title of page 1 has id 100; the two ones before it are its type and video type,
    // and the last 0 is its sub video type.
    expect(shell.shown().at(-1)).toBe('/details/1/1/100/0');
  });

  it('the focus in the last row pages a category list on; a cast list never pages', async () => {
    // Page 1 brings twelve titles and says more remain; page 2 brings three and ends the list.
    const byCategory = vi
      .spyOn(ApiService.prototype, 'contentByCategory')
      .mockImplementation(async (_id, page) => titles(page === 1 ? 12 : 3, page, page === 1));
    const shell = await openList('bycategory');
    const tile = (i: number) => document.querySelector(`[data-tv-grid-tile="${i}"] button`)!;
    await act(async () => {
      fireEvent.focus(tile(0));
    });
    // Only the last row asks for more. With twelve titles that begins at index 12 less the tiles
    // in a row, so tile 0 leaves the count at the first page's one call.
    expect(byCategory).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.focus(tile(11));
    });
    for (let i = 0; i < 5; i++) await shell.advance(50);
    // The item id goes in as the number 3 and reaches the service as text.
    expect(byCategory).toHaveBeenLastCalledWith('3', 2);
    expect(document.querySelectorAll('[data-tv-grid-tile]')).toHaveLength(15);
    // The category list must be gone before the cast list is rendered, or the tile selectors would
    // still find its cards.
    cleanup();

    // The reply claims that more pages remain, so the missing second call is due to the kind of
    // list and not to its data.
    const byCast = vi.spyOn(ApiService.prototype, 'contentByCast').mockResolvedValue(titles(12, 1, true));
    const castShell = await openList('bycast');
    await act(async () => {
      fireEvent.focus(document.querySelector('[data-tv-grid-tile="11"] button')!);
    });
    for (let i = 0; i < 5; i++) await castShell.advance(50);
    expect(requestNextPage('bycast', '')).toBeNull();
    expect(byCast).toHaveBeenCalledTimes(1);
  });

  it('a cast list shows the person, named in its header, before the titles', async () => {
    await openList('bycast', 5);
    const person = readProvider(VideoByIDProvider).castDetailModel.result?.[0];
    expect(person?.name).toBeTruthy();
    expect(document.querySelector('[data-cast-header]')).not.toBeNull();
    expect(document.body.textContent).toContain(person!.name!);
    const endpoints = asked.map((call) => call.endpoint);
    expect(endpoints.indexOf('cast_detail')).toBeLessThan(endpoints.indexOf('content_by_cast'));
  });
});
