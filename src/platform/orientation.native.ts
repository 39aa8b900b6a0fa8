import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { DeviceOrientation, Orientation, SystemBarStyle } from './orientation';
import { lockTypeFor, quietly } from './orientation.web';

/**
 * The activity's orientation lock and the status bar. No kept plugin reaches the navigation bar, so
 * immersive mode hides the status bar only and the navigation bar keeps its colours.
 */
export class NativeOrientation implements Orientation {
  constructor(
    private readonly screen: Pick<ScreenOrientationPlugin, 'lock' | 'unlock'> = ScreenOrientation,
    private readonly statusBar: Pick<
      StatusBarPlugin,
      'show' | 'hide' | 'setStyle' | 'setBackgroundColor'
    > = StatusBar,
  ) {}

  async setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
    const type = lockTypeFor(orientations);
    await quietly(() => (type ? this.screen.lock({ orientation: type as never }) : this.screen.unlock()));
  }

  enterImmersive(): Promise<void> {
    return quietly(() => this.statusBar.hide());
  }

  exitImmersive(): Promise<void> {
    return quietly(() => this.statusBar.show());
  }

  async setSystemBarStyle(style: SystemBarStyle): Promise<void> {
    const { statusBarColor, statusBarIconBrightness } = style;
    if (statusBarColor) await quietly(() => this.statusBar.setBackgroundColor({ color: statusBarColor }));
    // Light icons belong on a dark bar, which the plugin calls the dark style.
    if (statusBarIconBrightness) {
      const barStyle = statusBarIconBrightness === 'light' ? Style.Dark : Style.Light;
      await quietly(() => this.statusBar.setStyle({ style: barStyle }));
    }
  }
}
