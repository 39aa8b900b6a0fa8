// The current user's three download boxes, as the app keeps them open.
import type { DownloadItem, EpisodeItem, SessionItem } from '../../model/downloadItem';
import { keptOpenBox, type DownloadBoxes } from '../../utils/downloadBoxes';

/** The boxes of whoever is signed in now; absent until the app has opened all three. */
export function userDownloadBoxes(): DownloadBoxes | undefined {
  const downloads = keptOpenBox<DownloadItem>('downloads');
  const seasons = keptOpenBox<SessionItem>('seasons');
  const episodes = keptOpenBox<EpisodeItem>('episodes');
  return downloads && seasons && episodes ? { downloads, seasons, episodes } : undefined;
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
