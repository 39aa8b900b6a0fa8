// Small shows, seasons and episodes for the show details tests.
import { ContentDetailModel } from '../../model/contentDetailModel';
import { EpisodeBySeasonModel } from '../../model/episodeBySeasonModel';

export type Episode = EpisodeBySeasonModel.Result;

/**
 * Used by both the show and its episodes, so the two match unless a test overrides one of them.
 */
export const SHOW_ID = 61;

/**
 * A complete show with two seasons. The overrides are spread last, so a given field replaces the
 * default entirely: passing season swaps the whole list instead of adding to it.
 */
export function showRecord(fields: Partial<ContentDetailModel.Result> = {}): ContentDetailModel.Result {
  return new ContentDetailModel.Result({
    id: SHOW_ID,
    typeId: 2,
    videoType: 2,
    subVideoType: 0,
    name: 'Harbor Lights',
    landscape: 'https://img/show-land.png',
    thumbnail: 'https://img/show-port.png',
    trailerType: 'server_video',
    trailerUrl: 'https://cdn/trailer.mp4',
    isRent: 0,
    rentBuy: 0,
    isLike: 1,
    isUserLike: 0,
    totalLike: 3,
    isBookmark: 0,
    vjId: 0,
    categoryName: 'Drama,Crime',
    cast: [],
    season: [
      new ContentDetailModel.Season({ id: 1, name: 'Season 1' }),
      new ContentDetailModel.Season({ id: 2, name: 'Season 2' }),
    ],
    otherCopies: [],
    ...fields,
  });
}

/**
 * The default record is built anew on each call, so replies do not share one object.
 */
export function detailsReply(record = showRecord()): ContentDetailModel {
  return new ContentDetailModel({ status: 200, message: 'ok', result: [record] });
}

/**
 * Names and addresses derive from the id, so episode 5 is "Episode 5" with a video ending in
 * e5_320.mp4 and tests can tell episodes apart. Only the 320 and 480 videos and two subtitles are
 * filled; the others are empty strings.
 */
export function episode(id: number, fields: Partial<Episode> = {}): Episode {
  return new EpisodeBySeasonModel.Result({
    id,
    showId: SHOW_ID,
    seasonId: 1,
    name: `Episode ${id}`,
    landscape: `https://img/e${id}.png`,
    thumbnail: `https://img/e${id}-port.png`,
    videoUploadType: 'server_video',
    video320: `https://cdn/e${id}_320.mp4`,
    video480: `https://cdn/e${id}_480.mp4`,
    video720: '',
    video1080: '',
    videoDuration: 3_000_000,
    stopTime: 0,
    isPremium: 0,
    isBuy: 0,
    isDownload: 1,
    subtitleLang1: 'English',
    subtitle1: `https://cdn/e${id}.en.srt`,
    subtitleLang2: 'French',
    subtitle2: `https://cdn/e${id}.fr.srt`,
    subtitleLang3: '',
    subtitle3: '',
    ...fields,
  });
}

/** One page of a season's episodes as "get_video_by_season_id" answers it. */
export function seasonPage(
  list: Episode[],
  currentPage = 1,
  morePage = false,
  status = 200,
): EpisodeBySeasonModel {
  // The totals follow from the arguments: page 2 with morePage set reports 3 pages, without it 2.
  // totalRows counts only the episodes on this page, not those of the whole season.
  return new EpisodeBySeasonModel({
    status,
    message: 'ok',
    result: list,
    totalRows: list.length,
    totalPage: morePage ? currentPage + 1 : currentPage,
    currentPage,
    morePage,
  });
}
