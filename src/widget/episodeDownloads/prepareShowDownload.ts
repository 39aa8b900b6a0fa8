// Downloading one episode of a show for offline viewing: its video and pictures into the season's folder, then
// the episode, season and show records in the user's boxes.
import { clock } from '../../framework/clock';
import { readProvider } from '../../framework/providers';
import type { ContentDetailModel } from '../../model/contentDetailModel';
import { EpisodeItem, SessionItem } from '../../model/downloadItem';
import type { EpisodeBySeasonModel } from '../../model/episodeBySeasonModel';
import { joinPath } from '../../platform/files';
import { VideoDownloadProvider } from '../../provider/videoDownloadProvider';
import type { BuildContext } from '../../utils/buildContext';
import { downloadsViewOnly } from '../../utils/downloadBoxes';
import { checkSavePath, prepareShowSaveDir } from '../../utils/playRoutines';
import {
  DownloadAttempt,
  opened,
  ownerSuffix,
  titleRecord,
  videoExtension,
} from '../../webservice/downloadSteps';
import { userDownloadBoxes } from './userDownloadBoxes';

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

/** An episode's file name: the cleaned season name, its place in the list, its id and the owner. */
export function episodeFileName(seasonName: string, episode: Episode, episodePos: number): string {
  const extension = videoExtension(episode.videoExtension);
  return `${seasonName}_Ep${episodePos + 1}_${episode.id ?? 0}${ownerSuffix()}.${extension}`;
}

/**
 * Downloads the episode at `episodePos` of the loaded list, of the season at `seasonPos`, reporting progress to
 * the download holder; each record is added only when the boxes do not hold it yet. A failure is told by toast
 * while the screen is shown, never thrown, and leaves the holder idle with nothing of the download kept.
 */
export async function prepareShowDownload(
  context: BuildContext,
  show: Show,
  episode: Episode,
  episodePos: number,
  seasonPos: number,
): Promise<void> {
  if (downloadsViewOnly(userDownloadBoxes())) return;
  const holder = readProvider(VideoDownloadProvider);
  holder.setCurrentDownload(episode.id ?? 0);
  const attempt = new DownloadAttempt(holder);
  try {
    const boxes = opened(userDownloadBoxes());
    const stamp = clock.now();
    const season = show.season[seasonPos];
    if (!season) throw new Error('No season at that position');
    const seasonName = cleanName(season.name);
    const folder = await prepareShowSaveDir(cleanName(show.name), seasonName);
    const savedFile = await checkSavePath(joinPath(folder, episodeFileName(seasonName, episode, episodePos)));
    if (!context.mounted) return await attempt.fail(false);
    await attempt.start(episode.video320, savedFile);
    const showId = show.id ?? 0;
    const showKnown = boxes.downloads.values.some((item) => item.id === showId);
    const showPictures = showKnown
      ? ['', '']
      : [
          attempt.picture(show.thumbnail, joinPath(folder, `port_${stamp}.png`)),
          attempt.picture(show.landscape, joinPath(folder, `land_${stamp}.png`)),
        ];
    const episodePictures = [
      attempt.picture(episode.thumbnail, joinPath(folder, `port_epi_${stamp}.png`)),
      attempt.picture(episode.landscape, joinPath(folder, `land_epi_${stamp}.png`)),
    ];
    await attempt.video();
    const [thumbnail, landscape] = await Promise.all(episodePictures);
    const [thumbnailImg, landscapeImg] = await Promise.all(showPictures);
    const episodeId = episode.id ?? 0;
    const seasonId = season.id ?? 0;
    const { episodes, seasons, downloads } = boxes;
    if (!episodes.values.some((e) => e.showId === showId && e.id === episodeId && e.sessionId === seasonId)) {
      await attempt.add(
        episodes,
        episodeRecord(show, season, episode, {
          thumbnail,
          landscape,
          videoExtension: videoExtension(episode.videoExtension),
          savedDir: folder,
          savedFile,
        }),
      );
    }
    if (!seasons.values.some((s) => s.showId === showId && s.id === seasonId)) {
      await attempt.add(
        seasons,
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
      await attempt.add(
        downloads,
        titleRecord(show, { videoUrl: '', savedFile: '', savedDir: folder, thumbnailImg, landscapeImg }),
      );
    }
    attempt.finish();
  } catch {
    await attempt.fail(context.mounted);
  }
}
