// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { screenArgsOf } from '../routes/routeScreen.testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useClock } from '../framework/clock';
import { FakeClock } from '../framework/fakeClock';
import { NavigatorState, navigatorKey } from '../framework/navigatorState';
import { OverlayHost, showSnackbar } from '../framework/overlays';
import { startDownloadStore } from '../model/downloadItem.fixtures';
import { boxStore } from '../platform/boxStore';
import { installFakePlatform, type FakePlatform } from '../platform/install.fake';
import type { PushMessage } from '../platform/push';
import { HomeProvider } from '../provider/homeProvider';
import { ProfileProvider } from '../provider/profileProvider';
import { SectionDataProvider } from '../provider/sectionDataProvider';
import type { TitleArgs } from '../routes/screenArgs';
import { Constant } from '../utils/constant';
import { IN_APP_MESSAGE_MS, PushNotificationService } from './pushNotificationService';

let fakes: FakePlatform;
let clock: FakeClock;
let navigator: NavigatorState;

// Everything a test touches is rebuilt here, so a test may overwrite methods on the fakes or swap
// the navigator without undoing it. The clock and the box store are in place before the first
// render, and `OverlayHost` comes last because it is what puts snackbars into the document.
beforeEach(async () => {
  fakes = installFakePlatform();
  clock = new FakeClock();
  useClock(clock);
  boxStore.install(startDownloadStore());
  navigator = new NavigatorState({ name: 'ProfileGate', build: () => null });
  // The service reaches the navigator only through this key. While it is null, opening a title and
  // showing a message both return early, so a test that expects a screen needs it set.
  navigatorKey.currentState = navigator;
  Constant.isTV = false;
  // The signed-in state lives in two places, the stored `userid` and `Constant.userID`. Both start
  // at 12, so a null afterwards can only come from a sign-out.
  await fakes.preferences.setString('userid', '12');
  Constant.userID = '12';
  // These three stand in for the home reload, which would otherwise ask for real data.
  // `recordSteps` later gives the same spies a logging body, so they must exist before it runs.
  vi.spyOn(HomeProvider.prototype, 'getSectionType').mockResolvedValue();
  vi.spyOn(SectionDataProvider.prototype, 'getSectionBanner').mockResolvedValue();
  vi.spyOn(SectionDataProvider.prototype, 'getSectionList').mockResolvedValue();
  render(<OverlayHost />);
});

afterEach(() => {
  // The snackbar store outlives a test: take off whatever was left on screen.
  act(() => showSnackbar({ content: null }).hide());
  cleanup();
  vi.restoreAllMocks();
  navigatorKey.currentState = null;
});

/** The box store and the sign-out run on promises, not on the clock. */
const settle = () =>
  act(async () => {
    // Opening a title brings its details holder's code.
    await vi.dynamicImportSettled();
    // `setImmediate` fires after the pending promise callbacks have run, so chains the service
    // starts with `void` and never awaits are finished too. The fake clock plays no part here.
    await new Promise((resolve) => setImmediate(resolve));
  });
/**
 * Names run from the bottom of the stack to the top, so comparing the whole list also proves that
 * nothing extra was opened.
 */
const shown = () => navigator.routes.map((route) => route.name);

function argsOnTop(): unknown {
  return screenArgsOf(navigator.currentRoute);
}

/**
 * `mounted` is all the set-up reads from the context. With false, the tapped-message handler is
 * still registered but the foreground listeners are not.
 */
async function setUp(context = { mounted: true }): Promise<void> {
  await new PushNotificationService().setupInteractedMessage(context);
  await settle();
}

const notification = { title: 'New episode', body: 'Season 2 is here' };
/**
 * `extra` is spread last, so a test can replace the notification with null or the sender with
 * undefined; an explicit undefined overrides the default sender too.
 */
const message = (data: Record<string, unknown>, extra: Partial<PushMessage> = {}): PushMessage => ({
  data,
  notification,
  from: '812345',
  ...extra,
});

describe('a tapped notification', () => {
  // Each row holds a name, the message data, the screen expected on top or null for none, and the
  // arguments to check. Numbers and text are both used because the service turns a value into text
  // before parsing it: 120 and "120" give the same id, while "4x" is no whole number, counts as 0
  // and opens nothing.
  it.each<[string, Record<string, unknown>, string | null, Partial<TitleArgs>?]>([
    ['a movie named as text', { id: '42', video_type: '1' }, 'ContentVideoDetails', { videoId: 42 }],
    [
      'a show named by numbers',
      { id: 120, video_type: 2, type_id: '3' },
      'ContentShowDetails',
      { typeId: 3 },
    ],
    [
      'a title decided by its sub video type',
      { id: '55', video_type: '9', sub_video_type: '1', type_id: '4' },
      'ContentVideoDetails',
      { videoId: 55, videoType: 9, subVideoType: 1, typeId: 4 },
    ],
    [
      'a sub video type that is no number',
      { id: '42', video_type: '1', sub_video_type: 'one' },
      'ContentVideoDetails',
      { subVideoType: 0 },
    ],
    ['a type the gate opens nothing for', { id: '55', video_type: '9' }, null],
    ['video id 0', { id: '0', video_type: '1' }, null],
    ['no video id', { video_type: '1' }, null],
    ['no video type', { id: '42' }, null],
    ['a video id with letters', { id: '4x', video_type: '1' }, null],
  ])('%s opens %s', async (_, data, screenName, args) => {
    // The tap handler is registered during the set-up, so the message has to be opened after it.
    await setUp();
    fakes.push.open(message(data));
    await settle();
    expect(shown()).toEqual(screenName ? ['ProfileGate', screenName] : ['ProfileGate']);
    // The row's arguments override the two zeros. The first row therefore also demands type id 0
    // and sub video type 0, which is how absent entries must arrive.
    if (args) expect(argsOnTop()).toMatchObject({ typeId: 0, subVideoType: 0, ...args });
  });

  it('opens through the gate of the current layout: a path move on a TV', async () => {
    Constant.isTV = true;
    const paths: string[] = [];
    // The comma expression records the path, then hands back a route for it, so the move succeeds
    // without the real route table.
    navigator.setRouteTable((path) => (paths.push(path), { name: path, build: () => null }));
    await setUp();
    fakes.push.open(message({ id: '42', video_type: '1' }));
    await settle();
    // The segments are video type 1, type id 0, video id 42 and sub video type 0; both zeros come
    // from entries the message lacks.
    expect(paths).toEqual(['/details/1/0/42/0']);
  });

  it('that launched the app opens once the splash has made way, not under it', async () => {
    // The stack must begin with the splash before the set-up runs, because the wait for the start
    // screens begins there.
    navigator = new NavigatorState({ name: 'Splash', build: () => null });
    navigatorKey.currentState = navigator;
    // The launch message is read once during the set-up, so it has to be in place beforehand.
    fakes.push.initialMessage = message({ id: '42', video_type: '1' });
    await setUp();
    expect(shown()).toEqual(['Splash']);
    // The predicate refuses every route, so the whole stack is replaced. A title opened before
    // this point would be removed along with the splash.
    void navigator.pushAndRemoveUntil({ name: 'ProfileGate', build: () => null }, () => false);
    await settle();
    expect(shown()).toEqual(['ProfileGate', 'ContentVideoDetails']);
  });
});

describe('a message in the foreground', () => {
  it('that names a title shows its title, body and "Open", stays, and "Open" opens it', async () => {
    await setUp();
    act(() => fakes.push.receive(message({ id: '42', video_type: '1' })));
    expect(screen.getByText('New episode').style.fontWeight).toBe('700');
    expect(screen.getByText('Season 2 is here')).toBeTruthy();
    // A minute is ten times the normal 6 s, so the message survives only because one that names a
    // title is shown with `persist`.
    await act(() => clock.advance(60_000));
    fireEvent.click(screen.getByText('Open'));
    await settle();
    expect(screen.queryByText('New episode')).toBeNull();
    expect(shown()).toEqual(['ProfileGate', 'ContentVideoDetails']);
    // An exact comparison: `type_id` and `sub_video_type` are absent from the data and must reach
    // the screen as 0, not undefined.
    expect(argsOnTop()).toEqual({ videoId: 42, typeId: 0, videoType: 1, subVideoType: 0 });
  });

  it('that names a title can be closed without opening it', async () => {
    await setUp();
    act(() => fakes.push.receive(message({ id: '42', video_type: '1' })));
    // The close button depends on the message naming a title, since `onClose` is passed only
    // together with the "Open" action.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByText('New episode')).toBeNull();
    expect(shown()).toEqual(['ProfileGate']);
  });

  it('without an "id" has no action and goes after 6 s', async () => {
    await setUp();
    // A video type alone is not enough: "Open" needs both `id` and `video_type` to be non-empty
    // text. Without it nothing persists, so the normal duration applies.
    act(() => fakes.push.receive(message({ video_type: '1' })));
    expect(screen.queryByText('Open')).toBeNull();
    // Checked on both sides of the limit: still there at 5999 ms, gone at 6000 ms.
    await act(() => clock.advance(IN_APP_MESSAGE_MS - 1));
    expect(screen.getByText('New episode')).toBeTruthy();
    await act(() => clock.advance(1));
    expect(screen.queryByText('New episode')).toBeNull();
  });

  it('with "id" 0 still shows "Open", which opens nothing', async () => {
    await setUp();
    // The two checks differ on purpose of this case: "0" is non-empty text, so the action is
    // offered, but as a number it is 0 and the opening returns early.
    act(() => fakes.push.receive(message({ id: '0', video_type: '1' })));
    fireEvent.click(screen.getByText('Open'));
    await settle();
    expect(shown()).toEqual(['ProfileGate']);
  });

  it('with an empty body shows the title line only', async () => {
    await setUp();
    act(() => fakes.push.receive(message({}, { notification: { title: 'Only a title', body: '' } })));
    const content = screen.getByText('Only a title').parentElement!;
    expect(content.childElementCount).toBe(1);
  });

  it('without a notification does nothing, whatever its data', async () => {
    await setUp();
    // The default sender would make this a valid sign-out for the device, and the data names a
    // title as well. The missing notification is checked before either, so neither happens.
    act(() =>
      fakes.push.receive(message({ type: 'logout', id: '42', video_type: '1' }, { notification: null })),
    );
    await settle();
    expect(screen.queryByRole('status')).toBeNull();
    expect(Constant.userID).toBe('12');
  });

  it('is not listened to when the root left during the set-up; a refused permission or topic changes nothing', async () => {
    // Each call fails once only. The second set-up below therefore runs with both calls
    // succeeding, while the first has to get past the failures.
    fakes.push.failNext('requestPermission');
    fakes.push.failNext('subscribeToTopic');
    await setUp({ mounted: false });
    act(() => fakes.push.receive(message({})));
    expect(screen.queryByRole('status')).toBeNull();

    await setUp();
    act(() => fakes.push.receive(message({})));
    expect(screen.getByText('New episode')).toBeTruthy();
    // The topic is requested in both runs, because subscribing comes before the check that the
    // root is still mounted.
    expect(fakes.push.callsOf('subscribeToTopic')).toEqual([['all'], ['all']]);
  });
});

describe('a "logout" message in the foreground', () => {
  // The middle value is the sender. Only a message whose sender is neither a topic nor absent
  // counts as meant for this device.
  it.each<[string, string | undefined, boolean]>([
    ['sent to this device', '812345', true],
    ['sent to the shared topic', '/topics/all', false],
    ['from an unnamed sender', undefined, false],
  ])('%s signs out: %s', async (_, from, signsOut) => {
    await setUp();
    act(() => fakes.push.receive(message({ type: 'logout' }, { from })));
    await settle();
    expect(Constant.userID).toBe(signsOut ? null : '12');
    expect(shown()).toEqual(signsOut ? ['ProfileGate', 'LoginSocial'] : ['ProfileGate']);
    // Holds for all three rows: a "logout" that is not for this device is dropped, not shown as an
    // ordinary message, although it carries a notification.
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('the forced sign-out', () => {
  /** Every step of the sign-out as it happens. */
  function recordSteps(): string[] {
    // One shared log for all steps, so the comparison covers their order across providers, account
    // services, storage and navigation.
    const log: string[] = [];
    vi.spyOn(SectionDataProvider.prototype, 'clearProvider').mockImplementation(() =>
      log.push('clear sections'),
    );
    vi.spyOn(ProfileProvider.prototype, 'clearProvider').mockImplementation(() => log.push('clear profile'));
    const { firebaseAuth, googleSignIn, preferences } = fakes;
    // The original is bound before it is replaced, so the wrapper still runs the fake's own
    // behaviour, including a failure requested through `failNext`. The entry is written before the
    // call, so a failing sign-out is logged as well.
    const firebaseSignOut = firebaseAuth.signOut.bind(firebaseAuth);
    firebaseAuth.signOut = () => (log.push('Firebase sign-out'), firebaseSignOut());
    const googleSignOut = googleSignIn.signOut.bind(googleSignIn);
    googleSignIn.signOut = () => (log.push('Google sign-out'), googleSignOut());
    const remove = preferences.remove.bind(preferences);
    // Other keys pass through unlogged; only the removal of the sign-in itself counts as a step.
    preferences.remove = (key) => (key === 'userid' && log.push('sign-in removed'), remove(key));
    vi.mocked(HomeProvider.prototype.getSectionType).mockImplementation(
      async () => void log.push('section types'),
    );
    vi.mocked(SectionDataProvider.prototype.getSectionBanner).mockImplementation(
      async (...args) => void log.push(`banner ${args.join()}`),
    );
    vi.mocked(SectionDataProvider.prototype.getSectionList).mockImplementation(
      async (...args) => void log.push(`sections ${args.join()}`),
    );
    const store = boxStore.installed!;
    const openBox = store.openBox.bind(store);
    store.openBox = (name) => (log.push(`open ${name}`), openBox(name));
    // Logs the route on top after each navigator change, which places the sign-in screen in the
    // same sequence as the other steps.
    navigator.addListener(() => log.push(`shows ${navigator.currentRoute.name}`));
    return log;
  }

  // The arguments are joined with commas, so "banner 0,1" means the banner was asked for with 0
  // and 1. The reload is started without being awaited, yet its calls are made before the boxes
  // open.
  const reloads = ['section types', 'banner 0,1', 'sections 0,1,1'];
  const boxes = ['open DOWNLOADS', 'open DOWNLOAD_SEASON', 'open DOWNLOAD_EPISODE'];

  it('clears the holders, signs out, removes the sign-in, reloads the home, reopens the boxes, then shows sign-in', async () => {
    const log = recordSteps();
    await PushNotificationService.onLogoutDelete();
    await settle();
    expect(log).toEqual([
      'clear sections',
      'clear profile',
      'Firebase sign-out',
      'Google sign-out',
      'sign-in removed',
      ...reloads,
      ...boxes,
      'shows LoginSocial',
    ]);
    // The route is pushed with "none", so the sign-in screen replaces the view without an
    // animation.
    expect(navigator.currentRoute.transition).toBe('none');
  });

  it('goes on after a failed account sign-out', async () => {
    const log = recordSteps();
    // The failure also skips the Google sign-out, which is why that entry is absent below. The
    // stored sign-in must still be removed, or the user would stay signed in locally.
    fakes.firebaseAuth.failNext('signOut');
    await PushNotificationService.onLogoutDelete();
    await settle();
    expect(log).toEqual([
      'clear sections',
      'clear profile',
      'Firebase sign-out',
      'sign-in removed',
      ...reloads,
      ...boxes,
      'shows LoginSocial',
    ]);
  });

  it('only signs out and removes the sign-in while no navigator is mounted', async () => {
    const log = recordSteps();
    // Clearing the holders, reloading the home, opening the boxes and showing sign-in all depend
    // on a navigator. Only the account steps and the stored id are left.
    navigatorKey.currentState = null;
    await PushNotificationService.onLogoutDelete();
    await settle();
    expect(log).toEqual(['Firebase sign-out', 'Google sign-out', 'sign-in removed']);
    expect(Constant.userID).toBeNull();
  });
});
