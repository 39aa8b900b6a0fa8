import { ChangeNotifier } from '../framework/changeNotifier';
import { clock } from '../framework/clock';
import { readProvider } from '../framework/providers';
import type { ContentDetailModel } from '../model/contentDetailModel';
import { DownloadItem } from '../model/downloadItem';
import { boxStore } from '../platform/boxStore';
import { joinPath } from '../platform/files';
import { http } from '../platform/http';
import { toast } from '../platform/toast';
import type { BuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { downloadBoxNames } from '../utils/downloadBoxes';
import { prepareSaveDir } from '../utils/playRoutines';

/** Which title is being downloaded and how far the download has got. */
export class VideoDownloadProvider extends ChangeNotifier {
  /** Percent of the running download; -1 once a download has completed. */
  downloadProgress = 0;
  isDownloading = false;
  /** The title or episode whose download runs; absent when none does. */
  currentDownloadId: number | undefined;

  setCurrentDownload(id: number | undefined): void {
    this.currentDownloadId = id;
    this.notifyListeners();
  }

  setDownloadProgress(percent: number): void {
    this.isDownloading = percent !== -1;
    this.downloadProgress = percent;
    this.notifyListeners();
  }

  setLoading(): void {
    this.isDownloading = false;
    this.notifyListeners();
  }

  clearProvider(): void {
    this.downloadProgress = 0;
    this.currentDownloadId = undefined;
    this.isDownloading = false;
  }
}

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

/**
 * Downloads a movie's 320p file and its two pictures into the downloads folder and records it in the user's
 * movie box, reporting progress to the download holder. Failures are told by toast, never thrown.
 */
export async function prepareVideoDownload(
  _context: BuildContext,
  item: ContentDetailModel.Result,
): Promise<void> {
  const holder = readProvider(VideoDownloadProvider);
  const id = item.id ?? 0;
  holder.setCurrentDownload(id);
  toast.show('Download started');
  try {
    const box = await boxStore.openBox<DownloadItem>(
      downloadBoxNames({ userId: Constant.userID, isKid: Constant.userIsKid }).downloads,
    );
    const folder = await prepareSaveDir();
    const savedFile = joinPath(folder, `${id}_${Constant.userID ?? 0}.${item.videoExtension || 'mp4'}`);
    await http.download(item.video320 ?? '', savedFile, {
      onProgress: (received, total) => {
        if (total > 0) holder.setDownloadProgress(Math.round((received / total) * 100));
      },
    });
    const stamp = clock.now();
    const landscapeImg = await savePicture(item.landscape, joinPath(folder, `land_${stamp}.png`));
    const thumbnailImg = await savePicture(item.thumbnail, joinPath(folder, `port_${stamp}.png`));
    await box.add(
      new DownloadItem({
        id,
        name: item.name ?? '',
        description: item.description ?? '',
        securityKey: '',
        securityIVKey: '',
        videoUrl: item.video320 ?? '',
        savedDir: folder,
        savedFile,
        videoType: item.videoType ?? 0,
        subVideoType: item.subVideoType ?? 0,
        typeId: item.typeId ?? 0,
        isPremium: item.isPremium ?? 0,
        isBuy: item.isBuy ?? 0,
        isRent: item.isRent ?? 0,
        rentBuy: item.rentBuy ?? 0,
        rentPrice: item.price ?? 0,
        isDownload: 1,
        videoDuration: item.videoDuration ?? 0,
        stopTime: item.stopTime ?? 0,
        videoUploadType: item.videoUploadType ?? '',
        trailerUploadType: item.trailerType ?? '',
        trailerUrl: item.trailerUrl ?? '',
        releaseYear: item.releaseDate ?? '',
        landscapeImg,
        thumbnailImg,
        session: [],
      }),
    );
    holder.setDownloadProgress(-1);
    holder.setCurrentDownload(undefined);
    holder.setLoading();
    toast.show('Download completed');
  } catch {
    // Back to idle, so the download button works again.
    holder.clearProvider();
    holder.notifyListeners();
    toast.show('Download failed');
  }
}
