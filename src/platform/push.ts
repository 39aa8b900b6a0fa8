import { platformSlot } from './slot';

export interface PushNotification {
  title?: string;
  body?: string;
}

/** A message as the app reads it: its data entries and, when it has one, its notification. */
export interface PushMessage {
  data: Record<string, unknown>;
  notification: PushNotification | null;
  /** The sender as the messaging service reports it: "/topics/<name>" for a topic message; absent when unknown. */
  from?: string;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface NotificationOptions {
  alert?: boolean;
  badge?: boolean;
  sound?: boolean;
}

export type Unsubscribe = () => void;

/** Firebase Cloud Messaging. */
export interface PushMessaging {
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  requestPermission(options?: NotificationOptions): Promise<PushPermission>;
  /** How messages that arrive in the foreground are presented (used by some platforms only). */
  setForegroundPresentationOptions(options: NotificationOptions): Promise<void>;
  /** This installation's device token; null when there is none yet. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void, onError?: (error: unknown) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Notifications the user tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Runs for messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export const push = platformSlot<PushMessaging>('push');
