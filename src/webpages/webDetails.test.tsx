// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoState, type DemoState } from '../../demo/state';
import { restoreSystemClock } from '../framework/clock';
import { readProvider } from '../framework/providers';
import { ContentDetailModel } from '../model/contentDetailModel';
import { EpisodeBySeasonModel } from '../model/episodeBySeasonModel';
import { installFakePlatform } from '../platform/install.fake';
import { screen } from '../platform/screen';
import type { FakeScreen } from '../platform/screen.fake';
import { answerFromDemo, type AskedCall } from '../pages/demoBackend.testing';
import { renderShell, resetShell, type Shell } from '../pages/shell.testing';
import { episode, seasonPage, showRecord } from '../pages/showDetails/show.fixtures';
import { EpisodeProvider } from '../provider/episodeProvider';
import { ShowDetailsProvider } from '../provider/showDetailsProvider';
import { VideoDetailsProvider } from '../provider/videoDetailsProvider';
import { routeTo } from '../routes/screenArgs';
import { Constant } from '../utils/constant';
import * as playRoutines from '../utils/playRoutines';
import { ApiService } from '../webservice/apiService';
import { BackendError } from '../webservice/backendError';

/**
 * Renders the TV details pages of movies and shows in a test shell and checks layout, action rows,
 * focus, reloads and cleanup. Before each case the fake platform is installed and requests are
 * routed to a fresh demo backend; single calls are then replaced with spies where a case needs a
 * fixed answer. `openMovie` and `openShow` put the provider into its loading state, open the page
 * and let it settle, so screen width and spies must be set before them.
 */
let state: DemoState;
let asked: AskedCall[];
let restoreAdapter: () => void;

beforeEach(() => {
  // The platform comes first because `resize` casts the installed screen to the fake one.
  installFakePlatform();
  resetShell();
  // Spying and restoring at once leaves the real `post` in place even if it was already mocked, so
  // requests get as far as the demo adapter. The double cast is needed for the types alone.
  vi.spyOn(ApiService.prototype as unknown as { post(): Promise<never> }, 'post').mockRestore();
  state = createDemoState();
  asked = [];
  restoreAdapter = answerFromDemo(state, asked);
  Constant.isTV = true;
  Constant.userID = '1';
  resize(1920);
});
afterEach(() => {
  // Unmounts first, so the pages' cleanup still runs with the demo adapter and TV mode in place.
  cleanup();
  restoreAdapter();
  restoreSystemClock();
  Constant.isTV = false;
});

function resize(width: number) {
  (screen.installed as FakeScreen).resize(width, 1080);
}

const movieIds = { videoId: 10, typeId: 1, videoType: 1, subVideoType: 0 };
const showIds = { videoId: 61, typeId: 2, videoType: 2, subVideoType: 0 };

/**
 * The given fields are spread last and win over the defaults, even when a field is explicitly
 * undefined. The default length of 1000 makes a `stopTime` of 500 exactly half.
 */
function movieRecord(fields: Partial<ContentDetailModel.Result> = {}): ContentDetailModel.Result {
  return new ContentDetailModel.Result({
    id: 10,
    typeId: 1,
    videoType: 1,
    subVideoType: 0,
    name: 'The Silent Circuit',
    landscape: 'https://img/land.png',
    thumbnail: 'https://img/port.png',
    trailerType: 'server_video',
    trailerUrl: '',
    description: 'A long description.',
    releaseDate: '2025-03-07',
    videoUploadType: 'server_video',
    video320: 'https://cdn/320.mp4',
    videoDuration: 1000,
    stopTime: 0,
    isLike: 1,
    isUserLike: 0,
    isBookmark: 0,
    vjId: 0,
    isDownload: 0,
    cast: [],
    season: [],
    otherCopies: [],
    ...fields,
  });
}

/** The details call answers `record`; every other call goes to the demo backend. */
function detailsAnswer(record: ContentDetailModel.Result) {
  // The same model object answers every call, so a reload returns the identical record.
  vi.spyOn(ApiService.prototype, 'contentDetails').mockResolvedValue(
    new ContentDetailModel({ status: 200, message: 'ok', result: [record] }),
  );
}

/**
 * Ten steps of 50 make 500 on the shell's clock, taken in small pieces so that work started by one
 * step can finish in a later one.
 */
async function settle(shell: Shell, steps = 10) {
  for (let i = 0; i < steps; i++) await shell.advance(50);
}

/**
 * The answer is stubbed before rendering because the page loads as soon as it mounts. `setLoading`
 * makes it start from the placeholder, whatever the provider held before. Pass `ids` as well as a
 * record when the video type matters, since the page reads the type from its arguments.
 */
async function openMovie(record = movieRecord(), ids = movieIds): Promise<Shell> {
  detailsAnswer(record);
  readProvider(VideoDetailsProvider).setLoading();
  const shell = await renderShell({
    screen: 'WebContentVideoDetails',
    args: { pageName: 'details', prevPage: '', source: 'deeplink', ...ids },
  });
  await settle(shell);
  return shell;
}

/** Opens the show above a first page, as a card's path move does. */
async function openShow(ids = showIds): Promise<Shell> {
  // A page underneath gives `shell.back()` something to return to, which the closing case needs.
  const shell = await renderShell({ screen: 'MyDownloads', args: { openedFrom: '' } });
  readProvider(ShowDetailsProvider).setLoading();
  const target = {
    screen: 'WebContentShowDetails' as const,
    args: { pageName: 'details', prevPage: '', source: 'deeplink', ...ids },
  };
  await act(async () => {
    // The result of the push is not awaited; `settle` gives the page its time instead.
    void shell.navigator.push(routeTo(target, 'none'));
  });
  await settle(shell);
  return shell;
}

const q = (selector: string) => document.querySelector(selector);
const all = (selector: string) => [...document.querySelectorAll(selector)];
/**
 * Keeps the order of the buttons on screen, so comparing with a list also checks their sequence.
 */
const features = () =>
  all('[data-testid="feature-row"] [data-feature]').map((b) => b.getAttribute('data-feature'));
const labels = () => all('[data-testid="feature-row"] [data-feature]').map((b) => b.textContent);
/**
 * Settles afterwards, so that a reload or a snackbar caused by the click is there when the case
 * looks for it.
 */
const press = async (shell: Shell, selector: string) => {
  await act(async () => {
    fireEvent.click(q(selector)!);
  });
  await settle(shell);
};

describe('the two builds', () => {
  // The two widths sit on either side of the limit: 840 is still narrow, 841 is the first TV
  // width.
  it.each<[number, string]>([
    [840, 'narrow'],
    [841, 'tv'],
  ])('a TV %i wide gets the %s build', async (width, build) => {
    resize(width);
    await openMovie();
    expect(q('[data-build]')?.getAttribute('data-build')).toBe(build);
  });

  // Again a pair around a limit: 999 keeps the half-width text with two lines, 1000 gets full
  // width and three.
  it.each<[number, string, string]>([
    [999, 'half', '2'],
    [1000, 'full', '3'],
  ])(
    'at %i the text over the hero is %s wide and the description shows %s lines',
    async (width, w, lines) => {
      resize(width);
      await openMovie();
      expect(q('[data-testid="hero-text"]')?.getAttribute('data-width')).toBe(w);
      expect(q('[data-testid="description"]')?.getAttribute('data-lines')).toBe(lines);
    },
  );
});

describe("the hero's facts line", () => {
  // Lengths are in milliseconds: 5,400,000 is 5,400 seconds or 90 minutes, shown as "1 hr 30 min".
  // A length of 500 is under a second and counts as none. The undefined in the last row overrides
  // the default length of the record.
  it.each<[string, Partial<ContentDetailModel.Result>, string]>([
    ['a year and a length', { releaseDate: '2018-05-01', videoDuration: 5_400_000 }, '2018•  1 hr 30 min'],
    [
      'no bullet with nothing after it: a show has no length',
      { releaseDate: '2018-05-01', videoDuration: 0 },
      '2018',
    ],
    [
      'no bullet with nothing after it: a length under a second',
      { releaseDate: '2018-05-01', videoDuration: 500 },
      '2018',
    ],
    ['no bullet with nothing before it', { releaseDate: '', videoDuration: 5_400_000 }, '1 hr 30 min'],
    ['neither', { releaseDate: '', videoDuration: undefined }, ''],
  ])('%s', async (_, fields, shown) => {
    await openMovie(movieRecord(fields));
    expect(q('[data-testid="hero"] [data-testid="facts-row"]')?.textContent).toBe(shown);
  });
});

describe('the movie action row', () => {
  // The download button depends on the VJ id: 0 gives the torrent one, 7 gives the hosted one but
  // only with `isDownload` set, and -1 gives neither even with it. `isLike` at 0 removes the
  // rating although the viewer has rated, and a saved position turns the trailer button into
  // start-over.
  it.each<[string, number, Partial<ContentDetailModel.Result>, string[]]>([
    ['an English copy', 1920, { vjId: 0 }, ['trailer', 'torrentDownload', 'watchlist', 'rate', 'share']],
    ['a VJ copy without downloads', 1920, { vjId: 7 }, ['trailer', 'watchlist', 'rate', 'share']],
    [
      'a VJ copy with downloads',
      1920,
      { vjId: 7, isDownload: 1 },
      ['trailer', 'hostedDownload', 'watchlist', 'rate', 'share'],
    ],
    ['a negative VJ id', 1920, { vjId: -1, isDownload: 1 }, ['trailer', 'watchlist', 'rate', 'share']],
    [
      'rating switched off',
      1920,
      { isLike: 0, isUserLike: 1 },
      ['trailer', 'torrentDownload', 'watchlist', 'share'],
    ],
    [
      'a partly watched title',
      1920,
      { stopTime: 500 },
      ['startOver', 'torrentDownload', 'watchlist', 'rate', 'share'],
    ],
    ['a smaller TV', 800, { vjId: 0 }, ['trailer', 'torrentDownload', 'watchlist', 'rate', 'share']],
  ])('%s', async (_, width, fields, kinds) => {
    resize(width);
    await openMovie(movieRecord(fields));
    expect(features()).toEqual(kinds);
  });

  it('labels its buttons, "Download" untranslated, and opens the row with the watch button on a big screen', async () => {
    await openMovie(movieRecord({ stopTime: 500 }));
    const row = q('[data-testid="feature-row"]')!;
    // Looks inside the first child of the row, so the watch button must be there and must also
    // come first.
    expect(row.firstElementChild?.querySelector('[data-watch="watch_now"]')).not.toBeNull();
    expect(labels()).toContain('Download');
    expect(q('[data-testid="watch-progress"]')?.getAttribute('data-progress')).toBe('0.5');
  });

  it('video type 5: the trailer opens the big row; a smaller TV has no row and a trailer watch button', async () => {
    const upcoming = { ...movieIds, videoType: 5, subVideoType: 1 };
    // Type 5 is given twice: in the ids, from which the page decides that the title is upcoming,
    // and in the record, so the two agree.
    await openMovie(movieRecord({ videoType: 5 }), upcoming);
    expect(q('[data-testid="feature-row"] [data-watch]')?.getAttribute('data-watch')).toBe('watch_trailer');
    expect(q('[data-testid="release-date"]')?.textContent).toContain('07 Mar, 2025');
    // The first page must be unmounted, or the queries below would still find its row and its
    // watch button.
    cleanup();
    resize(800);
    await openMovie(movieRecord({ videoType: 5 }), upcoming);
    expect(q('[data-testid="feature-row"]')).toBeNull();
    expect(q('[data-watch]')?.getAttribute('data-watch')).toBe('watch_trailer');
  });

  it('reloads the details when the player saved a position, and only then', async () => {
    const openPlayer = vi.spyOn(playRoutines, 'openPlayer').mockResolvedValue(true);
    const shell = await openMovie();
    // Counts calls on the spy set by `openMovie`. The case compares with `before`, so the number
    // of calls made by opening does not matter.
    const detailCalls = () => vi.mocked(ApiService.prototype.contentDetails).mock.calls.length;
    const before = detailCalls();
    await press(shell, '[data-watch="watch_now"]');
    expect(openPlayer).toHaveBeenCalledTimes(1);
    expect(detailCalls()).toBe(before + 1);
    // With false the player reports no saved position, so the count must stay where the first
    // press left it.
    openPlayer.mockResolvedValue(false);
    await press(shell, '[data-watch="watch_now"]');
    expect(detailCalls()).toBe(before + 1);
  });

  it('lands the focus on the watch button when the placeholder goes', async () => {
    await openMovie();
    expect(document.activeElement?.getAttribute('data-watch')).toBe('watch_now');
  });

  it('a transport failure ends the placeholder in the empty state and says so', async () => {
    // Does not go through `openMovie`, which would replace this failure with a successful answer.
    // The loading state therefore has to be set by hand before rendering.
    vi.spyOn(ApiService.prototype, 'contentDetails').mockRejectedValue(
      new BackendError('content_detail', 'down'),
    );
    readProvider(VideoDetailsProvider).setLoading();
    const shell = await renderShell({
      screen: 'WebContentVideoDetails',
      args: { pageName: 'details', prevPage: '', source: 'deeplink', ...movieIds },
    });
    await settle(shell);
    expect(q('[data-screen="WebContentVideoDetails"] [data-testid="hero"]')).toBeNull();
    expect(q('[data-shimmer]')).toBeNull();
    expect(q('[data-snackbar-kind="fail"]')).not.toBeNull();
  });
});

describe('the show page', () => {
  it('labels the watch button by the episode to resume', async () => {
    await openShow();
    const watch = () => q('[data-testid="watch-button"]')?.getAttribute('data-watch');
    // The demo's first episode is partly watched by nobody: the first episode is the one to resume.
    expect(watch()).toBe('Continue Watching Episode 1');
    await act(async () => {
      // Writing the field alone would not redraw the page; the notification on the next line does.
      // At -1 the label loses its "Continue".
      readProvider(ShowDetailsProvider).mCurrentEpiPos = -1;
      readProvider(ShowDetailsProvider).notifyListeners();
    });
    expect(watch()).toBe('Watch Episode 1');
  });

  it('"episode_not_found" when no episode is loaded', async () => {
    // An empty season leaves nothing to play, so the press must end in a message and not in the
    // player.
    vi.spyOn(ApiService.prototype, 'episodeBySeason').mockResolvedValue(seasonPage([]));
    const shell = await openShow();
    await press(shell, '[data-testid="watch-button"]');
    expect(q('[data-snackbar-kind="info"]')).not.toBeNull();
    expect(document.body.textContent).toMatch(/episode/i);
    expect(shell.shown().at(-1)).not.toBe('PlayerVideo');
  });

  it("a big screen's start-over reads the show's own position, a smaller TV's the episode's", async () => {
    // The two sources disagree on purpose: episode 1 stands at 100 of 1000, while the show's own
    // position is 0. The first button therefore tells which one was read, the trailer for the show
    // and start-over for the episode.
    const partly = [episode(1, { stopTime: 100, videoDuration: 1000 }), episode(2)];
    vi.spyOn(ApiService.prototype, 'episodeBySeason').mockResolvedValue(seasonPage(partly));
    vi.spyOn(ApiService.prototype, 'contentDetails').mockResolvedValue(
      new ContentDetailModel({ status: 200, message: 'ok', result: [showRecord({ stopTime: 0 })] }),
    );
    await openShow();
    expect(features()[0]).toBe('trailer');
    cleanup();
    resize(800);
    await openShow();
    expect(features()[0]).toBe('startOver');
  });

  it('the strip asks for the next page when the focus reaches its last card, while there is more', async () => {
    // The first page holds two episodes and says that more follow; the second holds one and ends
    // the list.
    const pages = [seasonPage([episode(1), episode(2)], 1, true), seasonPage([episode(3)], 2, false)];
    const seasonCall = vi
      .spyOn(ApiService.prototype, 'episodeBySeason')
      .mockImplementation(
        async (_season: number, _show: number, page: number) => pages[page - 1] ?? new EpisodeBySeasonModel(),
      );
    const shell = await openShow();
    const cards = () => all('[data-episode-card]');
    expect(cards()).toHaveLength(2);
    await act(async () => {
      // The first of two cards is not the last, so focusing it must not fetch anything beyond the
      // opening call.
      fireEvent.focus(cards()[0]);
    });
    expect(seasonCall).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.focus(cards()[1]);
    });
    await settle(shell);
    expect(seasonCall).toHaveBeenLastCalledWith(expect.any(Number), 61, 2);
    expect(cards()).toHaveLength(3);
    await act(async () => {
      // Card three is now the last, but its page said there is no more, so the count stays at two.
      fireEvent.focus(cards()[2]);
    });
    await settle(shell);
    expect(seasonCall).toHaveBeenCalledTimes(2);
  });

  it('clears its two holders when it closes', async () => {
    const shell = await openShow();
    // Holds on to the provider before going back, so the same object can be compared: page 1 while
    // open, undefined once closed.
    const episodes = readProvider(EpisodeProvider);
    expect(episodes.currentPage).toBe(1);
    await shell.back();
    await settle(shell);
    expect(episodes.currentPage).toBeUndefined();
    expect(readProvider(ShowDetailsProvider).mCurrentEpiPos).toBe(-1);
  });
});
