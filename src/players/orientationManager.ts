import { orientation } from '../platform/orientation';

/** Switches the whole app between the players' landscape full screen and the portrait of every other screen. */
export class OrientationManager {
  private constructor() {}

  static async forceLandscape(): Promise<void> {
    await orientation.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    await orientation.enterImmersive();
  }

  static async forcePortrait(): Promise<void> {
    await orientation.setPreferredOrientations(['portraitUp']);
    await orientation.exitImmersive();
  }
}
