/*
 * Puts a fake behind each platform slot listed here. Two records share the same keys: one holds
 * the slots that the facility modules export, the other is built anew on each call and holds the
 * fakes. A loop over the second record's keys installs each fake in the slot of the same name,
 * then the record goes back to the caller. The slots belong to their modules and outlive a call,
 * so a second call replaces the fakes of the first.
 */
import { appLifecycle } from './appLifecycle';
import { FakeAppLifecycle } from './appLifecycle.fake';
import { appLinks } from './appLinks';
import { FakeAppLinks } from './appLinks.fake';
import { screenBrightness } from './brightness';
import { FakeScreenBrightness } from './brightness.fake';
import { clipboard } from './clipboard';
import { FakeClipboard } from './clipboard.fake';
import { connectivity } from './connectivity';
import { FakeConnectivity } from './connectivity.fake';
import { secureCrypto } from './crypto';
import { FakeCrypto } from './crypto.fake';
import { device } from './device';
import { FakeDevice } from './device.fake';
import { files } from './files';
import { FakeFiles } from './files.fake';
import { fileLocks } from './fileLocks';
import { FakeFileLocks } from './fileLocks.fake';
import { firebaseApp } from './firebaseApp';
import { FakeFirebaseApp } from './firebaseApp.fake';
import { firebaseAuth } from './firebaseAuth';
import { FakeFirebaseAuth } from './firebaseAuth.fake';
import { gallery } from './gallery';
import { FakeGallery } from './gallery.fake';
import { googleSignIn } from './googleSignIn';
import { FakeGoogleSignIn } from './googleSignIn.fake';
import { http } from './http';
import { FakeHttp } from './http.fake';
import { orientation } from './orientation';
import { FakeOrientation } from './orientation.fake';
import { pipChannel } from './pipChannel';
import { FakeMethodChannel } from './pipChannel.fake';
import { preferences } from './preferences';
import { FakePreferences } from './preferences.fake';
import { push } from './push';
import { FakePushMessaging } from './push.fake';
import { screen } from './screen';
import { FakeScreen } from './screen.fake';
import { share } from './share';
import { FakeShare } from './share.fake';
import { speech } from './speech';
import { FakeSpeechRecognizer } from './speech.fake';
import { toast } from './toast';
import { FakeToast } from './toast.fake';
import { urlLauncher } from './urlLauncher';
import { FakeUrlLauncher } from './urlLauncher.fake';
import { mediaVolume } from './volume';
import { FakeMediaVolume } from './volume.fake';
import { wakeLock } from './wakeLock';
import { FakeWakeLock } from './wakeLock.fake';
import { youtubePlayers } from './youtubePlayer';
import { FakeYoutubePlayers } from './youtubePlayer.fake';

import { backButton } from './backButton';
import { FakeBackButton } from './backButton.fake';
import type { PlatformSlot } from './slot';
import { documentSettings } from './document';
import { FakeDocumentSettings } from './document.fake';
import { imageCache } from './imageCache';
import { FakeImageCache } from './imageCache.fake';
import { webViews } from './webView';
import { FakeWebViews } from './webView.fake';
import { videoPlayers } from './videoPlayer';
import { FakeVideoPlayers } from './videoPlayer.fake';
import { qrCode } from './qrCode';
import { FakeQrEncoder } from './qrCode.fake';
import { barcodeScanners } from './barcodeScanner';
import { FakeBarcodeScanners } from './barcodeScanner.fake';

/**
 * The slots themselves, not what they hold, so the record can be built once at load and used by
 * each later call. A new facility needs an entry here and one under the same key in the fakes: a
 * slot listed only here is passed over by the loop and keeps whatever it held before.
 */
const slots = {
  files,
  preferences,
  http,
  device,
  connectivity,
  wakeLock,
  orientation,
  urlLauncher,
  clipboard,
  share,
  toast,
  screenBrightness,
  mediaVolume,
  pipChannel,
  gallery,
  speech,
  firebaseApp,
  push,
  googleSignIn,
  firebaseAuth,
  backButton,
  screen,
  secureCrypto,
  appLifecycle,
  videoPlayers,
  youtubePlayers,
  documentSettings,
  imageCache,
  webViews,
  appLinks,
  fileLocks,
  qrCode,
  barcodeScanners,
};

/** Installs a fresh fake of every facility and answers them, so a test can script and inspect them. */
export function installFakePlatform() {
  // Built inside the function so that no fake carries state from one call to the next. The record
  // has no declared type, which lets each property keep its own fake class rather than the
  // facility's interface.
  const fakes = {
    files: new FakeFiles(),
    preferences: new FakePreferences(),
    http: new FakeHttp(),
    device: new FakeDevice(),
    connectivity: new FakeConnectivity(),
    wakeLock: new FakeWakeLock(),
    orientation: new FakeOrientation(),
    urlLauncher: new FakeUrlLauncher(),
    clipboard: new FakeClipboard(),
    share: new FakeShare(),
    toast: new FakeToast(),
    screenBrightness: new FakeScreenBrightness(),
    mediaVolume: new FakeMediaVolume(),
    pipChannel: new FakeMethodChannel(),
    gallery: new FakeGallery(),
    speech: new FakeSpeechRecognizer(),
    firebaseApp: new FakeFirebaseApp(),
    push: new FakePushMessaging(),
    googleSignIn: new FakeGoogleSignIn(),
    firebaseAuth: new FakeFirebaseAuth(),
    backButton: new FakeBackButton(),
    screen: new FakeScreen(),
    secureCrypto: new FakeCrypto(),
    appLifecycle: new FakeAppLifecycle(),
    videoPlayers: new FakeVideoPlayers(),
    youtubePlayers: new FakeYoutubePlayers(),
    documentSettings: new FakeDocumentSettings(),
    imageCache: new FakeImageCache(),
    webViews: new FakeWebViews(),
    appLinks: new FakeAppLinks(),
    fileLocks: new FakeFileLocks(),
    qrCode: new FakeQrEncoder(),
    barcodeScanners: new FakeBarcodeScanners(),
  };
  // `Object.keys` is typed as plain strings, so the cast gives back the key names that index both
  // records. The fakes' keys drive the loop, so a key missing from the slots fails type checking.
  for (const name of Object.keys(fakes) as Array<keyof typeof fakes>) {
    // With `name` a union of keys, the compiler cannot tell that slot and fake belong together,
    // hence the cast to a slot of any object. The pairing then rests on the key alone: `http` must
    // name the http slot above and the http fake here.
    (slots[name] as PlatformSlot<object>).install(fakes[name]);
  }
  // These are the very instances just installed, so what a test sets on `fakes.http` is seen by
  // code that goes through the `http` slot.
  return fakes;
}

/**
 * Derived from the function, so a fake added to the record shows up here with no second list to
 * keep.
 */
export type FakePlatform = ReturnType<typeof installFakePlatform>;
