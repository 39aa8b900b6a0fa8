import { ChangeNotifier } from '../framework/changeNotifier';
import { clock, type TimerId } from '../framework/clock';
import { navigatorKey } from '../framework/navigatorState';
import { connectivity, type Connectivity, type ConnectivityResult } from '../platform/connectivity';
import type { BuildContext } from '../utils/buildContext';
import { noInternetRoute } from '../routes/screenArgs';

/** How long the device must report no usable connection before the app counts itself offline. */
export const OFFLINE_DEBOUNCE_MS = 3000;

const USABLE: readonly ConnectivityResult[] = ['mobile', 'wifi', 'ethernet'];

/** A report counts as online when it holds a mobile, Wi-Fi or Ethernet connection. */
export function isOnlineReport(results: readonly ConnectivityResult[]): boolean {
  return results.some((result) => USABLE.includes(result));
}

/** Passes on only reports that differ from the one before (same kinds in the same order count as equal). */
export function distinctReports(
  listener: (results: ConnectivityResult[]) => void,
): (results: ConnectivityResult[]) => void {
  let last: string | undefined;
  return (results) => {
    const text = results.join(',');
    if (text === last) return;
    last = text;
    listener(results);
  };
}

/** The app-wide online flag: it turns false only after 3 s without a usable connection. */
export class ConnectivityProvider extends ChangeNotifier {
  readonly connectivity: Connectivity = connectivity;
  isOnline = true;
  /** Whether the device's latest report held a usable connection; true until a report says otherwise. */
  private reportedOnline = true;
  private _offlineTimer: TimerId | undefined;
  private stopListening: (() => void) | undefined;

  async initConnectivity(context: BuildContext): Promise<void> {
    try {
      const results = await this.connectivity.check();
      if (context.mounted) await this._handleStatus(context, results);
    } catch {
      // A failed first check keeps the flag; later reports still apply.
    }
    this.stopListening?.();
    this.stopListening = this.connectivity.onChanged(
      distinctReports((results) => {
        if (context.mounted) void this._handleStatus(context, results);
      }),
    );
  }

  async _handleStatus(context: BuildContext, results: readonly ConnectivityResult[]): Promise<void> {
    clock.clearTimeout(this._offlineTimer);
    this._offlineTimer = undefined;
    this.reportedOnline = isOnlineReport(results);
    if (this.reportedOnline) {
      if (!this.isOnline) {
        this.isOnline = true;
        this.notifyListeners();
      }
      return;
    }
    this._offlineTimer = clock.setTimeout(() => this.goOffline(context), OFFLINE_DEBOUNCE_MS);
  }

  private goOffline(context: BuildContext): void {
    this._offlineTimer = undefined;
    if (!this.isOnline) return;
    this.isOnline = false;
    this.notifyListeners();
    const navigator = navigatorKey.currentState;
    if (!context.mounted || !navigator) return;
    // The bottom bar puts the screen in place at the first offline report; what was opened from it since
    // (the downloads, a stored movie playing) stays.
    const offlineRoute = noInternetRoute();
    if (navigator.routes[0]?.name === offlineRoute.name) return;
    // The navigator never empties, so the no-connection screen needs no second copy to fall back on.
    void navigator.pushAndRemoveUntil(offlineRoute, () => false);
  }

  /**
   * The connection is back: the flag is online and so is the device's latest report. Within the 3 s before
   * the flag turns, the flag alone would still say online while the device has already lost its connection.
   */
  get hasConnection(): boolean {
    return this.isOnline && this.reportedOnline;
  }

  dispose(): void {
    clock.clearTimeout(this._offlineTimer);
    this._offlineTimer = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
  }
}
