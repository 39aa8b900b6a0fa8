// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { restoreSystemClock } from '../framework/clock';
import { readProvider } from '../framework/providers';
import { installFakePlatform } from '../platform/install.fake';
import { ListBackend, page, title, type Answer, type Body } from '../provider/listBackend.fixtures';
import { WatchlistProvider } from '../provider/watchlistProvider';
import { Constant } from '../utils/constant';
import { renderShell, resetShell, type Shell } from './shell.testing';
import { watchlistActions } from './watchlist/watchlistActions';

let backend: ListBackend;
let uninstall: () => void;

beforeEach(() => {
  installFakePlatform();
  resetShell();
  Constant.userID = '1';
  // Bookmark changes succeed in every test; the answer for the list itself is given to open by
  // each test.
  backend = new ListBackend().serve('add_remove_bookmark', () => ({ status: 200, message: 'ok' }));
  uninstall = backend.install();
});
afterEach(() => {
  cleanup();
  uninstall();
  restoreSystemClock();
});

const all = (selector: string) => [...document.querySelectorAll(selector)];
/**
 * The attribute holds the title's id as a string, and the lines come in document order, so a
 * comparison checks the order too.
 */
const lines = () => all('[data-download-line]').map((line) => line.getAttribute('data-download-line'));
/**
 * Limited to the sheet, because the lines behind it carry data-download-action buttons of their
 * own, such as play and more.
 */
const sheetActions = () =>
  all('[data-sheet="watchlist"] [data-download-action]').map((row) =>
    row.getAttribute('data-download-action'),
  );

/**
 * Moves the shell on by 10 × 50 = 500, in steps, so that a load started by an earlier one also
 * gets its turn.
 */
async function settle(shell: Shell): Promise<void> {
  for (let i = 0; i < 10; i++) await shell.advance(50);
}

/**
 * The extra fields are spread last and win over the defaults: video_type 2 turns the title into a
 * show.
 */
const movie = (id: number, more: Body = {}) =>
  title(id, { is_bookmark: 1, video_320: `http://127.0.0.1/v${id}.mp4`, video_duration: 100_000, ...more });

/**
 * The answer must be in place before the screen renders, as it asks for page 1 on opening.
 * setLoading puts the provider in its loading state first.
 */
async function open(serve: (body: Body) => Answer): Promise<Shell> {
  backend.serve('get_bookmark_video', serve);
  readProvider(WatchlistProvider).setLoading();
  const shell = await renderShell({ screen: 'MyWatchlist', args: {} });
  await settle(shell);
  return shell;
}

async function scrollToEnd(shell: Shell): Promise<void> {
  // The test DOM does no layout, so nothing really moves; the scroll event alone makes the screen
  // look for a next page.
  fireEvent.scroll(document.querySelector('[data-screen="MyWatchlist"] [data-home-scroll]')!);
  await settle(shell);
}

describe('the options of a watchlist title', () => {
  // The base record is a bookmarked movie. A stop time above 0 replaces watch_now with resume and
  // startover, but a show gets none of the three even at 5. Video type 5 with sub type 2 is
  // treated like a show.
  const movie1 = { videoType: 1, subVideoType: 0, isBookmark: 1 };
  it.each([
    [
      'a movie not yet watched',
      { ...movie1, stopTime: 0 },
      ['watch_now', 'watch_trailer', 'remove_from_watchlist', 'share', 'view_details'],
    ],
    [
      'a movie part watched',
      { ...movie1, stopTime: 5 },
      ['resume', 'startover', 'watch_trailer', 'remove_from_watchlist', 'share', 'view_details'],
    ],
    ['a show', { ...movie1, videoType: 2, stopTime: 5 }, ['remove_from_watchlist', 'share', 'view_details']],
    [
      'a show of a channel',
      { ...movie1, videoType: 5, subVideoType: 2 },
      ['remove_from_watchlist', 'share', 'view_details'],
    ],
    [
      'a title not marked',
      { ...movie1, isBookmark: 0 },
      ['watch_now', 'watch_trailer', 'add_to_watchlist', 'share', 'view_details'],
    ],
  ])('of %s', (_, record, labels) => {
    expect(watchlistActions(record).map((action) => action.label)).toEqual(labels);
  });
});

describe('the watchlist screen', () => {
  it('pages on scroll until a page says there is no more', async () => {
    const shell = await open((body) => {
      // Page 1 gives titles 11 and 12 and says there is more (1 < 2); page 2 gives 21 and 22 and
      // says there is not. The second scroll must therefore send nothing, leaving the requested
      // pages at 1 and 2.
      const n = Number(body.page_no);
      return page(n, [movie(n * 10 + 1), movie(n * 10 + 2)], n < 2, 2);
    });
    expect(lines()).toEqual(['11', '12']);
    await scrollToEnd(shell);
    expect(lines()).toEqual(['11', '12', '21', '22']);
    await scrollToEnd(shell);
    expect(backend.pages('get_bookmark_video')).toEqual([1, 2]);
  });

  it('shows a show without play button, and removes a title at once', async () => {
    const shell = await open(() => page(1, [movie(1), movie(2, { video_type: 2 })], false));
    // Two lines but one play button: the movie has it, the show does not.
    expect(all('[data-download-line] [data-download-action="play"]')).toHaveLength(1);
    fireEvent.click(document.querySelector('[data-download-line="2"] [data-download-action="more"]')!);
    await settle(shell);
    expect(sheetActions()).toEqual(['remove_from_watchlist', 'share', 'view_details']);
    fireEvent.click(document.querySelector('[data-download-action="remove_from_watchlist"]')!);
    await settle(shell);
    // The backend would still return both titles, so the line has gone from the loaded list
    // without a new fetch.
    expect(lines()).toEqual(['1']);
    expect(backend.bodies('add_remove_bookmark')[0]).toMatchObject({ video_id: 2, video_type: 2 });
  });

  it('says the trailer is missing and opens nothing', async () => {
    const shell = await open(() => page(1, [movie(1, { trailer_url: '' })], false));
    fireEvent.click(document.querySelector('[data-download-action="more"]')!);
    await settle(shell);
    fireEvent.click(document.querySelector('[data-download-action="watch_trailer"]')!);
    await settle(shell);
    // The sheet offers the trailer even when the title has none; the tap must then leave the
    // watchlist as the one screen shown.
    expect(shell.shown()).toEqual(['MyWatchlist']);
    expect(document.querySelector('[data-snackbar-kind="info"]')?.textContent).toBe('Trailer not found');
  });

  it('plays a title and reloads the list when the player saved a position', async () => {
    const shell = await open(() => page(1, [movie(1)], false));
    fireEvent.click(document.querySelector('[data-download-action="play"]')!);
    await settle(shell);
    expect(shell.shown().at(-1)).toBe('PlayerVideo');
    // The true is the player's result, which tells the list that a position was saved. The void
    // makes the callback return nothing, so act does not take a returned value for a promise to
    // wait on.
    act(() => void shell.navigator.pop(true));
    await settle(shell);
    // The reload starts again from page 1 instead of asking for the next page.
    expect(backend.pages('get_bookmark_video')).toEqual([1, 1]);
  });

  it('ends loading in the empty panel with a retry when page 1 gets no reply', async () => {
    let fail = true;
    // Reads the flag at each request, so clearing it below lets the retry succeed without serving
    // a new answer.
    const shell = await open((body) => (fail ? 'fail' : page(Number(body.page_no), [movie(1)], false)));
    expect(document.querySelector('[data-retry]')).not.toBeNull();
    fail = false;
    fireEvent.click(document.querySelector('[data-retry]')!);
    await settle(shell);
    expect(lines()).toEqual(['1']);
  });
});
