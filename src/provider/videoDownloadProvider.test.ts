/*
 * Runs prepareVideoDownload against fake files, toasts and served media, then reads the outcome
 * from the download box, the disk and VideoDownloadProvider. The function catches its failures and
 * tells them by toast, so a broken download shows up in these assertions and not as a rejected
 * promise. The last group drives the holder's setters directly, without a download.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readProvider } from '../framework/providers';
import { ContentDetailModel } from '../model/contentDetailModel';
import { movieDownload } from '../model/downloadItem.fixtures';

import { files } from '../platform/files';
import type { FakeFiles } from '../platform/files.fake';

import type { FakeToast } from '../platform/toast.fake';
import { Constant } from '../utils/constant';
import { openDownloadBoxes, type DownloadBoxes } from '../utils/downloadBoxes';
import { startDownloads } from '../webservice/downloads.testing';
import { prepareVideoDownload, VideoDownloadProvider } from './videoDownloadProvider';

/**
 * The saved name is built from these values: "The Long Night" without its spaces, then id 57, then
 * 12 for the user, which gives TheLongNight5712.mp4.
 */
const movie = new ContentDetailModel.Result({
  id: 57,
  name: 'The Long Night',
  description: 'A long night.',
  videoType: 1,
  subVideoType: 0,
  typeId: 1,
  isBuy: 1,
  price: 300,
  video320: 'https://cdn/57_320.mp4',
  trailerType: 'youtube',
  releaseDate: '2021-03-04',
  landscape: 'https://img/land.png',
  thumbnail: 'https://img/port.png',
  cast: [],
  season: [],
  otherCopies: [],
});

let fakeFiles: FakeFiles;
let toast: FakeToast;
let boxes: DownloadBoxes;
let media: Awaited<ReturnType<typeof startDownloads>>['media'];
beforeEach(async () => {
  ({ files: fakeFiles, toast, boxes, media } = await startDownloads('movie bytes'));
});

/**
 * Reads the same shared holder that prepareVideoDownload looks up itself, so the state it leaves
 * can be checked from outside.
 */
const holder = () => readProvider(VideoDownloadProvider);

describe('movie download', () => {
  it('saves the file and pictures, records the movie after the earlier ones and ends idle at -1', async () => {
    await boxes.downloads.add(movieDownload());
    // Left by a download the app did not live to finish; the new one starts from zero over it.
    await fakeFiles.writeText('/external/downloads/TheLongNight5712.mp4.part', 'half');
    const seen: number[] = [];
    holder().addListener(() => seen.push(holder().downloadProgress));

    await prepareVideoDownload({ mounted: true }, movie);

    // The first record is the one added above; the new movie has to land behind it, under key 1.
    const [, item] = boxes.downloads.values;
    expect(boxes.downloads.keys).toEqual([0, 1]);
    expect(item.toJson()).toMatchObject({
      id: 57,
      securityKey: '',
      securityIVKey: '',
      videoUrl: 'https://cdn/57_320.mp4',
      savedDir: '/external/downloads/',
      savedFile: '/external/downloads/TheLongNight5712.mp4',
      rentPrice: 300,
      isDownload: 1,
      stopTime: 0,
      trailerUploadType: 'youtube',
      releaseYear: '2021-03-04',
      session: [],
    });
    // The exact text also shows that the stale "half" was neither kept nor put in front of the new
    // bytes.
    expect(await files.readText(item.savedFile!)).toBe('movie bytes');
    for (const picture of [item.landscapeImg!, item.thumbnailImg!])
      expect(await files.exists(picture)).toBe(true);
    expect(await files.list('/external/downloads')).not.toContain('TheLongNight5712.mp4.part');
    // Completion replaces the percentage with -1, so 100 can be observed only by a listener while
    // the download runs.
    expect(seen).toContain(100);
    // isDownloadRunning looks at both the flag and the id, so a leftover in either would keep the
    // holder busy after the end.
    expect([holder().downloadProgress, holder().isDownloading, holder().currentDownloadId]).toEqual([
      -1,
      false,
      undefined,
    ]);
    expect(toast.shown.map((t) => t.message)).toEqual(['Download started', 'Download completed']);
  });

  it('reports no progress when the server gives no length', async () => {
    // The pattern matches 57_320.mp4 but neither land.png nor port.png, so the pictures are served
    // as usual.
    media.serve(/_320/, { body: 'movie bytes', noLength: true });
    const seen: number[] = [];
    holder().addListener(() => seen.push(holder().downloadProgress));
    await prepareVideoDownload({ mounted: true }, movie);
    // 0 and -1 mark the start and the completion; any other number would be a percentage worked
    // out without a known length.
    expect(seen.filter((percent) => percent !== 0 && percent !== -1)).toEqual([]);
    expect(boxes.downloads.length).toBe(1);
  });

  it("keeps the adult's and the kid's copies apart", async () => {
    await prepareVideoDownload({ mounted: true }, movie);
    Constant.userIsKid = true;
    // prepareVideoDownload takes a box that is already open and does not open one, so the kid's
    // box must be opened before the second download.
    const kids = await openDownloadBoxes({ userId: '12', isKid: true });
    await prepareVideoDownload({ mounted: true }, movie);
    expect([boxes.downloads.values[0].savedFile, kids.downloads.values[0].savedFile]).toEqual([
      '/external/downloads/TheLongNight5712.mp4',
      '/external/downloads/TheLongNight5712_KID.mp4',
    ]);
  });
});

describe('download holder', () => {
  it('runs from the first id until a completion or a clear, and keeps the chosen season', () => {
    const downloads = holder();
    expect(downloads.isDownloadRunning).toBe(false);
    // isDownloading is still false here; the nonzero id alone makes the download count as running.
    downloads.setCurrentDownload(57);
    expect(downloads.isDownloadRunning).toBe(true);
    downloads.setDownloadProgress(40);
    downloads.clearProvider();
    // A clear resets progress to 0, not to the -1 that stands for a completed download.
    expect([downloads.isDownloadRunning, downloads.downloadProgress]).toEqual([false, 0]);
    let told = 0;
    // Added after the earlier setters have notified, so the count of 1 belongs to
    // setSelectedSeason alone.
    downloads.addListener(() => told++);
    downloads.setSelectedSeason(1);
    expect([downloads.selectedSeason, told]).toEqual([1, 1]);
  });
});
