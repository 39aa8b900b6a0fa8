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

/** When a like or watchlist flag reads as on: the movie holder and the lists take any value but 0. */
export type FlagReading = (flag: number | undefined) => boolean;
export const onUnlessZero: FlagReading = (flag) => (flag ?? 0) !== 0;
export const onWhenOne: FlagReading = (flag) => flag === 1;

/** Flips a title's watchlist flag locally and says so; answers whether the title is now on the watchlist. */
export function toggleBookmark(
  context: BuildContext,
  record: Bookmarkable,
  isOn: FlagReading = onUnlessZero,
): boolean {
  const added = !isOn(record.isBookmark);
  record.isBookmark = added ? 1 : 0;
  showSnackbar(context, 'success', added ? 'addwatchlistmessage' : 'removewatchlistmessage', true);
  return added;
}

/** Flips a title's like locally, keeping the like count in step. */
export function toggleLike(record: Likeable, isOn: FlagReading = onUnlessZero): void {
  if (isOn(record.isUserLike)) {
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
