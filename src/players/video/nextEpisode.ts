import { PlayerModel } from '../../model/playerModel';
import { setQualityURLs, setSubtitleURLs } from '../../utils/playRoutines';

/** The episode after the one playing, when the model came from a season's list and one follows. */
export function nextEpisodeOf(model: PlayerModel) {
  return model.episodeList?.[model.currentEpiPos + 1];
}

/** Fills the global quality and subtitle lists with the next episode's, as the details screens do for a play. */
export function setNextEpisodeLists(model: PlayerModel): void {
  const episode = nextEpisodeOf(model);
  if (!episode) return;
  setQualityURLs({
    video320: episode.video320 ?? '',
    video480: episode.video480 ?? '',
    video720: episode.video720 ?? '',
    video1080: episode.video1080 ?? '',
  });
  setSubtitleURLs({
    subtitleLang1: episode.subtitleLang1 ?? '',
    subtitle1: episode.subtitle1 ?? '',
    subtitleLang2: episode.subtitleLang2 ?? '',
    subtitle2: episode.subtitle2 ?? '',
    subtitleLang3: episode.subtitleLang3 ?? '',
    subtitle3: episode.subtitle3 ?? '',
  });
}

/**
 * The record of the next episode: the title's fields carried over, the episode's own id, address, picture and
 * resume point. The sub video type is the title's, so its view and position are filed under the same title.
 */
export function nextEpisodeModel(model: PlayerModel): PlayerModel | null {
  const episode = nextEpisodeOf(model);
  if (!episode) return null;
  return new PlayerModel({
    playType: model.playType,
    videoId: model.videoId,
    isLive: false,
    videoTitle: model.videoTitle,
    videoType: model.videoType,
    subVideoType: model.subVideoType,
    typeId: model.typeId,
    episodeId: episode.id ?? 0,
    stopTime: episode.stopTime ?? 0,
    isPremium: model.isPremium,
    isBuy: model.isBuy,
    isRent: model.isRent,
    rentBuy: model.rentBuy,
    videoUrl: episode.video320 ?? '',
    trailerUrl: model.trailerUrl,
    uploadType: model.uploadType,
    videoThumb: episode.landscape ?? '',
    securityKey: model.securityKey,
    securityIVKey: model.securityIVKey,
    currentEpiPos: model.currentEpiPos + 1,
    episodeList: model.episodeList,
  });
}
