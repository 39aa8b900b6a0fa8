/** The one hook that phone taps which open, play or change content pass through before their action runs. */
export class AdHelper {
  /** Runs `action` at once; no advert is shown, and asynchronous work the action starts is not awaited. */
  static checkAndShowAds(action: () => unknown): void {
    action();
  }
}
