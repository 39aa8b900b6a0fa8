import { SearchModel } from '../model/searchModel';
import type { VjItem } from '../model/vjModel';
import { ApiService } from '../webservice/apiService';
import { PagingState } from './pagingState';
import { mergeTitles } from './titleMerge';

/**
 * The search of both layouts: the hits for the text typed, page by page, narrowed by VJ, and the voice search
 * flags. Replies are not cancelled, so each remembers which search it belongs to: a reply of a search that a
 * newer one has replaced (or that the screen has left) is dropped instead of being merged into the newer hits.
 */
export class FindProvider extends PagingState {
  searchModel = new SearchModel();
  searchDataList: SearchModel.Result[] = [];
  isListening = false;
  lastWords = '';
  loading = false;
  vjList: VjItem[] = [];
  /** Absent: all VJs; 0: the English copies; else that VJ's id. */
  vjFilter: number | undefined = undefined;
  /** The current search's last request got no reply at all. */
  searchFailed = false;
  /** Counts the requests that got no reply, so that a screen says each failure, also one after another. */
  failedSearches = 0;
  private search = 0;

  /**
   * Page 1 starts a new search; a later page adds to the current one. Nothing is told until the reply: the
   * screen keeps what it shows (an emptied field keeps the hits of the last text) until the new hits are in.
   */
  async getSearchContent(text: string, pageNo: number): Promise<void> {
    if (pageNo === 1) {
      this.search++;
      this.searchDataList = [];
      this.loadMore = false;
    }
    const search = this.search;
    this.loading = true;
    this.searchFailed = false;
    this.searchModel = new SearchModel();
    let reply: SearchModel;
    try {
      reply = await new ApiService().searchContent(text, pageNo, this.vjFilter);
    } catch {
      if (search !== this.search) return;
      this.searchFailed = true;
      this.failedSearches++;
      this.pageFailed = true;
      this.endRequest();
      return;
    }
    if (search !== this.search) return;
    this.searchModel = reply;
    this.pageFailed = reply.status !== 200;
    if (reply.status === 200) {
      this.keepPaging(reply);
      if (reply.result?.length) this.searchDataList = mergeTitles(this.searchDataList, reply.result);
    }
    this.endRequest();
  }

  /** Every answer of the current search ends its spinners, also a page without hits or with another status. */
  private endRequest(): void {
    this.loading = false;
    this.setLoadMore(false);
  }

  async clearSearchData(): Promise<void> {
    this.searchDataList = [];
    this.notifyListeners();
  }

  setVjFilter(id: number | undefined): void {
    this.vjFilter = id;
    this.notifyListeners();
  }

  /** A reply with another status hides the chips; no reply at all keeps the chips already shown. */
  async getVjList(): Promise<void> {
    try {
      const reply = await new ApiService().vjList();
      this.vjList = reply.status === 200 ? reply.result : [];
    } catch {
      // The chips of the last visit stay; the next visit asks again.
    }
    this.notifyListeners();
  }

  setSearchLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }

  async setSpeechListening(value: boolean): Promise<void> {
    this.isListening = value;
    this.notifyListeners();
  }

  setSpeechLastWord(words: string): void {
    this.lastWords = words;
    this.notifyListeners();
  }

  /** For the next visit; keeps the VJ list and the paging values, and drops replies still on their way. */
  clearProvider(): void {
    this.search++;
    this.loading = false;
    this.isListening = false;
    this.loadMore = false;
    this.searchFailed = false;
    this.failedSearches = 0;
    this.vjFilter = undefined;
    this.lastWords = '';
    this.searchModel = new SearchModel();
    this.searchDataList = [];
  }
}
