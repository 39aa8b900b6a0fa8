// The title a player plays, and what its kind decides: a content title takes a watching slot, reports a view
// and keeps a position; a trailer does none of that.
import type { PlayerModel } from '../model/playerModel';
import { Constant } from '../utils/constant';

export type PlayedTitle = Pick<
  PlayerModel,
  | 'playType'
  | 'videoId'
  | 'videoType'
  | 'subVideoType'
  | 'episodeId'
  | 'isPremium'
  | 'videoUrl'
  | 'trailerUrl'
>;

/** A movie, video or show episode; anything else (a trailer) takes no slot, reports no view, keeps no position. */
export function isContentTitle(model: Pick<PlayerModel, 'playType'>): boolean {
  return model.playType === 'Video' || model.playType === 'Show';
}

/** A premium content title watched by a signed-in user while online holds a watching slot. */
export function slotRuleHolds(model: PlayedTitle, isOnline: boolean): boolean {
  return isOnline && isContentTitle(model) && !!Constant.userID && model.isPremium === 1;
}
