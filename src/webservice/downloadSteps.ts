// The steps the movie and the episode downloads share: file names, fetching the video and its pictures,
// writing the records, and telling the download holder and the user how it went. A download that fails
// takes back what it wrote, so only whole downloads ever show; it writes only files it holds the writer lock
// of, and takes back none that a record names.
import type { ContentDetailModel } from '../model/contentDetailModel';
import { DownloadItem, type RecordFields } from '../model/downloadItem';
import type { Box } from '../platform/boxStore';
import type { ReleaseLock } from '../platform/fileLocks';
import { http } from '../platform/http';
import { toast } from '../platform/toast';
import { isHlsAddress } from '../platform/videoPlayer';
import type { VideoDownloadProvider } from '../provider/videoDownloadProvider';
import { Constant } from '../utils/constant';
import { claimDownloadFile, removeUnreferencedFiles } from '../utils/downloadFiles';
import { safeNameSegment } from '../utils/playRoutines';

/** A video address the app can store and play offline: a file, not empty and not an HLS playlist. */
export function isStorableVideo(url: string | undefined): url is string {
  return (url ?? '') !== '' && !isHlsAddress(url!);
}

/** The file extension to save under: the given one when plain letters and digits, else "mp4". */
export function videoExtension(extension: string | undefined): string {
  return /^[A-Za-z0-9]{1,10}$/.test(extension ?? '') ? extension! : 'mp4';
}

/** Who a download belongs to, as its file name ends: the user id, and "_KID" in a kid profile. */
export function ownerSuffix(): string {
  return `${Constant.userID ?? ''}${Constant.userIsKid === true ? '_KID' : ''}`;
}

/** A movie's file name: its name without blanks, its id and the owner, in one safe segment. */
export function movieFileName(movie: Pick<ContentDetailModel.Result, 'name' | 'id' | 'videoExtension'>) {
  const name = safeNameSegment((movie.name ?? '').replaceAll(' ', ''));
  return `${name}${movie.id ?? 0}${ownerSuffix()}.${videoExtension(movie.videoExtension)}`;
}

/** Percent of a download, halves rounded up; none when the length is unknown or zero. */
export function downloadPercent(received: number, total: number): number | undefined {
  return total > 0 ? Math.round((received / total) * 100) : undefined;
}

/** Boxes the app has opened; the writers never open one themselves. */
export function opened<T>(boxes: T | undefined): T {
  if (boxes === undefined) throw new Error('The download boxes are not open');
  return boxes;
}

/**
 * One download under way: the files and records it has written, so that a failure can take them back and
 * leave what was there before untouched.
 */
export class DownloadAttempt {
  private readonly pictures: Promise<string>[] = [];
  private readonly written: string[] = [];
  private readonly added: Array<{ box: Box<unknown>; key: number }> = [];
  private readonly locks: ReleaseLock[] = [];
  /** The video and the file it goes to, held once the download has started. */
  private target: { url: string; path: string } | undefined;

  constructor(private readonly holder: VideoDownloadProvider) {}

  /** Holds `path` for this download until it ends; throws when another download holds it. */
  private async claim(path: string): Promise<void> {
    const release = await claimDownloadFile(path);
    if (!release) throw new Error(`Another download is writing ${path}`);
    this.locks.push(release);
  }

  private async releaseAll(): Promise<void> {
    for (const release of this.locks.splice(0)) await release().catch(() => undefined);
  }

  /** Starts fetching a picture; answers its path, or "" when it failed (the download goes on). */
  picture(url: string | undefined, path: string): Promise<string> {
    const saved = url
      ? this.claim(path)
          .then(() => http.download(url, path))
          .then(
            () => {
              this.written.push(path);
              return path;
            },
            () => '',
          )
      : Promise.resolve('');
    this.pictures.push(saved);
    return saved;
  }

  /**
   * Takes the video's file for this download and only then tells the user it has started: a download refused
   * the file, or given no file to store, says only that it failed.
   */
  async start(url: string | undefined, path: string): Promise<void> {
    if (!isStorableVideo(url)) throw new Error('No video file to download');
    await this.claim(path);
    this.target = { url, path };
    toast.show('Download started');
  }

  /** Downloads the started video to its file, reporting its percent to the holder. */
  async video(): Promise<void> {
    if (!this.target) throw new Error('The download has not started');
    const { url, path } = this.target;
    await http.download(url, path, {
      onProgress: (received, total) => {
        const percent = downloadPercent(received, total);
        if (percent !== undefined) this.holder.setDownloadProgress(percent);
      },
    });
    this.written.push(path);
  }

  async add<T>(box: Box<T>, record: T): Promise<void> {
    const key = await box.add(record);
    this.added.push({ box: box as Box<unknown>, key });
  }

  /** Marks the download completed and the holder idle, and tells the user. */
  finish(): void {
    void this.releaseAll();
    this.holder.setDownloadProgress(-1);
    this.holder.setCurrentDownload(undefined);
    this.holder.setLoading();
    toast.show('Download completed');
  }

  /**
   * Takes back what this download wrote and leaves the holder idle, so no button waits on a dead download;
   * says so when `tell`. A file that a record still names stays (a record that could not be taken back, or
   * another one on the device).
   */
  async fail(tell: boolean): Promise<void> {
    this.holder.clearProvider();
    this.holder.notifyListeners();
    if (tell) toast.show('Download failed');
    for (const { box, key } of this.added.reverse()) await box.delete(key).catch(() => undefined);
    await Promise.all(this.pictures);
    await removeUnreferencedFiles(this.written).catch(() => undefined);
    await this.releaseAll();
  }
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
