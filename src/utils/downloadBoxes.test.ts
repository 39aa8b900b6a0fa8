/*
 * Runs openDownloadBoxes over a LogBoxStore for signed-out, adult and kid users, and checks which
 * boxes open, what survives a restart and which files are cleared away. Each test starts with a
 * fresh store, fills boxes through the same call that the app uses, and opens them again.
 * Installing another store over the same directory, with the first still open, plays a second
 * window. The order of filling, restarting and reopening matters, because opening can itself
 * delete records and files.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { boxStore } from '../platform/boxStore';
import { LogBoxStore } from '../platform/boxStore.impl';
import { files } from '../platform/files';
import { toast } from '../platform/toast';
import { registerDownloadItemAdapters } from '../model/downloadItemAdapters';
import {
  DOWNLOAD_STORE_DIR,
  episodeDownload,
  movieDownload,
  seasonDownload,
  startDownloadStore,
} from '../model/downloadItem.fixtures';
import { downloadBoxNames, openDownloadBoxes, type DownloadUser } from './downloadBoxes';
import { claimDownloadFile } from './downloadFiles';

const signedOut: DownloadUser = { userId: null, isKid: false };
const adult: DownloadUser = { userId: '12', isKid: false };
/**
 * Shares user id 12 with the adult, so only the "_KID" suffix keeps their boxes apart.
 */
const kid: DownloadUser = { userId: '12', isKid: true };

/** Opens the boxes as a second window of the app does while the first one writes them. */
function secondWindow(): void {
  // The first store is left open and goes on holding its boxes, which is why this one gets them
  // read-only. It needs its own adapters registered before it opens a box with download records.
  const second = new LogBoxStore();
  second.init(DOWNLOAD_STORE_DIR);
  registerDownloadItemAdapters(second);
  boxStore.install(second);
}

/** Starts the app again over the same files. */
function restart(): void {
  boxStore.install(startDownloadStore());
}

beforeEach(restart);

async function downloadOneOfEach(user: DownloadUser): Promise<void> {
  // For a signed-out user this opening empties the boxes first, so calling the helper twice does
  // not add up records.
  const boxes = await openDownloadBoxes(user);
  await boxes.episodes.add(episodeDownload());
  await boxes.seasons.add(seasonDownload());
  await boxes.downloads.add(movieDownload());
}

describe('download box names', () => {
  // Without a user id the suffix is empty as a whole, so a kid flag left over from an earlier
  // profile has no effect. With an id, null counts as an adult profile.
  it.each<[string, DownloadUser, string[]]>([
    ['nobody signed in', signedOut, ['DOWNLOADS', 'DOWNLOAD_SEASON', 'DOWNLOAD_EPISODE']],
    [
      'nobody signed in, kid flag left set',
      { userId: undefined, isKid: true },
      ['DOWNLOADS', 'DOWNLOAD_SEASON', 'DOWNLOAD_EPISODE'],
    ],
    ['an adult profile', adult, ['DOWNLOADS_12', 'DOWNLOAD_SEASON_12', 'DOWNLOAD_EPISODE_12']],
    ['a kid profile', kid, ['DOWNLOADS_12_KID', 'DOWNLOAD_SEASON_12_KID', 'DOWNLOAD_EPISODE_12_KID']],
    [
      'a kid flag that is not exactly true',
      { userId: '12', isKid: null },
      ['DOWNLOADS_12', 'DOWNLOAD_SEASON_12', 'DOWNLOAD_EPISODE_12'],
    ],
  ])('for %s', (_, user, names) => {
    const { downloads, seasons, episodes } = downloadBoxNames(user);
    expect([downloads, seasons, episodes]).toEqual(names);
  });
});

describe('opening the download boxes', () => {
  it('opens the three boxes of the user under their names', async () => {
    const boxes = await openDownloadBoxes(kid);
    expect([boxes.downloads.name, boxes.seasons.name, boxes.episodes.name]).toEqual([
      'DOWNLOADS_12_KID',
      'DOWNLOAD_SEASON_12_KID',
      'DOWNLOAD_EPISODE_12_KID',
    ]);
    // The store must hand out the very box that was opened, not a second one with equal content.
    expect(boxStore.box('DOWNLOAD_EPISODE_12_KID')).toBe(boxes.episodes);
  });

  it('empties the signed-out boxes every time, also across restarts', async () => {
    await downloadOneOfEach(signedOut);
    const reopened = await openDownloadBoxes(signedOut);
    expect([reopened.downloads.length, reopened.seasons.length, reopened.episodes.length]).toEqual([0, 0, 0]);

    await downloadOneOfEach(signedOut);
    // The first half reopens within one run; this half shows that the records are gone from disk
    // too.
    restart();
    const afterRestart = await openDownloadBoxes(signedOut);
    expect([
      afterRestart.downloads.length,
      afterRestart.seasons.length,
      afterRestart.episodes.length,
    ]).toEqual([0, 0, 0]);
  });

  it('shows a user the same downloads after signing out and back in', async () => {
    await downloadOneOfEach(adult);
    // Signing out deletes only the boxes without a suffix, so those of user 12 must come through
    // untouched.
    await openDownloadBoxes(signedOut);
    restart();
    const back = await openDownloadBoxes(adult);
    expect(back.downloads.values).toEqual([movieDownload()]);
    expect(back.seasons.values).toEqual([seasonDownload()]);
    expect(back.episodes.values).toEqual([episodeDownload()]);
  });

  it('keeps the adult and kid profiles of one user apart, both staying on disk', async () => {
    await downloadOneOfEach(adult);
    const kidBoxes = await openDownloadBoxes(kid);
    expect(kidBoxes.downloads.isEmpty).toBe(true);
    await kidBoxes.downloads.add(movieDownload(99));
    restart();
    // The fixture's default movie id is 41 and the kid's was given as 99, so a mix-up between the
    // profiles would show here.
    expect((await openDownloadBoxes(adult)).downloads.values.map((d) => d.id)).toEqual([41]);
    expect((await openDownloadBoxes(kid)).downloads.values.map((d) => d.id)).toEqual([99]);
  });

  it('leaves boxes opened before open', async () => {
    const adultBoxes = await openDownloadBoxes(adult);
    await openDownloadBoxes(kid);
    expect(adultBoxes.downloads.isOpen).toBe(true);
    expect(boxStore.isBoxOpen('DOWNLOADS_12')).toBe(true);
  });
});

describe('a second window of the app', () => {
  it('opens the boxes the first one writes read-only, keeps them when signed out, and says so', async () => {
    await downloadOneOfEach(signedOut);
    const shown: string[] = [];
    toast.install({ show: (message) => shown.push(message) });
    secondWindow();
    const boxes = await openDownloadBoxes(signedOut);
    // The delete meets a lock and is skipped, so the first window's record is still there: length
    // 1, not 0.
    expect([boxes.downloads.readOnly, boxes.downloads.length]).toEqual([true, 1]);
    expect(shown).toEqual([expect.stringContaining('another window')]);
  });
});

describe('what killed downloads left behind', () => {
  const MOVIES = '/external/downloads/movies';
  const SEASON = '/external/downloads/show_77/season_5';
  const named = [
    movieDownload().savedFile!,
    movieDownload().thumbnailImg!,
    movieDownload().landscapeImg!,
    episodeDownload().savedFile!,
    episodeDownload().thumbnail!,
    `${SEASON}/port_epi_902.png`,
  ];
  // Unfinished ".part" files and images that no record mentions; these are what the clean-up
  // should remove.
  const leftovers = [
    `${MOVIES}/NightTrain4112.mp4.part`,
    `${MOVIES}/port_1800000000000.png`,
    `${MOVIES}/land_1800000000000.png.part`,
    `${SEASON}/e903_12.mp4.part`,
    `${SEASON}/land_epi_1800000000000.png`,
  ];
  // The same kinds of file as the leftovers, spared only because a running download has claimed
  // them.
  const held = [`${MOVIES}/Dawn5012.mp4.part`, `${SEASON}/port_epi_1900000000000.png`];
  const unnamedVideo = `${MOVIES}/Lost6012.mp4`;

  async function leaveFiles() {
    await downloadOneOfEach(adult);
    const kidEpisode = episodeDownload(902);
    // Only the kid's record names this image, so opening the adult's boxes must look beyond those
    // boxes before it deletes.
    kidEpisode.thumbnail = `${SEASON}/port_epi_902.png`;
    await (await openDownloadBoxes(kid)).episodes.add(kidEpisode);
    // Written after the boxes were opened, since an opening for writing would already have removed
    // the leftovers.
    for (const path of [...named, ...leftovers, ...held, unnamedVideo]) await files.writeText(path, '');
  }

  // Returns the surviving paths in the order listed, so the tests can compare whole arrays.
  const left = async () =>
    (
      await Promise.all(
        [...named, ...leftovers, ...held, unnamedVideo].map(async (path) =>
          (await files.exists(path)) ? [path] : [],
        ),
      )
    ).flat();

  it('go when the boxes open, but never a file a record names, a video, or one a download holds', async () => {
    await leaveFiles();
    restart();
    // The claims must exist before the boxes open, because the clean-up runs as part of the
    // opening and has finished when it returns.
    const releases = await Promise.all(held.map(claimDownloadFile));
    await openDownloadBoxes(adult);
    expect(await left()).toEqual([...named, ...held, unnamedVideo]);
    for (const release of releases) await release!();
  });

  it('stay where the boxes open read-only', async () => {
    await leaveFiles();
    secondWindow();
    await openDownloadBoxes(adult);
    expect(await left()).toEqual([...named, ...leftovers, ...held, unnamedVideo]);
  });
});
