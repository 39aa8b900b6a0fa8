import { ChangeNotifier } from '../framework/changeNotifier';
import { clock } from '../framework/clock';
import { readProvider } from '../framework/providers';
import type { ContentDetailModel } from '../model/contentDetailModel';
import type { DownloadItem } from '../model/downloadItem';
import { boxStore } from '../platform/boxStore';
import { joinPath } from '../platform/files';
import { toast } from '../platform/toast';
import type { BuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { downloadBoxNames } from '../utils/downloadBoxes';
import { prepareSaveDir } from '../utils/playRoutines';
import { downloadVideo, finishDownload, resetDownload, savePicture, titleRecord } from './downloadSteps';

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
    await downloadVideo(holder, item.video320, savedFile);
    const stamp = clock.now();
    const landscapeImg = await savePicture(item.landscape, joinPath(folder, `land_${stamp}.png`));
    const thumbnailImg = await savePicture(item.thumbnail, joinPath(folder, `port_${stamp}.png`));
    await box.add(
      titleRecord(item, {
        securityIVKey: '',
        videoUrl: item.video320 ?? '',
        savedDir: folder,
        savedFile,
        landscapeImg,
        thumbnailImg,
        session: [],
      }),
    );
    finishDownload(holder);
  } catch {
    resetDownload(holder);
    toast.show('Download failed');
  }
}
