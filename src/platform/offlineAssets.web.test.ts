/*
 * Checks that pictures held by the page still draw after the connection drops, and that the worker
 * is registered and messaged as expected. A switchable picture server and a recording navigator
 * are handed to the constructor in place of the real fetch and browser. The methods under test
 * start work without returning a promise, so the tests let it settle before looking at the
 * results. Failures must end in a fallback or in silence, never in an unhandled rejection.
 */
import { describe, expect, it } from 'vitest';
import { APP_WORKER, KEEP_BUILT_FILES } from './appWorker.web';
import { WebOfflineAssets } from './offlineAssets.web';

const PICTURES: Record<string, string> = {
  '/assets/ic_no_internet.png': 'no-internet bytes',
  '/assets/nodata.png': 'no-data bytes',
};

/** A server that has the two pictures while `online` is set, and answers nothing once it is cleared. */
function pictureServer() {
  // `asked` grows before the online check, so requests that fail are counted as well.
  const server = { online: true, asked: [] as string[] };
  const fetchBytes = async (url: string) => {
    server.asked.push(url);
    if (!server.online) throw new TypeError('Failed to fetch');
    if (!(url in PICTURES)) throw new Error('HTTP 404');
    return new Blob([PICTURES[url]], { type: 'image/png' });
  };
  return { server, fetchBytes };
}

/** What the page draws from `address`, read without the network, as an image element would. */
async function drawnFrom(address: string): Promise<string | undefined> {
  // A data address carries its own bytes, so fetch decodes it without the network. Any other
  // address gives undefined, which shows that the picture was not held.
  return address.startsWith('data:') ? (await fetch(address)).text() : undefined;
}

/**
 * A timer callback runs after the microtasks already queued, which gives the promise chains
 * started by the calls time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without `register` the navigator has no `serviceWorker` at all. With it, a call is noted before
 * `register` runs, so refused registrations count too.
 */
function navigatorWith(register?: (url: string, options: RegistrationOptions) => Promise<unknown>) {
  const calls: [string, RegistrationOptions][] = [];
  const nav = {
    serviceWorker: register && {
      register: (url: string, options: RegistrationOptions) => (
        calls.push([url, options]),
        register(url, options)
      ),
    },
  } as unknown as Navigator;
  return { nav, calls };
}

describe('WebOfflineAssets', () => {
  it('asks for the pictures at start and, once the connection is gone, still draws them from the page', async () => {
    const { server, fetchBytes } = pictureServer();
    const assets = new WebOfflineAssets('/', navigatorWith().nav, fetchBytes);
    assets.holdPictures(Object.keys(PICTURES));
    // Checked before settling: the requests must go out during the call itself, not at some later
    // turn.
    expect(server.asked).toEqual(Object.keys(PICTURES));
    await settle();

    server.online = false;
    const drawn = await Promise.all(Object.keys(PICTURES).map((url) => drawnFrom(assets.heldAddress(url))));
    expect(drawn).toEqual(Object.values(PICTURES));
    // Still two requests: looking up a held address asks the server for nothing.
    expect(server.asked).toHaveLength(2);
  });

  it('draws a picture it could not fetch, or was not asked to hold, from its own address', async () => {
    const { server, fetchBytes } = pictureServer();
    server.online = false;
    const assets = new WebOfflineAssets('/', navigatorWith().nav, fetchBytes);
    assets.holdPictures(['/assets/ic_no_internet.png', '/assets/missing.png']);
    await settle();
    expect(
      ['/assets/ic_no_internet.png', '/assets/missing.png', '/assets/other.png'].map((url) =>
        assets.heldAddress(url),
      ),
    ).toEqual(['/assets/ic_no_internet.png', '/assets/missing.png', '/assets/other.png']);
  });

  it('starts the worker at the app root for the offline screens, and tells each of its workers to keep the built files', async () => {
    const told: string[] = [];
    const worker = (name: string) => ({ postMessage: (message: string) => told.push(`${name} ${message}`) });
    // There is no waiting worker here, so the loop over installing, waiting and active must skip
    // the gap; its order puts `new` before `old`.
    const { nav, calls } = navigatorWith(async () => ({ installing: worker('new'), active: worker('old') }));
    const assets = new WebOfflineAssets('/app/', nav);
    assets.keepOfflineScreens();
    await settle();
    // Registering alone posts no message; the request to keep the built files goes out only with
    // `keepBuiltFiles`.
    expect([calls, told]).toEqual([[[`/app/${APP_WORKER}`, { scope: '/app/' }]], []]);
    assets.keepBuiltFiles();
    await settle();
    expect(told).toEqual([`new ${KEEP_BUILT_FILES}`, `old ${KEEP_BUILT_FILES}`]);
  });

  // The last column counts registrations: none without a container, and two when refused, because
  // each of the two methods registers for itself.
  it.each([
    ['has no workers', undefined, 0],
    ['refuses the worker', () => Promise.reject(new Error('insecure')), 2],
  ])('goes on quietly when the browser %s', async (_, register, registrations) => {
    const failures: unknown[] = [];
    const onFailure = (reason: unknown) => failures.push(reason);
    // Both methods drop their promises, so a rejection they failed to catch would surface only
    // through this process event.
    process.on('unhandledRejection', onFailure);
    try {
      const { nav, calls } = navigatorWith(register);
      const assets = new WebOfflineAssets('/', nav);
      assets.keepOfflineScreens();
      assets.keepBuiltFiles();
      await settle();
      expect([calls.length, failures]).toEqual([registrations, []]);
    } finally {
      // Taken off even when an assertion fails, so the listener does not outlast this test.
      process.off('unhandledRejection', onFailure);
    }
  });
});
