/* global self, caches */
// Push messages of the browser build. A message that arrives while a page of the app is visible goes to the
// pages in the form the Firebase messaging SDK reads (its onMessage). Otherwise its notification is shown and
// the open, hidden pages get it as a background message. A tap on the notification focuses a page of the app
// and hands it the message, or opens a page and leaves the message where that page looks for its launch
// message. Names kept in step with src/platform/push.web.ts.
const LAUNCH_CACHE = 'push-launch';
const LAUNCH_ENTRY = '__push_launch__';
const MESSAGE_KEY = 'FCM_MSG';

self.addEventListener('install', () => self.skipWaiting());

/** The app's address: the folder the worker's scope sits in. */
function appRoot() {
  return new URL('./', self.registration.scope).href;
}

function readMessage(event) {
  if (!event.data) return null;
  try {
    const payload = event.data.json();
    return payload && typeof payload === 'object' && !Array.isArray(payload) ? payload : null;
  } catch {
    return null;
  }
}

async function appWindows() {
  const all = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return all.filter((client) => new URL(client.url).origin === self.location.origin);
}

async function deliver(message) {
  const windows = await appWindows();
  if (windows.some((client) => client.visibilityState === 'visible')) {
    for (const client of windows) {
      client.postMessage({ ...message, isFirebaseMessaging: true, messageType: 'push-received' });
    }
    return;
  }
  const notification = message.notification;
  if (notification && typeof notification === 'object') {
    await self.registration.showNotification(String(notification.title ?? ''), {
      body: notification.body === undefined ? undefined : String(notification.body),
      icon: notification.icon,
      image: notification.image,
      data: { [MESSAGE_KEY]: message },
    });
  }
  for (const client of windows) client.postMessage({ pushEvent: 'background', message });
}

async function openApp(message) {
  const [open] = await appWindows();
  if (open) {
    const client = await open.focus().catch(() => open);
    client.postMessage({ pushEvent: 'opened', message });
    return;
  }
  const cache = await caches.open(LAUNCH_CACHE);
  const entry = new URL(LAUNCH_ENTRY, appRoot()).href;
  await cache.put(entry, new Response(JSON.stringify({ at: Date.now(), message })));
  await self.clients.openWindow(appRoot());
}

self.addEventListener('push', (event) => {
  const message = readMessage(event);
  if (message) event.waitUntil(deliver(message));
});

self.addEventListener('notificationclick', (event) => {
  const message = event.notification.data && event.notification.data[MESSAGE_KEY];
  if (!message) return;
  event.notification.close();
  event.waitUntil(openApp(message));
});
