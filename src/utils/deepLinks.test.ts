/*
 * Checks how links are read, then follows whole links from arrival to the screen they open. The
 * reading tests are tables over two functions. The others run the real listener and navigator
 * state against a fake platform and a fake clock, so the wait before a title opens passes only
 * when a test advances the clock. Navigator, box store and the `Constant` flags are shared state,
 * set anew before each of these tests; the fakes have to be installed before the listener starts.
 */
import { screenArgsOf } from '../routes/routeScreen.testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useClock } from '../framework/clock';
import { FakeClock, flushMicrotasks } from '../framework/fakeClock';
import { NavigatorState, navigatorKey } from '../framework/navigatorState';
import { readProvider } from '../framework/providers';
import { startDownloadStore } from '../model/downloadItem.fixtures';
import { boxStore } from '../platform/boxStore';
import { installFakePlatform, type FakePlatform } from '../platform/install.fake';
import { ShowDetailsProvider } from '../provider/showDetailsProvider';
import { VideoDetailsProvider } from '../provider/videoDetailsProvider';
import type { ScreenTarget, TitleArgs } from '../routes/screenArgs';
import { Constant } from './constant';
import { BottombarProvider, HOME_TAB, TRAILER_TAB } from '../provider/bottombarProvider';
import { ACCOUNT_LINK_PATHS, LINK_OPEN_DELAY_MS, accountLinkTarget, parseDeepLink } from './deepLinks';
import { initDeepLinks } from './linkListener';

/**
 * Arguments in the order of the path segments; the sub video type defaults to 0, as the parser
 * fills it in for a path without a fifth segment.
 */
const title = (videoType: number, typeId: number, videoId: number, subVideoType = 0): TitleArgs => ({
  videoType,
  typeId,
  videoId,
  subVideoType,
});

describe('reading a link', () => {
  // The first segment, scheme, host, port, query and fragment do not affect the result. A trailing
  // slash does: '/page/1/3/77/' has an empty fifth segment, which is read as the sub video type
  // and is no number, while text from the sixth segment on is not read. Segments are decoded
  // first, so '%31' counts as 1, and '%zz' makes the decoding throw, which ends as null.
  it.each<[string, TitleArgs | null]>([
    ['https://127.0.0.1/page/1/3/77', title(1, 3, 77)],
    ['https://127.0.0.1/page/2/3/120/0', title(2, 3, 120)],
    ['https://127.0.0.1/page/9/4/55/2', title(9, 4, 55, 2)],
    ['https://127.0.0.1/page/1/3/77/1/letters/here', title(1, 3, 77, 1)],
    ['https://elsewhere.example:8443/any/1/3/77?utm=x#top', title(1, 3, 77)],
    ['zentrova://open/video/2/1/9', title(2, 1, 9)],
    ['https://127.0.0.1/page/+1/03/-77', title(1, 3, -77)],
    ['https://127.0.0.1/page/%31/3/77', title(1, 3, 77)],
    ['https://127.0.0.1/page/1/3', null],
    ['https://127.0.0.1/', null],
    ['https://127.0.0.1', null],
    ['https://127.0.0.1/page/x/3/77', null],
    ['https://127.0.0.1/page/1/3a/77', null],
    ['https://127.0.0.1/page/1/3/0x4D', null],
    ['https://127.0.0.1/page/1.0/3/77', null],
    ['https://127.0.0.1/page/1/3/1e3', null],
    ['https://127.0.0.1/page/1//77', null],
    ['https://127.0.0.1/page/1/3/77/', null],
    ['https://127.0.0.1/page/1/3/77/two', null],
    ['https://127.0.0.1/page/1/3/99999999999999999999', null],
    ['https://127.0.0.1/page/1/3/%zz', null],
    ['not a link', null],
  ])('%s', (link, expected) => {
    expect(parseDeepLink(link)).toEqual(expected);
  });

  // The whole path has to match once trailing slashes are cut, so '/tvactivates' is no account
  // link. A missing code becomes an empty string, and a given one keeps its letter case.
  it.each<[string, ScreenTarget | null]>([
    ['http://127.0.0.1:5173/tvactivate?code=ab12cd', { screen: 'ActiveTV', args: { code: 'ab12cd' } }],
    ['https://site.example/tvactivate/', { screen: 'ActiveTV', args: { code: '' } }],
    ['https://site.example/profile?x=1', { screen: 'Profile', args: {} }],
    ['https://site.example/editprofile', { screen: 'ProfileEdit', args: {} }],
    ['https://site.example/tvactivates?code=AB12CD', null],
    ['https://127.0.0.1/page/1/3/77', null],
  ])('account link %s', (link, target) => {
    expect(accountLinkTarget(link)).toEqual(target);
  });
});

describe('an incoming link', () => {
  let fakes: FakePlatform;
  let clock: FakeClock;
  let navigator: NavigatorState;
  let root: { mounted: boolean };
  // Ends the listening; null until a test has started it.
  let stop: (() => void) | null;

  beforeEach(() => {
    fakes = installFakePlatform();
    clock = new FakeClock();
    useClock(clock);
    // A store installed for each test lets an open download box count as proof that this test's
    // link opened it.
    boxStore.install(startDownloadStore());
    // The gate is not a start screen that links wait for, so nothing but the clock holds a title
    // back.
    navigator = new NavigatorState({ name: 'ProfileGate', build: () => null });
    navigatorKey.currentState = navigator;
    root = { mounted: true };
    // These flags are static and would carry over from the test before; each test starts as a
    // grown-up profile on a phone.
    Constant.userID = null;
    Constant.userIsKid = false;
    Constant.isTV = false;
    // Starts as true so that finding it false later shows that opening a title left immersive
    // mode.
    fakes.orientation.immersive = true;
    stop = null;
  });

  afterEach(() => {
    stop?.();
    navigatorKey.currentState = null;
  });

  /** Lets the box store's file work finish; it runs on promises, not on the clock. */
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  // Route names from the bottom of the stack to the top.
  const shown = () => navigator.routes.map((route) => route.name);
  // Boxes are initialised after a link has been accepted as a title and before the wait, so this
  // tells an ignored link from one that is merely waiting.
  const boxesReopened = () => boxStore.isBoxOpen(Constant.hiveDownloadBox);

  /** The arguments the details screen on top was built with. */
  function argsOnTop(): unknown {
    return screenArgsOf(navigator.currentRoute);
  }

  async function arrive(link: string): Promise<void> {
    // Listening starts with the first link of a test and is kept for later ones; a second listener
    // would handle the same link twice.
    stop ??= initDeepLinks(root);
    fakes.appLinks.arrive(link);
    // The wait's timer is set after the boxes are open. Advancing the clock before that would pass
    // over a timer that does not exist yet.
    await settle();
  }

  // Video type 9 is decided by the sub video type: 2 opens the show screen and 1 the video screen.
  // Sub type 3, and video type 4 without one, have no details screen, so nothing opens.
  it.each<[string, string | null, TitleArgs | null]>([
    ['https://127.0.0.1/page/1/3/77', 'ContentVideoDetails', title(1, 3, 77)],
    ['https://127.0.0.1/page/2/3/120/0', 'ContentShowDetails', title(2, 3, 120)],
    ['https://127.0.0.1/page/9/4/55/2', 'ContentShowDetails', title(9, 4, 55, 2)],
    ['https://127.0.0.1/page/9/4/55/1', 'ContentVideoDetails', title(9, 4, 55, 1)],
    ['https://127.0.0.1/page/9/4/55/3', null, null],
    ['https://127.0.0.1/page/4/3/77', null, null],
  ])('%s opens %s after the wait', async (link, screen, args) => {
    await arrive(link);
    // Holds for the rows without a screen too, because the kind of details is looked up only after
    // the boxes and the wait.
    expect(boxesReopened()).toBe(true);
    // One millisecond short of the wait nothing may have opened; the next one completes it.
    await clock.advance(LINK_OPEN_DELAY_MS - 1);
    expect(shown()).toEqual(['ProfileGate']);
    await clock.advance(1);
    expect(shown()).toEqual(screen ? ['ProfileGate', screen] : ['ProfileGate']);
    if (!screen) return;
    expect(argsOnTop()).toEqual(args);
    expect(navigator.currentRoute.transition).toBe('none');
    expect(fakes.orientation.immersive).toBe(false);
    const holder =
      screen === 'ContentVideoDetails'
        ? readProvider(VideoDetailsProvider)
        : readProvider(ShowDetailsProvider);
    // Loading is set before the screen is pushed. The route here is not rendered, so nothing has
    // loaded since and the flag still stands.
    expect(holder.loading).toBe(true);
  });

  it.each(['https://127.0.0.1/page/1/3', 'https://127.0.0.1/page/x/3/77', 'https://127.0.0.1/page/1/3/77/'])(
    'ignores %s before anything else happens',
    async (link) => {
      await arrive(link);
      // Twice the wait, so a link that was wrongly accepted would have had time to open.
      await clock.advance(LINK_OPEN_DELAY_MS * 2);
      expect(boxesReopened()).toBe(false);
      expect(shown()).toEqual(['ProfileGate']);
    },
  );

  // Every path of the link table, as a grown-up and as a kids profile follows it. A kids profile opens the
  // home for the pages its settings hide: the account's details (e-mail, mobile) and its plan and devices.
  const LINKS: [path: string, grownUp: string, kid: string][] = [
    ['/tvactivate?code=ab12cd', 'ActiveTV', 'ActiveTV'],
    ['/profile', 'Profile', 'home'],
    ['/editprofile', 'ProfileEdit', 'home'],
  ];

  it('the table below covers every path links open', () => {
    // Parsing against a dummy origin strips the query, so '/tvactivate?code=ab12cd' compares as
    // '/tvactivate'. The spread copies the read-only list, as sort works in place.
    expect(LINKS.map(([path]) => new URL(path, 'https://x').pathname).sort()).toEqual(
      [...ACCOUNT_LINK_PATHS].sort(),
    );
  });

  it.each(
    LINKS.flatMap(([path, grownUp, kid]) => [[path, false, grownUp] as const, [path, true, kid] as const]),
  )('a link to %s, followed from a kids profile: %s, opens %s', async (path, isKid, opens) => {
    Constant.userIsKid = isKid;
    // A screen on top and a tab other than home give the home case something to undo: it has to
    // clear the stack down to its first route and switch the tab. For a page, the same screen has
    // to stay underneath.
    navigator.push({ name: 'ContentVideoDetails', build: () => null });
    readProvider(BottombarProvider).setBottomNavIndex(TRAILER_TAB);
    await arrive(`https://127.0.0.1${path}`);
    // Only microtasks are flushed and the clock stands still: account pages open without the wait
    // that titles have.
    await flushMicrotasks();
    if (opens === 'home') {
      expect(shown()).toEqual(['ProfileGate']);
      expect(readProvider(BottombarProvider).selectedIndex).toBe(HOME_TAB);
    } else {
      expect(shown()).toEqual(['ProfileGate', 'ContentVideoDetails', opens]);
    }
  });

  // The kids check applies to account pages; a title link does not pass through it.
  it('opens a title from a kids profile as from any other', async () => {
    Constant.userIsKid = true;
    await arrive('https://127.0.0.1/page/1/3/77');
    await clock.advance(LINK_OPEN_DELAY_MS);
    expect(shown()).toEqual(['ProfileGate', 'ContentVideoDetails']);
  });

  it('opens the phone details screen on a TV as well, without a path move', async () => {
    Constant.isTV = true;
    // Any lookup in the route table would throw, so the test also fails if the title is opened by
    // path instead of by pushing a ready route.
    navigator.setRouteTable(() => {
      throw new Error('no path move expected');
    });
    await arrive('https://127.0.0.1/page/1/3/77');
    await clock.advance(LINK_OPEN_DELAY_MS);
    expect(shown()).toEqual(['ProfileGate', 'ContentVideoDetails']);
  });

  it('opens the link that launched the app, though listening starts late', async () => {
    // Set before listening starts, as when the link itself launched the app; the listener then
    // receives it without a further arrival.
    fakes.appLinks.launchLink = 'https://127.0.0.1/video/2/1/9';
    stop = initDeepLinks(root);
    await settle();
    await clock.advance(LINK_OPEN_DELAY_MS);
    expect(shown()).toEqual(['ProfileGate', 'ContentShowDetails']);
  });

  it('opens two links that arrive close together, each after its own wait', async () => {
    await arrive('https://127.0.0.1/page/1/3/77');
    // The links arrive at 0 and 500 ms, so they open at 2000 and 2500. The second neither cancels
    // nor delays the first.
    await clock.advance(500);
    await arrive('https://127.0.0.1/page/2/3/120');
    await clock.advance(LINK_OPEN_DELAY_MS - 500);
    expect(shown()).toEqual(['ProfileGate', 'ContentVideoDetails']);
    await clock.advance(500);
    expect(shown()).toEqual(['ProfileGate', 'ContentVideoDetails', 'ContentShowDetails']);
  });

  // The wait ends while the splash is still up, so the link is held by the start screens alone.
  // The intro counts as one as well: the title appears only after the bottom bar has replaced it,
  // and then without more time on the clock.
  it('waits for the splash to leave instead of opening a screen it would sweep away', async () => {
    navigator = new NavigatorState({ name: 'Splash', build: () => null });
    navigatorKey.currentState = navigator;
    await arrive('https://127.0.0.1/page/1/3/77');
    await clock.advance(LINK_OPEN_DELAY_MS * 3);
    expect(shown()).toEqual(['Splash']);
    // Removes the whole stack, splash included. The promise is left alone since it belongs to a
    // route that stays open.
    void navigator.pushAndRemoveUntil({ name: 'Intro', build: () => null }, () => false);
    await flushMicrotasks();
    expect(shown()).toEqual(['Intro']);
    void navigator.pushReplacement({ name: 'Bottombar', build: () => null });
    await flushMicrotasks();
    expect(shown()).toEqual(['Bottombar', 'ContentVideoDetails']);
  });

  it('opens nothing once the root has left, or while no navigator is mounted', async () => {
    await arrive('https://127.0.0.1/page/1/3/77');
    root.mounted = false;
    await clock.advance(LINK_OPEN_DELAY_MS);
    expect(shown()).toEqual(['ProfileGate']);

    root.mounted = true;
    await arrive('https://127.0.0.1/page/1/3/78');
    // Only the key is cleared. The local variable still holds the navigator, so its routes can be
    // checked afterwards.
    navigatorKey.currentState = null;
    await clock.advance(LINK_OPEN_DELAY_MS);
    expect(shown()).toEqual(['ProfileGate']);
    // The navigator is checked before loading is set, so a link that opens nothing leaves no
    // details holder marked as loading.
    expect(readProvider(VideoDetailsProvider).loading).toBe(false);
  });

  it('handles no links when the platform cannot deliver them, and none after the root stops listening', async () => {
    // Makes just the next attempt to listen fail, so the second call below does get a listener,
    // which is stopped at once.
    fakes.appLinks.failNext('listen');
    expect(initDeepLinks(root)).toBeNull();

    initDeepLinks(root)?.();
    fakes.appLinks.arrive('https://127.0.0.1/page/1/3/77');
    await clock.advance(LINK_OPEN_DELAY_MS);
    expect(boxesReopened()).toBe(false);
    expect(shown()).toEqual(['ProfileGate']);
  });
});
