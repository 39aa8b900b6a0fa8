import { EpisodeBySeasonModel } from './episodeBySeasonModel';
import { bool, int, list, required, text } from './json/rules';
import { jsonWriter } from './json/schema';

/** Everything a player needs to play one title, trailer, episode or downloaded file; written under its field names. */
export class PlayerModel extends jsonWriter({
  playType: required(text),
  videoId: required(int),
  isLive: required(bool),
  videoTitle: required(text),
  videoType: required(int),
  subVideoType: required(int),
  typeId: required(int),
  episodeId: required(int),
  stopTime: required(int),
  isPremium: required(int),
  isBuy: required(int),
  isRent: required(int),
  rentBuy: required(int),
  videoUrl: required(text),
  trailerUrl: required(text),
  uploadType: required(text),
  videoThumb: required(text),
  securityKey: required(text),
  securityIVKey: text,
  currentEpiPos: required(int),
  episodeList: list(EpisodeBySeasonModel.Result),
}) {}
