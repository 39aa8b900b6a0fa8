import type { BuildContext } from '../utils/buildContext';
import { showSnackbar } from '../utils/snackbar';
import { ApiService } from '../webservice/apiService';

interface Bookmarkable {
  isBookmark?: number;
}

interface Likeable {
  isUserLike?: number;
  totalLike?: number;
}

/** Flips a title's watchlist flag locally and says so; answers whether the title is now on the watchlist. */
export function toggleBookmark(context: BuildContext, record: Bookmarkable): boolean {
  const added = (record.isBookmark ?? 0) === 0;
  record.isBookmark = added ? 1 : 0;
  showSnackbar(context, 'success', added ? 'addwatchlistmessage' : 'removewatchlistmessage', true);
  return added;
}

/** Flips a title's like locally, keeping the like count in step. */
export function toggleLike(record: Likeable): void {
  if ((record.isUserLike ?? 0) !== 0) {
    record.isUserLike = 0;
    if ((record.totalLike ?? 0) > 0) record.totalLike = (record.totalLike ?? 0) - 1;
  } else {
    record.isUserLike = 1;
    record.totalLike = (record.totalLike ?? 0) + 1;
  }
}

/** Tells the backend about a watchlist toggle; the local change stands whatever it answers. */
export function sendBookmark(subVideoType: number, videoType: number, videoId: number): void {
  void new ApiService().addRemoveBookmark(subVideoType, videoType, videoId).catch(() => undefined);
}

export function sendLike(subVideoType: number, videoType: number, videoId: number): void {
  void new ApiService().addRemoveLike(subVideoType, videoType, videoId).catch(() => undefined);
}
