/*
 * Plays push messaging in memory for tests. Requests such as `getToken` go through `record` and
 * answer from public fields that a test sets beforehand, while listener registrations are only
 * kept in sets. The test then calls the delivery methods, which run the listeners synchronously.
 * They walk a copy of the set, so a listener may unsubscribe during delivery.
 */
import type { NotificationOptions, PushMessage, PushMessaging, PushPermission, Unsubscribe } from './push';
import { RecordingFake } from './recordingFake';

type Listener<T> = (value: T) => void;

/**
 * A set holds a function once, so adding the same listener twice delivers once, and either
 * returned function removes it.
 */
function subscribe<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => set.delete(listener);
}

/** Scripted messaging: `receive`, `open` and `refreshToken` play what the messaging service would deliver. */
export class FakePushMessaging extends RecordingFake implements PushMessaging {
  permission: PushPermission = 'authorized';
  token: string | null = 'fake-push-token';
  initialMessage: PushMessage | null = null;
  readonly topics = new Set<string>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly foreground = new Set<Listener<PushMessage>>();
  private readonly opened = new Set<Listener<PushMessage>>();
  /**
   * Each registration is a fresh object, so the same listener registered twice is called twice
   * here.
   */
  private readonly tokens = new Set<{ listener: Listener<string>; onError?: Listener<unknown> }>();

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.record('setAutoInitEnabled', enabled);
  }

  async requestPermission(options?: NotificationOptions): Promise<PushPermission> {
    this.record('requestPermission', options);
    return this.permission;
  }

  async setForegroundPresentationOptions(options: NotificationOptions): Promise<void> {
    this.record('setForegroundPresentationOptions', options);
  }

  async getToken(): Promise<string | null> {
    this.record('getToken');
    return this.token;
  }

  onTokenRefresh(listener: Listener<string>, onError?: Listener<unknown>): Unsubscribe {
    return subscribe(this.tokens, { listener, onError });
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.record('subscribeToTopic', topic);
    this.topics.add(topic);
  }

  onMessage(listener: Listener<PushMessage>): Unsubscribe {
    return subscribe(this.foreground, listener);
  }

  onMessageOpenedApp(listener: Listener<PushMessage>): Unsubscribe {
    return subscribe(this.opened, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.record('getInitialMessage');
    const message = this.initialMessage;
    // Clearing the field makes the launch message readable once; a second call answers null.
    this.initialMessage = null;
    return message;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.record('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }

  /** A message arrives while the app is in the foreground. */
  receive(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** The user taps a notification while the app runs in the background. */
  open(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  refreshToken(token: string): void {
    // The token is stored before the listeners run, so a listener that calls `getToken` gets the
    // new one.
    this.token = token;
    for (const { listener } of [...this.tokens]) listener(token);
  }

  /**
   * Registrations without an error listener are passed over, and `token` keeps its value.
   */
  failTokenRefresh(error: unknown): void {
    for (const { onError } of [...this.tokens]) onError?.(error);
  }
}
