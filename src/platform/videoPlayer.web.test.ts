// @vitest-environment happy-dom
import type Hls from 'hls.js';
import { describe, expect, it, vi } from 'vitest';
import { WebScreenBrightness } from './brightness.web';
import { files } from './files';
import {
  pageHeaders,
  StreamHeaderWorker,
  WebVideoController,
  WebVideoPlayers,
  type HeaderedUrls,
  type LoadHls,
} from './videoPlayer.web';
import { WebMediaVolume } from './volume.web';

/**
 * Returns the address unchanged, so the controller tests need no service worker.
 */
const direct: HeaderedUrls = { urlFor: async (url) => url };

/**
 * Has no controller until `register` succeeds, as on a page's first visit. Since registration sets
 * it at once, the worker code finds a controller and need not wait for a `controllerchange` event
 * or its timeout.
 */
function workerContainer({ fails = false } = {}) {
  const container = {
    controller: null as object | null,
    register: vi.fn(async () => {
      if (fails) throw new Error('refused');
      container.controller = {};
    }),
    ready: Promise.resolve(),
    addEventListener: vi.fn(),
  };
  return container;
}

describe('stream headers in the browser', () => {
  it('leaves out the names a page may not set, which the browser would refuse with a console error', () => {
    // Names are compared in lower case. Referer and Origin are on the fixed list, while the other
    // two dropped names fall to the `sec-` and `proxy-` prefixes.
    expect(
      pageHeaders({
        Referer: 'https://host.example/',
        Origin: 'https://host.example',
        'Sec-Fetch-Mode': 'cors',
        'Proxy-Authorization': 'x',
        'X-Token': 'abc',
      }),
    ).toEqual({ 'X-Token': 'abc' });
  });
});

describe('StreamHeaderWorker', () => {
  it('sends a plain file through the worker only when it has headers', async () => {
    const container = workerContainer();
    const worker = new StreamHeaderWorker('/', { serviceWorker: container } as unknown as Navigator);
    // Empty headers end the call before the worker is started, which is why nothing may have been
    // registered yet.
    expect(await worker.urlFor('https://cdn.example/a.mp4', {})).toBe('https://cdn.example/a.mp4');
    expect(container.register).not.toHaveBeenCalled();
    const proxied = new URL(await worker.urlFor('https://cdn.example/a.mp4', { 'X-Token': 'abc' }));
    expect(proxied.pathname).toBe('/__stream__');
    expect(proxied.searchParams.get('src')).toBe('https://cdn.example/a.mp4');
    expect(JSON.parse(proxied.searchParams.get('h')!)).toEqual({ 'X-Token': 'abc' });
    expect(container.register).toHaveBeenCalledWith('/stream-headers-sw.js', { scope: '/' });
  });

  // Both cases end with the worker reported as not ready: one has no container at all, the other
  // has its registration error caught. Playback then goes on without the headers instead of
  // failing.
  it.each([
    ['no service workers', {}],
    ['a refused registration', { serviceWorker: workerContainer({ fails: true }) }],
  ])('with %s plays the address itself', async (_, nav) => {
    const worker = new StreamHeaderWorker('/', nav as unknown as Navigator);
    expect(await worker.urlFor('https://cdn.example/a.mp4', { 'X-Token': 'abc' })).toBe(
      'https://cdn.example/a.mp4',
    );
  });
});

describe('WebVideoController', () => {
  it('opens a device file as a blob address and is ready once its metadata is in', async () => {
    await files.writeBytes('/ext/downloads/a.mp4', new Uint8Array([1, 2, 3]));
    const controller = new WebVideoController(
      { kind: 'file', path: '/ext/downloads/a.mp4' },
      direct,
      undefined,
      false,
    );
    const opened = controller.initialize();
    // The source is set only after the file has been read asynchronously, so the test waits for it
    // before raising the metadata event by hand.
    await vi.waitFor(() => expect(controller.element.src).toMatch(/^blob:/));
    controller.element.dispatchEvent(new Event('loadedmetadata'));
    await opened;
    expect(controller.value.isInitialized).toBe(true);
  });

  it('rejects a file that is not there', async () => {
    const controller = new WebVideoController(
      { kind: 'file', path: '/ext/downloads/gone.mp4' },
      direct,
      undefined,
      false,
    );
    // The error comes from `open`, before any source is set. `initialize` also rejects its own
    // wait for metadata, so no listener or pending promise is left behind.
    await expect(controller.initialize()).rejects.toThrow('no file');
  });

  it('a failure after opening drops the initialised state and tells why', async () => {
    const controller = new WebVideoPlayers(undefined, direct).create({
      kind: 'network',
      url: 'https://cdn.example/a.mp4',
    });
    const opened = controller.initialize();
    await vi.waitFor(() => expect(controller.element.src).toBe('https://cdn.example/a.mp4'));
    controller.element.dispatchEvent(new Event('loadedmetadata'));
    await opened;
    const told = vi.fn();
    controller.addListener(told);
    // After the opening, `initialize` has put a lasting error listener on the element. No hls.js
    // instance is involved for an mp4, so the error goes straight to failure with no recovery
    // attempt.
    controller.element.dispatchEvent(new Event('error'));
    expect(told).toHaveBeenCalled();
    expect(controller.value).toMatchObject({ isInitialized: false, position: 0, duration: 0 });
    expect(controller.value.errorDescription).not.toBeNull();
  });

  it('an opening failure rejects the opening', async () => {
    const controller = new WebVideoPlayers(undefined, direct).create({
      kind: 'network',
      url: 'https://cdn.example/a.mp4',
    });
    const opened = controller.initialize();
    await vi.waitFor(() => expect(controller.element.src).not.toBe(''));
    // Raised before any metadata, so the listener of the opening itself handles it and the promise
    // rejects; the state is not what reports the failure here.
    controller.element.dispatchEvent(new Event('error'));
    await expect(opened).rejects.toThrow();
  });
});

/** A stand-in for hls.js that records what the player asks of it and raises the errors a test scripts. */
class ScriptedHls {
  /**
   * Answering true keeps the controller on its hls.js path; false would make it give the playlist
   * address to the video element.
   */
  static isSupported = () => true;
  static Events = { ERROR: 'hlsError' };
  readonly calls: string[] = [];
  private onError: ((event: string, data: object) => void) | undefined;

  on(event: string, listener: (event: string, data: object) => void) {
    if (event === 'hlsError') this.onError = listener;
  }
  /**
   * Neither this nor `loadSource` loads anything, so metadata arrives only when a test dispatches
   * the event.
   */
  attachMedia() {}
  loadSource() {}
  recoverMediaError() {
    this.calls.push('recoverMediaError');
  }
  startLoad(at: number) {
    this.calls.push(`startLoad ${at}`);
  }
  destroy() {}
  /**
   * Carries no `error` object, so the controller falls back to `details` as the reason, such as
   * "muxError details".
   */
  fatal(type: string) {
    this.onError?.('hlsError', { type, details: `${type} details`, fatal: true });
  }
}

type StreamFault = (hls: ScriptedHls, video: HTMLVideoElement) => void;
const fatal =
  (type: string): StreamFault =>
  (hls) =>
    hls.fatal(type);
/**
 * While hls.js is in use the controller treats the element's own error as a media error of the
 * stream, so it is expected to recover just like the fatal ones.
 */
const elementError: StreamFault = (_hls, video) => video.dispatchEvent(new Event('error'));

async function playingStream() {
  const made: ScriptedHls[] = [];
  // The controller creates its hls.js instance privately, so the loader returns a subclass whose
  // constructor hands each new instance to the test.
  const load: LoadHls = async () =>
    class extends ScriptedHls {
      constructor() {
        super();
        made.push(this);
      }
    } as unknown as typeof Hls;
  const controller = new WebVideoPlayers(undefined, direct, load).create({
    kind: 'network',
    url: 'https://cdn.example/master.m3u8',
  });
  const opened = controller.initialize();
  await vi.waitFor(() => expect(made).toHaveLength(1));
  // `opened` is still pending and is wrapped in an object so that awaiting this function does not
  // wait for it too; each test decides whether the opening succeeds or fails.
  return { controller, hls: made[0], opened };
}

describe('a stream under hls.js', () => {
  it.each([
    ['a fatal media error', fatal('mediaError')],
    ['a fatal network error', fatal('networkError')],
    ["the element's own error", elementError],
  ])('recovers once from %s during playback, and fails on the next', async (_case, fault) => {
    const { controller, hls, opened } = await playingStream();
    // The opening must be finished first, because a fatal error during it is never retried.
    controller.element.dispatchEvent(new Event('loadedmetadata'));
    await opened;
    // A position above 0 is passed on to `startLoad`; at 0 the controller would pass -1 instead.
    controller.element.currentTime = 42;

    fault(hls, controller.element);
    // The order matters: the media source is renewed first, and loading then resumes at the old
    // position.
    expect(hls.calls).toEqual(['recoverMediaError', 'startLoad 42']);
    expect(controller.value.isInitialized).toBe(true);

    const told = vi.fn();
    controller.addListener(told);
    fault(hls, controller.element);
    // Still the two calls from the first recovery: the second fault goes directly to failure.
    expect(hls.calls).toHaveLength(2);
    expect(told).toHaveBeenCalled();
    expect(controller.value).toMatchObject({ isInitialized: false, position: 0, duration: 0 });
    expect(controller.value.errorDescription).not.toBeNull();
  });

  it('fails at once on a fatal error it cannot recover from', async () => {
    const { controller, hls, opened } = await playingStream();
    controller.element.dispatchEvent(new Event('loadedmetadata'));
    await opened;
    hls.fatal('muxError');
    // Only media and network errors are recoverable, so this type leaves hls.js untouched even
    // though the one recovery has not been used.
    expect(hls.calls).toEqual([]);
    expect(controller.value).toMatchObject({ isInitialized: false, errorDescription: 'muxError details' });
  });

  it('retries nothing while opening: a fatal error rejects the opening', async () => {
    const { hls, opened } = await playingStream();
    // No metadata event was sent, so the opening is still pending and the error rejects it instead
    // of starting a recovery.
    hls.fatal('networkError');
    await expect(opened).rejects.toThrow('networkError details');
    expect(hls.calls).toEqual([]);
  });

  it('goes on playing after a recovery once the stream can play again', async () => {
    const { controller, hls, opened } = await playingStream();
    controller.element.dispatchEvent(new Event('loadedmetadata'));
    await opened;
    const play = vi.spyOn(controller.element, 'play').mockResolvedValue(undefined);
    // The controller reads `paused` just before recovering to decide whether to resume, so it has
    // to report a playing element here.
    vi.spyOn(controller.element, 'paused', 'get').mockReturnValue(false);

    hls.fatal('mediaError');
    // Resuming waits for `canplay`; the listener is registered for one event only, so it calls
    // `play` a single time.
    expect(play).not.toHaveBeenCalled();
    controller.element.dispatchEvent(new Event('canplay'));
    expect(play).toHaveBeenCalledTimes(1);
  });
});

describe('WebMediaVolume', () => {
  it('keeps attached elements at its level and mute state until detached', async () => {
    const volume = new WebMediaVolume();
    const video = document.createElement('video');
    await volume.setVolume(0.3);
    const detach = volume.attach(video);
    expect(video.volume).toBeCloseTo(0.3);
    await volume.setMuted(true);
    expect(video.muted).toBe(true);
    detach();
    await volume.setVolume(0.9);
    // After detaching, the element keeps the last level it was given, 0.3, and does not follow the
    // change to 0.9.
    expect(video.volume).toBeCloseTo(0.3);
  });
});

describe('WebScreenBrightness', () => {
  it('dims the app with a layer, never fully black, and takes it away at full brightness', async () => {
    const brightness = new WebScreenBrightness();
    // Queried afresh on each call, since the layer is expected to be gone at full brightness.
    const layer = () => document.querySelector<HTMLElement>('[data-brightness-layer]');
    await brightness.set(0);
    expect(Number(layer()?.style.opacity)).toBeCloseTo(0.85);
    await brightness.set(0.5);
    // Half of the 0.85 expected at brightness 0: the opacity falls in proportion as brightness
    // rises, and at 1 the layer is removed.
    expect(Number(layer()?.style.opacity)).toBeCloseTo(0.425);
    expect(await brightness.get()).toBe(0.5);
    await brightness.set(1);
    expect(layer()).toBeNull();
  });
});
