/*
 * Drives the trailer feed controller from pool load to disposal against fakes for the clock,
 * transport, players, preferences and app lifecycle, so no network, real player or real time is
 * involved. The setup hook rebuilds the shared state, then a test opens a feed, plays the player's
 * part by emitting states and positions, and checks the queue, the calls made on the players and
 * the stored taste. Work the controller starts without handing back a promise has to be settled
 * before its result is asserted, and timed rules move when the fake clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useClock } from '../../framework/clock';
import { FakeClock, flushMicrotasks } from '../../framework/fakeClock';
import type { TrailerContent } from '../../model/trailerFeedModel';
import { appLifecycle } from '../../platform/appLifecycle';
import type { FakeAppLifecycle } from '../../platform/appLifecycle.fake';
import { preferences } from '../../platform/preferences';
import type { FakePreferences } from '../../platform/preferences.fake';
import { youtubePlayers } from '../../platform/youtubePlayer';
import type { FakeYoutubeController, FakeYoutubePlayers } from '../../platform/youtubePlayer.fake';
import { Constant } from '../../utils/constant';
import { RecordingTransport } from '../../webservice/recordingTransport';
import {
  PAGE_TURN_MS,
  STUCK_MS,
  TrailerFeedController,
  type TrailerFeedActions,
} from './trailerFeedController';

interface TrailerJson {
  youtube_key: string;
  genres: string[];
  /**
   * Lets a test spread in extra reply fields, such as `content`, without widening the type.
   */
  [key: string]: unknown;
}

/** Trailers key0, key1, … each with a genre of its own, so ranking and learning stay easy to follow. */
const trailers = (count: number, from = 0): TrailerJson[] =>
  Array.from({ length: count }, (_, i) => ({
    source: 'latest',
    tmdb_id: 100 + from + i,
    title: `Trailer ${from + i}`,
    overview: '',
    release_date: '2020-01-01',
    image: `http://img/${from + i}.jpg`,
    youtube_key: `key${from + i}`,
    genres: [`g${from + i}`],
    popularity: 0,
  }));

/** Falling draws keep the input order; `reverse` makes every later item win. */
function orderedRandom() {
  const random = { n: 0, reverse: false, next: () => 0 };
  // Reads `random` through the closure instead of `this`, so the function can be handed to the
  // controller on its own, and a test can flip `reverse` after the feed has opened.
  random.next = () => {
    random.n++;
    // The first draws are 0.998, 0.997 and so on, or 0.002, 0.003 when reversed. The modulo keeps
    // each draw strictly between 0 and 1 however many are taken.
    return random.reverse ? 0.001 + (random.n % 900) * 0.001 : 0.999 - (random.n % 900) * 0.001;
  };
  return random;
}

let clock: FakeClock;
let transport: RecordingTransport;
let uninstall: () => void;
let players: FakeYoutubePlayers;
let actions: TrailerFeedActions & { calls: unknown[][] };
/**
 * Pages the controller asked the pager for. A direct `onPageChanged` call stands for a swipe and
 * is not recorded here.
 */
let pageTurns: number[];
let feed: TrailerFeedController;
let random: ReturnType<typeof orderedRandom>;

/**
 * Loading the pool, fetching a duration and saving the taste all finish in promise callbacks, so
 * their effects can be asserted after this and not right after the triggering call.
 */
const settle = () => flushMicrotasks(200);
const keys = () => feed.queue.map((item) => item.youtubeKey);
/**
 * Looks the player up at call time: after a reload it gives the replacement, while a reference
 * taken earlier still points at the closed one. The cast hides the undefined of a page without a
 * player.
 */
const playerOf = (page: number) => feed.players.get(page)?.controller as FakeYoutubeController;
/**
 * Reads what was saved to the preferences, not the taste in memory; an empty object results when
 * nothing has been stored.
 */
const storedTaste = () =>
  JSON.parse(((preferences.installed as FakePreferences).values.get('trailer_taste') as string) ?? '{}') as {
    genres?: Record<string, number>;
    seen?: Record<string, number>;
  };

async function openFeed(pool: object[] = trailers(6)): Promise<TrailerFeedController> {
  // The reply has to be in place before `start`, which requests the pool at once.
  transport.reply('get_trailer_pool', { status: 200, message: 'ok', result: pool });
  feed = new TrailerFeedController(actions, random.next);
  feed.attachPager({
    // Stands in for the pager and reports the new page back synchronously, so by the time the
    // controller's call to it returns, the old page has been learned from and its player closed.
    animateToPage: async (page, durationMs) => {
      pageTurns.push(page);
      expect(durationMs).toBe(PAGE_TURN_MS);
      feed.onPageChanged(page);
    },
  });
  feed.start();
  await settle();
  return feed;
}

/** The current player reports playing, with a known length. */
async function playCurrent(durationSeconds = 30): Promise<FakeYoutubeController> {
  const player = playerOf(feed.index);
  // The controller asks for the length on a position report, not on a state change, so a test that
  // needs it must still emit a position and settle.
  player.durationAnswer = durationSeconds;
  player.emitState('buffering');
  // Reaching playing as the current page marks the player started, which quiets the watchdog, and
  // creates the next page's player.
  player.emitState('playing');
  await settle();
  return player;
}

beforeEach(() => {
  clock = new FakeClock(1_700_000_000_000);
  useClock(clock);
  transport = new RecordingTransport();
  uninstall = transport.install();
  players = youtubePlayers.installed as FakeYoutubePlayers;
  pageTurns = [];
  random = orderedRandom();
  const calls: unknown[][] = [];
  actions = {
    calls,
    openDetails: (content: TrailerContent) => calls.push(['openDetails', content.id]),
    signIn: () => calls.push(['signIn']),
    showSnackbar: (kind, key) => calls.push(['snackbar', kind, key]),
  };
  Constant.userID = null;
  Constant.userIsKid = false;
});
afterEach(() => {
  // Disposing twice is harmless because the controller returns early the second time, so tests may
  // dispose the feed themselves.
  feed?.dispose();
  uninstall();
  Constant.userID = null;
  Constant.userIsKid = null;
});

describe('loading the pool', () => {
  it('queues the trailers with a key and shows the first with sound, nothing preloaded yet', async () => {
    // The third trailer has an empty key and must be dropped before ranking.
    await openFeed([...trailers(2), { ...trailers(1, 9)[0], youtube_key: '' }]);
    expect(keys()).toEqual(['key0', 'key1']);
    expect(players.controllers.map((c) => [c.videoId, c.playerVars.mute])).toEqual([['key0', 0]]);
    expect(playerOf(0).playerVars).toEqual({
      autoplay: 1,
      mute: 0,
      controls: 0,
      cc_load_policy: 0,
      cc_lang_pref: 'en',
      hl: 'en',
      color: 'white',
      disablekb: 1,
      enablejsapi: 1,
      fs: 0,
      iv_load_policy: 1,
      loop: 0,
      modestbranding: '1',
      playsinline: 1,
      rel: 0,
      origin: 'https://www.youtube-nocookie.com',
    });
    expect([feed.loading, feed.loadFailed]).toEqual([false, false]);
  });

  // An empty queue after a good reply is not a failure; `loadFailed` is set when the load itself
  // throws and leaves the queue empty.
  it('shows no trailers, without the retry, when none has a key', async () => {
    await openFeed(trailers(2).map((t) => ({ ...t, youtube_key: '' })));
    expect([feed.queue.length, feed.loadFailed]).toEqual([0, false]);
  });

  it.each([
    ['another status', () => transport.reply('get_trailer_pool', { status: 500, message: 'down' })],
    ['no reply', () => transport.failConnection('get_trailer_pool')],
    ['a reply that does not parse', () => transport.reply('get_trailer_pool', '{"status":200,"result":[1]}')],
  ])('offers a retry after %s, which loads the pool', async (_case, fail) => {
    // Built by hand because `openFeed` would register a successful reply.
    feed = new TrailerFeedController(actions, random.next);
    fail();
    feed.start();
    await settle();
    expect([feed.queue.length, feed.loadFailed, feed.loading]).toEqual([0, true, false]);
    transport.reply('get_trailer_pool', { status: 200, message: 'ok', result: trailers(2) });
    await feed.loadPool();
    expect([keys(), feed.loadFailed]).toEqual([['key0', 'key1'], false]);
  });
});

describe('the two live players', () => {
  it('preloads the next page once the current one plays, and primes it when it starts muted', async () => {
    await openFeed();
    await playCurrent();
    const next = playerOf(1);
    // Autoplay is on for the preloaded player too: it starts muted, and its first playing report
    // is what gets it stopped and rewound.
    expect([next.videoId, next.playerVars.mute, next.playerVars.autoplay]).toEqual(['key1', 1, 1]);
    next.emitState('playing');
    expect(next.callsOf('mute').length + next.callsOf('pause').length).toBe(2);
    expect(next.callsOf('seekTo')).toEqual([[0, true]]);
    expect(feed.players.get(1)).toMatchObject({ primed: true, started: false });
  });

  it('turns to the primed player with sound and keeps only the current and the next page', async () => {
    await openFeed();
    await playCurrent();
    playerOf(1).emitState('playing');
    // Page 0 is now neither the current nor the next page, so its player is closed, while the
    // primed one is unmuted and played instead of being created again.
    feed.onPageChanged(1);
    const current = playerOf(1);
    expect(current.muted).toBe(false);
    expect(current.callsOf('play')).toHaveLength(1);
    expect(players.controllers[0].closed).toBe(true);
    await playCurrent();
    expect([...feed.players.keys()].sort()).toEqual([1, 2]);
  });

  it('never leaves two players with sound: swiping back primes the player it leaves', async () => {
    await openFeed();
    await playCurrent();
    playerOf(1).emitState('playing');
    feed.onPageChanged(1);
    await playCurrent();
    const left = playerOf(1);
    // Page 0's player was closed on the way forward, so a new one is created with sound. Page 1
    // becomes the next page again and is muted, paused and rewound.
    feed.onPageChanged(0);
    expect(left.muted).toBe(true);
    expect(left.callsOf('pause').length).toBeGreaterThan(0);
    expect(players.live.filter((c) => !c.muted).map((c) => c.videoId)).toEqual(['key0']);
  });

  it('ignores the late reports of a closed player', async () => {
    await openFeed();
    await playCurrent();
    playerOf(1).emitState('playing');
    const old = players.controllers[0];
    feed.onPageChanged(1);
    const before = playerOf(1).callsOf('pause').length;
    // If the closed player still counted, `playing` would prime a player and `ended` would turn
    // the page.
    old.emitState('playing');
    old.emitState('ended');
    expect([feed.index, pageTurns, playerOf(1).callsOf('pause').length]).toEqual([1, [], before]);
  });

  it('pauses every player when the app leaves the foreground and restarts none on return', async () => {
    await openFeed();
    await playCurrent();
    const lifecycle = appLifecycle.installed as FakeAppLifecycle;
    lifecycle.change('paused');
    lifecycle.change('resumed');
    expect(players.live.map((c) => [c.videoId, c.callsOf('pause').length, c.callsOf('play').length])).toEqual(
      [
        ['key0', 1, 0],
        ['key1', 1, 0],
      ],
    );
  });

  it('a tap toggles play and pause of the current trailer', async () => {
    await openFeed();
    const player = await playCurrent();
    feed.togglePlay();
    // The toggle decides from the last reported state, so without this report the second tap would
    // pause again.
    player.emitState('paused');
    feed.togglePlay();
    expect(player.calls.map((c) => c.op).filter((op) => op === 'play' || op === 'pause')).toEqual([
      'pause',
      'play',
    ]);
  });
});

describe('automatic page turns', () => {
  it.each([
    [30, 20_999, 21_000],
    [20, 10_999, 11_000],
  ])('a trailer of %s s turns the page when it reaches %s + 1 ms', async (seconds, before, at) => {
    await openFeed();
    const player = await playCurrent(seconds);
    // The first report only triggers the duration request; the outro point is known once the
    // answer has settled.
    player.emitPosition(1000);
    await settle();
    player.emitPosition(before);
    await settle();
    expect(pageTurns).toEqual([]);
    player.emitPosition(at);
    // The first report past the point has already turned the page, so this one comes from a player
    // that is no longer current and must not turn a second page.
    player.emitPosition(at + 250);
    await settle();
    expect([pageTurns, feed.index]).toEqual([[1], 1]);
  });

  it('a trailer shorter than 20 s turns the page only when it ends', async () => {
    await openFeed();
    const player = await playCurrent(19);
    player.emitPosition(1000);
    await settle();
    // Past the 10 s mark that the nine-second rule would give for 19 s, yet nothing turns, since
    // that rule starts at 20 s.
    player.emitPosition(18_900);
    await settle();
    expect(pageTurns).toEqual([]);
    player.emitState('ended');
    await settle();
    expect(pageTurns).toEqual([1]);
  });

  it('asks for the duration again after an answer that came too late', async () => {
    await openFeed();
    const player = await playCurrent();
    player.durationAnswer = new Promise(() => {});
    player.emitPosition(500);
    // The pending request is given up after 5000 ms, which frees the next position report to ask
    // again.
    await clock.advance(5000);
    player.durationAnswer = 30;
    player.emitPosition(1000);
    await settle();
    player.emitPosition(21_000);
    await settle();
    expect(player.callsOf('duration')).toHaveLength(2);
    expect(pageTurns).toEqual([1]);
  });

  it('refills at the end of the queue before turning', async () => {
    await openFeed(trailers(1));
    // With one trailer in the pool, leaving out recent keys would leave nothing, so each refill
    // falls back to the whole pool and repeats key0.
    const player = await playCurrent(10);
    player.emitState('ended');
    await settle();
    // The page change itself refills again: the new page is the last one.
    expect([keys(), pageTurns]).toEqual([['key0', 'key0', 'key0'], [1]]);
  });
});

describe('the start watchdog', () => {
  it('reloads a trailer that has not started after 15 s, then skips it and learns nothing', async () => {
    await openFeed();
    const first = playerOf(0);
    // Buffering does not count as started, so the watchdog still fires.
    first.emitState('buffering');
    await clock.advance(STUCK_MS);
    const again = playerOf(0);
    expect(again).not.toBe(first);
    expect([first.closed, again.videoId, again.playerVars.mute]).toEqual([true, 'key0', 0]);
    await clock.advance(STUCK_MS);
    expect([pageTurns, feed.index]).toEqual([[1], 1]);
    // Giving up skips both the genre step and the seen mark, so a trailer that could not play is
    // not held against its genre.
    expect(feed.taste?.seen.has('key0')).toBe(false);
    expect(feed.taste?.genres.has('g0')).toBe(false);
  });

  it('gives a preloaded next trailer that never starts the same 15 s and 15 s once it is on screen', async () => {
    await openFeed();
    (await playCurrent(10)).emitState('ended');
    await settle();
    const preloaded = playerOf(1);
    // `playerVars` keeps the values the player was created with, so mute is still 1 here although
    // the page change unmuted it. The reload below creates a player with mute 0.
    expect([feed.index, preloaded.playerVars.mute]).toEqual([1, 1]);
    await clock.advance(STUCK_MS - 1);
    expect(playerOf(1)).toBe(preloaded);
    await clock.advance(1);
    expect([preloaded.closed, playerOf(1).playerVars.mute]).toEqual([true, 0]);
    await clock.advance(STUCK_MS - 1);
    expect(feed.index).toBe(1);
    await clock.advance(1);
    expect([pageTurns, feed.index]).toEqual([[1, 2], 2]);
  });

  it.each(['playing', 'ended'])('leaves a trailer alone that reported %s', async (state) => {
    await openFeed();
    // Without a pager, `ended` cannot turn the page, so the watchdog really fires on the trailer
    // that ended.
    feed.attachPager(null);
    playerOf(0).emitState(state as 'playing' | 'ended');
    await clock.advance(STUCK_MS * 3);
    expect(players.controllers.filter((c) => c.videoId === 'key0')).toHaveLength(1);
    expect(feed.index).toBe(0);
  });
});

describe('learning from each trailer left', () => {
  it('counts a trailer left before its duration is known as barely watched', async () => {
    await openFeed();
    feed.onPageChanged(1);
    // With no duration the watched fraction is 0, whatever time has passed.
    expect(feed.taste?.genres.get('g0')).toBeCloseTo(-0.6, 12);
    await settle();
    expect(storedTaste().seen).toEqual({ key0: clock.now() });
  });

  it.each([
    ['watched halfway', false, 15_000, 0.3],
    ['watched most of it', false, 20_000, 1],
    ['opened', true, 1000, 2],
  ])('steps the genres of a trailer %s', async (_case, open, position, step) => {
    await openFeed([
      { ...trailers(1)[0], content: { id: 7, video_type: 1, sub_video_type: 0, type_id: 1 } },
      ...trailers(3, 1),
    ]);
    const player = await playCurrent(30);
    player.emitPosition(100);
    await settle();
    player.emitPosition(position);
    if (open) feed.openTitle(feed.queue[0].content!);
    feed.onPageChanged(1);
    expect(feed.taste?.genres.get('g0')).toBeCloseTo(step, 12);
    if (open) expect(actions.calls).toContainEqual(['openDetails', 7]);
  });

  it('counts a trailer left by an automatic page turn as fully watched', async () => {
    await openFeed();
    const player = await playCurrent(30);
    player.emitPosition(100);
    await settle();
    // 21 of 30 s is only 0.7, but an automatic turn sets the fraction to 1.
    player.emitPosition(21_000);
    await settle();
    expect(feed.taste?.genres.get('g0')).toBe(1);
  });

  it('records the trailer on screen and closes every player when the feed closes', async () => {
    await openFeed();
    await playCurrent();
    feed.dispose();
    await settle();
    expect(storedTaste().seen).toHaveProperty('key0');
    expect(players.live).toEqual([]);
    expect((appLifecycle.installed as FakeAppLifecycle).listenerCount).toBe(0);
    // Covers the watchdog, the styling intervals and the duration timeout: one left running would
    // act on a closed feed.
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('refills and re-ranking ahead', () => {
  // key0, left barely watched, has lost weight by then and ranks last.
  it('appends the whole pool re-ranked when the third page from the end is reached', async () => {
    await openFeed(trailers(5));
    // Page 2 meets the refill condition, 5 - 3 = 2. All five keys are among the last 20 entries,
    // so the whole pool is used again.
    feed.onPageChanged(2);
    expect(keys()).toEqual(['key0', 'key1', 'key2', 'key3', 'key4', 'key1', 'key2', 'key3', 'key4', 'key0']);
  });

  it('leaves out the keys of the last 20 queue entries', async () => {
    await openFeed(trailers(25));
    // Page 22 is 25 - 3. The last 20 entries hold key5 to key24, which leaves key0 to key4 to
    // append.
    feed.onPageChanged(22);
    expect(keys().slice(25)).toEqual(['key1', 'key2', 'key3', 'key4', 'key0']);
  });

  it('re-ranks only the entries two or more pages ahead', async () => {
    await openFeed(trailers(8));
    // Flipped after loading, so the first ranking keeps the input order and the reversal shows up
    // just in the entries from index 3 on.
    random.reverse = true;
    feed.onPageChanged(1);
    expect(keys()).toEqual(['key0', 'key1', 'key2', 'key7', 'key6', 'key5', 'key4', 'key3']);
  });
});

describe('styling the player', () => {
  it('runs the chrome script 40 times over the first 6 s and on every state change', async () => {
    await openFeed();
    const player = playerOf(0);
    // 40 ticks of 150 ms take 6 s, so the remaining 4 s must add none; stopping short of 15 s
    // keeps the watchdog from replacing the player.
    await clock.advance(10_000);
    expect(player.callsOf('runScript')).toHaveLength(40);
    player.emitState('buffering');
    expect(player.callsOf('runScript')).toHaveLength(41);
    expect(String(player.callsOf('runScript')[0][0])).toContain("unloadModule('captions')");
  });
});

describe('requesting a title', () => {
  // A function, because the queue is still empty until the feed has opened.
  const item = () => feed.queue[0];

  it('sends a signed-out viewer to sign-in and requests nothing', async () => {
    await openFeed();
    await feed.requestTitle(item());
    expect(actions.calls).toEqual([['signIn']]);
    expect(playerOf(0).callsOf('pause')).toHaveLength(1);
    expect(transport.requests.some((r) => r.endpoint === 'request_content')).toBe(false);
  });

  it.each([
    ['status 200', () => transport.reply('request_content', { status: 200, message: 'ok' }), true],
    ['another status', () => transport.reply('request_content', { status: 400, message: 'no' }), false],
    ['no reply', () => transport.failConnection('request_content'), false],
  ])('with %s', async (_case, answer, sent) => {
    Constant.userID = '42';
    await openFeed();
    answer();
    await feed.requestTitle(item());
    expect(transport.last.entries).toEqual([
      ['user_id', '42'],
      ['tmdb_id', 100],
      ['name', 'Trailer 0'],
      ['kind', 'movie'],
      ['release_date', '2020-01-01'],
      ['image', 'http://img/0.jpg'],
    ]);
    // The title is marked as requested on status 200 alone; any other outcome leaves it unmarked
    // and shows the error message.
    expect(feed.requested.has(100)).toBe(sent);
    expect(actions.calls).toEqual([
      sent ? ['snackbar', 'success', 'request_sent'] : ['snackbar', '', 'somethingwentwronge'],
    ]);
  });
});
