import { ChangeNotifier } from '../framework/changeNotifier';
import { HistoryModel } from '../model/historyModel';
import { ApiService } from '../webservice/apiService';

/** The transaction history, page by page. */
export class SubHistoryProvider extends ChangeNotifier {
  historyModel = new HistoryModel();
  loading = false;

  async getSubscriptionList(page: number): Promise<void> {
    this.historyModel = new HistoryModel();
    this.loading = true;
    this.historyModel = await new ApiService().subscriptionList(page);
    this.loading = false;
    this.notifyListeners();
  }
}
