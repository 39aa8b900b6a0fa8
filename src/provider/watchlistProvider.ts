import { SuccessModel } from '../model/successModel';
import { WatchlistModel } from '../model/watchlistModel';
import type { BuildContext } from '../utils/buildContext';
import { ApiService } from '../webservice/apiService';
import { PagedListHolder, type PageAnswer } from './listPaging';
import { mergeTitles, titleIdentity } from './titleMerge';
import { toggleBookmarkOnServer } from './titleToggles';

type Title = WatchlistModel.Result;

/** The signed-in user's watchlist, page by page, for the phone list and the TV page alike. */
export class WatchlistProvider extends PagedListHolder {
  watchlistModel = new WatchlistModel();
  /** The last "add_remove_bookmark" reply. */
  successModel = new SuccessModel();
  watchlist: Title[] = [];

  /** Page 1 starts the list afresh; a later page extends it, a repeated title keeping its first place. */
  getWatchlist(page: number): Promise<PageAnswer> {
    if (page === 1) this.watchlist = [];
    this.watchlistModel = new WatchlistModel();
    return this.requestPage(
      () => new ApiService().watchlist(page),
      (reply) => {
        this.watchlistModel = reply;
      },
      (records) => {
        this.watchlist = mergeTitles(this.watchlist, records);
      },
    );
  }

  /**
   * Toggles the title at `index` at once: a removed title leaves the list before the server answers. The
   * message follows the server's answer; a refusal or a failure puts the title back in its place and says so.
   */
  async setBookMark(
    context: BuildContext,
    index: number,
    subVideoType: number,
    videoType: number,
    videoId: number,
  ): Promise<void> {
    const record = this.watchlist[index];
    if (!record) return;
    const place = () => this.watchlist.findIndex((held) => titleIdentity(held) === titleIdentity(record));
    await toggleBookmarkOnServer(
      context,
      record,
      () => {
        const at = place();
        if (record.isBookmark === 0 && at >= 0) this.watchlist = this.watchlist.filter((_, i) => i !== at);
        if (record.isBookmark !== 0 && at < 0) {
          this.watchlist = [...this.watchlist];
          this.watchlist.splice(Math.min(index, this.watchlist.length), 0, record);
        }
        this.notifyListeners();
      },
      async () => {
        await this.getAddBookMark(subVideoType, videoType, videoId);
        return this.successModel;
      },
    );
  }

  async getAddBookMark(subVideoType: number, videoType: number, videoId: number): Promise<void> {
    this.successModel = await new ApiService().addRemoveBookmark(subVideoType, videoType, videoId);
  }

  /** The paging fields stay until the next first page answers. */
  override clearProvider(): void {
    super.clearProvider();
    this.watchlistModel = new WatchlistModel();
    this.successModel = new SuccessModel();
    this.watchlist = [];
  }
}
