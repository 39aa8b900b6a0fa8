// Download records as the writers build them, and a started store, for tests and benchmarks.
import { LogBoxStore } from '../platform/boxStore.impl';
import { DownloadItem, EpisodeItem, SessionItem } from './downloadItem';
import { registerDownloadItemAdapters } from './downloadItemAdapters';
import { restartFakeLocks } from '../platform/fileLocks.fake';

/**
 * The folder used when a caller names none. Stores started with the default share their files,
 * which is what lets a second call act as a restart.
 */
export const DOWNLOAD_STORE_DIR = '/documents';

/** The store as start-up leaves it; a new one over the same files is a restart. */
export function startDownloadStore(dir = DOWNLOAD_STORE_DIR): LogBoxStore {
  // Comes before the new store is opened, since the store of an earlier call is not closed and the
  // new one stands for a fresh process over the same files.
  restartFakeLocks();
  const store = new LogBoxStore();
  store.init(dir);
  // Done before the store is handed out, so that a caller can open a box of download records
  // straight away.
  registerDownloadItemAdapters(store);
  return store;
}

/**
 * Spread first in both title builders, so a field written after it wins: showDownload puts
 * videoType 2 over the 1 given here.
 */
const sharedTitleFields = {
  description: 'A long night.',
  videoType: 1,
  subVideoType: 0,
  typeId: 3,
  isPremium: 1,
  isBuy: 1,
  isRent: 0,
  rentBuy: 0,
  rentPrice: 0,
  isDownload: 1,
  videoDuration: 5_400_000,
  stopTime: 0,
  videoUploadType: 'server_video',
  trailerUploadType: 'youtube',
  trailerUrl: 'https://www.youtube.com/watch?v=abc',
  releaseYear: '2021-05-04',
  landscapeImg: '/external/downloads/movies/land_1700000000000.png',
  thumbnailImg: '/external/downloads/movies/port_1700000000000.png',
};

/**
 * Builds a new record on each call. Only the id follows the argument; the file names and the URL
 * keep 41 whatever id is passed.
 */
export function movieDownload(id = 41): DownloadItem {
  return new DownloadItem({
    ...sharedTitleFields,
    id,
    name: 'Night Train',
    securityKey: '',
    securityIVKey: '',
    videoUrl: 'https://cdn.example/41_320.mp4',
    savedDir: '/external/downloads/movies',
    savedFile: '/external/downloads/movies/41_12.mp4',
    session: [],
  });
}

/** A show's record as the episode writer builds it: no IV key and no season list. */
export function showDownload(id = 77): DownloadItem {
  // With securityIVKey and session left out, both keep the null of the class. The tests tell that
  // apart from the empty string and empty list that movieDownload sets.
  return new DownloadItem({
    ...sharedTitleFields,
    id,
    name: 'The Harbour',
    videoType: 2,
    securityKey: '',
    videoUrl: '',
    savedDir: '/external/downloads/show_77/season_5',
    savedFile: '',
  });
}

/**
 * The default ids of the builders fit together: season 5 belongs to show 77, and episode 901 to
 * both. The episode list is left out and so stays null.
 */
export function seasonDownload(id = 5, showId = 77): SessionItem {
  return new SessionItem({ id, showId, sessionPosition: 0, name: 'Season 1', status: 1, isDownload: 1 });
}

/**
 * The id also goes into the image paths, the file name, the video URLs and the description, so two
 * episodes with different ids differ in all of these. The folders stay at show_77 and season_5
 * even if other parents are passed, and name holds the show's title.
 */
export function episodeDownload(id = 901, sessionId = 5, showId = 77): EpisodeItem {
  return new EpisodeItem({
    id,
    showId,
    sessionId,
    thumbnail: `/external/downloads/show_77/season_5/port_epi_${id}.png`,
    landscape: `/external/downloads/show_77/season_5/land_epi_${id}.png`,
    videoUploadType: 'server_video',
    videoType: 2,
    subVideoType: 0,
    videoExtension: 'mp4',
    videoDuration: 2_700_000,
    isPremium: 1,
    description: `Episode ${id}`,
    status: 1,
    video320: `https://cdn.example/e${id}_320.mp4`,
    video480: `https://cdn.example/e${id}_480.mp4`,
    video720: '',
    video1080: '',
    securityKey: '',
    securityIVKey: '',
    savedDir: '/external/downloads/show_77/season_5',
    savedFile: `/external/downloads/show_77/season_5/e${id}_12.mp4`,
    subtitleType: 'server_video',
    subtitleLang1: 'English',
    subtitleLang2: 'Français',
    subtitleLang3: '',
    subtitle1: 'https://cdn.example/en.srt',
    subtitle2: 'https://cdn.example/fr.srt',
    subtitle3: '',
    isDownload: 1,
    isBookmark: 0,
    rentBuy: 0,
    isRent: 0,
    rentPrice: 0,
    isBuy: 1,
    categoryName: 'Drama',
    stopTime: 120_000,
    name: 'The Harbour',
    typeId: 3,
  });
}
