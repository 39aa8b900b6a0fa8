/*
 * Runs the navigation gates on a fake platform and judges them by the route names on the
 * navigator's stack, the loading flags of the details and plan holders, and the answers returned.
 * The gates read shared state (the navigator key, the constants, the providers and the stored
 * preferences), so all of it is set up again before each test, starting as a signed-out phone
 * user. A gate that waits for its screen to close is started without awaiting it, and microtasks
 * are flushed before the stack is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, navigatorKey } from '../framework/navigatorState';
import { readProvider, resetProviders } from '../framework/providers';
import { flushMicrotasks } from '../framework/fakeClock';
import { ProfileModel } from '../model/profileModel';
import { read } from '../model/testdata/fixtures';
import { installFakePlatform, type FakePlatform } from '../platform/install.fake';
import { ProfileProvider } from '../provider/profileProvider';
import { ShowDetailsProvider } from '../provider/showDetailsProvider';
import { SubscriptionProvider } from '../provider/subscriptionProvider';
import { VideoDetailsProvider } from '../provider/videoDetailsProvider';
import { Constant } from './constant';
import {
  checkLoginUser,
  checkSubsRentLogin,
  configByStatus,
  openDetails,
  openDetailsWithReplace,
  openSubscription,
  redirectToMainPage,
} from './gates';

let fakes: FakePlatform;
let navigator: NavigatorState;
const mounted = { mounted: true };
const go = vi.fn();

beforeEach(() => {
  fakes = installFakePlatform();
  resetProviders();
  // Path moves build their route here; recording the path and naming the route after it lets the
  // TV tests check both the request and the resulting stack.
  navigator = new NavigatorState({ name: 'Home', build: () => null }, (path) => {
    go(path);
    return { name: path, build: () => null };
  });
  navigatorKey.currentState = navigator;
  go.mockClear();
  Constant.isTV = false;
  Constant.userID = null;
});

const shown = () => navigator.routes.map((route) => route.name);
/**
 * Video first, show second; the expected pairs in the title table use the same order.
 */
const loading = () => [readProvider(VideoDetailsProvider).loading, readProvider(ShowDetailsProvider).loading];

describe('the title gate', () => {
  // Types 1 and 2 decide alone, so type 1 with sub type 2 still opens the video screen. Types 5,
  // 6, 7 and 9 need a sub type of 1 or 2, and any other pair opens nothing.
  it.each<[number, number, string | null]>([
    [1, 0, 'ContentVideoDetails'],
    [1, 2, 'ContentVideoDetails'],
    [2, 0, 'ContentShowDetails'],
    [5, 1, 'ContentVideoDetails'],
    [9, 2, 'ContentShowDetails'],
    [6, 2, 'ContentShowDetails'],
    [7, 1, 'ContentVideoDetails'],
    [5, 0, null],
    [8, 1, null],
    [0, 1, null],
    [3, 2, null],
    [10, 1, null],
    [-1, 1, null],
  ])('video type %i, sub video type %i opens %s', async (videoType, subVideoType, screen) => {
    // On a phone this promise settles only when the details screen closes, so awaiting it here
    // would never finish.
    void openDetails(mounted, '', 12, videoType, 3, subVideoType);
    await flushMicrotasks();
    expect(shown()).toEqual(screen ? ['Home', screen] : ['Home']);
    // A title that opens nothing must also leave both holders alone, since a loading mark without
    // a screen to load the data would stay set.
    const marked =
      screen === null ? [false, false] : [screen === 'ContentVideoDetails', screen === 'ContentShowDetails'];
    expect(loading()).toEqual(marked);
  });

  it('completes when the details screen closes', async () => {
    let closed = false;
    void openDetails(mounted, '', 12, 1, 3, 0).then(() => (closed = true));
    await flushMicrotasks();
    expect(closed).toBe(false);
    navigator.pop();
    await flushMicrotasks();
    expect(closed).toBe(true);
  });

  it('replaces the calling screen with openDetailsWithReplace', async () => {
    void openDetailsWithReplace(mounted, '', 12, 2, 3, 0);
    await flushMicrotasks();
    expect(shown()).toEqual(['ContentShowDetails']);
  });

  it('goes to the details path on a TV, all four numbers in decimal, above the page or in its place', async () => {
    Constant.isTV = true;
    // Lets a path move keep the page beneath, so the first stack check still finds Home under the
    // details.
    navigator.pathMovesKeepPages = () => true;
    await openDetails(mounted, 'home', 12, 1, 3, 0);
    // The path order is type, type id, video id, sub type, which differs from the argument order:
    // 12, 1, 3, 0 becomes /details/1/3/12/0.
    expect(go).toHaveBeenCalledWith('/details/1/3/12/0');
    expect(shown()).toEqual(['Home', '/details/1/3/12/0']);
    await openDetailsWithReplace(mounted, 'details', 40, 2, 3, 0);
    expect(shown()).toEqual(['Home', '/details/2/3/40/0']);
  });

  // The mounted check comes before the loading mark as well as before the push, so neither effect
  // may appear.
  it('does nothing for a screen that has gone', async () => {
    await openDetails({ mounted: false }, '', 12, 1, 3, 0);
    expect(shown()).toEqual(['Home']);
    expect(loading()).toEqual([false, false]);
  });
});

describe('the premium gate', () => {
  const buyer = read(ProfileModel.fromJson, '{"status": 200, "result": [{"id": 12, "is_buy": 1}]}');

  // The rows follow the order of the checks. Sign-in is asked for before the subscription switch
  // is read, so a signed-out viewer is sent to sign in even with subscriptions off, while a
  // signed-in one then plays without buying.
  it.each<
    [string, { user: boolean; subscriptions: string; isBuy: number; isPremium: number }, boolean, string[]]
  >([
    ['a free title, signed out', { user: false, subscriptions: '1', isBuy: 0, isPremium: 0 }, true, ['Home']],
    [
      'premium, signed out',
      { user: false, subscriptions: '1', isBuy: 0, isPremium: 1 },
      false,
      ['Home', 'LoginSocial'],
    ],
    [
      'premium, signed out, subscriptions off',
      { user: false, subscriptions: '0', isBuy: 0, isPremium: 1 },
      false,
      ['Home', 'LoginSocial'],
    ],
    [
      'premium, signed in, subscriptions off',
      { user: true, subscriptions: '0', isBuy: 0, isPremium: 1 },
      true,
      ['Home'],
    ],
    [
      'premium, signed in, not bought',
      { user: true, subscriptions: '1', isBuy: 0, isPremium: 1 },
      false,
      ['Home', 'Subscription'],
    ],
    [
      'premium, signed in, bought',
      { user: true, subscriptions: '1', isBuy: 1, isPremium: 1 },
      true,
      ['Home'],
    ],
  ])('%s', async (_, c, plays, screens) => {
    if (c.user) Constant.userID = '12';
    await fakes.preferences.setString('subscription_status', c.subscriptions);
    expect(await checkSubsRentLogin(mounted, c.isBuy, c.isPremium)).toBe(plays);
    // The gate answers without waiting for the screen it opens, so the push may still be pending
    // when the answer arrives.
    await flushMicrotasks();
    expect(shown()).toEqual(screens);
  });

  it('sends a signed-out user to sign-in from checkLoginUser', async () => {
    expect(checkLoginUser(mounted)).toBe(false);
    Constant.userID = '12';
    expect(checkLoginUser(mounted)).toBe(true);
    await flushMicrotasks();
    // One sign-in screen after two calls: the second call finds a user id and pushes nothing.
    expect(shown()).toEqual(['Home', 'LoginSocial']);
  });

  it('opens the current plan instead of the plan list for a buyer', async () => {
    readProvider(ProfileProvider).profileModel = buyer;
    // The buyer branch starts the push and returns at once, before the plans would be marked
    // loading, which is why the flag stays false.
    expect(await openSubscription(mounted, '')).toBeUndefined();
    expect(shown()).toEqual(['Home', 'MySubscribedPlan']);
    expect(readProvider(SubscriptionProvider).loading).toBe(false);
  });

  it('marks the plans loading and answers what the plan list closes with', async () => {
    // The promise is kept because it resolves with the value the plan list is popped with, here
    // true.
    const answer = openSubscription(mounted, 'home');
    await flushMicrotasks();
    expect(readProvider(SubscriptionProvider).loading).toBe(true);
    expect(shown()).toEqual(['Home', 'Subscription']);
    navigator.pop(true);
    expect(await answer).toBe(true);
  });
});

describe('the feature switches', () => {
  // Only listed switches are read from storage. A key such as "currency" answers "" even though a
  // value is stored, the same as a switch that was never stored.
  it.each<[string, string | null, string]>([
    ['subscription_status', '1', '1'],
    ['on_boarding_screen_status', '0', '0'],
    ['admob_status', null, ''],
    ['currency', 'UGX', ''],
    ['userid', '12', ''],
  ])('%s stored as %j reads %j', async (key, stored, expected) => {
    if (stored !== null) await fakes.preferences.setString(key, stored);
    expect(await configByStatus(key)).toBe(expected);
  });
});

describe('the main page', () => {
  // The removal test answers false for every route, so Home and Details both go and only the gate
  // is left.
  it('puts the phone bottom bar behind the gate in place of everything', () => {
    navigator.push({ name: 'Details', build: () => null });
    redirectToMainPage(mounted);
    expect(shown()).toEqual(['ProfileGate']);
    expect(go).not.toHaveBeenCalled();
  });

  // The TV goes by path, and the stack must end with the new home alone, without the earlier Home
  // or Details under it.
  it('takes a TV to its own home afresh, not to the phone bottom bar a remote cannot leave', () => {
    Constant.isTV = true;
    navigator.push({ name: 'Details', build: () => null });
    redirectToMainPage(mounted);
    expect(go).toHaveBeenCalledWith('/');
    expect(shown()).toEqual(['/']);
  });

  it('does nothing for a screen already gone', () => {
    Constant.isTV = true;
    navigator.push({ name: 'Details', build: () => null });
    redirectToMainPage({ mounted: false });
    expect(shown()).toEqual(['Home', 'Details']);
  });
});
