import { ChangeNotifier } from '../framework/changeNotifier';
import { clock } from '../framework/clock';
import { readProvider } from '../framework/providers';
import type { ContentDetailModel } from '../model/contentDetailModel';
import type { DownloadItem } from '../model/downloadItem';
import { joinPath } from '../platform/files';
import type { BuildContext } from '../utils/buildContext';
import { downloadsViewOnly, keptOpenBox } from '../utils/downloadBoxes';
import { checkSavePath, prepareSaveDir } from '../utils/playRoutines';
import { DownloadAttempt, movieFileName, opened, titleRecord } from '../webservice/downloadSteps';

/** Which title is being downloaded and how far the download has got. */
export class VideoDownloadProvider extends ChangeNotifier {
  /** Percent of the running download; -1 once a download has completed. */
  downloadProgress = 0;
  isDownloading = false;
  /** The title or episode whose download runs; absent when none does. */
  currentDownloadId: number | undefined;
  /** The season chosen on the episode downloads screen, by its place in that screen's list. */
  selectedSeason: number | undefined;

  /** A download is running, or about to: its progress outlives the screen that started it. */
  get isDownloadRunning(): boolean {
    return this.isDownloading || (this.currentDownloadId ?? 0) !== 0;
  }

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

  setSelectedSeason(position: number | undefined): void {
    this.selectedSeason = position;
    this.notifyListeners();
  }

  clearProvider(): void {
    this.downloadProgress = 0;
    this.currentDownloadId = undefined;
    this.isDownloading = false;
  }
}

const userMovieBox = () => keptOpenBox<DownloadItem>('downloads');

/**
 * Downloads a movie's 320p file and its two pictures into the downloads folder and records it in the user's
 * movie box, reporting progress to the download holder. Every failure is told by toast, never thrown, and
 * leaves the holder idle with nothing of the download kept.
 */
export async function prepareVideoDownload(
  _context: BuildContext,
  item: ContentDetailModel.Result,
): Promise<void> {
  if (downloadsViewOnly({ downloads: userMovieBox() })) return;
  const holder = readProvider(VideoDownloadProvider);
  holder.setCurrentDownload(item.id ?? 0);
  const attempt = new DownloadAttempt(holder);
  try {
    const box = opened(userMovieBox());
    const stamp = clock.now();
    const folder = await prepareSaveDir();
    const savedFile = await checkSavePath(joinPath(folder, movieFileName(item)));
    await attempt.start(item.video320, savedFile);
    const thumbnail = attempt.picture(item.thumbnail, joinPath(folder, `port_${stamp}.png`));
    const landscape = attempt.picture(item.landscape, joinPath(folder, `land_${stamp}.png`));
    await attempt.video();
    await attempt.add(
      box,
      titleRecord(item, {
        securityIVKey: '',
        videoUrl: item.video320 ?? '',
        savedDir: folder,
        savedFile,
        landscapeImg: await landscape,
        thumbnailImg: await thumbnail,
        session: [],
      }),
    );
    attempt.finish();
  } catch {
    await attempt.fail(true);
  }
}
