import { ChangeNotifier } from '../framework/changeNotifier';
import { HistoryModel } from '../model/historyModel';
import { ApiService } from '../webservice/apiService';
import { debugLog } from '../utils/playerLog';

type Transaction = HistoryModel.Result;

/** Records merged by "id": the first place an id takes, the content of its latest record. */
function mergedById(records: readonly Transaction[]): Transaction[] {
  const byId = new Map<number, Transaction>();
  for (const record of records) byId.set(record.id ?? 0, record);
  return [...byId.values()];
}

/** The user's plan transactions, merged page by page. */
export class SubHistoryProvider extends ChangeNotifier {
  historyModel = new HistoryModel();
  historyList: Transaction[] = [];
  loading = false;
  /** The last page asked for got no usable reply (none, an unreadable one, or a refusal); the list kept stays. */
  loadFailed = false;
  currentPage: number | undefined;
  totalPage: number | undefined;
  morePage: boolean | undefined;

  /** A page is on its way while loading; the TV frame asks for no further page then. */
  get loadMore(): boolean {
    return this.loading;
  }

  /** Loads one page and merges it; the loading shows from the start, and every ending is told. */
  async getSubscriptionList(page: number): Promise<void> {
    if (page === 1) this.historyList = [];
    this.loading = true;
    this.loadFailed = false;
    this.historyModel = new HistoryModel();
    this.notifyListeners();
    try {
      this.historyModel = await new ApiService().subscriptionList(page);
      this.loadFailed = this.historyModel.status !== 200;
      if (!this.loadFailed) {
        const reply = this.historyModel;
        this.setPagination(reply.totalRows, reply.totalPage, reply.currentPage, reply.morePage);
        const records = reply.result ?? [];
        if (records.length > 0) {
          this.historyList = mergedById([
            ...this.historyList,
            ...records.map((r) => r ?? new HistoryModel.Result()),
          ]);
          this.setLoadMore(false);
        }
      }
    } catch (error) {
      // The rows already shown stay.
      debugLog('getSubscriptionList ==> ', error);
      this.loadFailed = true;
    }
    this.loading = false;
    this.notifyListeners();
  }

  setPagination(_totalRows?: number, totalPage?: number, currentPage?: number, morePage?: boolean): void {
    this.currentPage = currentPage;
    this.totalPage = totalPage;
    this.morePage = morePage;
    this.notifyListeners();
  }

  setLoadMore(_value: boolean): void {
    this.notifyListeners();
  }

  setLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }

  /** Empties the list for the next opening; the paging values and the loading flag stay. */
  clearProvider(): void {
    this.historyModel = new HistoryModel();
    this.historyList = [];
    this.loadFailed = false;
  }
}
