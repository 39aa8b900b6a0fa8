/*
 * Tests web push on both of its sides: the page class with a scripted SDK and page, and the real
 * worker script run in a sandbox. The two sides share only the in-memory cache storage. Messages
 * the worker posts land in mock windows, and a test carries them to the page by hand with `post`.
 * Much of the page's work is started without being awaited, so tests flush microtasks before
 * checking its effects.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import type { MessagePayload, Messaging } from 'firebase/messaging';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../framework/fakeClock';
import type { PushMessage } from './push';
import {
  LAUNCH_CACHE,
  LAUNCH_ENTRY,
  LAUNCH_MESSAGE_TTL_MS,
  WebPushMessaging,
  type MessagingSdk,
  type PushPage,
} from './push.web';

// Records whether anything asked for the messaging SDK's script.
const messagingScript = vi.hoisted(() => ({ loaded: false }));
// Vitest runs this factory when the module is first imported, so the flag shows whether the page
// class fetched the script. The mock is hoisted above ordinary declarations, which is why the flag
// comes from `vi.hoisted`.
vi.mock('firebase/messaging', () => {
  messagingScript.loaded = true;
  return { isSupported: async () => false, getMessaging: vi.fn(), getToken: vi.fn(), onMessage: vi.fn() };
});

const ORIGIN = 'http://app.test';
/**
 * The worker is read as text from the public folder, so the tests exercise the very script that is
 * served.
 */
const workerSource = readFileSync(new URL('../../public/firebase-messaging-sw.js', import.meta.url), 'utf8');

/** Cache storage in memory, as the page and the worker share it. */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, Response>>();
  async has(name: string) {
    return this.stores.has(name);
  }
  /**
   * Opening creates a missing store, as in the browser, so `has` answers false until someone has
   * opened that name.
   */
  async open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    return {
      put: async (url: string, response: Response) => void store.set(String(url), response),
      // A response body can be read only once; the clone leaves the stored response readable for a
      // later match.
      match: async (url: string) => store.get(String(url))?.clone(),
      delete: async (url: string) => store.delete(String(url)),
    };
  }
}

function fakeSdk() {
  // Answers for `getToken`, in order. The last one stays and repeats: with "token-1" alone, every
  // fetch answers "token-1". An error at the front is thrown and is not taken off.
  const tokens: Array<string | Error> = ['token-1'];
  let foreground: ((payload: MessagePayload) => void) | null = null;
  const sdk = {
    isSupported: vi.fn(async () => true),
    getMessaging: vi.fn(async () => ({}) as Messaging),
    getToken: vi.fn(async () => {
      const next = tokens[0];
      if (next instanceof Error) throw next;
      if (tokens.length > 1) tokens.shift();
      return next as string;
    }),
    onMessage: vi.fn((_messaging: Messaging, listener: (payload: MessagePayload) => void) => {
      foreground = listener;
      return () => undefined;
    }),
  } satisfies MessagingSdk;
  return {
    sdk,
    // Replaces the whole queue, so answers left over from before are dropped.
    nextTokens: (...next: Array<string | Error>) => tokens.splice(0, tokens.length, ...next),
    // Does nothing until the page has attached its foreground listener, which happens late in its
    // set-up.
    deliver: (payload: Partial<MessagePayload>) => foreground?.(payload as MessagePayload),
  };
}

/**
 * Builds a page whose permission and visibility live in `state`. The getters read it on each
 * access, so a change made during a test is seen by a page class constructed earlier.
 */
function fakePage(permission: NotificationPermission = 'default') {
  const worker = new EventTarget();
  const doc = new EventTarget();
  const registration = {
    scope: `${ORIGIN}/firebase-cloud-messaging-push-scope`,
  } as ServiceWorkerRegistration;
  const state = { visibility: 'visible' as DocumentVisibilityState, permission };
  const caches = new MemoryCaches();
  const page = {
    serviceWorker: {
      register: vi.fn(async () => registration),
      addEventListener: worker.addEventListener.bind(worker),
    },
    notification: {
      get permission() {
        return state.permission;
      },
      requestPermission: vi.fn(async () => (state.permission = 'granted')),
    },
    caches,
    document: {
      addEventListener: doc.addEventListener.bind(doc),
      get visibilityState() {
        return state.visibility;
      },
    },
    location: { href: `${ORIGIN}/` },
  } as unknown as PushPage;
  return {
    page,
    caches,
    registration,
    state,
    /** A message from the worker to this page. */
    post: (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data })),
    // Fires the event even if the page was visible already; the page class looks at the current
    // state, not at a transition.
    show: () => {
      state.visibility = 'visible';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

interface WorkerWindow {
  url: string;
  visibilityState: DocumentVisibilityState;
  postMessage: ReturnType<typeof vi.fn>;
  focus: ReturnType<typeof vi.fn>;
}

function workerWindow(visibilityState: DocumentVisibilityState): WorkerWindow {
  const client: WorkerWindow = {
    url: `${ORIGIN}/video/1/3/77`,
    visibilityState,
    postMessage: vi.fn(),
    focus: vi.fn(async () => client),
  };
  return client;
}

/** Runs the worker script against scripted windows; `dispatch` answers the work the event waits for. */
function startWorker(windows: WorkerWindow[], caches: MemoryCaches) {
  // Holds one listener per event type; a second registration for a type would replace the first.
  const listeners = new Map<string, (event: unknown) => void>();
  const notifications: Array<{ title: string; options: { body?: string; data: unknown } }> = [];
  const opened: string[] = [];
  const self = {
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    skipWaiting: () => undefined,
    location: { origin: ORIGIN },
    registration: {
      scope: `${ORIGIN}/firebase-cloud-messaging-push-scope`,
      showNotification: async (title: string, options: { data: unknown }) =>
        void notifications.push({ title, options }),
    },
    clients: {
      // Hands out the caller's own array, so a test decides through it which pages the worker
      // finds open.
      matchAll: async () => windows,
      openWindow: async (url: string) => void opened.push(url),
    },
  };
  // A new context has the language's built-ins but no web globals, so what the worker uses of
  // those must be passed in.
  runInNewContext(workerSource, { self, caches, URL, Response, Date });
  async function dispatch(type: string, event: Record<string, unknown>): Promise<void> {
    let work: Promise<unknown> = Promise.resolve();
    // The promise is picked up as soon as the listener returns, so `waitUntil` has to be called
    // synchronously. If it is called twice, only the last promise is awaited; with no listener,
    // the dispatch resolves at once.
    listeners.get(type)?.({ ...event, waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
  }
  return {
    notifications,
    opened,
    push: (payload: unknown) => dispatch('push', { data: { json: () => payload } }),
    pushText: () =>
      dispatch('push', {
        data: {
          // Push data throws like this in the browser when its text does not parse.
          json: () => {
            throw new SyntaxError('not JSON');
          },
        },
      }),
    // Taps a notification shown earlier, passing back the data the worker attached to it, so a
    // push must have produced one first.
    tap: (index = 0) =>
      dispatch('notificationclick', {
        notification: { data: notifications[index].options.data, close: vi.fn() },
      }),
  };
}

const payload = {
  from: '812345',
  fcmMessageId: 'm-1',
  notification: { title: 'New episode', body: 'Season 2 is here' },
  data: { id: '42', video_type: '1' },
};
/**
 * The same message after `toPushMessage`: sender, notification and data stay, and `fcmMessageId`
 * is dropped.
 */
const asApp: PushMessage = {
  from: '812345',
  notification: { title: 'New episode', body: 'Season 2 is here' },
  data: { id: '42', video_type: '1' },
};

describe('web push in the page', () => {
  let sdk: ReturnType<typeof fakeSdk>;
  beforeEach(() => {
    sdk = fakeSdk();
  });

  it('stays off without a web push key: it never asks, has no token and registers no worker', async () => {
    const { page } = fakePage();
    const push = new WebPushMessaging({ vapidKey: '', base: '/', sdk: sdk.sdk, page });
    await push.setAutoInitEnabled(true);
    expect(await push.requestPermission()).toBe('notDetermined');
    expect(page.notification!.requestPermission).not.toHaveBeenCalled();
    // The permission is still "default" here, so `getToken` answers null before it reaches the
    // set-up.
    expect(await push.getToken()).toBeNull();
    expect(page.serviceWorker!.register).not.toHaveBeenCalled();
  });

  it('fetches the messaging SDK only where web push is on', async () => {
    const { page } = fakePage('granted');
    const off = new WebPushMessaging({ vapidKey: '', base: '/', page });
    await off.setAutoInitEnabled(true);
    await off.requestPermission();
    off.onMessage(() => undefined);
    expect(await off.getToken()).toBeNull();
    // `setAutoInitEnabled` and `onMessage` start work they do not await; it must finish before the
    // flag means anything.
    await flushMicrotasks();
    expect(messagingScript.loaded).toBe(false);
    // This half has to come second, since the flag never goes back to false. The mocked SDK
    // reports no support, so the answer is simply the permission already granted.
    const on = new WebPushMessaging({ vapidKey: 'vapid-key', base: '/', page });
    expect(await on.requestPermission()).toBe('authorized');
    expect(messagingScript.loaded).toBe(true);
  });

  it('asks when undecided and, with automatic start on, fetches the token with the key and the worker', async () => {
    const { page, registration } = fakePage();
    const push = new WebPushMessaging({ vapidKey: 'vapid-key', base: '/', sdk: sdk.sdk, page });
    await push.setAutoInitEnabled(true);
    expect(await push.requestPermission()).toBe('authorized');
    // The grant starts the token fetch without waiting for it. Switching automatic start on
    // earlier fetched nothing, because the permission was undecided then.
    await flushMicrotasks();
    expect(page.serviceWorker!.register).toHaveBeenCalledWith('/firebase-messaging-sw.js', {
      scope: '/firebase-cloud-messaging-push-scope',
    });
    expect(sdk.sdk.getToken).toHaveBeenCalledWith(expect.anything(), {
      vapidKey: 'vapid-key',
      serviceWorkerRegistration: registration,
    });
    // The permission is now "granted", so the second request answers from it and the prompt count
    // stays at one.
    expect(await push.requestPermission()).toBe('authorized');
    expect(page.notification!.requestPermission).toHaveBeenCalledOnce();
  });

  it.each<[NotificationPermission, string]>([
    ['denied', 'denied'],
    ['granted', 'authorized'],
  ])('reports a permission already %s without asking', async (permission, answer) => {
    const { page } = fakePage(permission);
    const push = new WebPushMessaging({ vapidKey: 'vapid-key', base: '/', sdk: sdk.sdk, page });
    expect(await push.requestPermission()).toBe(answer);
    expect(page.notification!.requestPermission).not.toHaveBeenCalled();
  });

  it("hands a foreground message to the listeners in the app's form, the sender kept", async () => {
    const { page } = fakePage('granted');
    const push = new WebPushMessaging({ vapidKey: 'vapid-key', base: '/', sdk: sdk.sdk, page });
    const got: PushMessage[] = [];
    push.onMessage((message) => got.push(message));
    // `onMessage` starts the set-up in the background; a message delivered before the SDK listener
    // is attached would be lost.
    await flushMicrotasks();
    sdk.deliver({ from: '/topics/all', data: { type: 'logout' }, notification: { title: 'Bye' } });
    sdk.deliver({ from: '812345', data: { id: '7' } });
    expect(got).toEqual([
      { from: '/topics/all', data: { type: 'logout' }, notification: { title: 'Bye', body: undefined } },
      { from: '812345', data: { id: '7' }, notification: null },
    ]);
  });

  it('reports a token that changed while the page was away as a refresh, and a failed check as an error', async () => {
    const { page, show } = fakePage('granted');
    const push = new WebPushMessaging({ vapidKey: 'vapid-key', base: '/', sdk: sdk.sdk, page });
    const refreshed: string[] = [];
    const errors: unknown[] = [];
    push.onTokenRefresh(
      (token) => refreshed.push(token),
      (error) => errors.push(error),
    );
    // The first token is only remembered. Without it, showing the page would check nothing.
    expect(await push.getToken()).toBe('token-1');
    // Fetches "token-1" again; an unchanged token is not reported. The next showing gets
    // "token-2", which differs and is reported once, and the third one fails and reaches the error
    // listener.
    show();
    await flushMicrotasks();
    sdk.nextTokens('token-2');
    show();
    await flushMicrotasks();
    const failure = new Error('messaging/token-unsubscribe-failed');
    sdk.nextTokens(failure);
    show();
    await flushMicrotasks();
    expect(refreshed).toEqual(['token-2']);
    expect(errors).toEqual([failure]);
  });

  it('cannot join a topic by itself', async () => {
    const { page } = fakePage('granted');
    const push = new WebPushMessaging({ vapidKey: 'vapid-key', base: '/', sdk: sdk.sdk, page });
    await expect(push.subscribeToTopic('all')).rejects.toThrow(/topic "all"/);
  });
});

describe('web push with its worker', () => {
  let sdk: ReturnType<typeof fakeSdk>;
  beforeEach(() => {
    sdk = fakeSdk();
  });

  // The worker gets the page's cache storage, which is how a launch message passes between them.
  // The windows are separate mocks and are not wired to the page.
  function pageWithWorker(windows: WorkerWindow[]) {
    const page = fakePage('granted');
    const push = new WebPushMessaging({ vapidKey: 'vapid-key', base: '/', sdk: sdk.sdk, page: page.page });
    return { page, push, worker: startWorker(windows, page.caches) };
  }

  it("sends a message to every page while one is visible, in the form the SDK's foreground listener reads", async () => {
    const windows = [workerWindow('visible'), workerWindow('hidden')];
    const { worker } = pageWithWorker(windows);
    await worker.push(payload);
    for (const window of windows) {
      expect(window.postMessage).toHaveBeenCalledWith({
        ...payload,
        isFirebaseMessaging: true,
        messageType: 'push-received',
      });
    }
    expect(worker.notifications).toEqual([]);
  });

  it('with every page hidden, shows the notification and runs the background handler in the open page', async () => {
    const hidden = workerWindow('hidden');
    const { page, push, worker } = pageWithWorker([hidden]);
    const handled: PushMessage[] = [];
    push.setBackgroundMessageHandler(async (message) => void handled.push(message));
    await worker.push(payload);
    expect(worker.notifications.map((n) => [n.title, n.options.body])).toEqual([
      ['New episode', 'Season 2 is here'],
    ]);
    // Carries the worker's message to the page. The handler runs within this call, so no flush is
    // needed before the check.
    page.post(hidden.postMessage.mock.calls[0][0]);
    expect(handled).toEqual([asApp]);
  });

  it('ignores a push that is not a JSON message', async () => {
    const window = workerWindow('hidden');
    const { worker } = pageWithWorker([window]);
    await worker.pushText();
    expect(worker.notifications).toEqual([]);
    expect(window.postMessage).not.toHaveBeenCalled();
  });

  it('on a tap, brings an open page forward and tells it which message was opened', async () => {
    const open = workerWindow('hidden');
    const { page, push, worker } = pageWithWorker([open]);
    const tapped: PushMessage[] = [];
    push.onMessageOpenedApp((message) => tapped.push(message));
    await worker.push(payload);
    // The push already posted a message to this hidden page; clearing it makes the first recorded
    // call the one from the tap.
    open.postMessage.mockClear();
    await worker.tap();
    expect(open.focus).toHaveBeenCalledOnce();
    page.post(open.postMessage.mock.calls[0][0]);
    expect(tapped).toEqual([asApp]);
  });

  it('on a tap with no page open, opens the app, whose start finds the message once', async () => {
    const windows: WorkerWindow[] = [];
    const { page, push, worker } = pageWithWorker(windows);
    await worker.push(payload);
    await worker.tap();
    expect(worker.opened).toEqual([`${ORIGIN}/`]);
    expect(await push.getInitialMessage()).toEqual(asApp);
    // The same instance refuses a second read by its own flag. The new instance below has no such
    // flag set, so its null shows that the first read deleted the cache entry.
    expect(await push.getInitialMessage()).toBeNull();
    const nextRun = new WebPushMessaging({ vapidKey: 'vapid-key', base: '/', sdk: sdk.sdk, page: page.page });
    expect(await nextRun.getInitialMessage()).toBeNull();
  });

  it('does not open a launch message left by a page that never started', async () => {
    const { page, push } = pageWithWorker([]);
    const cache = await page.caches.open(LAUNCH_CACHE);
    // One millisecond past the limit: an age of 60,001 against 60,000. Time spent in the test only
    // adds to the age, so the outcome does not depend on speed.
    const stale = { at: Date.now() - LAUNCH_MESSAGE_TTL_MS - 1, message: payload };
    // The address must equal the one the page builds from its base and location, or the null below
    // would only mean that nothing was found.
    await cache.put(`${ORIGIN}/${LAUNCH_ENTRY}`, new Response(JSON.stringify(stale)));
    expect(await push.getInitialMessage()).toBeNull();
  });
});
