import { appLifecycle } from './appLifecycle';
import { WebAppLifecycle } from './appLifecycle.web';
import { appLinks } from './appLinks';
import { WebAppLinks } from './appLinks.web';
import { boxStore } from './boxStore';
import { lazyBoxStore } from './boxStore.lazy';
import { fileLocks } from './fileLocks';
import { WebFileLocks } from './fileLocks.web';
import { clipboard } from './clipboard';
import { connectivity } from './connectivity';
import { WebConnectivity } from './connectivity.web';
import { secureCrypto } from './crypto';
import { WebCrypto } from './crypto.web';
import { device } from './device';
import { WebDevice } from './device.web';
import { firebaseApp } from './firebaseApp';
import { WebFirebaseApp } from './firebaseApp.web';
import { gallery } from './gallery';
import { http } from './http';
import { WebHttp } from './http.web';
import { orientation } from './orientation';
import { WebOrientation } from './orientation.web';
import { preferences } from './preferences';
import { WebPreferences } from './preferences.web';
import { screen } from './screen';
import { WebScreen } from './screen.web';
import { share } from './share';
import { speech, type SpeechRecognizer } from './speech';
import { toast } from './toast';
import { WebToast } from './toast.web';
import { urlLauncher } from './urlLauncher';
import { wakeLock } from './wakeLock';
import { WebWakeLock } from './wakeLock.web';
import { youtubePlayers } from './youtubePlayer';
import { afterNextPaint, lazyYoutubePlayers } from './youtubePlayer.lazy';
import { screenBrightness } from './brightness';
import { pipChannel } from './pipChannel';
import { WebPipChannel } from './pipChannel.web';
import { videoPlayers } from './videoPlayer';
import { lazyVideoPlayers } from './videoPlayer.lazy';
import { mediaVolume } from './volume';
import { WebMediaVolume } from './volume.web';

import { documentSettings } from './document';
import { WebDocumentSettings } from './document.web';
import { imageCache } from './imageCache';
import { createWebImageCache } from './imageCache.web';
import { webViews } from './webView';
import { webWebViews } from './webView.web';
import { push } from './push';
import { firebaseAuth, type FirebaseAuth } from './firebaseAuth';
import { googleSignIn } from './googleSignIn';
import { qrCode } from './qrCode';
import { barcodeScanners, type BarcodeScannerController } from './barcodeScanner';
import { firstScreenShown } from '../framework/firstScreen';
import { lazyFacility } from './lazyFacility';
import { offlineAssets } from './offlineAssets';
import { WebOfflineAssets } from './offlineAssets.web';
import { newerBuild } from './newerBuild';
import { WebNewerBuild } from './newerBuild.web';
import type { PushMessaging } from './push';

/**
 * Installs the browser implementation of every facility that has one, but the files and the back button,
 * which the Android shell replaces and whose browser forms would start work there for nothing. Those the
 * first screen does not use bring their code on first use.
 */
export function installWebPlatform(): void {
  preferences.install(new WebPreferences());
  http.install(new WebHttp());
  device.install(new WebDevice());
  connectivity.install(new WebConnectivity());
  wakeLock.install(new WebWakeLock());
  orientation.install(new WebOrientation());
  urlLauncher.install(lazyFacility(async () => new (await import('./urlLauncher.web')).WebUrlLauncher()));
  clipboard.install(lazyFacility(async () => new (await import('./clipboard.web')).WebClipboard()));
  share.install(lazyFacility(async () => new (await import('./share.web')).WebShare()));
  toast.install(new WebToast());
  secureCrypto.install(new WebCrypto());
  appLifecycle.install(new WebAppLifecycle());
  firebaseApp.install(new WebFirebaseApp());
  fileLocks.install(new WebFileLocks());
  // The record store's code arrives with the first box opened.
  boxStore.install(lazyBoxStore(async () => new (await import('./boxStore.impl')).LogBoxStore()));
  screen.install(new WebScreen());
  speech.install(
    lazyFacility<SpeechRecognizer>(async () => new (await import('./speech.web')).WebSpeechRecognizer(), [], {
      isListening: false,
    }),
  );
  // A screen's first player asks for the players' script once that screen has drawn what it has.
  youtubePlayers.install(
    lazyYoutubePlayers(async () => {
      await afterNextPaint();
      return (await import('./youtubePlayer.web')).createBrowserYoutubePlayers();
    }),
  );
  // The video player keeps its elements at the volume the player sets.
  const volume = new WebMediaVolume();
  mediaVolume.install(volume);
  screenBrightness.install(
    lazyFacility(async () => new (await import('./brightness.web')).WebScreenBrightness()),
  );
  pipChannel.install(new WebPipChannel());
  // The player's script arrives with the first video, not with the first screen.
  videoPlayers.install(
    lazyVideoPlayers(async () => new (await import('./videoPlayer.web')).WebVideoPlayers(volume)),
  );
  documentSettings.install(new WebDocumentSettings());
  imageCache.install(createWebImageCache());
  offlineAssets.install(new WebOfflineAssets());
  const builds = new WebNewerBuild();
  builds.listen();
  newerBuild.install(builds);
  webViews.install(webWebViews);
  appLinks.install(new WebAppLinks());
  gallery.install(lazyFacility(async () => new (await import('./gallery.web')).WebGallery()));
  // Push messages wait for the first screen: nothing on it needs them.
  push.install(
    lazyFacility<PushMessaging>(async () => {
      await firstScreenShown();
      return new (await import('./push.web')).WebPushMessaging();
    }, ['onTokenRefresh', 'onMessage', 'onMessageOpenedApp', 'setBackgroundMessageHandler']),
  );
  // An emulator address (set by `npm start` and the browser tests) sends every sign-in to the Auth emulator.
  const emulatorUrl: string = import.meta.env.VITE_FIREBASE_AUTH_EMULATOR_URL ?? '';
  const pickAccount = emulatorUrl
    ? async () => (await import('./googleAccountPicker.web')).pickEmulatorAccount()
    : null;
  const auth = lazyFacility<FirebaseAuth>(
    async () => new (await import('./firebaseAuth.web')).WebFirebaseAuth(emulatorUrl, pickAccount),
  );
  firebaseAuth.install(auth);
  googleSignIn.install(
    lazyFacility(async () => new (await import('./googleSignIn.web')).WebGoogleSignIn(auth, pickAccount)),
  );
  qrCode.install(lazyFacility(async () => new (await import('./qrCode.web')).WebQrEncoder()));
  // Each scanner's camera code comes with its first start; a dispose before then is carried out once it has.
  barcodeScanners.install({
    create: () =>
      lazyFacility<BarcodeScannerController>(
        async () => (await import('./barcodeScanner.web')).webBarcodeScanners.create(),
        ['dispose'],
      ),
  });
}
