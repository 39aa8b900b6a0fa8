/*
 * Runs TrailerPlayer against fake native and YouTube players installed behind the platform's own
 * entry points, and checks visibleFraction as plain arithmetic. Set-up builds a fresh trailer and
 * fakes before a test, and the fakes record created players and the calls made on them. Loading is
 * asynchronous and setUp does not hand back its promise, so tests that start there wait for the
 * outcome, while tests of the load itself await load directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../platform/preferences';
import { videoPlayers } from '../../platform/videoPlayer';
import { FakeVideoPlayers } from '../../platform/videoPlayer.fake';
import { youtubePlayers } from '../../platform/youtubePlayer';
import { FakeYoutubePlayers } from '../../platform/youtubePlayer.fake';
import { TrailerPlayer, visibleFraction } from './trailerPlayer';

const native = { trailerType: 'server_video', trailerUrl: 'https://cdn/trailer.mp4' };

let players: FakeVideoPlayers;
let trailer: TrailerPlayer;
beforeEach(async () => {
  players = new FakeVideoPlayers();
  videoPlayers.install(players);
  // Written again before each test because the preference outlives a trailer, and the rows below
  // turn it off or remove it.
  await preferences.setString('auto_play_trailer', '1');
  trailer = new TrailerPlayer();
});

const loaded = async (source = native) => {
  trailer.setUp(source);
  await vi.waitFor(() => expect(trailer.showsVideo).toBe(true));
  return players.last;
};

describe('trailer player', () => {
  it.each([
    ['auto-play is off', '0', native],
    ['auto-play was never set', null, native],
    ['there is no address', '1', { trailerType: 'server_video', trailerUrl: '' }],
  ])('makes no player when %s', async (_, autoPlay, source) => {
    // A preference that was never set is a separate case from '0': both must count as off.
    if (autoPlay === null) await preferences.remove('auto_play_trailer');
    else await preferences.setString('auto_play_trailer', autoPlay);
    // Awaiting load means the checks below run after it has given up, not merely before it got as
    // far as making a player.
    await trailer.load(source.trailerUrl, source.trailerType);
    expect(players.created).toHaveLength(0);
    expect(trailer.youtube).toBeNull();
  });

  it('plays a native trailer at once, and from its start on the next set-up', async () => {
    const video = await loaded();
    expect(video.calls.map((c) => c.op)).toEqual(['initialize', 'play']);
    // The trailer still holds its player, so setUp seeks to 0 instead of loading, and the count of
    // created players stays at 1.
    trailer.setUp(native);
    expect(players.created).toHaveLength(1);
    expect(video.calls.at(-1)).toEqual({ op: 'seekTo', args: [0] });
  });

  it('plays only while more than half of the frame is in view', async () => {
    const video = await loaded();
    // The limit itself counts as out of view: the rule is fraction > 0.5, so 0.5 pauses and 0.51
    // plays.
    trailer.visibilityChanged(0.5);
    await vi.waitFor(() => expect(trailer.showsVideo).toBe(false));
    trailer.visibilityChanged(0.51);
    await vi.waitFor(() => expect(trailer.showsVideo).toBe(true));
    // This takes the trailer past its end. A completed video is no longer playable, so coming
    // fully into view must not restart it.
    video.advance(60_000);
    expect(trailer.showsVideo).toBe(false);
    trailer.visibilityChanged(1);
    expect(video.value.isPlaying).toBe(false);
  });

  it('is released when covered and comes back when uncovered', async () => {
    const first = await loaded();
    const notified = vi.fn();
    trailer.addListener(notified);
    // Nothing is awaited between adding the listener and the checks, so the notification comes
    // from the release itself.
    trailer.covered();
    expect(first.disposed).toBe(true);
    expect(trailer.video).toBeNull();
    expect(notified).toHaveBeenCalled();
    trailer.uncovered(native);
    await vi.waitFor(() => expect(trailer.showsVideo).toBe(true));
    expect(players.created).toHaveLength(2);
  });

  it('a release during the load leaves no player behind', async () => {
    const load = trailer.load(native.trailerUrl, native.trailerType);
    // load has run only as far as its first await. The release raises the generation, so load
    // finds its own number outdated when it resumes and returns before creating a player.
    trailer.release();
    await load;
    expect(players.created).toHaveLength(0);
  });

  it('a trailer that cannot be opened leaves the poster', async () => {
    players.script('trailer', { failInitialize: 'unsupported' });
    // load catches the failed initialize and releases the player, so this await resolves instead
    // of throwing.
    await trailer.load(native.trailerUrl, native.trailerType);
    expect(trailer.video).toBeNull();
    expect(players.last.disposed).toBe(true);
  });
});

describe('a YouTube trailer, in place on every page', () => {
  const inPlace = { trailerType: 'youtube', trailerUrl: 'https://youtu.be/dQw4w9WgXcQ' };
  let youtubes: FakeYoutubePlayers;
  beforeEach(() => {
    youtubes = new FakeYoutubePlayers();
    youtubePlayers.install(youtubes);
  });

  const started = async () => {
    trailer.setUp(inPlace);
    await vi.waitFor(() => expect(youtubes.controllers).toHaveLength(1));
    const controller = youtubes.controllers[0];
    // A new controller has no state yet, and showsYoutube stays false until one such as 'playing'
    // arrives.
    controller.emitState('playing');
    return controller;
  };

  it('plays the video of the address with captions in English, and shows until it ends', async () => {
    const controller = await started();
    expect(controller.videoId).toBe('dQw4w9WgXcQ');
    expect(controller.playerVars).toMatchObject({ autoplay: 1, cc_lang_pref: 'en', mute: 0, loop: 0 });
    expect(players.created).toHaveLength(0);
    expect(trailer.showsYoutube).toBe(true);
    controller.emitState('ended');
    expect(trailer.showsYoutube).toBe(false);
    // Ended, it is neither played by the visibility rule nor started again when uncovered.
    const calls = controller.calls.length;
    // The ended controller is still held, so uncovered neither replays it nor takes its load
    // branch, which needs youtube to be null.
    trailer.visibilityChanged(1);
    trailer.uncovered(inPlace);
    expect(controller.calls.length).toBe(calls);
  });

  it('pauses below half in view and plays above it', async () => {
    const controller = await started();
    trailer.visibilityChanged(0.5);
    expect(controller.calls.at(-1)?.op).toBe('pause');
    trailer.visibilityChanged(0.51);
    expect(controller.calls.at(-1)?.op).toBe('play');
  });

  it('held on a covered page, it starts again from the start when uncovered', async () => {
    const controller = await started();
    // Unlike covered, pause keeps the controller, so uncovered can reuse it: seek to 0 first, then
    // play.
    trailer.pause();
    expect(controller.calls.at(-1)?.op).toBe('pause');
    expect(controller.closed).toBe(false);
    trailer.uncovered(inPlace);
    expect(controller.calls.slice(-2).map((c) => c.op)).toEqual(['seekTo', 'play']);
  });

  it('released on a covered page, it is made again when uncovered', async () => {
    const controller = await started();
    trailer.covered();
    expect(controller.closed).toBe(true);
    expect(trailer.showsYoutube).toBe(false);
    trailer.uncovered(inPlace);
    // The fake's list keeps the closed controller, so a second entry proves a new one was made.
    await vi.waitFor(() => expect(youtubes.controllers).toHaveLength(2));
  });
});

describe('visible share of the frame', () => {
  // The third row hides 105 - 5 = 100 of 200, which leaves 0.5. In the first, 0 - 5 is clamped to
  // 0 hidden, and in the last, 395 is capped at the height of 200.
  it.each([
    [0, 5, 200, 1],
    [5, 5, 200, 1],
    [105, 5, 200, 0.5],
    [400, 5, 200, 0],
  ])('scrolled %i past a frame at %i of height %i: %f', (scrollTop, top, height, fraction) => {
    expect(visibleFraction(scrollTop, top, height)).toBe(fraction);
  });
});
