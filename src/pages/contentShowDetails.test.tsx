// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoState, type DemoState } from '../../demo/state';
import { restoreSystemClock } from '../framework/clock';
import { readProvider } from '../framework/providers';
import { EpisodeItem } from '../model/downloadItem';
import { startDownloadStore } from '../model/downloadItem.fixtures';
import { boxStore } from '../platform/boxStore';
import { installFakePlatform } from '../platform/install.fake';
import { EpisodeProvider } from '../provider/episodeProvider';
import { ShowDetailsProvider } from '../provider/showDetailsProvider';
import { VideoDownloadProvider } from '../provider/videoDownloadProvider';
import { routeTo } from '../routes/screenArgs';
import { Constant } from '../utils/constant';
import { openDownloadBoxes, type DownloadBoxes } from '../utils/downloadBoxes';
import { ApiService } from '../webservice/apiService';
import { watchLabel } from '../widget/showDetails/showFeatures';
import { answerFromDemo, type AskedCall } from './demoBackend.testing';
import { detailsReply, showRecord } from './showDetails/show.fixtures';
import { renderShell, resetShell, type Shell } from './shell.testing';

/**
 * Tests may add to this state before opening the show, and the demo backend then answers from it.
 * Calls are collected in asked, in the order they were made.
 */
let state: DemoState;
let asked: AskedCall[];
let restoreAdapter: () => void;

beforeEach(() => {
  installFakePlatform();
  resetShell();
  // The demo backend answers every call here, in place of the shell's unreachable one.
  vi.spyOn(ApiService.prototype as unknown as { post(): Promise<never> }, 'post').mockRestore();
  // A new state for each test, so the watch progress one test adds does not reach the next.
  state = createDemoState();
  asked = [];
  restoreAdapter = answerFromDemo(state, asked);
  // This is shared by the whole app, so tracks left by a played episode would otherwise carry
  // over.
  Constant.subtitleUrls = [];
});
afterEach(() => {
  cleanup();
  restoreAdapter();
  restoreSystemClock();
});

/** The first show of the demo catalogue: free, two seasons of twelve or more episodes, ten to a page. */
const show = { videoId: 61, typeId: 2, videoType: 2, subVideoType: 0 };

/**
 * Advances in short steps, 10 times 50 ms by default, so that a reply can lead to a render and
 * that render to a further request before the checks run.
 */
async function settle(shell: Shell, steps = 10) {
  for (let i = 0; i < steps; i++) await shell.advance(50);
}

/** Opens the show above a first screen, as a card tap does. */
async function openShow(title = show): Promise<Shell> {
  const shell = await renderShell({ screen: 'MyDownloads', args: { openedFrom: '' } });
  // Puts the provider into its loading state before the push, so the screen does not start from an
  // earlier show.
  readProvider(ShowDetailsProvider).setLoading();
  await act(async () => {
    // The push is not awaited, because its promise may stay open as long as the screen does;
    // settle then lets the page load.
    void shell.navigator.push(routeTo({ screen: 'ContentShowDetails', args: title }, 'none'));
  });
  await settle(shell);
  return shell;
}

const q = (selector: string) => document.querySelector(selector);
const all = (selector: string) => [...document.querySelectorAll(selector)];
/**
 * The episode ids in page order, read from the rows themselves and not from the provider.
 */
const rows = () => all('[data-episode]').map((row) => Number(row.getAttribute('data-episode')));
/**
 * The bodies of the season requests alone, in call order, so a test can check the latest one with
 * at(-1).
 */
const seasonRequests = () =>
  asked.filter((call) => call.endpoint === 'get_video_by_season_id').map((call) => call.body);
/**
 * A selector that matches nothing makes fireEvent throw, so a missing control fails the test here.
 */
const click = async (shell: Shell, selector: string) => {
  await act(async () => {
    fireEvent.click(q(selector)!);
  });
  await settle(shell);
};

describe('show details screen', () => {
  it('fills every section, with the first page of the first season', async () => {
    await openShow();
    const record = readProvider(ShowDetailsProvider).show!;
    expect(document.body.textContent).toContain(record.name);
    for (const testId of [
      'watch-button',
      'feature-row',
      'seasons',
      'season-bar',
      'episode-list',
      'view-more',
      'cast-row',
      'director',
    ]) {
      // The test id is passed as the message, so a failure in the loop names the missing section.
      expect(q(`[data-testid="${testId}"]`), testId).not.toBeNull();
    }
    expect(rows()).toHaveLength(10);
    expect(q('[data-feature="torrentDownload"]')?.textContent).toBe('Download');
    expect(q('[data-season="0"]')?.getAttribute('aria-selected')).toBe('true');
    // Comparing the whole array also proves that opening the screen asks for one page and no more.
    expect(seasonRequests()).toEqual([
      expect.objectContaining({ season_id: record.season[0].id, show_id: 61, page_no: 1 }),
    ]);
  });

  it('"view_more" pages the season and hides once the last page is in', async () => {
    const shell = await openShow();
    await click(shell, '[data-testid="view-more"] button');
    // The first page has ten rows, so more than ten means that the second was added and did not
    // replace it.
    expect(rows().length).toBeGreaterThan(10);
    // A set drops repeated ids, so equal sizes prove that no episode appears twice.
    expect(new Set(rows()).size).toBe(rows().length);
    expect(q('[data-testid="view-more"]')).toBeNull();
    // The provider's list and the rows on the page must have grown together.
    expect(readProvider(ShowDetailsProvider).episodeList).toHaveLength(rows().length);
  });

  it('a season tab shows that season, and its paging starts again', async () => {
    const shell = await openShow();
    const seasons = readProvider(ShowDetailsProvider).show!.season;
    // Kept before the switch so that the ids of both seasons can be compared afterwards.
    const firstSeason = rows();
    await click(shell, '[data-season="1"]');
    expect(q('[data-season="1"]')?.getAttribute('aria-selected')).toBe('true');
    expect(rows()).toHaveLength(10);
    // Not a single row of the first season may remain, so the new page replaces the old list.
    expect(rows().some((id) => firstSeason.includes(id))).toBe(false);
    expect(seasonRequests().at(-1)).toMatchObject({ season_id: seasons[1].id, page_no: 1 });
    await click(shell, '[data-testid="view-more"] button');
    // Page 2 of the second season shows that the page count began again at the switch and now
    // follows the newly selected season.
    expect(seasonRequests().at(-1)).toMatchObject({ season_id: seasons[1].id, page_no: 2 });
  });

  it('a row plays its own episode with its own subtitle tracks', async () => {
    const shell = await openShow();
    // The fourth row and not the first, so playing the wrong episode would give other subtitle
    // tracks.
    const episode = readProvider(EpisodeProvider).episodeList[3];
    // A track planted beforehand shows whether the list is replaced: if the episode's tracks were
    // merely appended, it would still be there at the end.
    Constant.subtitleUrls = [
      { language: 'Spanish', url: 'left-by-another-screen.srt' },
    ] as typeof Constant.subtitleUrls;
    await click(shell, `[data-episode="${episode.id}"]`);
    expect(shell.shown().at(-1)).toBe('PlayerVideo');
    expect(Constant.subtitleUrls.map((s) => s.url)).toEqual([episode.subtitle1, episode.subtitle2]);
  });

  it('the watch button continues the episode in progress, with its progress, and plays it', async () => {
    // Must be the same user as in the entry pushed below, or the progress would belong to somebody
    // else.
    Constant.userID = '1';
    // Index 60 is the show with id 61, and index 4 is its fifth episode, which is why the button
    // is expected to read "Episode 5".
    const fifth = state.catalogue.titles[60].seasons[0].episodes[4];
    state.continueWatching.push({
      userId: 1,
      videoId: 61,
      videoType: 2,
      subVideoType: 0,
      episodeId: fifth.id,
      stopTime: 60_000,
      seq: 1,
    });
    const shell = await openShow();
    expect(q('[data-testid="watch-button"]')?.textContent).toBe('Continue Watching Episode 5');
    expect(q('[data-testid="watch-progress"]')).not.toBeNull();
    // Progress must appear in two places, at the watch button and on the row of that same episode.
    expect(q(`[data-episode="${fifth.id}"] [data-episode-progress]`)).not.toBeNull();
    await click(shell, '[data-testid="watch-button"]');
    expect(shell.shown().at(-1)).toBe('PlayerVideo');
  });

  it('marks the premium episodes only while the viewer has no plan', async () => {
    // An anime series whose first two episodes are free previews.
    const series = { videoId: 70, typeId: 3, videoType: 9, subVideoType: 2 };
    const premiumRows = () =>
      all('[data-episode]').filter((row) => row.textContent?.includes('Premium')).length;
    const shell = await openShow(series);
    // A page holds ten episodes and the first two are free previews, which leaves eight marked
    // ones.
    expect(premiumRows()).toBe(8);
    await act(async () => {
      // The plan changes while the screen is open, so the marks must vanish without reopening it.
      Constant.viewerHasPlan.value = true;
    });
    await settle(shell, 1);
    expect(premiumRows()).toBe(0);
    // The flag is shared by the whole app, so it is put back by hand.
    Constant.viewerHasPlan.value = false;
  });

  // The index counts from 0 and the label from 1, so 2 reads "Episode 3". An index of -1 means
  // that nothing is in progress, and the label then offers the first episode.
  it.each([
    [-1, 'Watch Episode 1'],
    [2, 'Continue Watching Episode 3'],
  ])('resume index %i reads "%s"', (index, label) => {
    expect(watchLabel(index)).toBe(label);
  });

  it('an upcoming show offers its trailer and release date, with no feature row and no seasons', async () => {
    // This show comes from a fixture and not from the demo catalogue, so the details call is
    // answered directly.
    vi.spyOn(ApiService.prototype, 'contentDetails').mockResolvedValue(
      detailsReply(showRecord({ videoType: 5, subVideoType: 2, releaseDate: '2026-03-04' })),
    );
    // The types in the route arguments match those in the fixture record, so the screen and its
    // data agree on the kind of show.
    await openShow({ ...show, videoType: 5, subVideoType: 2 });
    expect(q('[data-watch="watch_trailer"]')).not.toBeNull();
    expect(q('[data-testid="release-date"]')?.textContent).toContain('04 Mar, 2026');
    expect(q('[data-testid="feature-row"]')).toBeNull();
    expect(q('[data-testid="seasons"]')).toBeNull();
  });
});

describe('closing the screen', () => {
  // The expected values are, in order, the progress, whether a download is running, and its id.
  it.each([
    ['keeps the progress of a running episode download', true, [42, true, 901]],
    ['resets an idle download holder', false, [0, false, undefined]],
  ])('%s', async (_, running, expected) => {
    const shell = await openShow();
    const downloads = readProvider(VideoDownloadProvider);
    // A running download is given an id and a progress of 42, and both must survive the closing.
    // In the idle case the progress starts at -1, so finding 0 afterwards proves that a reset took
    // place.
    if (running) {
      downloads.setCurrentDownload(901);
      downloads.setDownloadProgress(42);
    } else downloads.setDownloadProgress(-1);
    await act(async () => {
      shell.navigator.pop();
    });
    await settle(shell, 2);
    expect([downloads.downloadProgress, downloads.isDownloading, downloads.currentDownloadId]).toEqual(
      expected,
    );
    // The season position and the episode paging are reset in both cases, whether or not a
    // download is running.
    expect([readProvider(ShowDetailsProvider).seasonPos, readProvider(EpisodeProvider).currentPage]).toEqual([
      0,
      undefined,
    ]);
  });
});

describe('episode download control', () => {
  let boxes: DownloadBoxes;
  beforeEach(async () => {
    // The store has to be in place before a test opens its download boxes.
    boxStore.install(startDownloadStore());
  });
  // The app-wide user id and the owner of the boxes must be the same, or the screen would look for
  // downloads under another user.
  const signIn = async () => {
    Constant.userID = '12';
    boxes = await openDownloadBoxes({ userId: '12', isKid: false });
  };
  // The attribute's value tells the state of the control, such as "download" or "complete", so
  // tests read it and not the icon.
  const control = (id: number) => q(`[data-episode="${id}"] [data-episode-download]`);

  it('sends a signed-out viewer to sign-in, and plays nothing', async () => {
    // Boxes are opened for no user at all, and the control must still offer a download.
    boxes = await openDownloadBoxes({ userId: null, isKid: false });
    const shell = await openShow();
    const [first] = rows();
    expect(control(first)?.getAttribute('data-episode-download')).toBe('download');
    await click(shell, `[data-episode="${first}"] [data-episode-download]`);
    // The last route shown is the sign-in screen and not the player, so the tap on the control did
    // not also count as a tap on its row.
    expect(shell.shown().at(-1)).toBe('LoginSocial');
  });

  it('a downloaded episode opens its sheet, and deleting it brings the download icon back', async () => {
    await signIn();
    const shell = await openShow();
    const [first] = rows();
    // The episode is written straight into the box, without a real download, so the screen has not
    // been told about it.
    await boxes.episodes.add(
      new EpisodeItem({ id: first, showId: 61, sessionId: 1, isDownload: 1, savedFile: '' }),
    );
    await act(async () => {
      // The rows read the boxes again when this provider notifies, so the control changes to
      // "complete" after this call.
      readProvider(VideoDownloadProvider).notifyListeners();
    });
    expect(control(first)?.getAttribute('data-episode-download')).toBe('complete');
    await click(shell, `[data-episode="${first}"] [data-episode-download]`);
    expect(q('[data-sheet="download-options"]')).not.toBeNull();
    await click(shell, '[data-sheet-row="delete"]');
    // Deleting must both empty the box and bring the control back, this time without a
    // notification from the test.
    expect(boxes.episodes.length).toBe(0);
    expect(control(first)?.getAttribute('data-episode-download')).toBe('download');
    expect(shell.shown().at(-1)).toBe('ContentShowDetails');
  });

  it('says to wait while another download runs', async () => {
    await signIn();
    const shell = await openShow();
    // An id of 5 stands for a download already in progress, set before the tap so that the control
    // finds the holder busy.
    readProvider(VideoDownloadProvider).setCurrentDownload(5);
    const [first] = rows();
    await click(shell, `[data-episode="${first}"] [data-episode-download]`);
    expect(q('[data-snackbar-kind="info"]')).not.toBeNull();
    // The message leaves the viewer on the same screen; neither the player nor the sign-in page
    // opens.
    expect(shell.shown().at(-1)).toBe('ContentShowDetails');
  });
});
