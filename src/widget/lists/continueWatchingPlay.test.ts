/*
 * Checks how a partly watched title becomes the player's hand-off, and what opens when it is
 * played. The first suite calls the mapping alone and compares its fields. The second runs the
 * whole play, from the gate through the quality list to the player, on a real navigator, and reads
 * the top route's name to see what opened. Both build on one movie, which the show and the table
 * rows override. The plays share global state in `Constant`, `navigatorKey` and the saved
 * settings; the navigator, user and TV flag are reset before each test, while the plan setting is
 * saved by the gate cases themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../framework/fakeClock';
import { NavigatorState, navigatorKey } from '../../framework/navigatorState';
import { Constant } from '../../utils/constant';
import { SettingKeys } from '../../utils/prefKeys';
import { SharedPre } from '../../utils/sharedPre';
import {
  continueWatchingPlayerModel,
  playContinueWatching,
  type ContinueWatchingItem,
} from './continueWatchingPlay';

/**
 * Free, so it passes the gate signed out. It has no `video720`, which leaves a gap that the
 * quality test relies on.
 */
const movie: ContinueWatchingItem = {
  id: 7,
  typeId: 3,
  videoType: 1,
  subVideoType: 1,
  name: 'A movie',
  landscape: 'land.jpg',
  stopTime: 61_000,
  videoDuration: 120_000,
  isPremium: 0,
  isBuy: 0,
  isRent: 1,
  rentBuy: 0,
  videoUploadType: 'server_video',
  video320: 'http://media/320.mp4',
  video480: 'http://media/480.mp4',
  video1080: 'http://media/1080.mp4',
  trailerUrl: 'http://media/trailer.mp4',
};

/**
 * A show by its sub type alone, since 5 is not 2. It keeps the movie's addresses, so a test can
 * tell the title's 320.mp4 from the episode's e91.mp4.
 */
const show: ContinueWatchingItem = {
  ...movie,
  videoType: 5,
  subVideoType: 2,
  episode: { id: 91, videoDuration: 1000, video320: 'http://media/e91.mp4' },
};

describe('the player hand-off of a continue-watching title', () => {
  it('resumes a movie at its position with its own address', () => {
    expect(continueWatchingPlayerModel(movie)).toMatchObject({
      playType: 'Video',
      videoId: 7,
      isLive: false,
      videoTitle: 'A movie',
      videoType: 1,
      subVideoType: 1,
      typeId: 3,
      episodeId: 0,
      stopTime: 61_000,
      isPremium: 0,
      isBuy: 0,
      isRent: 1,
      rentBuy: 0,
      videoUrl: 'http://media/320.mp4',
      trailerUrl: 'http://media/trailer.mp4',
      uploadType: 'server_video',
      videoThumb: 'land.jpg',
      securityKey: '',
      currentEpiPos: 0,
    });
  });

  it('resumes a show at its episode', () => {
    // Once an episode is present its address is the one used: an episode without `video320` gives
    // '' and does not fall back to the title's.
    expect(continueWatchingPlayerModel(show)).toMatchObject({
      playType: 'Show',
      episodeId: 91,
      videoUrl: 'http://media/e91.mp4',
    });
  });

  // A 2 in either type is enough for a show: 5 with 2 is one, 5 with 1 is not.
  it.each([
    [2, 0, 'Show'],
    [5, 2, 'Show'],
    [1, 1, 'Video'],
    [5, 1, 'Video'],
  ])('plays video type %i, sub video type %i as "%s"', (videoType, subVideoType, playType) => {
    expect(continueWatchingPlayerModel({ ...movie, videoType, subVideoType }).playType).toBe(playType);
  });

  it.each([
    ['live_stream_url', true],
    ['external', false],
  ])('takes upload type %s as live: %s', (videoUploadType, isLive) => {
    expect(continueWatchingPlayerModel({ ...movie, videoUploadType }).isLive).toBe(isLive);
  });

  it('reads missing fields as 0 and ""', () => {
    // With no episode the address is read from the title itself, so an empty item must pass
    // through that branch without throwing.
    expect(continueWatchingPlayerModel({})).toMatchObject({
      videoId: 0,
      stopTime: 0,
      videoUrl: '',
      uploadType: '',
    });
  });
});

describe('playing from where the viewer stopped', () => {
  let navigator: NavigatorState;
  const context = { mounted: true };
  const top = () => navigator.currentRoute.name;

  beforeEach(() => {
    // A fresh navigator for each test, so a player or sign-in page left open by the last one
    // cannot be taken for this one's result.
    navigator = new NavigatorState({ name: 'List', build: () => null });
    navigatorKey.currentState = navigator;
    Constant.userID = null;
    Constant.isTV = false;
  });

  /** Starts the play; it completes only once its player has closed. */
  async function play(item: ContinueWatchingItem, onSaved = vi.fn()) {
    // Not awaited: the promise settles only after the player closes, and here the player is still
    // open when the test looks at it.
    void playContinueWatching(context, item, onSaved);
    // The play routines' code arrives with the first play.
    await vi.dynamicImportSettled();
    // The gate and the steps after it are asynchronous too, so the route appears only after these
    // have run.
    await flushMicrotasks();
    return onSaved;
  }

  // Each row gives the label, the expected route, the title's flags, the user and the plan
  // setting. The movie's `isRent` of 1 stays in every row without effect, because the gate is
  // handed only `isBuy` and `isPremium`.
  it.each([
    ['a free title for a signed-out viewer', 'PlayerVideo', { isPremium: 0 }, null, '0'],
    ['a premium title for a signed-out viewer', 'LoginSocial', { isPremium: 1 }, null, '0'],
    ['a bought premium title', 'PlayerVideo', { isPremium: 1, isBuy: 1 }, '5', '1'],
    ['an unbought premium title with plans on', 'Subscription', { isPremium: 1, isBuy: 0 }, '5', '1'],
    ['an unbought premium title with plans off', 'PlayerVideo', { isPremium: 1, isBuy: 0 }, '5', '0'],
  ])('passes the gate: %s opens %s', async (_, opened, flags, userId, plans) => {
    Constant.userID = userId;
    await new SharedPre().save(SettingKeys.subscriptionStatus, plans);
    await play({ ...movie, ...flags });
    expect(top()).toBe(opened);
  });

  it("lists the title's own qualities, a show's rather than its episode's", async () => {
    await play(show);
    // 720p is missing because the movie has no such address. The episode has only a 320p one, so
    // three labels prove that the title's own were listed.
    expect(Constant.resolutionsUrls.map((q) => q.label)).toEqual(['320p', '480p', '1080p']);
    expect(Constant.resolutionsUrls[0].url).toBe('http://media/320.mp4');
  });

  // Only an answer of exactly true counts as a saved position; a player closed without an answer
  // gives undefined and reloads nothing.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('reloads when the player answers %s', async (answer, reloads) => {
    const onSaved = await play(movie);
    // The popped value is what `openPlayer` resolves to. `onSaved` runs in a later microtask,
    // hence the flush before counting.
    navigator.pop(answer);
    await flushMicrotasks();
    expect(onSaved).toHaveBeenCalledTimes(reloads);
  });

  it('opens nothing once the screen has closed', async () => {
    // Can be awaited directly, since no player opens that would have to close first. The movie is
    // free, so it is the closed screen and not the gate that stops the play.
    await playContinueWatching({ mounted: false }, movie, vi.fn());
    expect(top()).toBe('List');
  });
});
