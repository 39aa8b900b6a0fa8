import { createElement } from 'react';
import { navigatorKey } from '../framework/navigatorState';
import { showSnackbar, type SnackbarHandle } from '../framework/overlays';
import { readProvider } from '../framework/providers';
import { firebaseApp } from '../platform/firebaseApp';
import { push, type PushMessage, type PushNotification } from '../platform/push';
import { HomeProvider } from '../provider/homeProvider';
import { routeTo } from '../routes/screenArgs';
import type { BuildContext } from '../utils/buildContext';
import { firebaseOptions } from '../utils/firebaseOptions';
import { openDetails } from '../utils/gates';
import { navigatorContext, whenStartScreensGone } from '../utils/navigatorContext';
import { clearAccountHolders, reloadSignedOutHome, signOutOfAuth } from '../utils/signOutSteps';
import { initializeHiveBoxes, setUserId } from '../utils/userState';
import { parseWholeNumber } from '../model/json/wholeNumber';
import { InAppMessage } from './inAppMessage';
import { isLogoutForThisDevice, isLogoutMessage } from './logoutMessage';

/** Every installation listens on this one topic. */
export const PUSH_TOPIC = 'all';
/** How long a foreground message without an "Open" action stays on screen. */
export const IN_APP_MESSAGE_MS = 6000;

const ignore = () => undefined;
const presentation = { alert: true, badge: true, sound: true };

/** A data entry written as text; absent counts as "". */
function dataText(message: PushMessage, key: string): string {
  const value = message.data[key];
  return value === undefined || value === null ? '' : String(value);
}

/** A title number of the data; absent or not a whole number counts as 0. */
function dataNumber(message: PushMessage, key: string): number {
  return parseWholeNumber(dataText(message, key)) ?? 0;
}

/**
 * A tapped notification's title opens once the app's first real screen is up: the splash and the intro
 * replace the whole stack when they leave, and would take a screen opened earlier with them.
 */
function openWhenStarted(message: PushMessage): void {
  void whenStartScreensGone().then(() => PushNotificationService._openFromNotification(message));
}

/** A data-only message does nothing; a "logout" counts only when it was sent to this device. */
function onForegroundMessage(message: PushMessage): void {
  const notification = message.notification;
  if (!notification) return;
  if (isLogoutMessage(message)) {
    if (isLogoutForThisDevice(message)) void PushNotificationService.onLogoutDelete().catch(ignore);
    return;
  }
  PushNotificationService._showInApp(message, notification);
}

/** Push messages while the interface runs, and the forced sign-out. */
export class PushNotificationService {
  /** Permission, the topic, tapped and launch messages, then the foreground listeners. */
  async setupInteractedMessage(context: BuildContext): Promise<void> {
    await push.setAutoInitEnabled(true);
    await firebaseApp.initializeApp(firebaseOptions);
    void this.enableIOSNotifications().catch(ignore);
    // A refusal changes nothing that follows.
    await push.requestPermission(presentation).catch(ignore);
    void push.subscribeToTopic(PUSH_TOPIC).catch(ignore);
    push.onMessageOpenedApp(openWhenStarted);
    const initial = await push.getInitialMessage();
    if (initial) openWhenStarted(initial);
    if (context.mounted) await this.registerNotificationListeners();
  }

  async registerNotificationListeners(): Promise<void> {
    // The token goes to the backend with the sign-in, so a refresh is only listened to.
    push.onTokenRefresh(ignore, ignore);
    push.onMessage(onForegroundMessage);
  }

  enableIOSNotifications(): Promise<void> {
    return push.setForegroundPresentationOptions(presentation);
  }

  /** Opens the message's title through the title gate; nothing when its id or video type is missing or 0. */
  static _openFromNotification(message: PushMessage): void {
    const videoId = dataNumber(message, 'id');
    const videoType = dataNumber(message, 'video_type');
    if (videoId === 0 || videoType === 0 || !navigatorKey.currentState) return;
    const subVideoType = dataNumber(message, 'sub_video_type');
    const typeId = dataNumber(message, 'type_id');
    void openDetails(navigatorContext, '', videoId, videoType, typeId, subVideoType).catch(ignore);
  }

  /**
   * A floating snackbar with the title and the body, for 6 s; a message that names a title carries "Open"
   * and stays until it is opened or closed.
   */
  static _showInApp(message: PushMessage, notification: PushNotification): void {
    if (!navigatorKey.currentState) return;
    const canOpen = dataText(message, 'id') !== '' && dataText(message, 'video_type') !== '';
    const close = () => handle.hide();
    const handle: SnackbarHandle = showSnackbar({
      floating: true,
      durationMs: IN_APP_MESSAGE_MS,
      persist: canOpen,
      content: createElement(InAppMessage, {
        title: notification.title ?? '',
        body: notification.body ?? '',
        onClose: canOpen ? close : undefined,
      }),
      action: canOpen
        ? { label: 'Open', onPressed: () => PushNotificationService._openFromNotification(message) }
        : undefined,
    });
  }

  /** The forced sign-out: this device was signed out of the account elsewhere. */
  static async onLogoutDelete(): Promise<void> {
    const shown = navigatorKey.currentState !== null;
    if (shown) clearAccountHolders();
    await signOutOfAuth();
    await setUserId();
    if (shown && navigatorKey.currentState) {
      void readProvider(HomeProvider).getSectionType().catch(ignore);
      reloadSignedOutHome();
    }
    if (!navigatorKey.currentState) return;
    await initializeHiveBoxes();
    void navigatorKey.currentState?.push(routeTo({ screen: 'LoginSocial', args: {} }, 'none'));
  }
}
