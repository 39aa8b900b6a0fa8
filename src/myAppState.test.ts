/*
 * Starts the app root against fake platform services, a fake clock and a spied backend, then
 * checks what start-up leaves in the shared constants, the preferences and the open download
 * boxes. A table runs one start for each sign-in situation; two further tests drive the lifecycle
 * events by hand to cover overlapping and repeated refreshes. The constants, providers and box
 * store are module-wide, so they are reset before each test, and what a test needs is put in place
 * before the root is created, because initState begins reading at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreSystemClock, useClock } from './framework/clock';
import { FakeClock } from './framework/fakeClock';
import { markFirstScreenShown } from './framework/firstScreen';
import { readProvider, resetProviders } from './framework/providers';
import { DeviceSyncModel } from './model/deviceSyncModel';
import { startDownloadStore } from './model/downloadItem.fixtures';
import { GeneralSettingModel } from './model/generalSettingModel';
import { IntroScreenModel } from './model/introScreenModel';
import { ProfileModel } from './model/profileModel';
import { read } from './model/testdata/fixtures';
import { MyAppState } from './myAppState';
import { boxStore } from './platform/boxStore';
import { WebCrypto } from './platform/crypto.web';
import { installFakePlatform, type FakePlatform } from './platform/install.fake';
import { ConnectivityProvider } from './provider/connectivityProvider';
import { HomeProvider } from './provider/homeProvider';
import { PushNotificationService } from './pushservice/pushNotificationService';
import { Constant } from './utils/constant';
import { ApiService } from './webservice/apiService';

let fakes: FakePlatform;
let state: MyAppState | undefined;
/**
 * The hash start-up is expected to store as the device id; a device list that holds it means this
 * device is still signed in.
 */
let thisDevice: string;

/**
 * Builds the reply through the model's own JSON reader. With no ids the result is an empty array
 * rather than a missing one; deviceList('other', 'another') gives ids 1 and 2, named "Phone 0" and
 * "Phone 1".
 */
function deviceList(...ids: string[]): DeviceSyncModel {
  const result = ids.map((id, i) => `{"id": ${i + 1}, "device_id": "${id}", "device_name": "Phone ${i}"}`);
  return read(DeviceSyncModel.fromJson, `{"status": 200, "message": "", "result": [${result.join(',')}]}`);
}

/**
 * Functions rather than ready-made spies, because restoreAllMocks undoes spies before each test.
 * Calling one again while its method is already spied returns the same spy.
 */
const api = {
  devices: () => vi.spyOn(ApiService.prototype, 'getDeviceSyncList'),
  profile: () => vi.spyOn(ApiService.prototype, 'profile'),
};

beforeEach(async () => {
  fakes = installFakePlatform();
  useClock(new FakeClock());
  boxStore.install(startDownloadStore());
  resetProviders();
  // Has to precede the spies set below, or it would remove them too.
  vi.restoreAllMocks();
  // The refresh decides by the user id and the device id, so values left by an earlier test would
  // change its outcome.
  Constant.userID = null;
  Constant.userIsKid = null;
  Constant.deviceId = '';
  Constant.isTV = false;
  vi.spyOn(ApiService.prototype, 'genaralSetting').mockResolvedValue(new GeneralSettingModel());
  vi.spyOn(ApiService.prototype, 'getOnboardingScreen').mockResolvedValue(new IntroScreenModel());
  api.profile().mockResolvedValue(read(ProfileModel.fromJson, '{"status": 200, "result": []}'));
  vi.spyOn(PushNotificationService, 'onLogoutDelete').mockResolvedValue();
  thisDevice = await new WebCrypto().sha256Hex('fake-device-id');
});

// Disposing drops the lifecycle listener and the link subscription, so that a root from one test
// does not react to events of the next.
afterEach(() => {
  state?.dispose();
  state = undefined;
  restoreSystemClock();
});

/**
 * Runs initState first because firstFrame uses the providers it sets. The sign-out and the opening
 * of the boxes are not awaited by firstFrame, so they may still be pending when this resolves.
 */
async function start(): Promise<MyAppState> {
  state = new MyAppState();
  state.initState();
  await state.firstFrame();
  return state;
}

/**
 * The box name depends on the user: plain when signed out, with the suffix _12 for user 12. The
 * result keeps the order of this array.
 */
const openBoxes = () => ['DOWNLOADS', 'DOWNLOADS_12'].filter((name) => boxStore.isBoxOpen(name));

describe('the root at start', () => {
  it('reads the device: the TV flag, the name, and the id as the SHA-256 of the stable identifier', async () => {
    fakes.device.features.add('android.hardware.type.television');
    await start();
    expect(Constant.isTV).toBe(true);
    expect(Constant.deviceName).toBe('google sailfish');
    expect(Constant.deviceId).toBe(thisDevice);
    // Checks the form apart from the expected value: a SHA-256 is 32 bytes, hence 64 hex digits.
    expect(Constant.deviceId).toMatch(/^[0-9a-f]{64}$/);
    expect(fakes.wakeLock.enabled).toBe(true);
  });

  it('stores the kid flag as false when it is absent, and takes the plan flag from "userpremium"', async () => {
    await fakes.preferences.setString('userid', '12');
    await fakes.preferences.setString('userpremium', '1');
    api.devices().mockResolvedValue(deviceList());
    await start();
    // No flag was stored, so it is read as null and setUserMode(false) runs.
    expect(fakes.preferences.values.get('USER_IS_KID')).toBe(false);
    expect(Constant.userIsKid).toBe(false);
    expect(Constant.viewerHasPlan.value).toBe(true);
  });

  it('marks the home loading, loads the intro pages and then the settings, when online', async () => {
    await start();
    // The refresh sets this before it looks at the user, so it holds for a signed-out start as
    // well.
    expect(readProvider(HomeProvider).loading).toBe(true);
    expect(ApiService.prototype.getOnboardingScreen).toHaveBeenCalledOnce();
    expect(ApiService.prototype.genaralSetting).toHaveBeenCalledOnce();
  });
});

describe('the sign-in refresh', () => {
  interface Case {
    signedIn: boolean;
    /**
     * Left out means online; only an explicit false takes the case offline.
     */
    online?: boolean;
    /**
     * A function, because thisDevice is set in beforeEach, after this table has been built. An
     * Error makes the request reject; it is left out where no request is expected.
     */
    devices?: () => DeviceSyncModel | Error;
    noDeviceId?: boolean;
    signsOut: boolean;
    reloadsProfile: boolean;
    /**
     * The boxes open after the first screen has shown. A sign-out leaves none, as the refresh
     * returns before it reaches them.
     */
    boxes: string[];
  }
  const cases: Record<string, Case> = {
    'signed out': { signedIn: false, signsOut: false, reloadsProfile: false, boxes: ['DOWNLOADS'] },
    'signed in, this device listed': {
      signedIn: true,
      devices: () => deviceList('other', thisDevice),
      signsOut: false,
      reloadsProfile: true,
      boxes: ['DOWNLOADS_12'],
    },
    'signed in, two devices and neither is this one': {
      signedIn: true,
      devices: () => deviceList('other', 'another'),
      signsOut: true,
      reloadsProfile: false,
      boxes: [],
    },
    'signed in, an empty device list': {
      signedIn: true,
      // An empty list does not show that the device was removed, so the user stays signed in.
      devices: () => deviceList(),
      signsOut: false,
      reloadsProfile: true,
      boxes: ['DOWNLOADS_12'],
    },
    'signed in, offline': {
      signedIn: true,
      online: false,
      signsOut: false,
      reloadsProfile: false,
      boxes: ['DOWNLOADS_12'],
    },
    'signed in, the device id cannot be read': {
      signedIn: true,
      // With a known id this list would sign the user out; without one there is nothing to
      // compare, so it does not.
      devices: () => deviceList('other'),
      noDeviceId: true,
      signsOut: false,
      reloadsProfile: true,
      boxes: ['DOWNLOADS_12'],
    },
    'signed in, the device list request fails': {
      signedIn: true,
      // The refresh turns the rejection into null, which skips both the sign-out check and the
      // profile reload but still opens the boxes.
      devices: () => new Error('HTTP 500'),
      signsOut: false,
      reloadsProfile: false,
      boxes: ['DOWNLOADS_12'],
    },
  };

  it.each(Object.entries(cases))('%s', async (_, c) => {
    if (c.signedIn) await fakes.preferences.setString('userid', '12');
    if (c.noDeviceId) fakes.device.failNext('deviceId');
    const devices = api.devices();
    const answer = c.devices?.();
    if (answer instanceof Error) devices.mockRejectedValue(answer);
    else if (answer) devices.mockResolvedValue(answer);
    if (c.online === false) {
      fakes.connectivity.results = ['none'];
      readProvider(ConnectivityProvider).isOnline = false;
    }
    // Forgets recorded calls but keeps the canned reply, so the count below belongs to this start
    // alone.
    api.profile().mockClear();
    await start();
    expect(devices).toHaveBeenCalledTimes(c.signedIn && c.online !== false ? 1 : 0);
    // Signing out brings its own code, so it happens a moment later.
    await vi.waitFor(() =>
      expect(PushNotificationService.onLogoutDelete).toHaveBeenCalledTimes(c.signsOut ? 1 : 0),
    );
    expect(ApiService.prototype.profile).toHaveBeenCalledTimes(c.reloadsProfile ? 1 : 0);
    // The boxes wait for the first screen.
    expect(openBoxes()).toEqual([]);
    // Settles the promise on which the refresh left the opening of the boxes; until then none may
    // be open.
    markFirstScreenShown();
    await vi.waitFor(() => expect(openBoxes()).toEqual(c.boxes));
  });

  it('skips a refresh started while one is running, so the user is signed out once', async () => {
    await fakes.preferences.setString('userid', '12');
    let answer!: (reply: DeviceSyncModel) => void;
    // Keeps the first refresh waiting inside the device list request until the test calls answer.
    api.devices().mockReturnValue(new Promise((resolve) => (answer = resolve)));
    state = new MyAppState();
    state.initState();
    // Not awaited yet: it cannot finish before the device list is answered.
    const firstFrame = state.firstFrame();
    // Waits until the request is out, so that the refresh is surely running and answer has been
    // assigned.
    await vi.waitFor(() => expect(ApiService.prototype.getDeviceSyncList).toHaveBeenCalledOnce());
    // This asks for a refresh while the first is pending, and gets the pending promise back
    // instead of a second request.
    fakes.appLifecycle.change('resumed');
    answer(deviceList('other'));
    await firstFrame;
    expect(ApiService.prototype.getDeviceSyncList).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(PushNotificationService.onLogoutDelete).toHaveBeenCalledOnce());
  });

  it('runs again on each return to the foreground, and not when the app leaves it', async () => {
    await fakes.preferences.setString('userid', '12');
    api.devices().mockResolvedValue(deviceList(thisDevice));
    await start();
    fakes.appLifecycle.change('paused');
    fakes.appLifecycle.change('hidden');
    fakes.appLifecycle.change('resumed');
    // One request from the start and one from "resumed" make 2; "paused" and "hidden" add none.
    await vi.waitFor(() => expect(ApiService.prototype.getDeviceSyncList).toHaveBeenCalledTimes(2));
    // Unsubscribes from the lifecycle, so the event that follows finds no listener.
    state!.dispose();
    fakes.appLifecycle.change('resumed');
    expect(fakes.appLifecycle.listenerCount).toBe(0);
  });
});
