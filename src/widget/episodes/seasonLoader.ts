// Choosing and loading a season on a show's details screen.
import { readProvider } from '../../framework/providers';
import type { ContentDetailModel } from '../../model/contentDetailModel';
import { episodeAt } from '../../provider/episodeList';
import { EpisodeProvider } from '../../provider/episodeProvider';
import { ShowDetailsProvider } from '../../provider/showDetailsProvider';
import { setSubtitleURLs } from '../../utils/playRoutines';

type Season = ContentDetailModel.Season;

/** The id of the season at `position`; 0 when there is no such season or it has no id. */
export function seasonIdAt(seasons: readonly Season[] | undefined, position: number): number {
  return seasons?.[position]?.id ?? 0;
}

/**
 * Loads page 1 of the season at `position` afresh, hands it to the details holder for the copy and the
 * episode to resume, and takes that episode's subtitle tracks.
 */
export async function getAllEpisode(
  showId: number,
  position: number,
  seasons: readonly Season[],
): Promise<void> {
  const episodeProvider = readProvider(EpisodeProvider);
  const showDetailsProvider = readProvider(ShowDetailsProvider);
  episodeProvider.clearOldData();
  await episodeProvider.getEpisodeBySeason(seasonIdAt(seasons, position), showId, 1);
  await showDetailsProvider.setEpisodeBySeason(episodeProvider.episodeList);
  const resume = episodeAt(episodeProvider.episodeList, showDetailsProvider.mCurrentEpiPos);
  if (episodeProvider.episodeBySeasonModel.status === 200 && resume) setSubtitleURLs(resume);
}

/** A tap on a season tab: the bar moves at once, the list shows its placeholder until the season is in. */
export async function selectSeason(showId: number, index: number, seasons: readonly Season[]): Promise<void> {
  const showDetailsProvider = readProvider(ShowDetailsProvider);
  readProvider(EpisodeProvider).setLoading();
  await showDetailsProvider.setSeasonPosition(index);
  await getAllEpisode(showId, showDetailsProvider.seasonPos, seasons);
}
