import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { clock, whenIdle } from './framework/clock';
import { markFirstScreenShown } from './framework/firstScreen';
import { initLocalisation } from './i18n/i18n';
import { registerDownloadItemAdapters } from './model/downloadItemAdapters';
import { askForFirstScreenCode, MyApp } from './myApp';
import { connectBackButton } from './platform/backButton';
import { boxStore } from './platform/boxStore';
import { files } from './platform/files';
import { firebaseApp } from './platform/firebaseApp';
import { imageCache } from './platform/imageCache';
import { installPlatform } from './platform/install';
import { offlineAssets } from './platform/offlineAssets';
import { orientation } from './platform/orientation';
import { push } from './platform/push';
import { firebaseMessagingBackgroundHandler } from './pushservice/backgroundHandler';
import './theme/globalStyles';
import { firebaseOptions } from './utils/firebaseOptions';
import { offlinePictureUrls } from './widget/imageAssets';

/** Binds the platform it runs on: its facilities, and back requests into the navigator. */
async function bindPlatform(): Promise<void> {
  await installPlatform();
  connectBackButton();
}

/**
 * How long the first screen has the network and the thread to itself: on a fresh install the filter lists
 * are megabytes, and the first catalogue row must not wait behind them.
 */
export const FIRST_SCREEN_MS = 3000;

/** Start-up, in order; a step that waits lets the next start only when it has finished. */
export async function main(bind: () => unknown = bindPlatform): Promise<void> {
  await bind();
  askForFirstScreenCode();
  // The first screen's pictures go through the cache, so it opens while start-up goes on.
  imageCache.warmUp();
  // The connection may drop at any moment after start-up: the worker keeps the offline screens' code and
  // pictures at once, outside the page, and the page holds the pictures too at its first idle moment, for
  // where no worker answers (the development server; start-up's own steps go first). The copy of every
  // built file (the downloads' player among them) and the filter lists with their engine follow in the
  // background, once the first screen has had its time.
  offlineAssets.installed?.keepOfflineScreens();
  void whenIdle().then(() => offlineAssets.installed?.holdPictures(offlinePictureUrls()));
  clock.setTimeout(() => {
    markFirstScreenShown();
    offlineAssets.installed?.keepBuiltFiles();
    void import('./players/adblock/adBlocker').then(({ AdBlocker }) => AdBlocker.instance.ensureLoaded());
  }, FIRST_SCREEN_MS);
  const documents = await files.documentsDir();
  boxStore.init(documents);
  registerDownloadItemAdapters(boxStore);
  await firebaseApp.initializeApp(firebaseOptions);
  // A platform without push messaging has no background messages.
  if (push.installed) push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  await initLocalisation();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  void orientation.setPreferredOrientations(['portraitUp']);
  if (import.meta.env.MODE === 'e2e') (await import('./platform/e2eHooks.web')).installE2eHooks();
}

if (import.meta.env.MODE !== 'test') void main();
