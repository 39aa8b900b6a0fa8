import { ChangeNotifier } from '../framework/changeNotifier';

/** A state holder of a list that loads page by page: the further-page spinner and the last good page's fields. */
export abstract class PagingState extends ChangeNotifier {
  /** A further page is on its way; a spinner shows under the list. */
  loadMore = false;
  totalRows: number | undefined;
  totalPage: number | undefined;
  currentPage: number | undefined;
  morePage: boolean | undefined;

  setLoadMore(value: boolean): void {
    this.loadMore = value;
    this.notifyListeners();
  }

  setPagination(
    totalRows: number | undefined,
    totalPage: number | undefined,
    currentPage: number | undefined,
    morePage: boolean | undefined,
  ): void {
    this.totalRows = totalRows;
    this.totalPage = totalPage;
    this.currentPage = currentPage;
    this.morePage = morePage;
    this.notifyListeners();
  }
}
