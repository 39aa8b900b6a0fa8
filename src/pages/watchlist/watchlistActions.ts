// What the options sheet of a watchlist title offers, by the kind of title and how far it was watched.
import type { WatchlistModel } from '../../model/watchlistModel';
import { isShowRecord } from '../downloads/downloadPlayers';

export type WatchlistActionKind = 'play' | 'startOver' | 'trailer' | 'bookmark' | 'share' | 'details';

export interface WatchlistAction {
  kind: WatchlistActionKind;
  icon: string;
  /** Translation key. */
  label: string;
}

type Title = Pick<WatchlistModel.Result, 'videoType' | 'subVideoType' | 'stopTime' | 'isBookmark'>;

/** A show has no play, start-over or trailer action: its episodes play from its details. */
export function watchlistActions(record: Title): WatchlistAction[] {
  const show = isShowRecord(record);
  const watched = (record.stopTime ?? 0) > 0;
  const actions: WatchlistAction[] = [];
  if (!show) {
    actions.push(
      watched
        ? { kind: 'play', icon: 'ic_resume.png', label: 'resume' }
        : { kind: 'play', icon: 'ic_play.png', label: 'watch_now' },
    );
    if (watched) actions.push({ kind: 'startOver', icon: 'ic_restart.png', label: 'startover' });
    actions.push({ kind: 'trailer', icon: 'ic_borderplay.png', label: 'watch_trailer' });
  }
  actions.push(
    record.isBookmark === 1
      ? { kind: 'bookmark', icon: 'watchlist_remove.png', label: 'remove_from_watchlist' }
      : { kind: 'bookmark', icon: 'ic_plus.png', label: 'add_to_watchlist' },
    { kind: 'share', icon: 'ic_share.png', label: 'share' },
    { kind: 'details', icon: 'ic_info.png', label: 'view_details' },
  );
  return actions;
}
