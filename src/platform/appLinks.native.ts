import { App, type AppPlugin, type URLOpenListenerEvent } from '@capacitor/app';
import type { AppLinks } from './appLinks';
import { onPluginEvent } from './nativeListener';

/** The links Android hands to the app through its link filters: the launching one, then each new one. */
export class NativeAppLinks implements AppLinks {
  private launchLinkTaken = false;

  constructor(private readonly plugin: AppPlugin = App) {}

  listen(listener: (link: string) => void): () => void {
    const off = onPluginEvent(this.plugin, 'appUrlOpen', (event: URLOpenListenerEvent) =>
      listener(event.url),
    );
    if (!this.launchLinkTaken) {
      this.launchLinkTaken = true;
      void this.plugin
        .getLaunchUrl()
        .then((launch) => launch?.url && listener(launch.url))
        .catch(() => undefined);
    }
    return off;
  }
}
