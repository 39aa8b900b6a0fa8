// Every way a download can fail ends the same: "Download failed", an idle holder, and nothing of it kept.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readProvider } from '../framework/providers';
import { ContentDetailModel } from '../model/contentDetailModel';
import { episodeDownload, movieDownload, seasonDownload } from '../model/downloadItem.fixtures';
import { episode, showRecord } from '../pages/showDetails/show.fixtures';

import { boxStore } from '../platform/boxStore';
import { LogBoxStore } from '../platform/boxStore.impl';
import { fileLocks } from '../platform/fileLocks';
import type { FakeFiles } from '../platform/files.fake';
import { registerDownloadItemAdapters } from '../model/downloadItemAdapters';
import { DOWNLOAD_STORE_DIR } from '../model/downloadItem.fixtures';

import type { FakeToast } from '../platform/toast.fake';
import { VideoDetailsProvider } from '../provider/videoDetailsProvider';
import { prepareVideoDownload, VideoDownloadProvider } from '../provider/videoDownloadProvider';
import { Constant } from '../utils/constant';
import { openDownloadBoxes, VIEW_ONLY_DOWNLOADS, type DownloadBoxes } from '../utils/downloadBoxes';
import { claimDownloadFile } from '../utils/downloadFiles';
import { prepareShowDownload } from '../widget/episodeDownloads/prepareShowDownload';
import { startDownloads } from './downloads.testing';

/**
 * The faults find the video by the `_320` in its address. The HLS case overwrites `video320` on
 * this shared object, so the test has to restore it.
 */
const movie = new ContentDetailModel.Result({
  id: 57,
  name: 'The Long Night',
  videoType: 1,
  typeId: 1,
  isBuy: 1,
  video320: 'https://cdn/57_320.mp4',
  thumbnail: 'https://img/57-port.png',
  landscape: 'https://img/57-land.png',
  cast: [],
  season: [],
  otherCopies: [],
});

const firstEpisode = episode(101);
/**
 * Both ways to start a download, as functions, so that each test can set up its fault before
 * calling one. The keys become part of the test names.
 */
const writers = {
  movie: () => prepareVideoDownload({ mounted: true }, movie),
  episode: () => prepareShowDownload({ mounted: true }, showRecord(), firstEpisode, 0, 0),
};

let fakeFiles: FakeFiles;
let toast: FakeToast;
let boxes: DownloadBoxes;
let media: Awaited<ReturnType<typeof startDownloads>>['media'];
beforeEach(async () => {
  ({ files: fakeFiles, toast, boxes, media } = await startDownloads('media bytes'));
  // What earlier downloads left, which a failed one must not touch.
  const [earlierMovie, earlierEpisode] = [movieDownload(), episodeDownload()];
  // With records and files already present, a failure that takes back too much shows up as a
  // difference, which an empty store would hide.
  await boxes.downloads.add(earlierMovie);
  await boxes.seasons.add(seasonDownload());
  await boxes.episodes.add(earlierEpisode);
  for (const path of [earlierMovie.savedFile!, earlierEpisode.savedFile!])
    await fakeFiles.writeText(path, 'earlier');
});

/**
 * A snapshot of record keys and file paths, not of their contents. The paths are sorted so that
 * the order of writing does not matter.
 */
const stored = () => ({
  records: [boxes.downloads, boxes.seasons, boxes.episodes].map((box) => box.keys),
  files: [...fakeFiles.entries.keys()].sort(),
});

/** Every write of a video refused, as a full disk refuses it. */
function fillDisk() {
  // Bound to its object, because the method is replaced on that same object below and the
  // replacement still calls the original.
  const openWrite = fakeFiles.openWrite.bind(fakeFiles);
  fakeFiles.openWrite = async (path) => {
    const sink = await openWrite(path);
    // Looks for ".mp4" anywhere in the path, so a partial file ending in ".mp4.part" is refused
    // too, while pictures can still be written.
    if (!path.includes('.mp4')) return sink;
    return { ...sink, write: () => Promise.reject(new DOMException('No room left', 'QuotaExceededError')) };
  };
}

/**
 * Each entry pairs a test name with a function that causes the fault. Nothing is broken until the
 * test calls it, after taking its snapshot.
 */
const failures: Array<[string, () => void]> = [
  ['an HTTP error', () => media.serve(/_320/, { status: 500 })],
  ['a body cut short', () => media.serve(/_320/, { body: 'a longer video body', cut: true })],
  ['a full disk', fillDisk],
  [
    'a record the box refuses',
    () => void vi.spyOn(boxes.downloads, 'add').mockRejectedValue(new Error('no')),
  ],
  [
    'a downloads folder that cannot be made',
    () => (fakeFiles.externalStorageDir = () => Promise.reject(new Error('no storage'))),
  ],
  ['boxes that are not open', () => (Constant.userID = '99')],
  ['an HLS playlist', () => (movie.video320 = firstEpisode.video320 = 'https://cdn/hls/master.m3u8')],
];

describe.each(Object.entries(writers))('a failed %s download', (_kind, download) => {
  it.each(failures)('after %s says so, idles the holder and keeps only what was there', async (_c, fault) => {
    // Taken before the fault, so that anything the failed download leaves behind or removes shows
    // in the comparison.
    const before = stored();
    const addresses = [movie.video320, firstEpisode.video320];
    fault();
    try {
      await download();
    } finally {
      // Runs even when the download throws; otherwise the HLS addresses would stay on the shared
      // records and make the later cases fail for the wrong reason.
      [movie.video320, firstEpisode.video320] = addresses;
    }
    expect(toast.last).toBe('Download failed');
    const holder = readProvider(VideoDownloadProvider);
    expect([holder.isDownloading, holder.currentDownloadId, holder.isDownloadRunning]).toEqual([
      false,
      undefined,
      false,
    ]);
    // Undoes the switch to user 99 made by the case of boxes that are not open.
    Constant.userID = '12';
    expect(stored()).toEqual(before);
  });
});

describe.each(Object.entries(writers))(
  'a %s download whose video another download writes',
  (_k, download) => {
    it('says only that it failed, never that it started', async () => {
      const locks = fileLocks.installed!;
      const tryLock = locks.tryLock.bind(locks);
      // A null lock means that someone else holds the file. Only the video is refused; other paths
      // get their real lock, so the refusal comes from the video's own claim.
      vi.spyOn(locks, 'tryLock').mockImplementation((path) =>
        path.endsWith('.mp4') ? Promise.resolve(null) : tryLock(path),
      );
      await download();
      // `DownloadAttempt.start` claims the file before it shows "Download started", so a refused
      // claim must leave this single message.
      expect(toast.shown.map((t) => t.message)).toEqual(['Download failed']);
    });
  },
);

/**
 * Where `movie` is saved for user 12: the name without blanks, then id 57, then the user id,
 * giving "TheLongNight" + "57" + "12".
 */
const MOVIE_FILE = '/external/downloads/TheLongNight5712.mp4';

describe('a download never destroys another one', () => {
  it('takes back no file that a record names when its own record is refused', async () => {
    const elsewhere = movieDownload(57);
    elsewhere.savedFile = MOVIE_FILE;
    // The record naming the file sits in the kid profile's boxes, so the clean-up has to look
    // beyond the boxes of the profile that is downloading.
    const kidBoxes = await openDownloadBoxes({ userId: '12', isKid: true });
    await kidBoxes.downloads.add(elsewhere);
    await fakeFiles.writeText(MOVIE_FILE, 'finished');
    vi.spyOn(boxes.downloads, 'add').mockRejectedValue(new Error('no'));
    await writers.movie();
    expect(toast.last).toBe('Download failed');
    expect(fakeFiles.entries.has(MOVIE_FILE)).toBe(true);
  });

  it('leaves a file that another download holds as it is, written or taken back by nobody else', async () => {
    await fakeFiles.writeText(MOVIE_FILE + '.part', 'half of the other download');
    // The test itself plays the other download by holding the file's lock until the end.
    const release = await claimDownloadFile(MOVIE_FILE);
    await writers.movie();
    expect(toast.last).toBe('Download failed');
    expect(await fakeFiles.readText(MOVIE_FILE + '.part')).toBe('half of the other download');
    // The claim comes before the fetch, so a refused download never asks for the video.
    expect(media.asked.filter((url) => url.includes('_320'))).toEqual([]);
    await release!();
  });
});

describe('a window whose download boxes another window writes', () => {
  beforeEach(async () => {
    // A second store on the same folder stands for the second window; its boxes open read-only, as
    // the test checks first.
    const second = new LogBoxStore();
    second.init(DOWNLOAD_STORE_DIR);
    registerDownloadItemAdapters(second);
    boxStore.install(second);
    // Reassigned so that `stored` and the tests look at this window's boxes.
    boxes = await openDownloadBoxes({ userId: '12', isKid: false });
    toast.shown.length = 0;
  });

  it.each([
    ...Object.entries(writers),
    [
      'movie delete',
      () => readProvider(VideoDetailsProvider).addRemoveDownload({ mounted: true }, 41, 1, 0),
    ] as const,
  ])('refuses a %s at once with its message and writes nothing', async (_, control) => {
    expect(boxes.downloads.readOnly).toBe(true);
    const before = stored();
    await control();
    // Exactly one message, so the control neither announces a start nor adds "Download failed".
    expect(toast.shown.map((t) => t.message)).toEqual([VIEW_ONLY_DOWNLOADS]);
    expect(media.asked).toEqual([]);
    expect(stored()).toEqual(before);
    expect(readProvider(VideoDownloadProvider).isDownloadRunning).toBe(false);
  });
});
