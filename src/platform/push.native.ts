import {
  FirebaseMessaging,
  type FirebaseMessagingPlugin,
  type Notification,
  type NotificationActionPerformedEvent,
} from '@capacitor-firebase/messaging';
import { onPluginEvent } from './nativeListener';
import type { PushMessage, PushMessaging, PushPermission, Unsubscribe } from './push';
import { toPushMessage } from './push.web';

type Plugin = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'subscribeToTopic' | 'addListener'
>;

/** A notification as the plugin hands it over; it does not name the sender. */
function messageOf(notification: Notification): PushMessage {
  const { title, body, data } = notification;
  return toPushMessage({ data, notification: title || body ? { title, body } : null });
}

/**
 * Firebase Cloud Messaging on Android. The system shows the notifications of messages that arrive while the
 * app is in the background, and no JavaScript runs for them, so the background handler is kept but not called.
 * The tap that launched the app is held until start-up asks for it.
 */
export class NativePushMessaging implements PushMessaging {
  private readonly opened = new Set<(message: PushMessage) => void>();
  private initial: PushMessage | null = null;
  private initialRead = false;

  constructor(private readonly plugin: Plugin = FirebaseMessaging) {
    onPluginEvent(this.plugin, 'notificationActionPerformed', (event: NotificationActionPerformedEvent) => {
      const message = messageOf(event.notification);
      if (!this.initialRead && this.opened.size === 0) this.initial ??= message;
      else for (const listener of this.opened) listener(message);
    });
  }

  /** Android starts messaging by the manifest's setting. */
  async setAutoInitEnabled(): Promise<void> {}

  async requestPermission(): Promise<PushPermission> {
    try {
      const { receive } = await this.plugin.requestPermissions();
      return receive === 'granted' ? 'authorized' : receive === 'denied' ? 'denied' : 'notDetermined';
    } catch {
      return 'denied';
    }
  }

  /** Foreground notifications reach the app as messages; there is nothing to present on Android. */
  async setForegroundPresentationOptions(): Promise<void> {}

  async getToken(): Promise<string | null> {
    try {
      return (await this.plugin.getToken()).token || null;
    } catch {
      return null;
    }
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return onPluginEvent(this.plugin, 'tokenReceived', (event: { token: string }) => listener(event.token));
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.plugin.subscribeToTopic({ topic });
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return onPluginEvent(this.plugin, 'notificationReceived', (event: { notification: Notification }) =>
      listener(messageOf(event.notification)),
    );
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.initialRead) return null;
    this.initialRead = true;
    const message = this.initial;
    this.initial = null;
    return message;
  }

  setBackgroundMessageHandler(): void {}
}
