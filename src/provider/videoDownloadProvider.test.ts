import { beforeEach, describe, expect, it } from 'vitest';
import { readProvider, registerProviders } from '../framework/providers';
import { ContentDetailModel } from '../model/contentDetailModel';
import type { DownloadItem } from '../model/downloadItem';
import { startDownloadStore } from '../model/downloadItem.fixtures';
import { boxStore } from '../platform/boxStore';
import { files } from '../platform/files';
import { textResponse, type FakeHttp } from '../platform/http.fake';
import { installFakePlatform } from '../platform/install.fake';
import type { FakeToast } from '../platform/toast.fake';
import { prepareVideoDownload, VideoDownloadProvider } from './videoDownloadProvider';

const movie = new ContentDetailModel.Result({
  id: 41,
  name: 'Night Train',
  videoType: 1,
  subVideoType: 0,
  typeId: 3,
  isBuy: 1,
  video320: 'https://cdn.example/41_320.mp4',
  videoExtension: 'mp4',
  landscape: 'https://cdn.example/land.png',
  thumbnail: 'https://cdn.example/port.png',
  cast: [],
  season: [],
  otherCopies: [],
});

let http: FakeHttp;
let toast: FakeToast;
beforeEach(() => {
  ({ http, toast } = installFakePlatform());
  boxStore.install(startDownloadStore());
  registerProviders([VideoDownloadProvider]);
});

describe('movie download', () => {
  it('saves the file and pictures, records the movie and ends idle at -1', async () => {
    http.on(/cdn\.example/, textResponse('bytes'));
    const seen: number[] = [];
    const downloads = readProvider(VideoDownloadProvider);
    downloads.addListener(() => seen.push(downloads.downloadProgress));

    await prepareVideoDownload({ mounted: true }, movie);

    const box = await boxStore.openBox<DownloadItem>('DOWNLOADS');
    const [item] = box.values;
    expect([item.id, item.isDownload, item.savedFile]).toEqual([41, 1, '/external/downloads/41_0.mp4']);
    expect(await files.exists(item.savedFile!)).toBe(true);
    expect(await files.exists(item.landscapeImg!)).toBe(true);
    expect(seen).toContain(100);
    expect([downloads.downloadProgress, downloads.isDownloading, downloads.currentDownloadId]).toEqual([
      -1,
      false,
      undefined,
    ]);
    expect(toast.shown.map((t) => t.message)).toEqual(['Download started', 'Download completed']);
  });

  it('a failed video download records nothing and leaves the holder idle', async () => {
    http.on(/cdn\.example/, textResponse('gone', 404));
    await prepareVideoDownload({ mounted: true }, movie);
    const box = await boxStore.openBox<DownloadItem>('DOWNLOADS');
    expect(box.isEmpty).toBe(true);
    expect(toast.last).toBe('Download failed');
    const downloads = readProvider(VideoDownloadProvider);
    expect([downloads.isDownloading, downloads.currentDownloadId]).toEqual([false, undefined]);
  });
});
