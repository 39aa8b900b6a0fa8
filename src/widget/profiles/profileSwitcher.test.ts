/*
 * Runs the profile switcher against a demo backend and a fake platform, and checks which lock
 * question is asked, what is sent to the server and what changes on the device. The module-level
 * variables are filled anew before each case. `startIn` then puts the demo account into a starting
 * profile, and `lockAnswers` replaces the two kids lock questions, so the PIN comes from the case
 * itself. After the switch a case reads the recorded requests, the preferences, the tab and the
 * route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handle } from '../../../demo/api';
import type { DemoState } from '../../../demo/state';
import { NavigatorState, navigatorKey } from '../../framework/navigatorState';
import { readProvider, resetProviders } from '../../framework/providers';
import { startDownloadStore } from '../../model/downloadItem.fixtures';
import { boxStore } from '../../platform/boxStore';
import { installFakePlatform, type FakePlatform } from '../../platform/install.fake';
import { BottombarProvider } from '../../provider/bottombarProvider';
import { HomeProvider } from '../../provider/homeProvider';
import type { ListBackend } from '../../provider/listBackend.fixtures';
import { serveDemoBackend } from '../../pages/demoBackend.testing';
import { SectionDataProvider } from '../../provider/sectionDataProvider';
import { Constant } from '../../utils/constant';
import { KidsLock } from '../../utils/kidsLock';
import { ProfileSwitcher } from './profileSwitcher';
import { ProfilesProvider } from '../../provider/profilesProvider';
import type { AccountProfile } from '../../model/profilesResponse';

const DEVICE = 'phone-1';
let fakes: FakePlatform;
let state: DemoState;
let backend: ListBackend;
let uninstall: () => void;
let navigator: NavigatorState;

beforeEach(async () => {
  fakes = installFakePlatform();
  boxStore.install(startDownloadStore());
  navigator = new NavigatorState({ name: 'Settings', build: () => null });
  navigatorKey.currentState = navigator;
  // The same account and device as `me` in `startIn`, which writes to the demo state directly;
  // change them together.
  Constant.userID = '1';
  Constant.deviceId = DEVICE;
  Constant.userIsKid = false;
  ({ state, backend, uninstall } = serveDemoBackend());
  // Starting from 0 lets a later 2 prove that the switch moved the tab, and a later 0 that it did
  // not.
  readProvider(BottombarProvider).setBottomNavIndex(0);
});
afterEach(() => {
  uninstall();
  vi.restoreAllMocks();
  navigatorKey.currentState = null;
});

/**
 * Plays a calling screen that stays mounted throughout.
 */
const here = { mounted: true };
const profiles = () => readProvider(ProfilesProvider);
/**
 * Searches the list already loaded, so call it after a load. The `!` hides a miss: an unknown name
 * gives undefined and fails only where the profile is used.
 */
const named = (name: string): AccountProfile => profiles().profiles.find((p) => p.name === name)!;
const prefs = () => Object.fromEntries(fakes.preferences.values);

/** The demo account's profiles (main "Demo Subscriber", "Kids", and a grown-up "Guest"), `start` current. */
async function startIn(start: 'Demo Subscriber' | 'Kids' | 'Guest', pin = ''): Promise<void> {
  const me = { user_id: 1, device_id: DEVICE };
  // Added before the first load, so that `named` can find Guest in the list.
  handle('add_profile', { ...me, name: 'Guest', avatar: 'g' }, state);
  state.users[0].parentPin = pin;
  await profiles().load();
  handle('select_profile', { ...me, profile_id: named(start).id, pin }, state);
  // The second load brings the new current profile into the provider. The switcher picks its lock
  // by that profile, so without this load it would judge from the earlier one.
  await profiles().load();
  // Drops the requests made by the set-up, in place, so that a case sees only its own.
  backend.sent.length = 0;
}

/**
 * Both questions are replaced in every case that calls this, including the one that should stay
 * unasked, so a wrong question shows up as a call. A null `pin` plays a dismissed PIN sheet.
 */
function lockAnswers(ready: boolean, pin: string | null) {
  return {
    readyToEnter: vi.spyOn(KidsLock, 'readyToEnter').mockResolvedValue(ready),
    pinToLeave: vi.spyOn(KidsLock, 'pinToLeave').mockResolvedValue(pin),
  };
}

describe('switching the viewer profile', () => {
  // Columns: title, start, target, account PIN, lock questions expected, PIN expected in the
  // request. The kids to kids row selects the profile that is already current: the switcher does
  // not skip that case and still sends the request.
  it.each([
    ['grown-up to grown-up', 'Demo Subscriber', 'Guest', '', [], undefined],
    ['kids to kids', 'Kids', 'Kids', '', [], undefined],
    ['grown-up into kids', 'Guest', 'Kids', '', ['readyToEnter'], undefined],
    ['kids to grown-up, the account has no PIN', 'Kids', 'Guest', '', ['pinToLeave'], undefined],
    ['kids to grown-up with the PIN', 'Kids', 'Demo Subscriber', '2468', ['pinToLeave'], '2468'],
  ] as const)(
    '%s passes the lock it needs and sends the PIN it gave',
    async (_, from, to, pin, asked, sent) => {
      await startIn(from, pin);
      const lock = lockAnswers(true, pin);
      expect(await ProfileSwitcher.switchTo(here, named(to))).toBe(true);
      expect(
        Object.entries(lock)
          .filter(([, spy]) => spy.mock.calls.length > 0)
          .map(([name]) => name),
      ).toEqual(asked);
      const [select] = backend.bodies('select_profile');
      expect(select.pin).toBe(sent);
      // An undefined `pin` would also pass the line above if the key were present, so this checks
      // that the key itself is left out.
      expect('pin' in select).toBe(sent !== undefined);
      expect(profiles().current?.name).toBe(to);
    },
  );

  it('resets what hangs on the profile and returns to the main page', async () => {
    await startIn('Demo Subscriber');
    lockAnswers(true, null);
    const home = readProvider(HomeProvider);
    const sections = readProvider(SectionDataProvider);
    // These spies only watch; the real clearing still runs. They sit on the same holders that the
    // switcher reads later.
    const cleared = [vi.spyOn(home, 'clearProvider'), vi.spyOn(sections, 'clearProvider')];
    expect(await ProfileSwitcher.switchTo(here, named('Kids'))).toBe(true);
    expect(prefs()).toMatchObject({ USER_IS_KID: true, PROFILE_CHOSEN: true });
    expect(Constant.userIsKid).toBe(true);
    expect(boxStore.isBoxOpen('DOWNLOADS_1_KID')).toBe(true);
    for (const spy of cleared) expect(spy).toHaveBeenCalledOnce();
    expect(home.loading).toBe(true);
    expect([sections.loadingBanner, sections.loadingSection]).toEqual([true, true]);
    expect(readProvider(BottombarProvider).selectedIndex).toBe(2);
    // The whole stack is replaced: `Settings` is gone, not just covered.
    expect(navigator.routes.map((route) => route.name)).toEqual(['ProfileGate']);
  });

  it('stays on the calling screen when asked to, with the tab set to 2', async () => {
    await startIn('Demo Subscriber');
    expect(await ProfileSwitcher.switchTo(here, named('Guest'), { stayHere: true })).toBe(true);
    expect(navigator.routes.map((route) => route.name)).toEqual(['Settings']);
    expect(readProvider(BottombarProvider).selectedIndex).toBe(2);
  });

  // The first row stops at `readyToEnter`, the second at `pinToLeave`; the other answer in each
  // row is not used.
  it.each([
    ['the new PIN is not made', 'Demo Subscriber', 'Kids', false, null],
    ['the PIN sheet is dismissed', 'Kids', 'Demo Subscriber', true, null],
  ] as const)('asks nothing of the server when %s', async (_, from, to, ready, pin) => {
    await startIn(from, '1357');
    lockAnswers(ready, pin);
    expect(await ProfileSwitcher.switchTo(here, named(to))).toBe(false);
    expect(backend.bodies('select_profile')).toEqual([]);
    expect(profiles().current?.name).toBe(from);
  });

  it('changes nothing on the device when the server refuses, and says why', async () => {
    await startIn('Kids', '1357');
    // `startIn` selects through the backend alone and runs none of the switcher's device steps, so
    // the kids mode is set by hand. Otherwise there would be nothing to see preserved.
    Constant.userIsKid = true;
    await fakes.preferences.setBool('USER_IS_KID', true);
    await fakes.preferences.setBool('PROFILE_CHOSEN', true);
    // Differs from the account's 1357. The replaced lock passes it on, so the refusal comes from
    // the server.
    lockAnswers(true, '9999');
    expect(await ProfileSwitcher.switchTo(here, named('Guest'))).toBe(false);
    expect(fakes.toast.shown.map((toast) => toast.message)).toEqual(['Incorrect PIN.']);
    expect(prefs()).toMatchObject({ USER_IS_KID: true, PROFILE_CHOSEN: true });
    expect(readProvider(BottombarProvider).selectedIndex).toBe(0);
    expect(navigator.routes.map((route) => route.name)).toEqual(['Settings']);
    expect(profiles().current?.name).toBe('Kids');
  });

  it('stops without touching the device when the caller has gone by the time the server answers', async () => {
    await startIn('Demo Subscriber');
    const caller = { mounted: true };
    // The caller goes away while the server is answering, so the request passes the first
    // `mounted` check and the switch stops at the one after the reply.
    backend.serve('select_profile', (body) => {
      caller.mounted = false;
      return handle('select_profile', body, state);
    });
    expect(await ProfileSwitcher.switchTo(caller, named('Guest'))).toBe(false);
    expect(prefs().PROFILE_CHOSEN).toBeUndefined();
  });
});

describe('leaving a kids profile', () => {
  it('goes back to the main profile through the PIN, loading the list when none is held', async () => {
    await startIn('Kids', '1357');
    // Drops the loaded list while the demo state keeps Kids as current, so `leaveKids` has to load
    // before it can find the main profile.
    resetProviders();
    lockAnswers(true, '1357');
    expect(await ProfileSwitcher.leaveKids(here)).toBe(true);
    expect(profiles().current?.isMain).toBe(true);
  });

  it('answers false and selects nothing when the list has no main profile', async () => {
    // The only profile carries no main mark, so the search after the load finds nothing.
    backend.serve('get_profiles', () => ({
      status: 200,
      result: [{ id: 4, name: 'Kids', is_kids: 1, is_current: 1 }],
    }));
    expect(await ProfileSwitcher.leaveKids(here)).toBe(false);
    expect(backend.bodies('get_profiles')).toHaveLength(1);
    expect(backend.bodies('select_profile')).toEqual([]);
  });
});
