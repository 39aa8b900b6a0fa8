import { ChangeNotifier } from '../framework/changeNotifier';
import { SubscriptionModel } from '../model/subscriptionModel';
import { debugLog } from '../utils/playerLog';
import { ApiService } from '../webservice/apiService';

/** The plans on sale. */
export class SubscriptionProvider extends ChangeNotifier {
  subscriptionModel = new SubscriptionModel();
  loading = false;

  async setLoading(value = true): Promise<void> {
    this.loading = value;
    this.notifyListeners();
  }

  async getPackages(): Promise<void> {
    this.loading = true;
    try {
      this.subscriptionModel = await new ApiService().subscriptionPackage();
    } catch (error) {
      // A lost request ends like a refused one: the empty panel, not a placeholder for ever.
      debugLog('getPackages ==> ', error);
      this.subscriptionModel = new SubscriptionModel();
    }
    this.loading = false;
    this.notifyListeners();
  }

  clearProvider(): void {
    this.subscriptionModel = new SubscriptionModel();
    this.loading = false;
  }
}
