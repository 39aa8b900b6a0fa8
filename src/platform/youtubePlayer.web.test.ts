// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { beforeEach, describe, expect, it } from 'vitest';
import { useClock } from '../framework/clock';
import { FakeClock } from '../framework/fakeClock';
import { FakeYoutubePlayers } from './youtubePlayer.fake';
import {
  createBrowserYoutubePlayers,
  WebYoutubeController,
  WebYoutubePlayers,
  type IframeApi,
} from './youtubePlayer.web';

/** Stands in for the iframe API's player inside the player page. */
class ApiPlayer {
  /**
   * Collects the instances across controllers, so a test can reach the player that a controller
   * built internally.
   */
  static made: ApiPlayer[] = [];
  /**
   * Logs commands in call order; the two getters leave no entry.
   */
  readonly calls: string[] = [];
  time = 0;
  constructor(
    readonly element: HTMLElement,
    readonly options: ConstructorParameters<IframeApi['Player']>[1],
  ) {
    ApiPlayer.made.push(this);
  }
  playVideo = () => this.calls.push('play');
  pauseVideo = () => this.calls.push('pause');
  mute = () => this.calls.push('mute');
  unMute = () => this.calls.push('unMute');
  seekTo = (s: number) => this.calls.push(`seek ${s}`);
  stopVideo = () => this.calls.push('stop');
  getDuration = () => 42.5;
  getCurrentTime = () => this.time;
  destroy = () => this.calls.push('destroy');
}

const api: IframeApi = { Player: ApiPlayer };
let clock: FakeClock;

/** A controller whose page has loaded and handed it the API. */
function loadedController(playerVars = { autoplay: 1, origin: 'https://www.youtube-nocookie.com' }) {
  const controller = new WebYoutubeController({ videoId: 'abcdefghijk', playerVars });
  // The frame must be in the document first: without a content document holding the "player"
  // element, the controller returns before making a player.
  document.body.append(controller.frame);
  // Does by hand what the player page's script does once the API is ready. The player is
  // constructed during this call, so it is already the last one recorded on the next line.
  controller.frame.youtubeHost!(api);
  return { controller, player: ApiPlayer.made.at(-1)! };
}

beforeEach(() => {
  ApiPlayer.made = [];
  clock = new FakeClock();
  // Position reports run on this clock, so they come only when a test advances it.
  useClock(clock);
});

describe('the iframe API player', () => {
  it('makes the player from the video id, served from the "origin" host and told the page origin', () => {
    const { player } = loadedController();
    expect(player.element.id).toBe('player');
    // The two origins trade places: the given one becomes the host, and the page's own replaces it
    // in the player parameters.
    expect(player.options).toMatchObject({
      videoId: 'abcdefghijk',
      host: 'https://www.youtube-nocookie.com',
      playerVars: { autoplay: 1, origin: location.origin },
    });
  });

  it('keeps commands given before the player is ready and runs them in order once it is', async () => {
    const { controller, player } = loadedController();
    controller.mute();
    controller.seekTo(0, true);
    const duration = controller.duration();
    // The player object exists by now, but commands queue until onReady, not until construction.
    expect(player.calls).toEqual([]);
    player.options.events.onReady();
    controller.play();
    // Ready empties the queue before it returns, so play, given afterwards, goes straight to the
    // player and lands last.
    expect(player.calls).toEqual(['mute', 'seek 0', 'play']);
    await expect(duration).resolves.toBe(42.5);
  });

  it('reports the states by name and the position every 250 ms in whole milliseconds', async () => {
    const { controller, player } = loadedController();
    const seen: unknown[] = [];
    controller.onStateChange((state) => seen.push(state));
    controller.onPosition((ms) => seen.push(ms));
    // Seven codes give six names: 4 has no entry in the state table and is dropped. States are
    // reported even before onReady.
    for (const code of [-1, 3, 1, 2, 0, 5, 4]) player.options.events.onStateChange({ data: code });
    player.options.events.onReady();
    // Set after onReady yet still seen, since the time is read at each tick. 1.2345 s is 1234.5
    // ms, floored to 1234.
    player.time = 1.2345;
    await clock.advance(250);
    expect(seen).toEqual(['unstarted', 'buffering', 'playing', 'paused', 'ended', 'cued', 1234]);
  });

  it('lets scripts of the page reach the player as the global `player`', () => {
    const { controller, player } = loadedController();
    expect((controller.frame.contentWindow as unknown as { player: unknown }).player).toBe(player);
  });

  it('closes for good: the player destroyed, the page removed, no more reports', async () => {
    const { controller, player } = loadedController();
    // Starts the position interval, so that closing has a running timer to stop.
    player.options.events.onReady();
    const positions: number[] = [];
    controller.onPosition((ms) => positions.push(ms));
    controller.close();
    controller.play();
    // Long enough for four reports at 250 ms, had the interval survived the close.
    await clock.advance(1000);
    // The log holds only "destroy" because play on a closed controller returns without queuing or
    // acting.
    expect([player.calls, positions, controller.frame.isConnected]).toEqual([['destroy'], [], false]);
  });
});

describe('choosing the players of the browser build', () => {
  it.each([
    [{}, '', WebYoutubePlayers],
    [{ VITE_FAKE_YOUTUBE: '1' }, '', FakeYoutubePlayers],
    [{}, '?fakeyoutube=1', FakeYoutubePlayers],
    [{}, '?fakeyoutube=0', WebYoutubePlayers],
    [{ VITE_FAKE_YOUTUBE: '1' }, '?fakeyoutube=0', WebYoutubePlayers],
  ])('with %o and "%s"', (env, search, kind) => {
    // A value in the query wins over the build setting, which counts only when the parameter is
    // absent. So "0" picks the real players even in a build set to pretend.
    expect(createBrowserYoutubePlayers(env, search)).toBeInstanceOf(kind);
  });

  it.each([
    ['?fakeyoutube=1', ['buffering', 'playing']],
    ['?fakeyoutube=1&fakeyoutubestart=never', []],
  ])('pretend trailers of "%s" report %j, by themselves and when told to play', async (search, states) => {
    const controller = createBrowserYoutubePlayers({}, search).create({
      videoId: 'abc',
      playerVars: { autoplay: 1, mute: 0 },
    });
    const seen: string[] = [];
    controller.onStateChange((state) => seen.push(state));
    // Well past the 600 ms start delay and well short of the default 30 second length, so a
    // trailer that starts is still playing here.
    await clock.advance(5000);
    // Must add no state in either row: one trailer is already playing, and the other never starts
    // even when told to.
    controller.play();
    expect(seen).toEqual(states);
    controller.close();
  });
});
