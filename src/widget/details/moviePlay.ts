// Playing a movie from its details: the gate, the quality and subtitle lists, the player hand-off.
import type { ContentDetailModel } from '../../model/contentDetailModel';
import { PlayerModel } from '../../model/playerModel';
import { AdHelper } from '../../utils/adHelper';
import type { BuildContext } from '../../utils/buildContext';
import { Constant } from '../../utils/constant';
import { checkSubsRentLogin } from '../../utils/gates';
import {
  clearQualitySubtitle,
  openPlayer,
  playOnce,
  setQualityURLs,
  setSubtitleURLs,
  type QualityURLs,
  type SubtitleURLs,
} from '../../utils/playRoutines';
import { showSnackbar } from '../../utils/snackbar';

/** "Video" watches or resumes, "startOver" plays from the beginning. */
export type MoviePlayType = 'Video' | 'startOver' | 'Trailer';

/** What a play reads of a title: the movie's details, or a watchlist record. */
export type Movie = Pick<
  ContentDetailModel.Result,
  | 'id'
  | 'name'
  | 'videoType'
  | 'subVideoType'
  | 'typeId'
  | 'stopTime'
  | 'isPremium'
  | 'isBuy'
  | 'isRent'
  | 'rentBuy'
  | 'trailerUrl'
  | 'trailerType'
  | 'landscape'
  | 'videoUploadType'
> &
  QualityURLs &
  SubtitleURLs;

/** What the players are handed for a movie or its trailer. */
export function moviePlayerModel(
  record: Movie,
  playType: MoviePlayType,
  videoUrl: string,
  uploadType: string,
): PlayerModel {
  const isTrailer = playType === 'Trailer';
  return new PlayerModel({
    playType: isTrailer ? 'Trailer' : 'Video',
    videoId: record.id ?? 0,
    isLive: uploadType === 'live_stream_url' && !isTrailer,
    videoTitle: record.name ?? '',
    videoType: record.videoType ?? 0,
    subVideoType: record.subVideoType ?? 0,
    typeId: record.typeId ?? 0,
    episodeId: 0,
    stopTime: playType === 'Video' ? (record.stopTime ?? 0) : 0,
    isPremium: record.isPremium ?? 0,
    isBuy: record.isBuy ?? 0,
    isRent: record.isRent ?? 0,
    rentBuy: record.rentBuy ?? 0,
    videoUrl,
    trailerUrl: record.trailerUrl ?? '',
    uploadType,
    videoThumb: record.landscape ?? '',
    securityKey: '',
    currentEpiPos: 0,
  });
}

/**
 * Fills the players' lists for the play and answers the address and upload type to play. The movie plays its
 * lowest quality that has an address, with its subtitles, also right after its trailer emptied the lists.
 */
function prepareLists(record: Movie, playType: MoviePlayType): { url: string; uploadType: string } {
  if (playType === 'Trailer') {
    clearQualitySubtitle();
    return { url: record.trailerUrl ?? '', uploadType: record.trailerType ?? '' };
  }
  setQualityURLs(record);
  setSubtitleURLs(record);
  return { url: Constant.resolutionsUrls[0]?.url ?? '', uploadType: record.videoUploadType ?? '' };
}

/**
 * Plays the movie or its trailer: the trailer needs no sign-in or plan. Completes when the player has closed,
 * answering whether it saved a new viewing position (the details should then be loaded again). A tap while
 * a play of the screen is starting does nothing.
 */
export async function playMovie(
  context: BuildContext,
  record: Movie,
  playType: MoviePlayType,
): Promise<boolean> {
  return (await playOnce(context, () => startMovie(context, record, playType))) ?? false;
}

async function startMovie(context: BuildContext, record: Movie, playType: MoviePlayType): Promise<boolean> {
  if (
    playType !== 'Trailer' &&
    !(await checkSubsRentLogin(context, record.isBuy ?? 0, record.isPremium ?? 0))
  ) {
    return false;
  }
  const { url, uploadType } = prepareLists(record, playType);
  if (!context.mounted) return false;
  if (url === '') {
    showSnackbar(context, 'info', playType === 'Trailer' ? 'trailer_not_found' : 'video_not_found', true);
    return false;
  }
  const model = moviePlayerModel(record, playType, url, uploadType);
  return new Promise((resolve) => {
    AdHelper.checkAndShowAds(() =>
      openPlayer(context, model).then(
        (saved) => resolve(saved === true),
        () => resolve(false),
      ),
    );
  });
}
