import { beforeEach, describe, expect, it } from 'vitest';
import { readProvider, registerProviders } from '../../framework/providers';
import { startDownloadStore } from '../../model/downloadItem.fixtures';
import { boxStore } from '../../platform/boxStore';
import { files } from '../../platform/files';
import { textResponse, type FakeHttp } from '../../platform/http.fake';
import { installFakePlatform } from '../../platform/install.fake';
import type { FakeToast } from '../../platform/toast.fake';
import { VideoDownloadProvider } from '../../provider/videoDownloadProvider';
import { Constant } from '../../utils/constant';
import { openDownloadBoxes, type DownloadBoxes } from '../../utils/downloadBoxes';
import { episode, showRecord } from '../../pages/showDetails/show.fixtures';
import { cleanName, prepareShowDownload } from './prepareShowDownload';

const shown = { mounted: true };
const show = showRecord({ name: 'Harbor Lights!' });
let http: FakeHttp;
let toast: FakeToast;
let boxes: DownloadBoxes;
beforeEach(async () => {
  ({ http, toast } = installFakePlatform());
  boxStore.install(startDownloadStore());
  registerProviders([VideoDownloadProvider]);
  Constant.userID = '12';
  Constant.userIsKid = false;
  boxes = await openDownloadBoxes({ userId: '12', isKid: false });
  http.on(/cdn|img/, textResponse('bytes'));
});

const holder = () => readProvider(VideoDownloadProvider);
const idle = () => [holder().isDownloading, holder().currentDownloadId];

describe('episode download', () => {
  it('saves the first episode of a show into its season folder and records episode, season and show once', async () => {
    await prepareShowDownload(shown, show, episode(101), 0, 0);
    const [item] = boxes.episodes.values;
    expect(item.savedFile).toBe('/external/downloads/harborlights/season1/Season1_Ep1_10112.mp4');
    expect(await files.exists(item.savedFile!)).toBe(true);
    expect([item.id, item.showId, item.sessionId, item.isDownload, item.name]).toEqual([
      101,
      61,
      1,
      1,
      'Harbor Lights!',
    ]);
    expect(boxes.seasons.values.map((s) => [s.id, s.showId, s.sessionPosition])).toEqual([[1, 61, 0]]);
    expect(boxes.downloads.values.map((d) => [d.id, d.savedDir, d.savedFile])).toEqual([
      [61, '/external/downloads/harborlights/season1', ''],
    ]);
    expect(idle()).toEqual([false, undefined]);
    expect(holder().downloadProgress).toBe(-1);
    expect(toast.shown.map((t) => t.message)).toEqual(['Download started', 'Download completed']);

    const showPictures = http.requests.filter((r) => r.url.includes('show-')).length;
    await prepareShowDownload(shown, show, episode(102), 1, 0);
    expect(boxes.episodes.values.map((e) => e.id)).toEqual([101, 102]);
    expect([boxes.seasons.length, boxes.downloads.length]).toEqual([1, 1]);
    expect(http.requests.filter((r) => r.url.includes('show-')).length).toBe(showPictures);
  });

  it('a failed video records nothing, says so and leaves the holder idle', async () => {
    http.on(/e101_320/, textResponse('gone', 404));
    await prepareShowDownload(shown, show, episode(101), 0, 0);
    expect([boxes.episodes.length, boxes.seasons.length, boxes.downloads.length]).toEqual([0, 0, 0]);
    expect(idle()).toEqual([false, undefined]);
    expect(toast.last).toBe('Download failed');
  });

  it.each([
    ['Season 1 (2019)', 'Season12019'],
    ['The Blue Harbor!', 'TheBlueHarbor'],
    [undefined, ''],
  ])('cleans %s to %s', (name, clean) => {
    expect(cleanName(name)).toBe(clean);
  });
});
