/*
 * Takes episodes through the whole download on fake files, boxes, messages and media, and checks
 * the saved paths, the records, the requests made and what the user is told. `startDownloads` sets
 * up a new world before each test, and `prepareShowDownload` is then awaited to its end, so the
 * checks see the final state. Later downloads in one test build on the records of earlier ones.
 * The name cleaning behind the folder and file names is also tested by itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readProvider } from '../../framework/providers';
import { ContentDetailModel } from '../../model/contentDetailModel';

import { episode, showRecord } from '../../pages/showDetails/show.fixtures';

import { files, isInside } from '../../platform/files';
import type { FakeFiles } from '../../platform/files.fake';

import type { FakeToast } from '../../platform/toast.fake';
import { VideoDownloadProvider } from '../../provider/videoDownloadProvider';
import { Constant } from '../../utils/constant';
import { openDownloadBoxes, type DownloadBoxes } from '../../utils/downloadBoxes';
import { startDownloads } from '../../webservice/downloads.testing';
import { cleanName, prepareShowDownload } from './prepareShowDownload';

/**
 * Shared by the tests that keep the screen open; a test that closes it makes its own object, so
 * this one stays mounted.
 */
const shown = { mounted: true };
const show = showRecord({ name: 'Harbor Lights!' });
let fakeFiles: FakeFiles;
let toast: FakeToast;
let boxes: DownloadBoxes;
let media: Awaited<ReturnType<typeof startDownloads>>['media'];
beforeEach(async () => {
  // The text is the body served for a video, which is how a test recognises the saved file. The
  // outer parentheses let the destructuring assign to the variables declared above.
  ({ files: fakeFiles, toast, boxes, media } = await startDownloads('episode bytes'));
});

const holder = () => readProvider(VideoDownloadProvider);
/**
 * Counts the requests for the show's own pictures, so that two counts can prove a later download
 * asked for none.
 */
const showPicturesAsked = () => media.asked.filter((url) => url.includes('show-')).length;

describe('episode download', () => {
  it('saves the first episode of a show into its season folder and records episode, season and show', async () => {
    await prepareShowDownload(shown, show, episode(101), 0, 0);
    const [item] = boxes.episodes.values;
    // The show name is cleaned and put in lower case for its folder. List position 0 becomes
    // `Ep1`, and episode id 101 is followed directly by user id 12, giving `10112`.
    expect(item.savedFile).toBe('/external/downloads/harborlights/season1/Season1_Ep1_10112.mp4');
    expect(await files.readText(item.savedFile!)).toBe('episode bytes');
    expect([item.id, item.showId, item.sessionId, item.isDownload, item.name, item.videoExtension]).toEqual([
      101,
      61,
      1,
      1,
      'Harbor Lights!',
      'mp4',
    ]);
    expect(boxes.seasons.values.map((s) => [s.id, s.showId, s.sessionPosition])).toEqual([[1, 61, 0]]);
    const [record] = boxes.downloads.values;
    // The show record has no video of its own, hence the empty `savedFile`; its folder is that of
    // the season downloaded first.
    expect([record.id, record.savedDir, record.savedFile]).toEqual([
      61,
      '/external/downloads/harborlights/season1',
      '',
    ]);
    for (const picture of [record.thumbnailImg!, record.landscapeImg!, item.thumbnail!, item.landscape!])
      expect(await files.exists(picture)).toBe(true);
    // These three values together are the idle state, which has to be restored before another
    // download can begin.
    expect([holder().isDownloading, holder().currentDownloadId, holder().downloadProgress]).toEqual([
      false,
      undefined,
      -1,
    ]);
    expect(toast.shown.map((t) => t.message)).toEqual(['Download started', 'Download completed']);
  });

  it('adds only the episode for the same season, and a season but no show for another one', async () => {
    await prepareShowDownload(shown, show, episode(101), 0, 0);
    const asked = showPicturesAsked();
    await prepareShowDownload(shown, show, episode(102), 1, 0);
    expect(boxes.episodes.values.map((e) => e.id)).toEqual([101, 102]);
    expect([boxes.seasons.length, boxes.downloads.length]).toEqual([1, 1]);
    expect(showPicturesAsked()).toBe(asked);

    // The episode number follows the list position, not the place within the season: position 2
    // gives `Ep3` although this is the first episode saved for season 2.
    await prepareShowDownload(shown, show, episode(201, { seasonId: 2 }), 2, 1);
    expect(boxes.episodes.values.map((e) => [e.id, e.sessionId, e.savedFile])).toEqual([
      [101, 1, '/external/downloads/harborlights/season1/Season1_Ep1_10112.mp4'],
      [102, 1, '/external/downloads/harborlights/season1/Season1_Ep2_10212.mp4'],
      [201, 2, '/external/downloads/harborlights/season2/Season2_Ep3_20112.mp4'],
    ]);
    expect(boxes.seasons.values.map((s) => [s.id, s.sessionPosition])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    // The show record is not rewritten for the second season, so it still names the first season's
    // folder.
    expect(boxes.downloads.values.map((d) => d.savedDir)).toEqual([
      '/external/downloads/harborlights/season1',
    ]);
    expect(showPicturesAsked()).toBe(asked);
  });

  it('names the kid profile in the file, so both profiles keep their own copy', async () => {
    // Set before the download starts, as the profile decides both the boxes that get the records
    // and the `_KID` ending of the file name.
    Constant.userIsKid = true;
    const kids = await openDownloadBoxes({ userId: '12', isKid: true });
    await prepareShowDownload(shown, show, episode(101), 0, 0);
    expect(boxes.episodes.length).toBe(0);
    expect(kids.episodes.values[0].savedFile).toBe(
      '/external/downloads/harborlights/season1/Season1_Ep1_10112_KID.mp4',
    );
  });

  it('keeps hostile show, season and extension names inside their folders', async () => {
    // Separators, dots, accented letters and control characters all drop out: the show becomes
    // `rstedTales`, in lower case for the folder, and the season `Sison1`.
    const hostile = showRecord({
      name: 'Ørsted/..\\Tales\u0001',
      season: [new ContentDetailModel.Season({ id: 1, name: 'Säison\\1/..\u0002' })],
    });
    // An extension with a path in it is not cleaned but replaced as a whole by `mp4`, in the file
    // name and in the record alike.
    await prepareShowDownload(shown, hostile, episode(101, { videoExtension: '../m\\kv\u0003' }), 0, 0);
    const [item] = boxes.episodes.values;
    expect(item.savedFile).toBe('/external/downloads/rstedtales/sison1/Sison1_Ep1_10112.mp4');
    expect(item.videoExtension).toBe('mp4');
    // Paths under `/documents` are left out; everything else written, pictures included, has to
    // lie in the season folder.
    const written = [...fakeFiles.entries.keys()].filter((path) => !path.startsWith('/documents'));
    for (const path of written) expect(isInside('/external/downloads/rstedtales/sison1', path)).toBe(true);
  });

  it('starts nothing once the screen has closed, and leaves the holder idle', async () => {
    // With the screen closed from the outset, neither a message nor a request may come.
    await prepareShowDownload({ mounted: false }, show, episode(101), 0, 0);
    expect(toast.shown).toEqual([]);
    expect(media.asked).toEqual([]);
    expect(holder().isDownloadRunning).toBe(false);
  });

  it('records a download that completes after the screen closed, and tells no failure then', async () => {
    // The listener below reads this variable, not one fixed object, so it also closes the second
    // screen assigned later.
    let screen = { mounted: true };
    // The user leaves while the video arrives.
    holder().addListener(() => {
      if (holder().isDownloading) screen.mounted = false;
    });
    await prepareShowDownload(screen, show, episode(101), 0, 0);
    expect(boxes.episodes.length).toBe(1);

    screen = { mounted: true };
    // The body breaks off early, so this download fails after its screen has closed: no record is
    // added, no failure is shown, and the holder still returns to idle.
    media.serve(/e102_320/, { body: 'a longer episode body', cut: true });
    await prepareShowDownload(screen, show, episode(102), 1, 0);
    expect(boxes.episodes.length).toBe(1);
    expect(toast.shown.map((t) => t.message)).not.toContain('Download failed');
    expect(holder().isDownloadRunning).toBe(false);
  });

  // Only unaccented letters and digits stay, with their case kept: `Épisodes` loses its first
  // letter, and the dash and spaces vanish. A missing name gives an empty string.
  it.each([
    ['Season 1 (2019)', 'Season12019'],
    ['The Blue Harbor!', 'TheBlueHarbor'],
    ['Saison 2 – Épisodes', 'Saison2pisodes'],
    [undefined, ''],
  ])('cleans %s to %s', (name, clean) => {
    expect(cleanName(name)).toBe(clean);
  });
});
