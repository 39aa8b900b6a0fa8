import { ChangeNotifier } from '../framework/changeNotifier';
import { ContinueWatchingModel } from '../model/continueWatchingModel';
import { ProfileModel } from '../model/profileModel';
import { SuccessModel } from '../model/successModel';
import { WatchlistModel } from '../model/watchlistModel';
import { logError } from '../utils/log';
import { saveUserPaymentCreds, updatePremium } from '../utils/userState';
import { ApiService } from '../webservice/apiService';

/** The personal space: the account, the first page of continue watching and of the watchlist. */
export class MySpaceProvider extends ChangeNotifier {
  profileModel = new ProfileModel();
  successModel = new SuccessModel();
  continueWatchingModel = new ContinueWatchingModel();
  watchlistModel = new WatchlistModel();

  /** Keeps the reply and, for a known account, its sign-in values and plan flag; a failure reaches the caller. */
  async getProfile(): Promise<void> {
    const reply = await new ApiService().profile();
    this.profileModel = reply;
    const user = reply.result?.[0];
    if (reply.status === 200 && user) {
      await saveUserPaymentCreds(
        String(user.id ?? ''),
        user.userName ?? '',
        user.fullName ?? '',
        user.email ?? '',
        user.mobileNumber ?? '',
      );
      await updatePremium(String(user.isBuy ?? 0));
    }
    this.notifyListeners();
  }

  async getContinueWatching(): Promise<void> {
    this.continueWatchingModel = await new ApiService().getContinueWatching(1);
    this.notifyListeners();
  }

  async getWatchlist(): Promise<void> {
    this.watchlistModel = await new ApiService().watchlist(1);
    this.notifyListeners();
  }

  /** Switches the account's parental control on ("1") or off ("0"); a failure leaves an empty reply. */
  async getUpdatePCStatus(status: string): Promise<void> {
    this.successModel = new SuccessModel();
    try {
      this.successModel = await new ApiService().updatePCStatus(status);
    } catch (error) {
      logError('UpdatePCStatus Exception', error);
    }
    this.notifyListeners();
  }

  /** Empties the lists and the write reply, without notifying; the account reply stays. */
  clearProvider(): void {
    this.continueWatchingModel = new ContinueWatchingModel();
    this.watchlistModel = new WatchlistModel();
    this.successModel = new SuccessModel();
  }
}
