import { firstScreenShown, hasFirstScreenShown } from './framework/firstScreen';
import { readProvider } from './framework/providers';
import { appLifecycle, type AppLifecycleState } from './platform/appLifecycle';
import { push } from './platform/push';
import { wakeLock } from './platform/wakeLock';
import { ConnectivityProvider } from './provider/connectivityProvider';
import { GeneralProvider } from './provider/generalProvider';
import { HomeProvider } from './provider/homeProvider';
import { ProfileProvider } from './provider/profileProvider';
import { RoutesConfig } from './routes/routesConfig';
import type { BuildContext } from './utils/buildContext';
import { Constant } from './utils/constant';
import { initDeepLinks } from './utils/linkListener';
import { readDeviceInfo } from './utils/deviceInfo';
import { PrefKeys } from './utils/prefKeys';
import { SharedPre } from './utils/sharedPre';
import { checkPremiumUser, initializeHiveBoxes, setUserMode } from './utils/userState';

const ignore = () => undefined;
const pushService = async () =>
  (await import('./pushservice/pushNotificationService')).PushNotificationService;

/**
 * The root's work: restores the signed-in user, reads the device, loads the intro and the settings, and runs
 * the sign-in refresh after the first frame and on every return to the foreground. It is its own build
 * context: mounted from `initState` to `dispose`.
 */
export class MyAppState implements BuildContext {
  connectivityProvider!: ConnectivityProvider;
  profileProvider!: ProfileProvider;
  homeProvider!: HomeProvider;
  readonly sharedPre = new SharedPre();
  readonly routesConfig = new RoutesConfig();
  _linkSubscription: (() => void) | null = null;
  private isMounted = false;
  private userData: Promise<void> = Promise.resolve();
  private refreshing: Promise<void> | null = null;
  private stopLifecycle: (() => void) | null = null;
  private stopPositionFlush: (() => void) | null = null;

  get mounted(): boolean {
    return this.isMounted;
  }

  initState(): void {
    this.isMounted = true;
    this.profileProvider = readProvider(ProfileProvider);
    readProvider(GeneralProvider);
    this.homeProvider = readProvider(HomeProvider);
    this.connectivityProvider = readProvider(ConnectivityProvider);
    // Messages that opened the app are handled once the first screen has shown.
    void firstScreenShown()
      .then(() => pushService())
      .then((Service) => (this.mounted ? new Service().setupInteractedMessage(this) : undefined))
      .catch(ignore);
    // Only some platforms use this, and a platform without push messaging has none to present.
    if (push.installed)
      void push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }).catch(ignore);
    this.stopLifecycle = appLifecycle.onStateChange((state) => this.didChangeAppLifecycleState(state));
    this.userData = this._getUserData();
  }

  /** After the root's first frame, each step waited for before the next. */
  async firstFrame(): Promise<void> {
    await this.connectivityProvider.initConnectivity(this);
    await this._getDeviceInfo();
    await this._fetchIntro();
    await this._getData();
    void firstScreenShown()
      .then(() => import('./provider/positionOutbox'))
      .then(({ flushWhenOnline, positionOutbox }) => {
        if (this.mounted) this.stopPositionFlush = flushWhenOnline(positionOutbox, this.connectivityProvider);
      });
    await wakeLock.enable();
    if (this.mounted) this._linkSubscription = initDeepLinks(this);
  }

  async _getUserData(): Promise<void> {
    Constant.userID = await this.sharedPre.read(PrefKeys.userId);
    Constant.userIsKid = await this.sharedPre.readBool(PrefKeys.userIsKid);
    Constant.viewerHasPlan.value = Constant.userID === null ? false : await checkPremiumUser();
    if (Constant.userIsKid === null) await setUserMode(false);
  }

  _getDeviceInfo(): Promise<void> {
    return readDeviceInfo();
  }

  async _fetchIntro(): Promise<void> {
    if (!this.connectivityProvider.isOnline) return;
    const generalProvider = readProvider(GeneralProvider);
    await generalProvider.getIntroPages();
    if (this.mounted) await generalProvider.getGeneralsetting();
  }

  /** The sign-in refresh; one started while another runs is skipped, so two cannot sign the user out twice. */
  _getData(): Promise<void> {
    this.refreshing ??= this.refresh().finally(() => (this.refreshing = null));
    return this.refreshing;
  }

  private async refresh(): Promise<void> {
    await this.userData;
    await this.homeProvider.setLoading(true);
    if (this.connectivityProvider.isOnline && Constant.userID !== null) {
      const devices = await this.profileProvider.getDeviceSyncList().then(
        () => this.profileProvider.deviceSyncModel.result,
        () => null,
      );
      // A failed device-list request decides nothing about this device; the boxes are still opened.
      if (devices !== null) {
        if (isSignedOutElsewhere(devices)) {
          void pushService()
            .then((Service) => Service.onLogoutDelete())
            .catch(ignore);
          return;
        }
        if (!this.mounted) return;
        void this.profileProvider.getProfile().catch(ignore);
      }
    }
    // Nothing on the first screen reads the download boxes, so at start-up they open once it has shown.
    if (hasFirstScreenShown()) return initializeHiveBoxes();
    void firstScreenShown()
      .then(() => (this.mounted ? initializeHiveBoxes() : undefined))
      .catch(ignore);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed' && this.mounted) void this._getData().catch(ignore);
  }

  dispose(): void {
    this.isMounted = false;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this._linkSubscription?.();
    this._linkSubscription = null;
    this.stopPositionFlush?.();
    this.stopPositionFlush = null;
    this.connectivityProvider?.dispose();
    void wakeLock.disable().catch(ignore);
  }
}

/**
 * Whether the account's device list shows this device signed out: the list has entries and none is this
 * device. An unknown device id proves nothing, so it never signs the user out.
 */
export function isSignedOutElsewhere(devices: ReadonlyArray<{ deviceId?: string }> | undefined): boolean {
  if (!devices || devices.length === 0 || Constant.deviceId === '') return false;
  return !devices.some((entry) => (entry.deviceId ?? '') === Constant.deviceId);
}
