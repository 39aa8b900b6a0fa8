import { ChangeNotifier } from '../framework/changeNotifier';
import { SubscriptionModel } from '../model/subscriptionModel';

/** The plan list. */
export class SubscriptionProvider extends ChangeNotifier {
  subscriptionModel = new SubscriptionModel();
  loading = false;

  async setLoading(value: boolean): Promise<void> {
    this.loading = value;
    this.notifyListeners();
  }
}
