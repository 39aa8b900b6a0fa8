/*
 * Follows a play from the tap to the opened player route, then covers the lists, the trailer
 * setting and the download folders around it. A play may ask the backend to resolve its address;
 * the answer rewrites the player record and fills the quality list and stream headers in Constant.
 * Those are shared static state, as are the navigator key and the busy layer, so the tests reset
 * them. The real navigator is used, and its top route tells which player was opened.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { NavigatorState, navigatorKey } from '../framework/navigatorState';
import { files, isInside } from '../platform/files';
import type { FakeFiles } from '../platform/files.fake';
import { preferences } from '../platform/preferences';
import { PlayerModel } from '../model/playerModel';
import { QualityModel } from '../model/qualityModel';
import { ResolvedStream } from '../model/resolvedStream';
import { ApiService } from '../webservice/apiService';
import { Constant } from './constant';
import { LoadingOverlay } from './loadingOverlay';
import {
  _getShowSavedDir,
  _rungHeight,
  checkSavePath,
  choosePlayer,
  clearQualitySubtitle,
  folderNameOf,
  getTrailerAutoPlay,
  openPlayer,
  playOnce,
  prepareSaveDir,
  prepareShowSaveDir,
  qualityListOf,
  setQualityURLs,
  setSubtitleURLs,
} from './playRoutines';

const EMBED = 'https://host.example/embed/77';
const mounted = { mounted: true };

/**
 * The defaults describe an external video at an embed address, which is a play that asks the
 * resolver. Tests override only the fields that lead elsewhere.
 */
function playerModel(fields: Partial<PlayerModel> = {}): PlayerModel {
  return new PlayerModel({
    playType: 'Video',
    videoId: 77,
    isLive: false,
    videoTitle: 'Night Train',
    videoType: 1,
    subVideoType: 0,
    typeId: 4,
    episodeId: 0,
    stopTime: 0,
    isPremium: 0,
    isBuy: 0,
    isRent: 0,
    rentBuy: 0,
    videoUrl: EMBED,
    trailerUrl: '',
    uploadType: 'external',
    videoThumb: '',
    securityKey: '',
    currentEpiPos: 0,
    ...fields,
  });
}

/**
 * Each rung's address is made from its label, so an expected address such as u-480p also tells
 * which rung was picked.
 */
const rungs = (...labels: string[]) => labels.map((label) => new QualityModel({ label, url: `u-${label}` }));
const streamOf = (qualities: QualityModel[], url = 'https://cdn.example/master.m3u8') =>
  new ResolvedStream({ url, headers: { Referer: 'https://host.example/' }, qualities });
const labelsOf = (list: QualityModel[]) => list.map((q) => q.label);

// Constant and navigatorKey outlive a test; a leftover TV flag or stream header would change which
// rung or headers the next test sees.
afterEach(() => {
  Constant.isTV = false;
  navigatorKey.currentState = null;
  clearQualitySubtitle();
  Constant.streamHeaders = {};
  vi.restoreAllMocks();
});

describe('quality rungs of a resolved stream', () => {
  // With a rung to be picked, the choice is 480p, then 360p, then the lowest, and it moves to the
  // front while the others follow by height. Without a pick, Auto leads and the rungs ascend. For
  // example, 720p, 360p, 240p on a phone gives 360p, 240p, 720p.
  it.each([
    ['a phone picks 480p', false, ['1080p', '360p', '720p', '480p'], ['480p', '360p', '720p', '1080p']],
    [
      'a TV puts Auto first',
      true,
      ['1080p', '360p', '720p', '480p'],
      ['Auto', '360p', '480p', '720p', '1080p'],
    ],
    ['a phone without 480p or 360p picks the lowest', false, ['1080p', '720p'], ['720p', '1080p']],
    ['a phone without 480p picks 360p', false, ['720p', '360p', '240p'], ['360p', '240p', '720p']],
    ['HD has no height and sorts first', true, ['720p', 'HD'], ['Auto', 'HD', '720p']],
    ['4K sorts as 2160p, above 1080p', true, ['4K', '360p', '1080p'], ['Auto', '360p', '1080p', '4K']],
    ['equal heights keep the reply order', true, ['HD720', '720p', 'SD'], ['Auto', 'SD', 'HD720', '720p']],
    ['no rungs on a phone', false, [], ['Auto']],
    ['no rungs on a TV', true, [], ['Auto']],
  ])('%s', (_, isTV, labels, expected) => {
    // The second argument asks for a rung to be picked, which is the phone's way; the TV passes
    // false and gets Auto first.
    const list = qualityListOf(streamOf(rungs(...labels)), !isTV);
    expect(labelsOf(list)).toEqual(expected);
    // Auto is no rung of its own: it carries the stream's main address.
    if (expected[0] === 'Auto') expect(list[0].url).toBe('https://cdn.example/master.m3u8');
  });

  it('leaves out a rung at the picked rung’s address and keeps the picked one first', () => {
    // The 480p rung is picked and shares its address with 360p, so 360p is dropped as a duplicate
    // although it came earlier in the reply.
    const qualities = [...rungs('720p', '360p'), new QualityModel({ label: '480p', url: 'u-360p' })];
    expect(labelsOf(qualityListOf(streamOf(qualities), true))).toEqual(['480p', '720p']);
  });

  // Labels without digits count as height 0 and so sort lowest. A K label is trimmed, read in
  // either case and scaled by 540, so 4K is 2160 and 8K is 4320.
  it.each([
    ['480p', 480],
    ['1080p', 1080],
    ['Auto', 0],
    ['HD', 0],
    ['', 0],
    ['4K', 2160],
    [' 4k ', 2160],
    ['8K', 4320],
    ['1080p60', 108060],
  ])('rung %j is %d high', (label, height) => {
    expect(_rungHeight(label)).toBe(height);
  });
});

describe('choosePlayer', () => {
  // The upload type is decisive first: youtube goes to the YouTube player whatever the address,
  // and server_video or an empty type goes to the video player. Only external and live_stream_url
  // look at the address. There the YouTube host must be in lower case, while the .MP4 ending also
  // counts in capitals.
  it.each([
    ['youtube', 'dQw4w9WgXcQ', 'PlayerYoutube'],
    ['youtube', 'https://cdn.example/a.mp4', 'PlayerYoutube'],
    ['external', 'https://www.youtube.com/embed/abc', 'PlayerYoutube'],
    ['live_stream_url', 'https://m.youtube.com/live/abc', 'PlayerYoutube'],
    ['external', 'https://www.YouTube.com/embed/abc', 'PlayerEmbed'],
    ['external', EMBED, 'PlayerEmbed'],
    ['external', 'multi|A:https://h.example/e/1', 'PlayerEmbed'],
    ['live_stream_url', 'https://cdn.example/live/index.m3u8', 'PlayerVideo'],
    ['external', 'https://cdn.example/v/film.MP4', 'PlayerVideo'],
    ['external', 'not an address', 'PlayerVideo'],
    ['server_video', EMBED, 'PlayerVideo'],
    ['', 'https://www.youtube.com/embed/abc', 'PlayerVideo'],
  ])('%j with %s opens %s', (uploadType, url, player) => {
    expect(choosePlayer(uploadType, url)).toBe(player);
  });
});

describe('openPlayer', () => {
  let nav: NavigatorState;
  let resolve: Mock<ApiService['resolveStream']>;

  beforeEach(() => {
    nav = new NavigatorState({ name: 'details', build: () => null });
    navigatorKey.currentState = nav;
    resolve = vi.fn<ApiService['resolveStream']>(async () => null);
    // The spy sits on the prototype so that it catches the call whichever ApiService instance
    // makes it.
    vi.spyOn(ApiService.prototype, 'resolveStream').mockImplementation(resolve);
  });

  const top = () => nav.currentRoute;

  // The resolver is asked only for external and live_stream_url plays that have an address and are
  // neither a trailer nor a download. A null answer is no failure: the play goes on with its
  // original address.
  it.each([
    // playType, uploadType, url, resolver answers, player, resolution asked
    ['Video', 'external', EMBED, 'stream', 'PlayerVideo', true],
    ['Show', 'live_stream_url', EMBED, 'stream', 'PlayerVideo', true],
    ['Video', 'external', EMBED, null, 'PlayerEmbed', true],
    ['Trailer', 'external', EMBED, 'stream', 'PlayerEmbed', false],
    ['Download', '', '/external/downloads/a.mp4', 'stream', 'PlayerVideo', false],
    ['Video', 'external', 'https://www.youtube.com/embed/abc', null, 'PlayerYoutube', true],
    ['Video', 'youtube', 'dQw4w9WgXcQ', 'stream', 'PlayerYoutube', false],
    ['Video', 'server_video', 'https://cdn.example/v/a.mp4', 'stream', 'PlayerVideo', false],
    ['Video', 'external', '', 'stream', 'PlayerVideo', false],
  ] as const)(
    '%s, %j, %s (resolver: %s) opens %s',
    async (playType, uploadType, url, answer, player, asked) => {
      // Rows that must not ask still get a stream prepared here, so a wrongly made request would
      // also show in the record and headers.
      resolve.mockResolvedValue(answer === 'stream' ? streamOf(rungs('720p', '480p')) : null);
      const model = playerModel({ playType, uploadType, videoUrl: url, episodeId: 9 });
      // The promise settles only when the player closes, so awaiting it here would hang; the test
      // waits for the route instead.
      void openPlayer(mounted, model);
      await vi.waitFor(() => expect(top().name).toBe(player));
      expect(top().transition).toBe('none');
      expect(resolve).toHaveBeenCalledTimes(asked ? 1 : 0);
      // The arguments are the episode id, the video id and the video type, in that order.
      if (asked) expect(resolve).toHaveBeenCalledWith(9, 77, 1);
      if (asked && answer === 'stream') {
        // The record passed in is changed in place: it now holds the picked rung's address, and a
        // live_stream_url type has become external.
        expect([model.videoUrl, model.uploadType]).toEqual(['u-480p', 'external']);
        expect(labelsOf(Constant.resolutionsUrls)).toEqual(['480p', '720p']);
        expect(Constant.streamHeaders).toEqual({ Referer: 'https://host.example/' });
      } else {
        expect([model.videoUrl, model.uploadType]).toEqual([url, uploadType]);
        expect(Constant.streamHeaders).toEqual({});
      }
    },
  );

  it('completes with the value the player closes with', async () => {
    const result = openPlayer(mounted, playerModel({ uploadType: 'youtube' }));
    await vi.waitFor(() => expect(top().name).toBe('PlayerYoutube'));
    nav.pop(true);
    await expect(result).resolves.toBe(true);
  });

  // Headers belong to one resolved stream. A trailer is not resolved and sets none itself, so the
  // old Referer has to be cleared before its player opens.
  it('drops the headers of an earlier stream before a play that is not resolved', async () => {
    Constant.streamHeaders = { Referer: 'https://old.example/' };
    void openPlayer(mounted, playerModel({ playType: 'Trailer' }));
    await vi.waitFor(() => expect(top().name).toBe('PlayerEmbed'));
    expect(Constant.streamHeaders).toEqual({});
  });

  it('opens nothing for a screen that is already gone', async () => {
    // The mounted check comes before the request, so a screen that has gone costs no call to the
    // backend.
    await expect(openPlayer({ mounted: false }, playerModel())).resolves.toBeUndefined();
    expect(resolve).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
  });

  it('opens nothing when the screen goes during the resolution, though the record is rewritten', async () => {
    const context = { mounted: true };
    Constant.isTV = true;
    // The screen goes while the request is under way, so mounted has to be checked again after the
    // answer and before a route is pushed.
    resolve.mockImplementation(async () => {
      context.mounted = false;
      return streamOf(rungs('720p', '480p'));
    });
    const model = playerModel();
    await expect(openPlayer(context, model)).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
    // A gone screen picks a rung even in the TV layout.
    expect(model.videoUrl).toBe('u-480p');
  });

  it('plays a resolved stream from "Auto" in the TV layout', async () => {
    Constant.isTV = true;
    resolve.mockResolvedValue(streamOf(rungs('720p', '480p')));
    const model = playerModel();
    void openPlayer(mounted, model);
    await vi.waitFor(() => expect(top().name).toBe('PlayerVideo'));
    expect(model.videoUrl).toBe('https://cdn.example/master.m3u8');
    expect(labelsOf(Constant.resolutionsUrls)).toEqual(['Auto', '480p', '720p']);
  });
});

describe('one play at a time per screen', () => {
  let nav: NavigatorState;
  let answerResolve: (stream: ResolvedStream | null) => void;
  let detachHost: () => void;

  beforeEach(() => {
    nav = new NavigatorState({ name: 'details', build: () => null });
    navigatorKey.currentState = nav;
    // The answer is held back until a test calls answerResolve, which keeps the play in its
    // resolving phase. Each new request replaces answerResolve, so it answers the latest one.
    vi.spyOn(ApiService.prototype, 'resolveStream').mockImplementation(
      () => new Promise((done) => (answerResolve = done)),
    );
    // Without an attached host LoadingOverlay.show returns early, and the busy layer could not be
    // observed.
    detachHost = LoadingOverlay.instance.attachHost();
  });
  // Detaching the last host also hides the layer, so a play still waiting for its answer leaves
  // none up.
  afterEach(() => detachHost());

  const players = () => nav.routes.filter((route) => route.name?.startsWith('Player')).length;
  // Passing the same context object again stands for a second tap on the same screen.
  const tap = (context: { mounted: boolean }) => playOnce(context, () => openPlayer(context, playerModel()));

  it('ignores taps while the stream resolves, under the busy layer, and plays again once the player is up', async () => {
    const screen = { mounted: true };
    void tap(screen);
    expect(LoadingOverlay.isShown).toBe(true);
    // The ignored tap completes at once with undefined, although the first play is still waiting
    // for its stream.
    await expect(tap(screen)).resolves.toBeUndefined();
    answerResolve(null);
    await vi.waitFor(() => expect(players()).toBe(1));
    expect(LoadingOverlay.isShown).toBe(false);
    // The first player is still open and its promise pending, yet this tap is accepted: the slot
    // is held until the player is up, not until it closes.
    void tap(screen);
    expect(LoadingOverlay.isShown).toBe(true);
    // This last play never gets its answer; marking its screen as gone lets later plays through.
    screen.mounted = false;
  });

  it('frees the slot when the play ends before a player, or its screen has gone', async () => {
    const screen = { mounted: true };
    // This play ends without opening a player, and the tap below on the same screen must then be
    // accepted.
    await playOnce(screen, async () => false);
    expect(LoadingOverlay.isShown).toBe(false);
    void tap(screen);
    screen.mounted = false;
    const other = { mounted: true };
    void tap(other);
    // Two requests mean that both taps got through: the one after the finished play, and the one
    // on another screen while the first request was still open.
    expect(ApiService.prototype.resolveStream).toHaveBeenCalledTimes(2);
  });
});

describe('fixed quality and subtitle lists', () => {
  // Empty and absent addresses are skipped, and an address already listed is not repeated. With x,
  // y, x, y the first two labels keep them, giving 320p and 480p.
  it.each([
    [
      { video320: 'a', video480: 'b', video720: 'c', video1080: 'd' },
      ['320p:a', '480p:b', '720p:c', '1080p:d'],
    ],
    [{ video320: '', video480: 'x', video720: 'x', video1080: '' }, ['480p:x']],
    [{ video320: 'x', video480: 'y', video720: 'x', video1080: 'y' }, ['320p:x', '480p:y']],
    [{ video1080: 'd' }, ['1080p:d']],
    [{ video320: '', video480: '', video720: '', video1080: '' }, []],
  ])('setQualityURLs(%j)', (urls, expected) => {
    setQualityURLs(urls);
    expect(Constant.resolutionsUrls.map((q) => `${q.label}:${q.url}`)).toEqual(expected);
  });

  // There is one entry per language: a later track replaces the address but keeps the first one's
  // place, so English stays ahead of French with e3. A language without an address is left out.
  it.each([
    [
      {
        subtitleLang1: 'English',
        subtitle1: 'e1',
        subtitleLang2: 'French',
        subtitle2: 'f',
        subtitleLang3: 'English',
        subtitle3: 'e3',
      },
      ['English:e3', 'French:f'],
    ],
    [{ subtitleLang1: 'English', subtitle1: '', subtitleLang2: 'French', subtitle2: 'f' }, ['French:f']],
    [{}, []],
  ])('setSubtitleURLs(%j)', (tracks, expected) => {
    setSubtitleURLs(tracks);
    expect(Constant.subtitleUrls.map((s) => `${s.language}:${s.url}`)).toEqual(expected);
  });

  it('replaces the lists and empties the ones callers still hold', () => {
    setQualityURLs({ video480: 'b' });
    setSubtitleURLs({ subtitleLang1: 'English', subtitle1: 'e' });
    // These references are taken before the lists are replaced, to show that the old arrays are
    // emptied themselves and not just dropped. Were the same array refilled, heldQualities would
    // contain the 720p entry.
    const [heldQualities, heldSubtitles] = [Constant.resolutionsUrls, Constant.subtitleUrls];
    setQualityURLs({ video720: 'c' });
    expect(heldQualities).toEqual([]);
    clearQualitySubtitle();
    expect([heldSubtitles, Constant.resolutionsUrls, Constant.subtitleUrls]).toEqual([[], [], []]);
  });
});

describe('getTrailerAutoPlay', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['null', false],
    ['', false],
    [null, false],
  ])('"auto_play_trailer" %j answers %s', async (value, on) => {
    // The null row stores nothing and so covers a missing preference, unlike the row with the text
    // "null". Only the text "1" turns autoplay on.
    if (value !== null) await preferences.setString('auto_play_trailer', value);
    await expect(getTrailerAutoPlay()).resolves.toBe(on);
  });
});

describe('download folders', () => {
  it('creates the movie folder under the external storage directory', async () => {
    await expect(prepareSaveDir()).resolves.toBe('/external/downloads/');
    expect(await files.exists('/external/downloads')).toBe(true);
  });

  // Names are lower-cased and lose slashes, backslashes, colons, control characters and pairs of
  // dots, while a single dot within a name stays. So a/../b becomes ab. A name with nothing left
  // but a dot or less becomes _, which keeps it a folder of its own.
  it.each([
    ['My Show', 'Season 1', '/external/downloads/my show/season 1'],
    ['Tom & Jerry: Ep.1', 'Season 01 (HD)', '/external/downloads/tom & jerry ep.1/season 01 (hd)'],
    ['../../../etc', 'Season 1', '/external/downloads/etc/season 1'],
    ['..', '..', '/external/downloads/_/_'],
    ['...', '.', '/external/downloads/_/_'],
    ['a/../b', 'S\\1', '/external/downloads/ab/s1'],
    ['Show\u0000\n\u007f', 'Season\t2', '/external/downloads/show/season2'],
    ['.hidden', 'v1.5', '/external/downloads/.hidden/v1.5'],
  ])('show %j, season %j', async (show, season, path) => {
    await expect(prepareShowSaveDir(show, season)).resolves.toBe(path);
    expect(await files.exists(path)).toBe(true);
  });

  it('keeps every show folder one level inside the downloads folder', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string(), fc.string(), async (show, season) => {
        const path = await _getShowSavedDir(show, season);
        expect(isInside('/external/downloads', path)).toBe(true);
        // The part below the downloads folder must be exactly the two cleaned names. A slash
        // surviving in either would add a segment and fail the comparison.
        expect(path.slice('/external/downloads/'.length).split('/')).toEqual([
          folderNameOf(show),
          folderNameOf(season),
        ]);
      }),
    );
  });

  it('refuses a save path outside the downloads folder', async () => {
    // The path begins with the downloads folder, but its two parent steps lead to
    // /external/secret, so comparing the beginning of the text would not be enough.
    await expect(checkSavePath('/external/downloads/a/../../secret')).rejects.toThrow(
      /outside the downloads/,
    );
    await expect(checkSavePath('/external/downloads/a/b.mp4')).resolves.toBe('/external/downloads/a/b.mp4');
  });

  it('fails clearly when there is no external storage directory', async () => {
    // An empty directory name has to reject, or the folder would be built from a path with no
    // storage in front.
    (files.installed as FakeFiles).externalStorageDir = async () => '';
    await expect(prepareSaveDir()).rejects.toThrow(/external storage/);
  });
});
