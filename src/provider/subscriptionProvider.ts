import { ChangeNotifier } from '../framework/changeNotifier';
import { SubscriptionModel } from '../model/subscriptionModel';
import { debugLog } from '../utils/playerLog';
import { ApiService } from '../webservice/apiService';

/** The plans on sale. */
export class SubscriptionProvider extends ChangeNotifier {
  subscriptionModel = new SubscriptionModel();
  loading = false;
  /** The last load got no plan list (no reply, an unreadable one, or a refusal): the screen offers a retry. */
  loadFailed = false;

  async setLoading(value = true): Promise<void> {
    this.loading = value;
    this.notifyListeners();
  }

  /** Loads the plans; the placeholder shows from the start, and every ending is told. */
  async getPackages(): Promise<void> {
    this.loading = true;
    this.loadFailed = false;
    this.notifyListeners();
    try {
      this.subscriptionModel = await new ApiService().subscriptionPackage();
      this.loadFailed = this.subscriptionModel.status !== 200;
    } catch (error) {
      debugLog('getPackages ==> ', error);
      this.subscriptionModel = new SubscriptionModel();
      this.loadFailed = true;
    }
    this.loading = false;
    this.notifyListeners();
  }

  clearProvider(): void {
    this.subscriptionModel = new SubscriptionModel();
    this.loading = false;
    this.loadFailed = false;
  }
}
