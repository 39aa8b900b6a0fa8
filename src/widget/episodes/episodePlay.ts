// Playing a show: an episode from the watch button or from its row, or the show's trailer.
import type { ContentDetailModel } from '../../model/contentDetailModel';
import type { EpisodeBySeasonModel } from '../../model/episodeBySeasonModel';
import { PlayerModel } from '../../model/playerModel';
import { episodeAt } from '../../provider/episodeList';
import { AdHelper } from '../../utils/adHelper';
import type { BuildContext } from '../../utils/buildContext';
import { checkSubsRentLogin } from '../../utils/gates';
import {
  clearQualitySubtitle,
  openPlayer,
  playOnce,
  setQualityURLs,
  setSubtitleURLs,
} from '../../utils/playRoutines';
import { showSnackbar } from '../../utils/snackbar';

type Show = ContentDetailModel.Result;
type Episode = EpisodeBySeasonModel.Result;

/** "Show" resumes the episode, "startOver" plays it from its start. */
export type ShowPlayType = 'Show' | 'startOver' | 'Trailer';

/** The numbers the player files the view and the position under. */
export interface PlayNumbers {
  videoType: number;
  subVideoType: number;
  typeId: number;
}

/** An episode in the season's loaded list; the player's next-episode step walks on from it. */
export interface EpisodePlace {
  list: readonly Episode[];
  position: number;
  episode: Episode;
}

/** The place of the entry at `position`, when there is one. */
export function placeIn(list: readonly Episode[], position: number): EpisodePlace | undefined {
  const episode = episodeAt(list, position);
  return episode && { list, position, episode };
}

/** What the players are handed: an episode or the trailer in its season, or the trailer of a show with none. */
export function showPlayerModel(
  show: Show,
  playType: ShowPlayType,
  numbers: PlayNumbers,
  place?: EpisodePlace,
): PlayerModel {
  const isTrailer = playType === 'Trailer';
  const common = {
    playType: isTrailer ? 'Trailer' : 'Show',
    isLive: false,
    videoTitle: show.name ?? '',
    isRent: show.isRent ?? 0,
    rentBuy: show.rentBuy ?? 0,
    trailerUrl: show.trailerUrl ?? '',
    securityKey: '',
  };
  if (!place) {
    return new PlayerModel({
      ...common,
      videoId: show.id ?? 0,
      videoType: show.videoType ?? 0,
      subVideoType: show.subVideoType ?? 0,
      typeId: show.typeId ?? 0,
      episodeId: 0,
      stopTime: 0,
      isPremium: 0,
      isBuy: 0,
      videoUrl: show.trailerUrl ?? '',
      uploadType: show.trailerType ?? '',
      videoThumb: show.landscape ?? '',
      currentEpiPos: 0,
    });
  }
  const { episode } = place;
  return new PlayerModel({
    ...common,
    ...numbers,
    videoId: episode.showId ?? 0,
    episodeId: episode.id ?? 0,
    stopTime: playType === 'Show' ? (episode.stopTime ?? 0) : 0,
    isPremium: episode.isPremium ?? 0,
    isBuy: episode.isBuy ?? 0,
    videoUrl: isTrailer ? (show.trailerUrl ?? '') : (episode.video320 ?? ''),
    uploadType: isTrailer ? (show.trailerType ?? '') : (episode.videoUploadType ?? ''),
    videoThumb: episode.landscape ?? '',
    currentEpiPos: place.position,
    episodeList: [...place.list],
  });
}

/** Opens the model's player through the ad hook; resolves whether the player saved a new viewing position. */
function handOff(context: BuildContext, model: PlayerModel): Promise<boolean> {
  return new Promise((resolve) => {
    AdHelper.checkAndShowAds(() =>
      openPlayer(context, model).then(
        (saved) => resolve(saved === true),
        () => resolve(false),
      ),
    );
  });
}

export interface EpisodePlay {
  playType: 'Show' | 'startOver';
  numbers: PlayNumbers;
  /** The message key when the episode has no 320p address. */
  missingKey: string;
}

/**
 * Plays an episode after the sign-in and plan gate, with its own qualities and subtitle tracks. Resolves when
 * the player has closed, with whether it saved a new position. A tap while a play of the screen is starting
 * does nothing.
 */
export async function playEpisode(
  context: BuildContext,
  show: Show,
  place: EpisodePlace,
  play: EpisodePlay,
): Promise<boolean> {
  return (await playOnce(context, () => startEpisode(context, show, place, play))) ?? false;
}

async function startEpisode(
  context: BuildContext,
  show: Show,
  place: EpisodePlace,
  { playType, numbers, missingKey }: EpisodePlay,
): Promise<boolean> {
  const { episode } = place;
  if (!(await checkSubsRentLogin(context, episode.isBuy ?? 0, episode.isPremium ?? 0))) return false;
  if (!context.mounted) return false;
  if ((episode.video320 ?? '') === '') {
    showSnackbar(context, 'info', missingKey, true);
    return false;
  }
  setQualityURLs(episode);
  // The tracks of the episode that plays, whatever an earlier screen or season left in the list.
  setSubtitleURLs(episode);
  return handOff(context, showPlayerModel(show, playType, numbers, place));
}

/** The trailer needs no sign-in or plan, and plays with empty quality and subtitle lists. */
async function playTrailer(
  context: BuildContext,
  show: Show,
  numbers: PlayNumbers,
  place?: EpisodePlace,
): Promise<boolean> {
  const start = async () => {
    clearQualitySubtitle();
    if ((show.trailerUrl ?? '') === '') {
      showSnackbar(context, 'info', 'trailer_not_found', true);
      return false;
    }
    return handOff(context, showPlayerModel(show, 'Trailer', numbers, place));
  };
  return (await playOnce(context, start)) ?? false;
}

/**
 * The details screen's play: the episode to resume (or from its start), or the trailer. With no episode
 * loaded only the trailer plays; with a resume index that names no loaded episode nothing does. `missingKey`
 * is the message when the episode has no 320p address.
 */
export async function playFromDetails(
  context: BuildContext,
  show: Show,
  playType: ShowPlayType,
  numbers: PlayNumbers,
  list: readonly Episode[],
  resumeIndex: number,
  missingKey: string,
): Promise<boolean> {
  if (list.length === 0) {
    if (playType !== 'Trailer') {
      showSnackbar(context, 'info', 'episode_not_found', true);
      return false;
    }
    // What the player answers for the trailer alone is not used.
    void playTrailer(context, show, numbers);
    return false;
  }
  const place = placeIn(list, resumeIndex);
  if (!place) return false;
  if (playType === 'Trailer') return playTrailer(context, show, numbers, place);
  return playEpisode(context, show, place, { playType, numbers, missingKey });
}
