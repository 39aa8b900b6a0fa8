// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreSystemClock } from '../../framework/clock';
import { readProvider } from '../../framework/providers';
import { DownloadItem, EpisodeItem, SessionItem } from '../../model/downloadItem';
import {
  episodeDownload,
  movieDownload,
  seasonDownload,
  showDownload,
  startDownloadStore,
} from '../../model/downloadItem.fixtures';
import { BoxStoreError, boxStore } from '../../platform/boxStore';
import { files } from '../../platform/files';
import { installFakePlatform } from '../../platform/install.fake';
import { videoPlayers } from '../../platform/videoPlayer';
import type { FakeVideoPlayers } from '../../platform/videoPlayer.fake';
import { VideoDownloadProvider } from '../../provider/videoDownloadProvider';
import { translate } from '../../i18n/i18n';
import { Constant } from '../../utils/constant';
import { openDownloadBoxes, type DownloadBoxes } from '../../utils/downloadBoxes';
import { renderShell, resetShell, type Shell } from '../shell.testing';
import { episodePlayerModel } from './downloadPlayers';

/**
 * Drives the two download screens through the full app shell, with records in a fake box store and
 * their files in a fake file system. Each test stores records with their files, opens the screen,
 * taps through the data attributes, then compares three things: the lines drawn, the records left
 * and the files left. The adult and the kid boxes belong to the same user, so a test can delete
 * from one and check that the other is untouched. Both sets are opened afresh before each test.
 */
let boxes: DownloadBoxes;
let kids: DownloadBoxes;
beforeEach(async () => {
  installFakePlatform();
  resetShell();
  // The store has to be installed before the boxes below are opened from it.
  boxStore.install(startDownloadStore());
  Constant.userID = '12';
  kids = await openDownloadBoxes({ userId: '12', isKid: true });
  boxes = await openDownloadBoxes({ userId: '12', isKid: false });
});
afterEach(() => {
  cleanup();
  restoreSystemClock();
});

const q = (selector: string) => document.querySelector(selector);
const all = (selector: string) => [...document.querySelectorAll(selector)];
/**
 * Returns the record ids in document order, so comparing the whole array checks the order of the
 * lines as well as their presence. The screen name keeps the lines of one download screen apart
 * from those of the other.
 */
const lines = (screen = 'MyDownloads') =>
  all(`[data-screen="${screen}"] [data-download-line]`).map((line) =>
    line.getAttribute('data-download-line'),
  );
const episodeLines = () => lines('MyEpisodeDownloads');
/**
 * Six steps of 50 ms, 300 ms in all, let reads, route changes and sheets finish one after another.
 */
async function settle(shell: Shell) {
  for (let i = 0; i < 6; i++) await shell.advance(50);
}
/**
 * The selector must match something: a missing element makes the click throw, so the test stops
 * here and not at a later expectation.
 */
async function tap(shell: Shell, selector: string) {
  await act(async () => void fireEvent.click(q(selector)!));
  await settle(shell);
}
async function open(openedFrom = '') {
  const shell = await renderShell({ screen: 'MyDownloads', args: { openedFrom } });
  await settle(shell);
  return shell;
}

/** Stores the records and writes every file they name. */
async function stored(target: DownloadBoxes, records: Array<DownloadItem | SessionItem | EpisodeItem>) {
  // Records are added one at a time because the order of adding is the stored order, which the
  // list tests rely on.
  for (const record of records) {
    if (record instanceof DownloadItem) await target.downloads.add(record);
    if (record instanceof SessionItem) await target.seasons.add(record);
    if (record instanceof EpisodeItem) await target.episodes.add(record);
    // A season record names no files, so it adds only itself.
    const named =
      record instanceof DownloadItem
        ? [record.savedFile, record.thumbnailImg, record.landscapeImg]
        : record instanceof EpisodeItem
          ? [record.savedFile, record.thumbnail, record.landscape]
          : [];
    // Missing paths are skipped. The content is a mere filler, as the tests ask only whether a
    // file exists.
    for (const path of named) if (path) await files.writeText(path, 'bytes');
  }
}

/**
 * Gives each movie its own paths, so movie(41) is saved as /external/downloads/Movie4112.mp4. Two
 * calls with the same id yield separate records naming the same files, which is how a test stores
 * two copies of one movie. The given fields are applied last and override these defaults.
 */
function movie(id: number, fields: Partial<DownloadItem> = {}): DownloadItem {
  const base = `/external/downloads/Movie${id}12`;
  return Object.assign(movieDownload(id), {
    name: `Movie ${id}`,
    savedDir: '/external/downloads/',
    savedFile: `${base}.mp4`,
    thumbnailImg: `/external/downloads/port_${id}.png`,
    landscapeImg: `/external/downloads/land_${id}.png`,
    ...fields,
  });
}

describe('downloads screen', () => {
  it('lists movies and shows in the order they were stored, with the back button unless opened offline', async () => {
    // The ids are out of numeric order on purpose for the check: a list sorted by id would give
    // 41, 42, 77 and fail.
    await stored(boxes, [movie(41), showDownload(77), movie(42, { releaseYear: '2021-03-04' })]);
    await open();
    expect(lines()).toEqual(['41', '77', '42']);
    expect(q('[data-download-line="77"] [data-image="play.png"]')).toBeNull();
    expect(q('[data-download-line="41"] [data-image="play.png"]')).not.toBeNull();
    expect(q('[data-download-line="77"] [data-image="ic_viewall.png"]')).not.toBeNull();
    expect(q('[data-download-line="42"]')!.textContent).toContain('2021');
    expect(q('[data-download-line="42"]')!.textContent).not.toContain('2021-03-04');
    expect(q('[aria-label="Back"]')).not.toBeNull();
    // Unmounts the first screen, whose back button would otherwise still be found by the next
    // query.
    cleanup();
    await open('home');
    expect(q('[aria-label="Back"]')).toBeNull();
  });

  it('shows the empty panel with no boxes open, and the stored titles once they are opened', async () => {
    const later = await openDownloadBoxes({ userId: '99', isKid: false });
    await stored(later, [movie(41)]);
    // The record stays stored while its box is closed, and the user is switched to 99 before the
    // screen opens. The first read therefore finds no open downloads box for that user.
    await later.downloads.close();
    Constant.userID = '99';
    const shell = await open();
    expect(q('[data-no-data]')).not.toBeNull();
    expect(lines()).toEqual([]);
    // Opening the boxes again is the only trigger here: the screen must reread because of the
    // opening itself, without a tap or a new visit.
    await act(() => openDownloadBoxes({ userId: '99', isKid: false }));
    await settle(shell);
    expect(lines()).toEqual(['41']);
  });

  it('deletes both copies of a movie with their file, and keeps what other movies and the kid profile name', async () => {
    const kept = movie(42);
    // Only the video path is changed, so this copy shares both picture paths with the adult's
    // movie 41. That makes the pictures still referenced after the adult's copies are gone, while
    // the adult's video file is not.
    const kidsCopy = movie(41, { savedFile: '/external/downloads/Movie4112_KID.mp4' });
    // Both copies of movie 41 name one video file, so it can go only after the second record has
    // been deleted.
    await stored(boxes, [movie(41), kept, movie(41)]);
    await stored(kids, [kidsCopy]);
    const shell = await open();
    await tap(shell, '[data-download-line="41"] [data-download-action="more"]');
    expect(q('[data-sheet="download-movie"]')).not.toBeNull();
    await tap(shell, '[data-download-action="delete_download"]');

    expect(boxes.downloads.values.map((item) => item.id)).toEqual([42]);
    expect(lines()).toEqual(['42']);
    expect(q('[data-sheet="download-movie"]')).toBeNull();
    expect(await files.exists(movie(41).savedFile!)).toBe(false);
    // The kid profile's copy still shows the movie's pictures.
    for (const path of [kept.savedFile!, kept.landscapeImg!, kidsCopy.savedFile!, kidsCopy.thumbnailImg!])
      expect(await files.exists(path)).toBe(true);
    expect(kids.downloads.length).toBe(1);
    expect(await files.exists('/external/downloads')).toBe(true);
  });

  it('keeps the line and says so when the delete fails, on both screens', async () => {
    await stored(boxes, [movie(41), showDownload(77), seasonDownload(5), episodeDownload(901)]);
    // The rejection comes from deleting the record, which happens before any file is removed, so a
    // failure has to leave the line in place.
    vi.spyOn(boxes.downloads, 'delete').mockRejectedValue(new BoxStoreError('disk full'));
    vi.spyOn(boxes.episodes, 'delete').mockRejectedValue(new BoxStoreError('disk full'));
    const failure = () => q('[data-snackbar-kind="fail"]')?.textContent;
    const shell = await open();
    await tap(shell, '[data-download-line="41"] [data-download-action="more"]');
    await tap(shell, '[data-download-action="delete_download"]');
    expect(lines()).toEqual(['41', '77']);
    expect(failure()).toBe(translate('somethingwentwronge'));

    // This tap also depends on the movie's sheet having closed after the failed delete.
    await tap(shell, '[data-download-line="77"]');
    await tap(shell, '[data-download-line="901"] [data-download-action="more"]');
    await tap(shell, '[data-download-action="delete_download"]');
    // A successful delete returns to MyDownloads; after a failed one the episode screen must stay
    // on top with its line.
    expect(shell.shown().at(-1)).toBe('MyEpisodeDownloads');
    expect(episodeLines()).toEqual(['901']);
  });

  it('plays a stored movie from its file', async () => {
    await stored(boxes, [movie(41)]);
    const shell = await open();
    await tap(shell, '[data-download-line="41"]');
    expect(shell.shown().at(-1)).toBe('PlayerVideo');
    // Checks the source of the most recently created player: it has to be of the file kind, with
    // the stored path and no network address.
    expect((videoPlayers.installed as FakeVideoPlayers).last.source).toEqual({
      kind: 'file',
      path: movie(41).savedFile,
    });
  });
});

describe('episode downloads screen', () => {
  const SEASON_6 = '/external/downloads/show_77/season_6';
  function inSeason6(id: number): EpisodeItem {
    // Moves the episode's folder, video and pictures to season 6 together, so the record and its
    // files agree.
    return Object.assign(episodeDownload(id, 6), {
      savedDir: SEASON_6,
      savedFile: `${SEASON_6}/e${id}_12.mp4`,
      thumbnail: `${SEASON_6}/port_epi_${id}.png`,
      landscape: `${SEASON_6}/land_epi_${id}.png`,
    });
  }
  // Season 6 has no name, which exercises the "-" shown on its chip. Episodes 901 and 902 belong
  // to the first season and 905 to the second.
  const twoSeasons = () => [
    showDownload(77),
    seasonDownload(5),
    Object.assign(seasonDownload(6), { name: null }),
    episodeDownload(901),
    episodeDownload(902),
    inSeason6(905),
  ];

  async function openShow() {
    const shell = await open();
    await tap(shell, '[data-download-line="77"]');
    expect(shell.shown().at(-1)).toBe('MyEpisodeDownloads');
    return shell;
  }

  it('shows a chip per season in stored order and lists the chosen season', async () => {
    await stored(boxes, twoSeasons());
    const shell = await openShow();
    const chips = () =>
      all('[data-season-chip]').map((chip) => [chip.textContent, chip.getAttribute('aria-selected')]);
    expect(chips()).toEqual([
      ['Season 1', 'true'],
      ['-', 'false'],
    ]);
    expect(episodeLines()).toEqual(['901', '902']);
    // The chip attribute holds a position counted from 0, not a season id: "1" is the second chip,
    // the season with id 6.
    await tap(shell, '[data-season-chip="1"]');
    expect(chips().map(([, selected]) => selected)).toEqual(['false', 'true']);
    expect(episodeLines()).toEqual(['905']);
  });

  it('deletes an episode of a season that keeps others, closes and leaves the show listed', async () => {
    await stored(boxes, twoSeasons());
    const shell = await openShow();
    await tap(shell, '[data-download-line="901"] [data-download-action="more"]');
    await tap(shell, '[data-download-action="delete_download"]');
    // The episode screen closes after the delete even though 902 is still stored in the same
    // season.
    expect(shell.shown().at(-1)).toBe('MyDownloads');
    expect(boxes.episodes.values.map((item) => item.id)).toEqual([902, 905]);
    expect(await files.exists(episodeDownload(901).savedFile!)).toBe(false);
    expect(await files.exists(episodeDownload(902).savedFile!)).toBe(true);
    expect(lines()).toEqual(['77']);
  });

  it("deleting the show's last episode takes the show off the list, and the kid profile's copy stays", async () => {
    // The kid's copy has a video file of its own, so deleting the adult's episode must not reach
    // it.
    const kidsCopy = Object.assign(episodeDownload(901), {
      savedFile: '/external/downloads/show_77/season_5/e901_12_KID.mp4',
    });
    await stored(boxes, [showDownload(77), seasonDownload(5), episodeDownload(901)]);
    await stored(kids, [showDownload(77), seasonDownload(5), kidsCopy]);
    const shell = await openShow();
    await tap(shell, '[data-download-line="901"] [data-download-action="more"]');
    await tap(shell, '[data-download-action="delete_download"]');
    // Removing the last episode has to take its season and its show along, leaving none of the
    // three boxes with a record.
    expect([boxes.episodes.length, boxes.seasons.length, boxes.downloads.length]).toEqual([0, 0, 0]);
    expect(lines()).toEqual([]);
    expect(q('[data-no-data]')).not.toBeNull();
    expect(await files.exists(kidsCopy.savedFile)).toBe(true);
    expect(kids.episodes.length).toBe(1);
  });

  it('shows the placeholder while a download runs', async () => {
    await stored(boxes, twoSeasons());
    const shell = await openShow();
    // A progress of 30 hides the episode lines and -1 brings them back, with the stored records
    // unchanged throughout.
    await act(async () => readProvider(VideoDownloadProvider).setDownloadProgress(30));
    await settle(shell);
    expect(episodeLines()).toEqual([]);
    await act(async () => readProvider(VideoDownloadProvider).setDownloadProgress(-1));
    await settle(shell);
    expect(episodeLines()).toEqual(['901', '902']);
  });

  // Calls the model builder directly, as nothing needs to be drawn. The show's id 77 becomes
  // videoId and the episode's own id 901 becomes episodeId.
  it('hands an episode to the player under its show, with typeId 4 and no next episode', () => {
    const model = episodePlayerModel(episodeDownload(901));
    expect([model.playType, model.videoId, model.episodeId, model.typeId, model.videoUrl]).toEqual([
      'Download',
      77,
      901,
      4,
      '/external/downloads/show_77/season_5/e901_12.mp4',
    ]);
    expect(model.episodeList).toBeUndefined();
  });
});
