// Removing one downloaded episode, and with it its season and its show once nothing of them is left.
import type { DownloadItem, EpisodeItem, SessionItem } from '../../model/downloadItem';
import type { Box } from '../../platform/boxStore';
import { files, isInside, normalizePath } from '../../platform/files';
import type { DownloadBoxes } from '../../utils/downloadBoxes';
import { _getSavedDir } from '../../utils/playRoutines';

export interface EpisodeDownloadIds {
  episodeId: number;
  seasonId: number;
  showId: number;
  /** The show's "video_type" and the episode list's type id, which name the show's download record. */
  videoType: number;
  typeId: number;
}

/**
 * Removes only what lies inside the downloads folder (never the folder itself), whatever path a record
 * names; a path it cannot remove is left and the delete goes on.
 */
class DownloadsCleaner {
  private constructor(private readonly root: string | null) {}

  static async open(): Promise<DownloadsCleaner> {
    const root = await _getSavedDir().catch(() => null);
    return new DownloadsCleaner(root === null ? null : normalizePath(root));
  }

  private mayRemove(path: string): boolean {
    return this.root !== null && normalizePath(path) !== this.root && isInside(this.root, path);
  }

  /** Deletes those of the paths that name an existing file. */
  async removeFiles(paths: readonly (string | null)[]): Promise<void> {
    const existing: string[] = [];
    for (const path of paths) {
      if (!path || !this.mayRemove(path)) continue;
      if (await files.exists(path).catch(() => false)) existing.push(path);
    }
    for (const path of existing) await files.deleteFile(path).catch(() => undefined);
  }

  /**
   * Deletes a folder once nothing is left in it. Season folders are shared by every user and profile of the
   * device, so one user's last delete must not take another's downloads with it.
   */
  async removeDirIfEmpty(path: string | null): Promise<void> {
    if (!path || !this.mayRemove(path)) return;
    const left = await files.list(path).catch(() => null);
    if (left?.length === 0) await files.deleteDir(path).catch(() => undefined);
  }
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

async function deleteEpisodes(
  episodes: Box<EpisodeItem>,
  ids: EpisodeDownloadIds,
  cleaner: DownloadsCleaner,
) {
  const ofEpisode = (item: EpisodeItem) => item.id === ids.episodeId && item.showId === ids.showId;
  for (const [key, item] of matching(episodes, ofEpisode)) {
    if (item.savedFile) await cleaner.removeFiles([item.savedFile, item.thumbnail, item.landscape]);
    await episodes.delete(key);
    if (episodes.isEmpty) {
      await episodes.clear();
      // The season folder goes only once the user has no downloaded episode left at all.
      await cleaner.removeDirIfEmpty(item.savedDir);
    }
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

async function deleteShow(
  downloads: Box<DownloadItem>,
  seasons: Box<SessionItem>,
  ids: EpisodeDownloadIds,
  cleaner: DownloadsCleaner,
) {
  if (downloads.isEmpty) return;
  const ofShow = (item: DownloadItem) =>
    item.id === ids.showId && item.videoType === ids.videoType && item.typeId === ids.typeId;
  const showHasSeasons = () => seasons.values.some((item) => item.showId === ids.showId);
  for (const [key, item] of matching(downloads, ofShow)) {
    if (showHasSeasons()) continue;
    await downloads.delete(key);
    if (!downloads.isEmpty) continue;
    // The show's pictures and folder go only once the user's download box is left empty.
    await downloads.clear();
    if (item.savedDir) {
      await cleaner.removeFiles([item.savedFile, item.thumbnailImg, item.landscapeImg]);
      await cleaner.removeDirIfEmpty(item.savedDir);
    }
  }
  await clearWhenEmpty(downloads);
}

/** The delete cascade of one episode: its records and files, then its season's, then its show's. */
export async function deleteEpisodeDownload(boxes: DownloadBoxes, ids: EpisodeDownloadIds): Promise<void> {
  const cleaner = await DownloadsCleaner.open();
  await deleteEpisodes(boxes.episodes, ids, cleaner);
  await deleteSeasons(boxes.seasons, boxes.episodes, ids);
  await deleteShow(boxes.downloads, boxes.seasons, ids, cleaner);
}
