// What a stored download hands to the player: the file itself, played from the device.
import type { DownloadItem, EpisodeItem } from '../../model/downloadItem';
import { PlayerModel } from '../../model/playerModel';

/** A stored value read as a whole number; anything else counts as 0. */
function wholeOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

/** A show's record: its video or sub video type says so. Every other record is a movie. */
export function isShowRecord(record: { videoType?: number | null; subVideoType?: number | null }): boolean {
  return record.videoType === 2 || record.subVideoType === 2;
}

/** A stored movie, or its trailer (played from the network as the details page plays it). */
export function moviePlayerModel(record: DownloadItem, playType: 'Download' | 'Trailer'): PlayerModel {
  const trailer = playType === 'Trailer';
  return new PlayerModel({
    playType,
    isLive: false,
    videoId: record.id ?? 0,
    videoTitle: record.name ?? '',
    videoType: record.videoType ?? 0,
    subVideoType: record.subVideoType ?? 0,
    typeId: record.typeId ?? 0,
    episodeId: 0,
    stopTime: trailer ? 0 : (record.stopTime ?? 0),
    isPremium: record.isPremium ?? 0,
    isBuy: record.isBuy ?? 0,
    isRent: record.isRent ?? 0,
    rentBuy: record.rentBuy ?? 0,
    videoUrl: trailer ? '' : (record.savedFile ?? ''),
    trailerUrl: record.trailerUrl ?? '',
    uploadType: (trailer ? record.trailerUploadType : record.videoUploadType) ?? '',
    videoThumb: record.landscapeImg ?? '',
    securityKey: record.securityKey ?? '',
    securityIVKey: record.securityIVKey ?? '',
    currentEpiPos: 0,
  });
}

/** A stored episode, under its show's id; no next episode follows a download. */
export function episodePlayerModel(record: EpisodeItem): PlayerModel {
  return new PlayerModel({
    playType: 'Download',
    isLive: false,
    videoId: record.showId ?? 0,
    videoTitle: record.description ?? '',
    videoType: wholeOrZero(record.videoType),
    subVideoType: wholeOrZero(record.subVideoType),
    typeId: 4,
    episodeId: record.id ?? 0,
    stopTime: record.stopTime ?? 0,
    isPremium: record.isPremium ?? 0,
    isBuy: record.isBuy ?? 0,
    isRent: record.isRent ?? 0,
    rentBuy: record.rentBuy ?? 0,
    videoUrl: record.savedFile ?? '',
    trailerUrl: '',
    uploadType: record.videoUploadType ?? '',
    videoThumb: record.landscape ?? '',
    securityKey: record.securityKey ?? '',
    securityIVKey: record.securityIVKey ?? '',
    currentEpiPos: 0,
  });
}
