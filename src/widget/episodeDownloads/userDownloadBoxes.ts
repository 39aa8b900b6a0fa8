// The current user's three download boxes, as the app keeps them open.
import type { DownloadItem, EpisodeItem, SessionItem } from '../../model/downloadItem';
import { boxStore } from '../../platform/boxStore';
import { Constant } from '../../utils/constant';
import { downloadBoxNames, type DownloadBoxes } from '../../utils/downloadBoxes';

/** The boxes of whoever is signed in now; absent until the app has opened all three. */
export function userDownloadBoxes(): DownloadBoxes | undefined {
  if (!boxStore.installed) return undefined;
  const names = downloadBoxNames({ userId: Constant.userID, isKid: Constant.userIsKid });
  if (![names.downloads, names.seasons, names.episodes].every((name) => boxStore.isBoxOpen(name)))
    return undefined;
  return {
    downloads: boxStore.box<DownloadItem>(names.downloads),
    seasons: boxStore.box<SessionItem>(names.seasons),
    episodes: boxStore.box<EpisodeItem>(names.episodes),
  };
}

/** Whether the box's first record of the episode is a finished download. */
export function isEpisodeDownloaded(
  episodes: DownloadBoxes['episodes'] | undefined,
  episode: { id?: number; showId?: number },
): boolean {
  if (!episodes?.isOpen || episodes.isEmpty) return false;
  const first = episodes.values.find((item) => item.id === episode.id && item.showId === episode.showId);
  return first?.isDownload === 1;
}
