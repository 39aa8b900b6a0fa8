import { clipboard } from './clipboard';
import { WebClipboard } from './clipboard.web';
import { connectivity } from './connectivity';
import { WebConnectivity } from './connectivity.web';
import { device } from './device';
import { WebDevice } from './device.web';
import { files } from './files';
import { createWebFiles } from './files.web';
import { http } from './http';
import { WebHttp } from './http.web';
import { orientation } from './orientation';
import { WebOrientation } from './orientation.web';
import { preferences } from './preferences';
import { WebPreferences } from './preferences.web';
import { screen } from './screen';
import { WebScreen } from './screen.web';
import { share } from './share';
import { WebShare } from './share.web';
import { toast } from './toast';
import { WebToast } from './toast.web';
import { urlLauncher } from './urlLauncher';
import { WebUrlLauncher } from './urlLauncher.web';
import { wakeLock } from './wakeLock';
import { WebWakeLock } from './wakeLock.web';

/** Installs the browser implementation of every facility that has one; start-up calls it first. */
export function installWebPlatform(): void {
  preferences.install(new WebPreferences());
  files.install(createWebFiles());
  http.install(new WebHttp());
  device.install(new WebDevice());
  connectivity.install(new WebConnectivity());
  wakeLock.install(new WebWakeLock());
  orientation.install(new WebOrientation());
  urlLauncher.install(new WebUrlLauncher());
  clipboard.install(new WebClipboard());
  share.install(new WebShare());
  toast.install(new WebToast());
  screen.install(new WebScreen());
}
