/*
 * Fills the platform slots for the Android shell in two layers. The browser set goes in first,
 * then native implementations are installed over the slots named here, so a slot with no line of
 * its own keeps what the browser set gave it. For http and device the native object is also handed
 * a browser one to work with.
 */
import { appLifecycle } from './appLifecycle';
import { NativeAppLifecycle } from './appLifecycle.native';
import { appLinks } from './appLinks';
import { NativeAppLinks } from './appLinks.native';
import { backButton } from './backButton';
import { NativeBackButton } from './backButton.native';
import { screenBrightness } from './brightness';
import { NativeScreenBrightness } from './brightness.native';
import { clipboard } from './clipboard';
import { NativeClipboard } from './clipboard.native';
import { connectivity } from './connectivity';
import { NativeConnectivity } from './connectivity.native';
import { device } from './device';
import { NativeDevice } from './device.native';
import { WebDevice } from './device.web';
import { files } from './files';
import { NativeFiles } from './files.native';
import { gallery } from './gallery';
import { NativeGallery } from './gallery.native';
import { googleSignIn } from './googleSignIn';
import { NativeGoogleSignIn } from './googleSignIn.native';
import { http } from './http';
import { NativeHttp } from './http.native';
import { WebHttp } from './http.web';
import { installWebPlatform } from './install.web';
import { orientation } from './orientation';
import { NativeOrientation } from './orientation.native';
import { preferences } from './preferences';
import { NativePreferences } from './preferences.native';
import { push } from './push';
import { NativePushMessaging } from './push.native';
import { share } from './share';
import { NativeShare } from './share.native';
import { speech } from './speech';
import { NativeSpeechRecognizer } from './speech.native';
import { toast } from './toast';
import { NativeToast } from './toast.native';
import { urlLauncher } from './urlLauncher';
import { NativeUrlLauncher } from './urlLauncher.native';
import { wakeLock } from './wakeLock';
import { NativeWakeLock } from './wakeLock.native';

/**
 * Installs the Android implementation of every facility a kept plugin serves. The rest (the players, web
 * views, volume, QR scanning, Firebase and its sign-in, the image cache, ...) keep their browser form, which
 * runs in the WebView as it is.
 */
export function installNativePlatform(): void {
  // Must stay first: a later install replaces an earlier one, so running this after the lines
  // below would put browser forms back over native ones. Volume shows the layering, as no line
  // here touches it and it stays `WebMediaVolume`.
  installWebPlatform();
  preferences.install(new NativePreferences());
  files.install(new NativeFiles());
  // The native http is given its own `WebHttp` through the constructor, since this install
  // replaces whatever the slot held and the browser form could no longer be reached through it.
  http.install(new NativeHttp(new WebHttp()));
  // Built the same way as http: a new `WebDevice` is passed in, and the slot itself answers with
  // `NativeDevice`.
  device.install(new NativeDevice(new WebDevice()));
  connectivity.install(new NativeConnectivity());
  wakeLock.install(new NativeWakeLock());
  orientation.install(new NativeOrientation());
  urlLauncher.install(new NativeUrlLauncher());
  clipboard.install(new NativeClipboard());
  share.install(new NativeShare());
  toast.install(new NativeToast());
  appLifecycle.install(new NativeAppLifecycle());
  backButton.install(new NativeBackButton());
  appLinks.install(new NativeAppLinks());
  screenBrightness.install(new NativeScreenBrightness());
  speech.install(new NativeSpeechRecognizer());
  push.install(new NativePushMessaging());
  googleSignIn.install(new NativeGoogleSignIn());
  gallery.install(new NativeGallery());
}
