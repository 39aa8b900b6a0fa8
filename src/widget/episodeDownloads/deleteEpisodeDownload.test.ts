/*
 * Runs the delete cascade of one episode on fake files and freshly installed boxes, and checks
 * both what stays recorded and what stays on disk. A test first stores episode, season and show
 * records together with the files they name, mostly through `downloaded`, then deletes episode 901
 * of show 77 and looks at the three boxes and the paths. The boxes and the fake files are shared
 * by the whole suite and replaced before each test. Fixtures give equal paths on each call, so
 * `episodeDownload(901)` still names the files to look for once its record is gone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EpisodeItem, type DownloadItem, type SessionItem } from '../../model/downloadItem';
import {
  episodeDownload,
  movieDownload,
  seasonDownload,
  showDownload,
  startDownloadStore,
} from '../../model/downloadItem.fixtures';
import { boxStore } from '../../platform/boxStore';
import { files } from '../../platform/files';
import type { FakeFiles } from '../../platform/files.fake';
import { installFakePlatform } from '../../platform/install.fake';
import { openDownloadBoxes, type DownloadBoxes } from '../../utils/downloadBoxes';
import { deleteEpisodeDownload, type EpisodeDownloadIds } from './deleteEpisodeDownload';

/**
 * The folder that the season 5 fixtures save into. The cascade gets it from a record's `savedDir`,
 * so this constant has to stay equal to the fixtures' value.
 */
const SEASON_DIR = '/external/downloads/show_77/season_5';
const OTHER_SEASON_DIR = '/external/downloads/show_77/season_6';
/**
 * The show's pictures lie inside the season folder. Removing the episode's three files therefore
 * does not empty it; it can go only after `deleteShow` has removed these two as well.
 */
const SHOW_PICTURES = [`${SEASON_DIR}/port_1.png`, `${SEASON_DIR}/land_1.png`];

let fakeFiles: FakeFiles;
let boxes: DownloadBoxes;
beforeEach(async () => {
  // The order matters: the fakes and the store have to be in place before `openDownloadBoxes`
  // runs, or the boxes would not belong to this test's store.
  ({ files: fakeFiles } = installFakePlatform());
  boxStore.install(startDownloadStore());
  boxes = await openDownloadBoxes({ userId: '12', isKid: false });
});

/**
 * The `!` only quiets the type checker. A path can still be an empty string, which is why
 * `downloaded` tests each one before writing.
 */
const filesOf = (item: EpisodeItem) => [item.savedFile!, item.thumbnail!, item.landscape!];

/**
 * Gives a season 6 episode paths of its own, so 905 gets
 * `/external/downloads/show_77/season_6/e905.mp4` and deleting 901 shares no file with it.
 * `Object.assign` changes the fixture in place and returns it, so it stays an `EpisodeItem`.
 */
function inOtherSeason(id: number): EpisodeItem {
  const item = episodeDownload(id, 6);
  return Object.assign(item, {
    savedDir: OTHER_SEASON_DIR,
    savedFile: `${OTHER_SEASON_DIR}/e${id}.mp4`,
    thumbnail: `${OTHER_SEASON_DIR}/port_epi_${id}.png`,
    landscape: `${OTHER_SEASON_DIR}/land_epi_${id}.png`,
  });
}

/** Stores the records and writes every file they name. */
async function downloaded(records: {
  episodes?: EpisodeItem[];
  seasons?: SessionItem[];
  downloads?: DownloadItem[];
}) {
  for (const item of records.episodes ?? []) {
    await boxes.episodes.add(item);
    for (const path of filesOf(item)) if (path) await files.writeText(path, 'bytes');
  }
  // Season records are stored without writing a file; only episodes and downloads name files here.
  for (const item of records.seasons ?? []) await boxes.seasons.add(item);
  for (const item of records.downloads ?? []) {
    await boxes.downloads.add(item);
    for (const path of [item.savedFile, item.thumbnailImg, item.landscapeImg])
      if (path) await files.writeText(path, 'bytes');
  }
}

/**
 * Builds a new record on each call, so a test can change its copy without touching another's.
 */
const show77 = () =>
  Object.assign(showDownload(77), { thumbnailImg: SHOW_PICTURES[0], landscapeImg: SHOW_PICTURES[1] });
/**
 * `deleteShow` compares the show id, `videoType` and `typeId` together, so these values have to
 * equal those of the `showDownload(77)` fixture; with one of them off, the show record would stay.
 */
const ids = (episodeId: number, seasonId = 5): EpisodeDownloadIds => ({
  episodeId,
  seasonId,
  showId: 77,
  videoType: 2,
  typeId: 3,
});
const exists = (path: string) => files.exists(path);
const episodeIds = () => boxes.episodes.values.map((e) => e.id);

describe('delete cascade', () => {
  it('an episode whose season keeps others leaves the season, the show and the folder', async () => {
    await downloaded({
      episodes: [episodeDownload(901), episodeDownload(902)],
      seasons: [seasonDownload()],
      downloads: [show77()],
    });
    // Episode 902 still names season 5, so the season record stays, and that record in turn keeps
    // the show.
    await deleteEpisodeDownload(boxes, ids(901));
    expect(episodeIds()).toEqual([902]);
    for (const path of filesOf(episodeDownload(901))) expect(await exists(path)).toBe(false);
    for (const path of filesOf(episodeDownload(902))) expect(await exists(path)).toBe(true);
    expect([boxes.seasons.length, boxes.downloads.length]).toEqual([1, 1]);
  });

  it('the last episode of a season removes its season record; the show stays for its other season', async () => {
    await downloaded({
      episodes: [episodeDownload(901), inOtherSeason(905)],
      seasons: [seasonDownload(5), seasonDownload(6)],
      downloads: [show77()],
    });
    // Episode 905 belongs to season 6, so nothing holds season 5 and its record goes. The season 6
    // record then keeps the show, whose pictures lie in season 5's folder and keep that folder
    // from being empty.
    await deleteEpisodeDownload(boxes, ids(901));
    expect(boxes.seasons.values.map((s) => s.id)).toEqual([6]);
    expect(boxes.downloads.length).toBe(1);
    // Episodes are left in the box, so no season folder goes.
    expect(await exists(SEASON_DIR)).toBe(true);
  });

  it('the last episode of the show removes everything: records, pictures and folders', async () => {
    await downloaded({
      episodes: [episodeDownload(901)],
      seasons: [seasonDownload()],
      downloads: [show77()],
    });
    // Each step looks at what the one before left: no episode lets the season go, no season lets
    // the show go, and the show's pictures are the last files in the folder.
    await deleteEpisodeDownload(boxes, ids(901));
    expect([boxes.episodes.length, boxes.seasons.length, boxes.downloads.length]).toEqual([0, 0, 0]);
    for (const path of SHOW_PICTURES) expect(await exists(path)).toBe(false);
    expect(await exists(SEASON_DIR)).toBe(false);
    // Only folders named by a record's `savedDir` are handed over for removal, so the downloads
    // root stays.
    expect(await exists('/external/downloads')).toBe(true);
  });

  it("keeps the shared season folder, and another profile's episode in it, after this user's last delete", async () => {
    await downloaded({
      episodes: [episodeDownload(901)],
      seasons: [seasonDownload()],
      downloads: [show77()],
    });
    // No record names this file; it is simply there. The folder stays because it is not empty, not
    // because of a reference.
    const kidsCopy = `${SEASON_DIR}/e901_12_KID.mp4`;
    await files.writeText(kidsCopy, 'bytes');
    await deleteEpisodeDownload(boxes, ids(901));
    expect([boxes.episodes.length, boxes.seasons.length, boxes.downloads.length]).toEqual([0, 0, 0]);
    expect(await exists(kidsCopy)).toBe(true);
  });

  it("removes the emptied season folder and the show's pictures while other downloads of the user stay", async () => {
    const otherDir = '/external/downloads/show_88/s9';
    // Show 88 needs a folder of its own, as files in season 5's folder would keep that folder
    // alive and hide the removal tested here.
    const otherShow = Object.assign(episodeDownload(700, 9, 88), {
      savedDir: otherDir,
      savedFile: `${otherDir}/e700.mp4`,
      thumbnail: `${otherDir}/port_epi_700.png`,
      landscape: `${otherDir}/land_epi_700.png`,
    });
    await downloaded({
      episodes: [episodeDownload(901), otherShow],
      seasons: [seasonDownload(), seasonDownload(9, 88)],
      downloads: [movieDownload(), show77()],
    });
    await deleteEpisodeDownload(boxes, ids(901));
    expect(episodeIds()).toEqual([700]);
    // The seasons and downloads are matched on show 77, so show 88's season and the movie with id
    // 41 are passed over.
    expect(boxes.seasons.values.map((s) => s.showId)).toEqual([88]);
    expect(boxes.downloads.values.map((d) => d.id)).toEqual([41]);
    for (const path of [...filesOf(episodeDownload(901)), ...SHOW_PICTURES])
      expect(await exists(path)).toBe(false);
    expect(await exists(SEASON_DIR)).toBe(false);
    for (const path of filesOf(otherShow)) expect(await exists(path)).toBe(true);
    expect(await exists(movieDownload().savedFile!)).toBe(true);
  });

  it("spares the files and the folder that another profile's boxes still name", async () => {
    await downloaded({
      episodes: [episodeDownload(901)],
      seasons: [seasonDownload()],
      downloads: [show77()],
    });
    // The same user id with the kid flag opens a separate set of boxes, whose records name the
    // very same paths as this profile's.
    const kid = await openDownloadBoxes({ userId: '12', isKid: true });
    await kid.episodes.add(episodeDownload(901));
    await kid.downloads.add(show77());
    // Closed, as another profile's boxes are while this one is signed in.
    await kid.episodes.close();
    await kid.downloads.close();
    await deleteEpisodeDownload(boxes, ids(901));
    expect([boxes.episodes.length, boxes.seasons.length, boxes.downloads.length]).toEqual([0, 0, 0]);
    // The records of this profile are gone, yet all five files stay, because the kid's episode
    // names three and the kid's show names two.
    for (const path of [...filesOf(episodeDownload(901)), ...SHOW_PICTURES])
      expect(await exists(path)).toBe(true);
  });

  it('touches no file of a record without a saved file, and no record of another show', async () => {
    const partial = Object.assign(episodeDownload(901), { savedFile: '' });
    // Shares episode id 901 but belongs to show 88. `deleteEpisodes` compares both ids, so this
    // record has to survive.
    const sameIdOtherShow = episodeDownload(901, 9, 88);
    await downloaded({ episodes: [partial, sameIdOtherShow], seasons: [seasonDownload()] });
    await deleteEpisodeDownload(boxes, ids(901));
    expect(boxes.episodes.values.map((e) => e.showId)).toEqual([88]);
    expect(await exists(partial.thumbnail!)).toBe(true);
    // The episode left in the box has another `showId`, so it does not count for season 5 of show
    // 77 and that season goes.
    expect(boxes.seasons.length).toBe(0);
  });

  it('refuses every stored path outside the downloads folder, and the folder itself, but removes the records', async () => {
    // Three ways to be outside: another root, a path that begins with the downloads folder but
    // climbs out through `..`, and a neighbour of that folder.
    const outside = [
      '/documents/DOWNLOADS_12.hive',
      '/external/downloads/../photos/me.jpg',
      '/external/notes.txt',
    ];
    for (const path of outside) await files.writeText(path, 'keep me');
    // Lies below the downloads folder, so it would be lost if that folder were removed through the
    // show's `savedDir`.
    await files.writeText('/external/downloads/movies/41_12.mp4', 'a movie');
    const forged = Object.assign(episodeDownload(901), {
      savedFile: outside[0],
      thumbnail: outside[1],
      landscape: outside[2],
      savedDir: '/external/downloads/show_77/../..',
    });
    const show = Object.assign(show77(), {
      savedDir: '/external/downloads/',
      thumbnailImg: '/documents',
      landscapeImg: outside[2],
    });
    // Added directly rather than through `downloaded`, which would write 'bytes' over the 'keep
    // me' files.
    await boxes.episodes.add(forged);
    await boxes.seasons.add(seasonDownload());
    await boxes.downloads.add(show);
    await deleteEpisodeDownload(boxes, ids(901));
    for (const path of outside) expect(await files.readText(path)).toBe('keep me');
    expect(await files.readText('/external/downloads/movies/41_12.mp4')).toBe('a movie');
    expect([boxes.episodes.length, boxes.seasons.length, boxes.downloads.length]).toEqual([0, 0, 0]);
  });

  it('goes on with the next file and box when a file cannot be deleted', async () => {
    await downloaded({
      episodes: [episodeDownload(901)],
      seasons: [seasonDownload()],
      downloads: [show77()],
    });
    // An error thrown out of the file removal would end `deleteEpisodes` before the season and
    // show steps, so all three boxes being empty shows that the cascade went on.
    fakeFiles.failNext('deleteFile');
    fakeFiles.failNext('deleteDir');
    await deleteEpisodeDownload(boxes, ids(901));
    expect([boxes.episodes.length, boxes.seasons.length, boxes.downloads.length]).toEqual([0, 0, 0]);
    expect(await exists(episodeDownload(901).thumbnail!)).toBe(false);
  });
});
