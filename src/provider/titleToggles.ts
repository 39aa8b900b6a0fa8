import type { SuccessModel } from '../model/successModel';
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

/**
 * Flips a title's watchlist flag at once, then says what the server answered: a refusal or a failed request
 * puts the flag back and says so. `write` sends the toggle and answers the server's reply.
 */
export async function toggleBookmarkOnServer(
  context: BuildContext,
  record: Bookmarkable,
  notify: () => void,
  write: () => Promise<SuccessModel>,
  isOn: FlagReading = onUnlessZero,
): Promise<void> {
  const before = record.isBookmark;
  const adding = !isOn(before);
  const after = adding ? 1 : 0;
  record.isBookmark = after;
  notify();
  let refusal: string | undefined;
  try {
    const reply = await write();
    if (reply.status === 200) {
      showSnackbar(context, 'success', adding ? 'addwatchlistmessage' : 'removewatchlistmessage', true);
      return;
    }
    refusal = reply.message;
  } catch {
    refusal = undefined;
  }
  // A second toggle while the first was on its way has already decided the flag.
  if (record.isBookmark === after) {
    record.isBookmark = before;
    notify();
  }
  if (refusal?.trim()) showSnackbar(context, 'fail', refusal, false);
  else showSnackbar(context, 'fail', 'somethingwentwronge', true);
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

export function sendLike(subVideoType: number, videoType: number, videoId: number): void {
  void new ApiService().addRemoveLike(subVideoType, videoType, videoId).catch(() => undefined);
}
