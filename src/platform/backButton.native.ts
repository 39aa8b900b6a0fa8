import { App, type AppPlugin } from '@capacitor/app';
import type { BackButton, BackHandler } from './backButton';
import { onPluginEvent } from './nativeListener';

/**
 * Android's back button. Having a listener takes the system's own back away, so every press goes to the
 * navigator, which closes the app from its first screen itself.
 */
export class NativeBackButton implements BackButton {
  constructor(private readonly plugin: AppPlugin = App) {}

  onBack(handler: BackHandler): () => void {
    return onPluginEvent(this.plugin, 'backButton', () => void handler());
  }

  /** The system keeps no history of the app's own pages. */
  routePushed(): void {}
}
