import type { MessagePayload, Messaging } from 'firebase/messaging';
import { sharedAttempt } from '../framework/sharedAttempt';
import { defaultFirebaseApp } from './firebaseApp.web';
import type { NotificationOptions, PushMessage, PushMessaging, PushPermission, Unsubscribe } from './push';

/** What the page takes of the Firebase messaging SDK; tests hand in a stand-in. */
export interface MessagingSdk {
  isSupported(): Promise<boolean>;
  getMessaging(): Promise<Messaging>;
  getToken(
    messaging: Messaging,
    options: { vapidKey: string; serviceWorkerRegistration: ServiceWorkerRegistration },
  ): Promise<string>;
  onMessage(messaging: Messaging, listener: (payload: MessagePayload) => void): Unsubscribe;
}

/** The browser facilities web push uses; absent ones make it fall back to nothing. */
export interface PushPage {
  serviceWorker?: Pick<ServiceWorkerContainer, 'register' | 'addEventListener'>;
  notification?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  };
  caches?: Pick<CacheStorage, 'has' | 'open'>;
  document: Pick<Document, 'addEventListener' | 'visibilityState'>;
  location: Pick<Location, 'href'>;
}

export interface WebPushOptions {
  /** The project's web push key (VITE_FIREBASE_VAPID_KEY); without one, web push stays off. */
  vapidKey?: string;
  /** Where the app is served from; the worker sits there. */
  base?: string;
  sdk?: MessagingSdk;
  page?: PushPage;
}

// Kept in step with public/firebase-messaging-sw.js.
export const WORKER_FILE = 'firebase-messaging-sw.js';
export const WORKER_SCOPE = 'firebase-cloud-messaging-push-scope';
export const LAUNCH_CACHE = 'push-launch';
export const LAUNCH_ENTRY = '__push_launch__';
/** A launch message older than this belongs to a page that never started; it is not opened. */
export const LAUNCH_MESSAGE_TTL_MS = 60_000;

// The SDK's script is fetched only where web push is on: without a push key nothing asks for it.
const messagingScript = sharedAttempt(() => import('firebase/messaging'));
let messagingSdk: typeof import('firebase/messaging') | undefined;

const firebaseSdk: MessagingSdk = {
  isSupported: async () => (await messagingScript()).isSupported(),
  getMessaging: async () => {
    const [sdk, app] = await Promise.all([messagingScript(), defaultFirebaseApp()]);
    messagingSdk = sdk;
    return sdk.getMessaging(app);
  },
  getToken: async (messaging, options) => (await messagingScript()).getToken(messaging, options),
  // Only ever called with the value getMessaging answered, so the script is there.
  onMessage: (messaging, listener) => messagingSdk!.onMessage(messaging, listener),
};

function browserPage(): PushPage {
  return {
    serviceWorker: globalThis.navigator?.serviceWorker,
    notification: globalThis.Notification,
    caches: globalThis.caches,
    document: globalThis.document,
    location: globalThis.location,
  };
}

type Listener<T> = (value: T) => void;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textOrNone = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** A message as the SDK or the worker hands it over, in the app's form. */
export function toPushMessage(payload: unknown): PushMessage {
  const source = isRecord(payload) ? payload : {};
  const notification = isRecord(source.notification)
    ? { title: textOrNone(source.notification.title), body: textOrNone(source.notification.body) }
    : null;
  return {
    data: isRecord(source.data) ? { ...source.data } : {},
    notification,
    from: textOrNone(source.from),
  };
}

function permissionOf(permission: NotificationPermission): PushPermission {
  if (permission === 'granted') return 'authorized';
  return permission === 'denied' ? 'denied' : 'notDetermined';
}

interface Ready {
  messaging: Messaging;
  registration: ServiceWorkerRegistration;
}

/**
 * Firebase Cloud Messaging in the browser, with the worker in public/. A page cannot join a topic (that takes
 * a server call), so `subscribeToTopic` fails; nor does the SDK report token refreshes, so the token is
 * fetched again whenever the page is shown and a change is reported as a refresh.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly vapidKey: string;
  private readonly base: string;
  private readonly sdk: MessagingSdk;
  private readonly page: PushPage;
  private supported: Promise<boolean> | undefined;
  private ready: Promise<Ready | null> | undefined;
  private autoInit = false;
  private token: string | null = null;
  private initialRead = false;
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly foreground = new Set<Listener<PushMessage>>();
  private readonly opened = new Set<Listener<PushMessage>>();
  private readonly tokens = new Set<{ listener: Listener<string>; onError?: Listener<unknown> }>();
  private watchingVisibility = false;

  constructor(options: WebPushOptions = {}) {
    this.vapidKey = options.vapidKey ?? import.meta.env.VITE_FIREBASE_VAPID_KEY ?? '';
    this.base = options.base ?? import.meta.env.BASE_URL;
    this.sdk = options.sdk ?? firebaseSdk;
    this.page = options.page ?? browserPage();
    // Listening from the start: the worker's messages to a page wait until it listens or has loaded.
    this.page.serviceWorker?.addEventListener('message', (event) => this.onWorkerMessage(event.data));
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInit = enabled;
    if (enabled && this.page.notification?.permission === 'granted') void this.checkToken();
  }

  /** Without a web push key or browser support nothing could arrive, so the user is not asked. */
  async requestPermission(_options?: NotificationOptions): Promise<PushPermission> {
    const notification = this.page.notification;
    if (!notification) return 'denied';
    if (!(await this.isAvailable())) return permissionOf(notification.permission);
    const answer =
      notification.permission === 'default'
        ? await notification.requestPermission()
        : notification.permission;
    if (answer === 'granted' && this.autoInit) void this.checkToken();
    return permissionOf(answer);
  }

  /** The browser never shows a message that arrives while a page of the app is visible. */
  async setForegroundPresentationOptions(_options: NotificationOptions): Promise<void> {}

  /** Null while push is off or notifications are not allowed; this never asks the user. */
  async getToken(): Promise<string | null> {
    if (this.page.notification?.permission !== 'granted') return null;
    const ready = await this.setUp();
    if (!ready) return null;
    const token = await this.sdk.getToken(ready.messaging, {
      vapidKey: this.vapidKey,
      serviceWorkerRegistration: ready.registration,
    });
    const previous = this.token;
    this.token = token;
    if (previous !== null && previous !== token) for (const { listener } of [...this.tokens]) listener(token);
    return token;
  }

  onTokenRefresh(listener: Listener<string>, onError?: Listener<unknown>): Unsubscribe {
    const entry = { listener, onError };
    this.tokens.add(entry);
    this.watchVisibility();
    return () => this.tokens.delete(entry);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    throw new Error(`a browser cannot join the topic "${topic}" itself; that takes a server call`);
  }

  onMessage(listener: Listener<PushMessage>): Unsubscribe {
    this.foreground.add(listener);
    void this.setUp().catch(() => undefined);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: Listener<PushMessage>): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** The message the worker left when a tap on its notification opened this page; once per run. */
  async getInitialMessage(): Promise<PushMessage | null> {
    const caches = this.page.caches;
    if (this.initialRead || !caches) return null;
    this.initialRead = true;
    if (!(await caches.has(LAUNCH_CACHE))) return null;
    const cache = await caches.open(LAUNCH_CACHE);
    const entry = new URL(`${this.base}${LAUNCH_ENTRY}`, this.page.location.href).href;
    const response = await cache.match(entry);
    await cache.delete(entry);
    if (!response) return null;
    const left: unknown = await response.json().catch(() => null);
    if (!isRecord(left) || typeof left.at !== 'number') return null;
    if (Date.now() - left.at > LAUNCH_MESSAGE_TTL_MS) return null;
    return toPushMessage(left.message);
  }

  /** Runs in a page of the app that is open but hidden; with no page open, the worker only shows it. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  private isAvailable(): Promise<boolean> {
    this.supported ??=
      this.vapidKey === '' || !this.page.serviceWorker
        ? Promise.resolve(false)
        : this.sdk.isSupported().catch(() => false);
    return this.supported;
  }

  /** Registers the worker and attaches the SDK's foreground listener, once; null while push is off. */
  private setUp(): Promise<Ready | null> {
    this.ready ??= (async () => {
      const worker = this.page.serviceWorker;
      if (!worker || !(await this.isAvailable())) return null;
      const registration = await worker.register(`${this.base}${WORKER_FILE}`, {
        scope: `${this.base}${WORKER_SCOPE}`,
      });
      const messaging = await this.sdk.getMessaging();
      this.sdk.onMessage(messaging, (payload) => {
        const message = toPushMessage(payload);
        for (const listener of [...this.foreground]) listener(message);
      });
      return { messaging, registration };
    })().catch((error: unknown) => {
      // A failed registration is tried again by the next caller.
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }

  private async checkToken(): Promise<void> {
    try {
      await this.getToken();
    } catch (error) {
      for (const { onError } of [...this.tokens]) onError?.(error);
    }
  }

  private watchVisibility(): void {
    if (this.watchingVisibility) return;
    this.watchingVisibility = true;
    this.page.document.addEventListener('visibilitychange', () => {
      if (this.page.document.visibilityState === 'visible' && this.tokens.size > 0 && this.token !== null) {
        void this.checkToken();
      }
    });
  }

  private onWorkerMessage(data: unknown): void {
    if (!isRecord(data)) return;
    if (data.pushEvent === 'opened') {
      const message = toPushMessage(data.message);
      for (const listener of [...this.opened]) listener(message);
    } else if (data.pushEvent === 'background' && this.backgroundHandler) {
      void this.backgroundHandler(toPushMessage(data.message)).catch(() => undefined);
    }
  }
}
