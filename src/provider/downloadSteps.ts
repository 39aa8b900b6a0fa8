// The steps the movie and the episode downloads share: fetching the video and its pictures, writing the title's
// record and telling the download holder how it went.
import type { ContentDetailModel } from '../model/contentDetailModel';
import { DownloadItem, type RecordFields } from '../model/downloadItem';
import { http } from '../platform/http';
import { toast } from '../platform/toast';
import type { VideoDownloadProvider } from './videoDownloadProvider';

/** Downloads a picture beside the video; a picture that fails leaves its path empty, not the download. */
export async function savePicture(url: string | undefined, path: string): Promise<string> {
  if (!url) return '';
  try {
    await http.download(url, path);
    return path;
  } catch {
    return '';
  }
}

/** Downloads the video file to `path`, reporting its percent to the download holder. */
export function downloadVideo(
  holder: VideoDownloadProvider,
  url: string | undefined,
  path: string,
): Promise<void> {
  return http.download(url ?? '', path, {
    onProgress: (received, total) => {
      if (total > 0) holder.setDownloadProgress(Math.round((received / total) * 100));
    },
  });
}

/** Marks the running download completed and the holder idle, and tells the user. */
export function finishDownload(holder: VideoDownloadProvider): void {
  holder.setDownloadProgress(-1);
  holder.setCurrentDownload(undefined);
  holder.setLoading();
  toast.show('Download completed');
}

/** Leaves the holder idle after a download that failed or was given up, so the download button works again. */
export function resetDownload(holder: VideoDownloadProvider): void {
  holder.clearProvider();
  holder.notifyListeners();
}

/** The download record of a movie or show; `files` says where its video and pictures lie. */
export function titleRecord(
  title: ContentDetailModel.Result,
  files: RecordFields<DownloadItem>,
): DownloadItem {
  return new DownloadItem({
    id: title.id ?? 0,
    securityKey: '',
    name: title.name ?? '',
    description: title.description ?? '',
    videoType: title.videoType ?? 0,
    subVideoType: title.subVideoType ?? 0,
    typeId: title.typeId ?? 0,
    isPremium: title.isPremium ?? 0,
    isBuy: title.isBuy ?? 0,
    isRent: title.isRent ?? 0,
    rentBuy: title.rentBuy ?? 0,
    rentPrice: title.price ?? 0,
    isDownload: 1,
    videoDuration: title.videoDuration ?? 0,
    stopTime: title.stopTime ?? 0,
    videoUploadType: title.videoUploadType ?? '',
    trailerUploadType: title.trailerType ?? '',
    trailerUrl: title.trailerUrl ?? '',
    releaseYear: title.releaseDate ?? '',
    ...files,
  });
}
