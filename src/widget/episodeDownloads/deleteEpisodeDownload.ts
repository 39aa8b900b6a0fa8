// Removing one downloaded episode, and with it its season and its show once nothing of them is left.
import type { DownloadItem, EpisodeItem, SessionItem } from '../../model/downloadItem';
import type { Box } from '../../platform/boxStore';
import { filesNamedBy, removeDirIfEmpty, removeUnreferencedFiles } from '../../utils/downloadFiles';
import type { DownloadBoxes } from '../../utils/downloadBoxes';

export interface EpisodeDownloadIds {
  episodeId: number;
  seasonId: number;
  showId: number;
  /** The show's "video_type" and the episode list's type id, which name the show's download record. */
  videoType: number;
  typeId: number;
}

/** Each record of the box that `matches`, in key order, with its key. */
function matching<T>(box: Box<T>, matches: (record: T) => boolean): [number, T][] {
  return box.keys.flatMap((key) => {
    const record = box.get(key);
    return record !== undefined && matches(record) ? [[key, record] as [number, T]] : [];
  });
}

async function clearWhenEmpty(box: Box<unknown>): Promise<void> {
  if (box.isEmpty) await box.clear();
}

async function deleteEpisodes(episodes: Box<EpisodeItem>, ids: EpisodeDownloadIds) {
  const ofEpisode = (item: EpisodeItem) => item.id === ids.episodeId && item.showId === ids.showId;
  for (const [key, item] of matching(episodes, ofEpisode)) {
    await episodes.delete(key);
    // Another user or profile may hold the same episode in the shared season folder.
    await removeUnreferencedFiles(filesNamedBy(item));
    await removeDirIfEmpty(item.savedDir);
  }
  await clearWhenEmpty(episodes);
}

async function deleteSeasons(seasons: Box<SessionItem>, episodes: Box<EpisodeItem>, ids: EpisodeDownloadIds) {
  const ofSeason = (item: SessionItem) => item.id === ids.seasonId && item.showId === ids.showId;
  const seasonHasEpisodes = () =>
    episodes.values.some((item) => item.showId === ids.showId && item.sessionId === ids.seasonId);
  for (const [key] of matching(seasons, ofSeason)) {
    if (!seasonHasEpisodes()) await seasons.delete(key);
  }
  await clearWhenEmpty(seasons);
}

async function deleteShow(downloads: Box<DownloadItem>, seasons: Box<SessionItem>, ids: EpisodeDownloadIds) {
  if (downloads.isEmpty) return;
  const ofShow = (item: DownloadItem) =>
    item.id === ids.showId && item.videoType === ids.videoType && item.typeId === ids.typeId;
  const showHasSeasons = () => seasons.values.some((item) => item.showId === ids.showId);
  for (const [key, item] of matching(downloads, ofShow)) {
    if (showHasSeasons()) continue;
    await downloads.delete(key);
    await removeUnreferencedFiles(filesNamedBy(item));
    await removeDirIfEmpty(item.savedDir);
  }
  await clearWhenEmpty(downloads);
}

/**
 * The delete cascade of one episode: its records, then its season's, then its show's; with each record go the
 * files that no record of any user or profile on the device still names, and then its folder once empty.
 */
export async function deleteEpisodeDownload(boxes: DownloadBoxes, ids: EpisodeDownloadIds): Promise<void> {
  await deleteEpisodes(boxes.episodes, ids);
  await deleteSeasons(boxes.seasons, boxes.episodes, ids);
  await deleteShow(boxes.downloads, boxes.seasons, ids);
}
