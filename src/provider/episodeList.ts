// The rules both show holders apply to a season's loaded episodes.
import type { EpisodeBySeasonModel } from '../model/episodeBySeasonModel';

type Episode = EpisodeBySeasonModel.Result;

/**
 * One entry per episode id (a missing id counts as 0), in order of first appearance; a later record with an
 * id already seen takes the earlier one's place.
 */
export function uniqueEpisodes(list: readonly Episode[]): Episode[] {
  const byId = new Map<number, Episode>();
  for (const episode of list) byId.set(episode.id ?? 0, episode);
  return [...byId.values()];
}

/** The first episode in progress (watched, with a known length it has not reached), else 0, else -1 for none. */
export function lastWatchedIndex(list: readonly Episode[]): number {
  const inProgress = list.findIndex((episode) => {
    const stopTime = episode.stopTime ?? 0;
    return stopTime > 0 && episode.videoDuration !== undefined && episode.videoDuration > stopTime;
  });
  if (inProgress >= 0) return inProgress;
  return list.length > 0 ? 0 : -1;
}

/** The entry at `index` when the index lies inside the list; a resume index may be older than the list. */
export function episodeAt(list: readonly Episode[], index: number): Episode | undefined {
  return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;
}
