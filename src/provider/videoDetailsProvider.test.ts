/*
 * Drives the movie details holder against a recording transport, so the tests can check which
 * endpoints are called, how often and with which numbers. Every test starts with a new transport
 * and holder, and scripts its replies before opening a title. The first group covers when details
 * are requested and which title a reply may be shown for, the second the like and watchlist flips
 * with their messages. The download group works on the box store and the file layer instead, and
 * compares what is left in both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadItem } from '../model/downloadItem';
import { movieDownload, startDownloadStore } from '../model/downloadItem.fixtures';
import { boxStore } from '../platform/boxStore';
import { files } from '../platform/files';
import { Constant } from '../utils/constant';
import { showSnackbar } from '../utils/snackbar';
import { installTransport, jsonBodyOf, RecordingTransport } from '../webservice/recordingTransport';
import type { TitleIds } from './titleDetailsHolder';
import { VideoDetailsProvider } from './videoDetailsProvider';

// Vitest hoists this call above the imports, so the holder's own import of showSnackbar gets the
// fake as well.
vi.mock('../utils/snackbar', () => ({ showSnackbar: vi.fn() }));

/**
 * The two movies differ in videoId alone, so one differing number has to be enough to tell titles
 * apart.
 */
const movieA: TitleIds = { typeId: 1, videoType: 1, videoId: 10, subVideoType: 0 };
const movieB: TitleIds = { typeId: 1, videoType: 1, videoId: 20, subVideoType: 0 };
const shown = { mounted: true };

/**
 * The extra fields are spread last, so a test can add or override any part of the record, such as
 * is_bookmark.
 */
const detailReply = (id: number, fields: Record<string, unknown> = {}) => ({
  status: 200,
  message: 'ok',
  result: [{ id, name: `Title ${id}`, cast: [], season: [], other_copies: [], ...fields }],
});

let transport: RecordingTransport;
let uninstall: () => void;
let holder: VideoDetailsProvider;

// The snackbar fake is shared by the whole module, so its recorded calls are cleared here;
// otherwise the checks that no message was shown would see calls from earlier tests.
beforeEach(() => {
  transport = new RecordingTransport();
  uninstall = transport.install();
  transport.reply('content_detail', detailReply(10));
  transport.reply('get_releted_content', { status: 200, message: 'ok', result: [{ id: 99 }] });
  holder = new VideoDetailsProvider();
  vi.mocked(showSnackbar).mockClear();
});
afterEach(() => uninstall());

const sent = (endpoint: string) => transport.requests.filter((r) => r.endpoint === endpoint).length;
/**
 * Starts both requests together, and rejects if either one fails.
 */
const open = (t: TitleIds, force = false) =>
  Promise.all([
    holder.getContentDetails(t.typeId, t.videoType, t.videoId, t.subVideoType, force),
    holder.getRelatedContent(t.typeId, t.videoType, t.videoId, t.subVideoType),
  ]);

describe('details skip rule', () => {
  // The last column is the expected number of details requests. One details reply is held at a
  // time, so in A, B, A the reply for B replaces A's and the third open has to ask again: 3
  // requests.
  it.each<[string, [TitleIds, boolean][], number]>([
    [
      'the same movie twice',
      [
        [movieA, false],
        [movieA, false],
      ],
      1,
    ],
    [
      'A, then B, then A again',
      [
        [movieA, false],
        [movieB, false],
        [movieA, false],
      ],
      3,
    ],
    [
      'a forced reload of the held movie',
      [
        [movieA, false],
        [movieA, true],
      ],
      2,
    ],
  ])('%s', async (_, opens, detailRequests) => {
    // Each open finishes before the next begins, so a skipped request is down to the held reply
    // and not to joining a load still under way.
    for (const [title, force] of opens) await open(title, force);
    expect(sent('content_detail')).toBe(detailRequests);
    // Related titles have no skip rule: one request goes out per open, even when the details are
    // reused.
    expect(sent('get_releted_content')).toBe(opens.length);
    expect(holder.loading).toBe(false);
  });

  it('sends the request with the four numbers and keeps them', async () => {
    await open(movieB);
    const request = transport.requests.find((r) => r.endpoint === 'content_detail')!;
    expect(Object.fromEntries(request.entries)).toMatchObject({
      type_id: 1,
      video_type: 1,
      video_id: 20,
      sub_video_type: 0,
    });
    expect([holder.typeId, holder.videoType, holder.videoId, holder.subVideoType]).toEqual([1, 1, 20, 0]);
  });

  it('clearProvider keeps the details, so reopening the title sends no details request', async () => {
    await open(movieA);
    holder.clearProvider();
    await open(movieA);
    expect(sent('content_detail')).toBe(1);
    expect(holder.detailsOf(movieA).result?.[0].id).toBe(10);
  });

  it('shows a held reply only under its own title', async () => {
    await open(movieA);
    expect(holder.detailsOf(movieA).status).toBe(200);
    expect(holder.detailsOf(movieB).result).toBeUndefined();
    expect(holder.relatedOf(movieB).result).toBeUndefined();
  });

  it('a failed request drops the held reply and the next open asks again', async () => {
    await open(movieA);
    transport.failConnection('content_detail');
    // The reload is forced because an unforced one would be answered from the held reply and never
    // reach the failing connection. The error still gets to the caller, after loading has been
    // switched off.
    await expect(holder.getContentDetails(1, 1, 10, 0, true)).rejects.toThrow();
    expect(holder.loading).toBe(false);
    expect(holder.detailsOf(movieA).result).toBeUndefined();

    transport.reply('content_detail', detailReply(10));
    await open(movieA);
    // The first open, the failed reload and this open make 3; a failed request is recorded too.
    expect(sent('content_detail')).toBe(3);
    expect(holder.detailsOf(movieA).result?.[0].id).toBe(10);
  });

  it("a late reply for the previous title is not kept as the new title's", async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The recording transport is taken out before the gated one goes in, and uninstall is
    // reassigned so that afterEach removes the gated one.
    uninstall();
    uninstall = installTransport(async (request) => {
      const body = jsonBodyOf(request) as { video_id: number };
      // Only movie A's request waits. Its reply is scripted after the gate opens, so it carries id
      // 10 and arrives when B's details are already held.
      if (body.video_id === 10) await gate;
      transport.reply('content_detail', detailReply(body.video_id));
      return transport.send(request);
    });
    const first = holder.getContentDetails(1, 1, 10, 0, false);
    await holder.getContentDetails(1, 1, 20, 0, false);
    release();
    // The overtaken load resolves normally although its reply is discarded.
    await first;
    expect(holder.detailsOf(movieB).result?.[0].id).toBe(20);
    expect(holder.detailsOf(movieA).result).toBeUndefined();
  });
});

describe('like and watchlist toggles', () => {
  // The last two columns are the expected flag and count. A missing count is taken as 0, so a like
  // makes it 1; a count of 0 stays 0 on unlike instead of going negative; a flag of 2 reads as on,
  // so flipping it gives 0 and takes 4 down to 3.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['liking a title without a count', { is_user_like: 0 }, 1, 1],
    ['liking a counted title', { is_user_like: 0, total_like: 4 }, 1, 5],
    ['unliking a counted title', { is_user_like: 1, total_like: 4 }, 0, 3],
    ['unliking a title whose count is 0', { is_user_like: 1, total_like: 0 }, 0, 0],
    ['unliking a title whose flag is any value but 0', { is_user_like: 2, total_like: 4 }, 0, 3],
  ])('%s', async (_, fields, like, count) => {
    transport.reply('content_detail', detailReply(10, fields));
    // The like request is made to fail so that the checks below also prove the flip is not undone.
    transport.failConnection('add_remove_like');
    await open(movieA);
    const notified = vi.fn();
    holder.addListener(notified);
    await holder.setLikeDislike(0, 10, 1);
    const record = holder.detailsOf(movieA).result![0];
    expect([record.isUserLike, record.totalLike]).toEqual([like, count]);
    expect(notified).toHaveBeenCalled();
    // The failed request leaves the flip in place.
    await vi.waitFor(() => expect(sent('add_remove_like')).toBe(1));
    expect(record.isUserLike).toBe(like);
  });

  it('the like request carries the numbers in its own order', async () => {
    // The arguments run subVideoType, videoId, videoType. No title has been opened, so this also
    // shows that the like is sent without a held record.
    await holder.setLikeDislike(2, 10, 1);
    await vi.waitFor(() => expect(sent('add_remove_like')).toBe(1));
    expect(Object.fromEntries(transport.last.entries)).toMatchObject({
      sub_video_type: 2,
      video_type: 1,
      video_id: 10,
    });
  });

  it.each<[number, number, string]>([
    [0, 1, 'addwatchlistmessage'],
    [1, 0, 'removewatchlistmessage'],
  ])('watchlist %i becomes %i at once and "%s" follows the answer', async (before, after, key) => {
    transport.reply('content_detail', detailReply(10, { is_bookmark: before }));
    await open(movieA);
    const flips: number[] = [];
    // Records the flag as it stands at each notification; -1 marks a missing flag, which would
    // otherwise be mistaken for 0.
    holder.addListener(() => flips.push(holder.detailsOf(movieA).result![0].isBookmark ?? -1));
    // The order here differs from the like call: after the context come videoType, subVideoType,
    // videoId.
    await holder.setBookMark(shown, 1, 0, 10);
    // The first notification must already show the new value; notifying before the flip would
    // record the old one.
    expect(flips[0]).toBe(after);
    expect(holder.detailsOf(movieA).result![0].isBookmark).toBe(after);
    expect(showSnackbar).toHaveBeenCalledWith(shown, 'success', key, true);
    expect(sent('add_remove_bookmark')).toBe(1);
    expect(Object.fromEntries(transport.last.entries)).toMatchObject({
      sub_video_type: 0,
      video_type: 1,
      video_id: 10,
    });
  });

  // The final pair is the message text and whether it is a key to translate. The server's own
  // words are shown untranslated, while a blank message counts as none and falls back to the
  // general key.
  it.each<[string, (t: RecordingTransport) => void, [string, boolean]]>([
    [
      'a refusal says the server message',
      (t) => t.reply('add_remove_bookmark', { status: 400, message: 'Not allowed' }),
      ['Not allowed', false],
    ],
    [
      'a refusal without a message',
      (t) => t.reply('add_remove_bookmark', { status: 400, message: ' ' }),
      ['somethingwentwronge', true],
    ],
    ['a failed request', (t) => t.failConnection('add_remove_bookmark'), ['somethingwentwronge', true]],
  ])('the watchlist flip is put back: %s', async (_, script, [text, translated]) => {
    transport.reply('content_detail', detailReply(10, { is_bookmark: 0 }));
    script(transport);
    await open(movieA);
    await holder.setBookMark(shown, 1, 0, 10);
    // The flag went from 0 to 1 on the tap, so 0 here means the old value was restored.
    expect(holder.detailsOf(movieA).result![0].isBookmark).toBe(0);
    expect(showSnackbar).toHaveBeenCalledWith(shown, 'fail', text, translated);
    expect(showSnackbar).not.toHaveBeenCalledWith(shown, 'success', expect.anything(), true);
  });
});

describe('removing a movie download', () => {
  const folder = '/external/downloads';
  // All three paths derive from the file name: 'a.mp4' gives a.mp4, port_a.mp4.png and
  // land_a.mp4.png. Records with different file names therefore share no files unless a test
  // overrides a path.
  const record = (id: number, file: string, videoType = 1) =>
    new DownloadItem({
      ...movieDownload(id),
      videoType,
      savedDir: folder,
      savedFile: `${folder}/${file}`,
      thumbnailImg: `${folder}/port_${file}.png`,
      landscapeImg: `${folder}/land_${file}.png`,
    });

  // Starts from a newly installed store and writes one byte to each path a record names, so a
  // later check that a file is gone means it was deleted.
  async function fill(...items: DownloadItem[]) {
    boxStore.install(startDownloadStore());
    const box = await boxStore.openBox<DownloadItem>('DOWNLOADS');
    for (const item of items) {
      await box.add(item);
      for (const path of [item.savedFile, item.thumbnailImg, item.landscapeImg]) {
        await files.writeBytes(path!, new Uint8Array([1]));
      }
    }
    return box;
  }

  it('removes the first matching record and the files no other record names', async () => {
    // This item never enters the box; it only lends its landscape path to record 9, so that two
    // downloads name the same picture.
    const shared = new DownloadItem({ ...record(41, 'a.mp4'), landscapeImg: `${folder}/land_a.mp4.png` });
    const box = await fill(record(7, 'b.mp4'), record(41, 'a.mp4'), record(41, 'a2.mp4'), record(8, 'c.mp4'));
    await box.add(new DownloadItem({ ...record(9, 'd.mp4'), landscapeImg: shared.landscapeImg }));

    await holder.addRemoveDownload(shown, 41, 1, 0);

    // Two records have id 41, and only the earlier one goes; the others keep their order.
    expect(box.values.map((item) => [item.id, item.savedFile])).toEqual([
      [7, `${folder}/b.mp4`],
      [41, `${folder}/a2.mp4`],
      [8, `${folder}/c.mp4`],
      [9, `${folder}/d.mp4`],
    ]);
    expect(await files.exists(`${folder}/a.mp4`)).toBe(false);
    expect(await files.exists(`${folder}/port_a.mp4.png`)).toBe(false);
    // Still the picture of another download.
    expect(await files.exists(`${folder}/land_a.mp4.png`)).toBe(true);
    expect(await files.exists(`${folder}/a2.mp4`)).toBe(true);
    expect(showSnackbar).toHaveBeenCalledWith(shown, 'success', 'download_remove_success', true);
  });

  it('never deletes a file outside the downloads folder', async () => {
    // The path begins with the folder's name but resolves to /external/documents/x.db, so
    // comparing the raw prefix would not be enough to keep the file.
    const outside = new DownloadItem({ ...record(41, 'a.mp4'), savedFile: `${folder}/../documents/x.db` });
    const box = await fill(outside);
    await holder.addRemoveDownload(shown, 41, 1, 0);
    // The record is still removed, even though its file is left alone.
    expect(box.isEmpty).toBe(true);
    expect(await files.exists('/external/documents/x.db')).toBe(true);
  });

  // The second record in the first case has the right id but videoType 2, so a match on id alone
  // must not remove it.
  it.each<[string, DownloadItem[]]>([
    ['only other titles are held', [record(7, 'b.mp4'), record(41, 'a.mp4', 2)]],
    ['the box is empty', []],
  ])('removes nothing and still says it is removed when %s', async (_, items) => {
    const box = await fill(...items);
    await holder.addRemoveDownload(shown, 41, 1, 0);
    expect(box.length).toBe(items.length);
    expect(showSnackbar).toHaveBeenCalledWith(shown, 'success', 'download_remove_success', true);
  });

  it("uses the signed-in kid profile's box and stays quiet when the screen has closed", async () => {
    Constant.userID = '12';
    Constant.userIsKid = true;
    try {
      boxStore.install(startDownloadStore());
      // The box name is built from the user id and the kid flag set above; fill is not used
      // because it opens the plain DOWNLOADS box.
      const box = await boxStore.openBox<DownloadItem>('DOWNLOADS_12_KID');
      await box.add(record(41, 'a.mp4'));
      await holder.addRemoveDownload({ mounted: false }, 41, 1, 0);
      expect(box.isEmpty).toBe(true);
      expect(showSnackbar).not.toHaveBeenCalled();
    } finally {
      // These are global values, so they are reset even when a check fails; otherwise later
      // removals would look in this profile's box.
      Constant.userID = null;
      Constant.userIsKid = null;
    }
  });
});
