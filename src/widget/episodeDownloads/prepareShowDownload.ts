// Downloading one episode of a show for offline viewing: its video and pictures into the season's folder, then
// the episode, season and show records in the user's boxes.
import { clock } from '../../framework/clock';
import { readProvider } from '../../framework/providers';
import type { ContentDetailModel } from '../../model/contentDetailModel';
import { EpisodeItem, SessionItem, type DownloadItem } from '../../model/downloadItem';
import type { EpisodeBySeasonModel } from '../../model/episodeBySeasonModel';
import { boxStore } from '../../platform/boxStore';
import { joinPath } from '../../platform/files';
import { toast } from '../../platform/toast';
import {
  downloadVideo,
  finishDownload,
  resetDownload,
  savePicture,
  titleRecord,
} from '../../provider/downloadSteps';
import { VideoDownloadProvider } from '../../provider/videoDownloadProvider';
import type { BuildContext } from '../../utils/buildContext';
import { Constant } from '../../utils/constant';
import { downloadBoxNames } from '../../utils/downloadBoxes';
import { prepareShowSaveDir } from '../../utils/playRoutines';

type Show = ContentDetailModel.Result;
type Episode = EpisodeBySeasonModel.Result;

/** A show or season name as its folder and file names use it: ASCII letters, digits and "_" only. */
export function cleanName(name: string | undefined): string {
  return (name ?? '').replace(/\W+/g, '');
}

function episodeRecord(
  show: Show,
  season: ContentDetailModel.Season,
  episode: Episode,
  files: Partial<EpisodeItem>,
) {
  return new EpisodeItem({
    id: episode.id ?? 0,
    showId: show.id ?? 0,
    sessionId: season.id ?? 0,
    videoUploadType: episode.videoUploadType ?? '',
    videoType: show.videoType ?? 0,
    subVideoType: show.subVideoType ?? 0,
    videoDuration: episode.videoDuration ?? 0,
    isPremium: episode.isPremium ?? 0,
    description: episode.name ?? '',
    status: episode.status ?? 0,
    video320: episode.video320 ?? '',
    video480: episode.video480 ?? '',
    video720: episode.video720 ?? '',
    video1080: episode.video1080 ?? '',
    securityKey: '',
    securityIVKey: '',
    subtitleType: episode.subtitleType ?? '',
    subtitleLang1: episode.subtitleLang1 ?? '',
    subtitleLang2: episode.subtitleLang2 ?? '',
    subtitleLang3: episode.subtitleLang3 ?? '',
    subtitle1: episode.subtitle1 ?? '',
    subtitle2: episode.subtitle2 ?? '',
    subtitle3: episode.subtitle3 ?? '',
    isDownload: 1,
    isBookmark: show.isBookmark ?? 0,
    rentBuy: show.rentBuy ?? 0,
    isRent: show.isRent ?? 0,
    rentPrice: show.price ?? 0,
    isBuy: episode.isBuy ?? 0,
    categoryName: show.categoryName ?? '',
    stopTime: episode.stopTime ?? 0,
    name: show.name ?? '',
    typeId: show.typeId ?? 0,
    ...files,
  });
}

/**
 * Downloads the episode at `episodePos` of the loaded list, of the season at `seasonPos`, reporting progress to
 * the download holder; each record is added only when the boxes do not hold it yet. A failure is told by toast
 * while the screen is shown, never thrown, and leaves the holder idle so that another download can start.
 */
export async function prepareShowDownload(
  context: BuildContext,
  show: Show,
  episode: Episode,
  episodePos: number,
  seasonPos: number,
): Promise<void> {
  const holder = readProvider(VideoDownloadProvider);
  holder.setCurrentDownload(episode.id ?? 0);
  try {
    const names = downloadBoxNames({ userId: Constant.userID, isKid: Constant.userIsKid });
    const downloads = boxStore.box<DownloadItem>(names.downloads);
    const seasons = boxStore.box<SessionItem>(names.seasons);
    const episodes = boxStore.box<EpisodeItem>(names.episodes);
    const season = show.season[seasonPos];
    if (!season) throw new Error('No season at that position');
    const seasonName = cleanName(season.name);
    const folder = await prepareShowSaveDir(cleanName(show.name), seasonName);
    const extension = episode.videoExtension || 'mp4';
    const owner = `${Constant.userID ?? ''}${Constant.userIsKid === true ? '_KID' : ''}`;
    const savedFile = joinPath(
      folder,
      `${seasonName}_Ep${episodePos + 1}_${episode.id ?? 0}${owner}.${extension}`,
    );
    if (!context.mounted) {
      resetDownload(holder);
      return;
    }
    toast.show('Download started');
    const stamp = clock.now();
    const showId = show.id ?? 0;
    const showKnown = downloads.values.some((item) => item.id === showId);
    const showPictures = showKnown
      ? Promise.resolve(['', ''])
      : Promise.all([
          savePicture(show.thumbnail, joinPath(folder, `port_${stamp}.png`)),
          savePicture(show.landscape, joinPath(folder, `land_${stamp}.png`)),
        ]);
    const episodePictures = Promise.all([
      savePicture(episode.thumbnail, joinPath(folder, `port_epi_${stamp}.png`)),
      savePicture(episode.landscape, joinPath(folder, `land_epi_${stamp}.png`)),
    ]);
    await downloadVideo(holder, episode.video320, savedFile);
    const [thumbnail, landscape] = await episodePictures;
    const [thumbnailImg, landscapeImg] = await showPictures;
    const episodeId = episode.id ?? 0;
    const seasonId = season.id ?? 0;
    if (!episodes.values.some((e) => e.showId === showId && e.id === episodeId && e.sessionId === seasonId)) {
      await episodes.add(
        episodeRecord(show, season, episode, {
          thumbnail,
          landscape,
          videoExtension: extension,
          savedDir: folder,
          savedFile,
        }),
      );
    }
    if (!seasons.values.some((s) => s.showId === showId && s.id === seasonId)) {
      await seasons.add(
        new SessionItem({
          id: seasonId,
          showId,
          sessionPosition: seasonPos,
          name: season.name ?? '',
          status: season.status ?? 0,
          isDownload: 1,
        }),
      );
    }
    if (!showKnown) {
      await downloads.add(
        titleRecord(show, { videoUrl: '', savedFile: '', savedDir: folder, thumbnailImg, landscapeImg }),
      );
    }
    finishDownload(holder);
  } catch {
    resetDownload(holder);
    if (context.mounted) toast.show('Download failed');
  }
}
