/*
 * Runs the settings actions that reach the server or the device against in-process fakes: the
 * parental lock switch, submitting a PIN and signing out. Each test gets a new fake platform,
 * backend and navigator from beforeEach, with user 1 signed in on a phone. The lock and PIN tests
 * check messages, stored state and the requests sent. The sign-out tests instead record the steps
 * in one log and compare their exact order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, navigatorKey } from '../../framework/navigatorState';
import { readProvider, resetProviders } from '../../framework/providers';
import { startDownloadStore } from '../../model/downloadItem.fixtures';
import { DeviceSyncModel } from '../../model/deviceSyncModel';
import { translate } from '../../i18n/i18n';
import { boxStore } from '../../platform/boxStore';
import { installFakePlatform, type FakePlatform } from '../../platform/install.fake';
import { ListBackend, type Answer } from '../../provider/listBackend.fixtures';
import { ProfileProvider } from '../../provider/profileProvider';
import { SectionDataProvider } from '../../provider/sectionDataProvider';
import { Constant } from '../../utils/constant';
import { showSnackbar } from '../../utils/snackbar';
import { checkParentLock } from '../../utils/userState';
import { PIN_UPDATED, ParentalControl, tvPinUpdated } from '../../widget/settings/parentalControl';
import { _onLogoutDelete } from '../../widget/settings/settingsSignOut';

// Replaces the snackbar for the whole file so the tests can inspect its arguments; toasts are read
// from the fake platform instead.
vi.mock('../../utils/snackbar', () => ({ showSnackbar: vi.fn() }));

const THIS_DEVICE = 'phone-1';
let fakes: FakePlatform;
let backend: ListBackend;
let uninstall: () => void;
let navigator: NavigatorState;

// The fake platform has to be installed before the preferences are written through it. The user id
// is set both in the stored preferences and in Constant, so code reading either one finds user 1.
beforeEach(async () => {
  // The mock is created once for the file, so calls made by the previous test must be forgotten or
  // the "not called" checks would see them.
  vi.mocked(showSnackbar).mockClear();
  fakes = installFakePlatform();
  resetProviders();
  boxStore.install(startDownloadStore());
  navigator = new NavigatorState({ name: 'Settings', build: () => null });
  navigatorKey.currentState = navigator;
  Constant.isTV = false;
  Constant.deviceId = THIS_DEVICE;
  await fakes.preferences.setString('userid', '1');
  Constant.userID = '1';
  Constant.userIsKid = false;
  backend = new ListBackend();
  uninstall = backend.install();
});
// The backend and the navigator key are globals that outlive a test, so both are detached here.
afterEach(() => {
  uninstall();
  vi.restoreAllMocks();
  navigatorKey.currentState = null;
});

const ok: Answer = { status: 200, message: 'Done.', result: [] };
/**
 * Endpoints in the order they were requested, which lets a test check order and count in one
 * comparison.
 */
const endpoints = () => backend.sent.map((request) => request.endpoint);

describe('the parental lock switch', () => {
  // The expected pair is the message and the flag passed after it: a refusal shows the server's
  // own text with false, a lost request shows a translation key with true.
  it.each([
    ['refused', { status: 400, message: 'Not allowed.' }, ['Not allowed.', false]],
    ['lost', 'fail' as const, ['somethingwentwronge', true]],
  ])(
    'keeps the lock turned on here when the server write is %s, and mends its silence with a snackbar',
    async (_, answer, [message, key]) => {
      backend.serve('update_profile', () => answer);
      const control = new ParentalControl({ mounted: true });
      await control.load();
      await control.toggleParentLock();
      expect(control.lockOn).toBe(true);
      // The control's field and the device's own check are asserted separately, because a lock
      // that showed as on but was not stored would pass the first check alone.
      expect(await checkParentLock()).toBe(true);
      expect(showSnackbar).toHaveBeenCalledWith({ mounted: true }, 'fail', message, key);
    },
  );

  it('stays on, on the device too, when the server takes it', async () => {
    backend.serve('update_profile', () => ok);
    const control = new ParentalControl({ mounted: true });
    await control.toggleParentLock();
    expect([control.lockOn, await checkParentLock()]).toEqual([true, true]);
    expect(showSnackbar).not.toHaveBeenCalled();
  });
});

describe('submitting a PIN', () => {
  // Serves get_profile as well, because a successful update is followed by a profile reload.
  const submit = (pin: string, answer: Answer = ok) => {
    backend.serve('update_profile', () => answer).serve('get_profile', () => ({ status: 200, result: [] }));
    return new ParentalControl({ mounted: true })._checkPINAndUpdate(pin);
  };

  // Covers lengths 0, 1 and 3. The empty request list proves that the check happens before
  // anything goes to the server.
  it.each(['', '1', '123'])('of %j asks for the PIN and sends nothing', async (pin) => {
    expect(await submit(pin)).toBe(false);
    expect(fakes.toast.last).toBe(translate('enter_pin'));
    expect(endpoints()).toEqual([]);
  });

  // An undefined second argument falls back to the control's default text, PIN_UPDATED; with
  // tvPinUpdated the toast carries the server's message, "Done." here.
  it.each([
    ['the phone', undefined, PIN_UPDATED],
    ['a TV', tvPinUpdated, 'Done.'],
  ])('of four digits stores it, says so on %s and reloads the profile', async (_, said, text) => {
    backend.serve('update_profile', () => ok).serve('get_profile', () => ({ status: 200, result: [] }));
    expect(await new ParentalControl({ mounted: true }, said)._checkPINAndUpdate('1234')).toBe(true);
    expect(fakes.toast.last).toBe(text);
    expect(endpoints()).toEqual(['update_profile', 'get_profile']);
    // PinSheet makes its field read-only while pcLoading is true, so a flag left on would block
    // further typing.
    expect(readProvider(ProfileProvider).pcLoading).toBe(false);
  });

  it.each([
    ['refused', { status: 400, message: 'The PIN must be four digits.' }, 'The PIN must be four digits.'],
    ['lost', 'fail' as const, translate('somethingwentwronge')],
  ])('keeps the sheet open when the update is %s, and the entry writable', async (_, answer, said) => {
    expect(await submit('1234', answer)).toBe(false);
    expect(fakes.toast.last).toBe(said);
    expect(readProvider(ProfileProvider).pcLoading).toBe(false);
  });
});

describe('the sign-out from settings', () => {
  /** Every step as it happens. */
  function recordSteps(): string[] {
    // One log shared by the backend, sign-in services, preferences, providers, boxes and
    // navigator, so the order between them can be compared. The sign-out calls, preference removal
    // and box opening are wrapped and still run; the provider methods are replaced and only log.
    const log: string[] = [];
    backend.serveRest((endpoint) => {
      log.push(endpoint);
      return ok;
    });
    const { firebaseAuth, googleSignIn, preferences } = fakes;
    // Bound to its object, because the method is called on its own once the property has been
    // overwritten.
    const firebaseSignOut = firebaseAuth.signOut.bind(firebaseAuth);
    firebaseAuth.signOut = () => (log.push('Firebase sign-out'), firebaseSignOut());
    const googleSignOut = googleSignIn.signOut.bind(googleSignIn);
    googleSignIn.signOut = () => (log.push('Google sign-out'), googleSignOut());
    const remove = preferences.remove.bind(preferences);
    // Only removal of "userid" is logged, but every removal is still carried out: the comma
    // expression returns the original call's result whatever the key.
    preferences.remove = (key) => (key === 'userid' && log.push('sign-in removed'), remove(key));
    const sections = readProvider(SectionDataProvider);
    vi.spyOn(sections, 'clearProvider').mockImplementation(() => log.push('clear sections'));
    vi.spyOn(readProvider(ProfileProvider), 'clearProvider').mockImplementation(() =>
      log.push('clear profile'),
    );
    vi.spyOn(sections, 'getSectionBanner').mockImplementation(async () => void log.push('home banner'));
    vi.spyOn(sections, 'getSectionList').mockImplementation(async () => void log.push('home sections'));
    const store = boxStore.installed!;
    const openBox = store.openBox.bind(store);
    store.openBox = (name) => (log.push(`open ${name}`), openBox(name));
    // Logs the route on top after each navigator change, which is how "shows LoginSocial" gets
    // into the log.
    navigator.addListener(() => log.push(`shows ${navigator.currentRoute.name}`));
    return log;
  }

  // Fills the profile's device list with ids counting from 1. Called without arguments, it leaves
  // a successful reply with an empty list.
  function devices(...ids: string[]): void {
    readProvider(ProfileProvider).deviceSyncModel = new DeviceSyncModel({
      status: 200,
      result: ids.map(
        (deviceId, i) => new DeviceSyncModel.Result({ id: i + 1, deviceType: 1, deviceId, deviceToken: 't' }),
      ),
    });
  }

  // The steps common to the sign-out cases, in order. The sign-in is removed before the providers
  // are cleared, and the home data is requested only after that, so it is loaded for a signed-out
  // user.
  const afterDevices = [
    'update_profile',
    'Firebase sign-out',
    'Google sign-out',
    'sign-in removed',
    'clear sections',
    'clear profile',
    'home banner',
    'home sections',
    'open DOWNLOADS',
    'open DOWNLOAD_SEASON',
    'open DOWNLOAD_EPISODE',
  ];

  // Each entry matching this device costs one request, so two matches give two and "tv-9" gives
  // none. The remaining steps are the same with or without a match.
  it.each([
    [
      'this device listed twice',
      [THIS_DEVICE, 'tv-9', THIS_DEVICE],
      ['logout_device_sync', 'logout_device_sync'],
    ],
    ['this device not listed', ['tv-9'], []],
    ['no device list', [], []],
  ])(
    'with %s: unregisters, switches the lock off, signs out and shows sign-in',
    async (_, ids, unregister) => {
      devices(...ids);
      const log = recordSteps();
      const reloads: string[] = [];
      await _onLogoutDelete({ mounted: true }, () => reloads.push('rows'));
      expect(log).toEqual([...unregister, ...afterDevices, 'shows LoginSocial']);
      expect(reloads).toEqual(['rows']);
      expect(Constant.userID).toBeNull();
      expect(navigator.currentRoute.transition).toBe('none');
    },
  );

  it('finishes signing out when the screen closes midway, without reloading it or showing sign-in', async () => {
    devices(THIS_DEVICE);
    const log = recordSteps();
    const screen = { mounted: true };
    // This handler answers in place of the logging one from recordSteps, so it has to log the
    // endpoint itself. It unmounts the screen while the first request is being answered, leaving
    // the remaining steps to run without it.
    backend.serve('logout_device_sync', () => {
      screen.mounted = false;
      log.push('logout_device_sync');
      return ok;
    });
    const reloads: string[] = [];
    await _onLogoutDelete(screen, () => reloads.push('rows'));
    // The list ends with the boxes: there is no "shows LoginSocial" entry, although the sign-out
    // itself has completed.
    expect(log).toEqual(['logout_device_sync', ...afterDevices]);
    expect(reloads).toEqual([]);
    expect(Constant.userID).toBeNull();
  });

  it('leaves a kid profile: the signed-out boxes open, not the kid ones, and the kid flag is off', async () => {
    // The kid flag is set in memory and in the preferences, since the sign-out has to reset both.
    Constant.userIsKid = true;
    await fakes.preferences.setBool('USER_IS_KID', true);
    devices();
    const log = recordSteps();
    await _onLogoutDelete({ mounted: true }, () => undefined);
    expect(log.filter((step) => step.startsWith('open'))).toEqual([
      'open DOWNLOADS',
      'open DOWNLOAD_SEASON',
      'open DOWNLOAD_EPISODE',
    ]);
    expect(Constant.userIsKid).toBe(false);
    // Accepts a removed key as well as a stored false.
    expect(await fakes.preferences.getBool('USER_IS_KID')).not.toBe(true);
  });
});
