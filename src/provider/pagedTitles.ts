import { ChangeNotifier } from '../framework/changeNotifier';
import { mergeTitles, type TitleNumbers } from './titleMerge';

/** What the holder reads of a paged reply. */
export interface PagedReply<R> {
  status?: number;
  result?: R[];
  totalRows?: number;
  totalPage?: number;
  currentPage?: number;
  morePage?: boolean;
}

/** A paged list of titles: the merged records and the paging fields of the last good page. */
export abstract class PagedTitlesProvider<R extends TitleNumbers> extends ChangeNotifier {
  items: R[] = [];
  totalRows = 0;
  totalPage = 0;
  currentPage = 0;
  morePage = false;
  loading = false;

  /** Takes a page's paging fields and merges its records, when its status is 200; notifies. */
  protected keepPage(reply: PagedReply<R>): void {
    if (reply.status === 200) {
      this.totalRows = reply.totalRows ?? 0;
      this.totalPage = reply.totalPage ?? 0;
      this.currentPage = reply.currentPage ?? 0;
      this.morePage = reply.morePage ?? false;
      if (reply.result?.length) this.items = mergeTitles(this.items, reply.result);
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Forgets the list, without notifying. */
  clearProvider(): void {
    this.items = [];
    this.totalRows = 0;
    this.totalPage = 0;
    this.currentPage = 0;
    this.morePage = false;
    this.loading = false;
  }
}
