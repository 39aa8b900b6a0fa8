import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import type { LaunchMode, UrlLauncher } from './urlLauncher';
import { schemeOf, WEB_SCHEMES } from './urlLauncher.web';

/** Hands links to Android, which opens web pages in the browser and magnet, store, mail and SMS links in their apps. */
export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly plugin: AppLauncherPlugin = AppLauncher) {}

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (!scheme) return false;
    if (WEB_SCHEMES.has(scheme)) return true;
    return this.plugin
      .canOpenUrl({ url })
      .then((answer) => answer.value)
      .catch(() => false);
  }

  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    const scheme = schemeOf(url);
    if (!scheme) return false;
    // The plugin cannot keep browsers out of the choice.
    if (WEB_SCHEMES.has(scheme) && mode === 'externalNonBrowserApplication') return false;
    return this.plugin
      .openUrl({ url })
      .then((answer) => answer.completed)
      .catch(() => false);
  }
}
