import { WatchlistModel } from '../model/watchlistModel';
import type { BuildContext } from '../utils/buildContext';
import { PagedTitlesProvider } from './pagedTitles';
import { sendBookmark, toggleBookmark } from './titleToggles';

/** The signed-in user's watchlist, page by page. */
export class WatchlistProvider extends PagedTitlesProvider<WatchlistModel.Result> {
  watchlistModel = new WatchlistModel();

  /** Toggles the record at `index` of the merged list; a removed title leaves the list at once. */
  setBookMark(
    context: BuildContext,
    index: number,
    _typeId: number,
    videoType: number,
    videoId: number,
  ): void {
    const record = this.items[index];
    if (!record) return;
    if (!toggleBookmark(context, record)) this.items = this.items.filter((_, i) => i !== index);
    this.notifyListeners();
    sendBookmark(record.subVideoType ?? 0, videoType, videoId);
  }
}
