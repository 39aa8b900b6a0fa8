import { ChangeNotifier } from '../framework/changeNotifier';
import type { PagedReply } from './pagedTitles';
import type { ScrollController } from './scrollController';

/** Within this many pixels of its end a list counts as scrolled to its end (fractional offsets of zoomed pages). */
const END_TOLERANCE = 1;

/** A state holder of a list that loads page by page: the further-page spinner and the last good page's fields. */
export abstract class PagingState extends ChangeNotifier {
  /** A further page is on its way; a spinner shows under the list. */
  loadMore = false;
  totalRows: number | undefined;
  totalPage: number | undefined;
  currentPage: number | undefined;
  morePage: boolean | undefined;
  /**
   * The last page asked for was refused or got no reply: scrolling asks for no page until the list has been
   * scrolled away from its end and back, or reloads.
   */
  pageFailed = false;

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

  /** Takes the paging fields of a page with status 200. */
  keepPaging(reply: PagedReply<unknown>): void {
    this.setPagination(reply.totalRows, reply.totalPage, reply.currentPage, morePageOf(reply));
  }
}

/** Whether a page says more follow; a page without records ends the paging, whatever it says. */
export function morePageOf(reply: PagedReply<unknown>): boolean | undefined {
  return reply.result?.length ? reply.morePage : false;
}

/**
 * Reads one scroll of a paged list: whether the next page is due now. It is due at the end of the list while the
 * backend has more and no page is on its way. After a failed page the list must leave its end first: reaching
 * the end again because the spinner row went away is no new request, so a failing backend is not asked in a loop.
 */
export function nextPageDue(scroll: ScrollController, paging: PagingState): boolean {
  if (scroll.offset < scroll.maxScrollExtent - END_TOLERANCE) {
    paging.pageFailed = false;
    return false;
  }
  return paging.morePage === true && !paging.pageFailed && !paging.loadMore;
}
