/*
 * Translates the App plugin's pause and resume events into the states 'paused' and 'resumed'; the
 * other states of the type are not reported here.
 */
import { App, type AppPlugin } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from './appLifecycle';
import { onPluginEvent } from './nativeListener';

/** Android's activity moving to and from the front, and finishing it. */
export class NativeAppLifecycle implements AppLifecycle {
  constructor(private readonly plugin: AppPlugin = App) {}

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const offPause = onPluginEvent(this.plugin, 'pause', () => listener('paused'));
    const offResume = onPluginEvent(this.plugin, 'resume', () => listener('resumed'));
    return () => {
      offPause();
      offResume();
    };
  }

  exit(): void {
    // The interface returns nothing, so the plugin's promise is dropped and callers cannot wait
    // for the exit.
    void this.plugin.exitApp();
  }
}
