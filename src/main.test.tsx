// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreSystemClock, useClock } from './framework/clock';
import { FakeClock } from './framework/fakeClock';
import { boxStore, type BoxStore } from './platform/boxStore';
import { installFakePlatform, type FakePlatform } from './platform/install.fake';
import { offlineAssets } from './platform/offlineAssets';
import { firebaseMessagingBackgroundHandler } from './pushservice/backgroundHandler';
import { firebaseOptions } from './utils/firebaseOptions';

const steps: string[] = [];

vi.mock('./players/adblock/adBlocker', () => ({
  AdBlocker: { instance: { ensureLoaded: () => (steps.push('filter lists'), new Promise<void>(() => {})) } },
}));
vi.mock('./i18n/i18n', async (original) => ({
  ...(await original<typeof import('./i18n/i18n')>()),
  initLocalisation: async () => void steps.push('languages'),
}));
vi.mock('react-dom/client', () => ({ createRoot: () => ({ render: () => steps.push('root') }) }));

let fakes: FakePlatform;
let time: FakeClock;
beforeEach(() => {
  steps.length = 0;
  time = new FakeClock();
  useClock(time);
  fakes = installFakePlatform();
  const documentsDir = fakes.files.documentsDir.bind(fakes.files);
  fakes.files.documentsDir = async () => (steps.push('documents folder'), documentsDir());
  boxStore.install({
    init: (dir: string) => steps.push(`box store in ${dir}`),
    registerAdapter: (adapter: { typeId: number }) => steps.push(`adapter ${adapter.typeId}`),
  } as unknown as BoxStore);
  const { initializeApp } = fakes.firebaseApp;
  fakes.firebaseApp.initializeApp = async (options) => (
    steps.push('firebase'),
    initializeApp.call(fakes.firebaseApp, options)
  );
  const { setBackgroundMessageHandler } = fakes.push;
  fakes.push.setBackgroundMessageHandler = (handler) => (
    steps.push('background handler'),
    setBackgroundMessageHandler.call(fakes.push, handler)
  );
  const { setPreferredOrientations } = fakes.orientation;
  fakes.orientation.setPreferredOrientations = async (orientations) => (
    steps.push(`orientation ${orientations.join()}`),
    setPreferredOrientations.call(fakes.orientation, orientations)
  );
  document.body.innerHTML = '<div id="root"></div>';
});

afterEach(() => restoreSystemClock());

describe('start-up', () => {
  it('runs its steps in order, and leaves the filter lists until the first screen has had its time', async () => {
    const { main, FIRST_SCREEN_MS } = await import('./main');
    await main(() => steps.push('platform'));
    const documents = await fakes.files.documentsDir();
    await time.advance(FIRST_SCREEN_MS - 1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(steps).not.toContain('filter lists');
    // Then they start in the background, once their own script has arrived.
    await time.advance(1);
    await vi.waitFor(() => expect(steps).toContain('filter lists'));
    expect(steps.slice(0, 11)).toEqual([
      'platform',
      'documents folder',
      `box store in ${documents}`,
      'adapter 0',
      'adapter 1',
      'adapter 2',
      'firebase',
      'background handler',
      'languages',
      'root',
      'orientation portraitUp',
    ]);
    expect(fakes.firebaseApp.options).toEqual(firebaseOptions);
    expect(fakes.push.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
  });

  it('keeps the offline screens and holds their pictures before the first screen, and copies the built files once it has had its time', async () => {
    const kept: string[] = [];
    offlineAssets.install({
      holdPictures: (urls) => kept.push(...urls.map((url) => url.slice(url.lastIndexOf('/') + 1))),
      heldAddress: (url) => url,
      keepOfflineScreens: () => kept.push('offline screens'),
      keepBuiltFiles: () => kept.push('built files'),
    });
    const { main, FIRST_SCREEN_MS } = await import('./main');
    await main(() => steps.push('platform'));
    expect(kept[0]).toBe('offline screens');
    expect(kept).toContain('ic_no_internet.png');
    expect(kept).not.toContain('built files');
    await time.advance(FIRST_SCREEN_MS);
    expect(kept.at(-1)).toBe('built files');
  });
});
