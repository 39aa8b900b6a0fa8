// The in-app download button of a details page: whether it is offered, how it looks and what a tap does.
import type { DownloadItem } from '../../model/downloadItem';
import type { Box } from '../../platform/boxStore';
import { isEmbedPageUrl } from '../../utils/isEmbedPageUrl';
import { onWhenOne, type FlagReading } from '../../provider/titleToggles';

/** The numbers and download fields of a title or episode record. */
export interface DownloadableRecord {
  id?: number;
  videoType?: number;
  subVideoType?: number;
  isDownload?: number;
  videoUploadType?: string;
  video320?: string;
}

/** What the button reads of the download holder. */
export interface DownloadProgress {
  downloadProgress: number;
  isDownloading: boolean;
  currentDownloadId: number | undefined;
}

/**
 * A file address the app can download itself, of a record that allows downloads: a movie's "is_download" must be
 * 1, an episode's anything but 0.
 */
export function offersInAppDownload(record: DownloadableRecord, allows: FlagReading = onWhenOne): boolean {
  const uploadType = record.videoUploadType ?? '';
  return (
    allows(record.isDownload) &&
    (uploadType === 'server_video' || uploadType === 'external') &&
    !isEmbedPageUrl(record.video320 ?? '')
  );
}

/** Whether the first record of the title in the box is a finished download. */
export function isInDownload(box: Box<DownloadItem> | undefined, record: DownloadableRecord): boolean {
  if (!box?.isOpen || box.isEmpty) return false;
  const first = box.values.find(
    (item) =>
      item.id === record.id &&
      item.videoType === record.videoType &&
      item.subVideoType === record.subVideoType,
  );
  return first?.isDownload === 1;
}

export type DownloadLook =
  { kind: 'progress'; percent: number } | { kind: 'complete' } | { kind: 'download' };

export function downloadLook(
  inDownload: boolean,
  progress: DownloadProgress,
  recordId: number,
): DownloadLook {
  const percent = progress.downloadProgress;
  if (percent >= 1 && percent <= 99 && !inDownload && progress.currentDownloadId === recordId) {
    return { kind: 'progress', percent };
  }
  return inDownload ? { kind: 'complete' } : { kind: 'download' };
}

export type DownloadTap = 'signIn' | 'options' | 'pleaseWait' | 'download';

/** One download runs at a time; a finished one opens its options. */
export function downloadTap(signedIn: boolean, inDownload: boolean, progress: DownloadProgress): DownloadTap {
  if (!signedIn) return 'signIn';
  if (inDownload) return 'options';
  const current = progress.currentDownloadId;
  if (progress.isDownloading || (current !== undefined && current !== 0)) return 'pleaseWait';
  return 'download';
}

/** Who may download: a buyer, or a renter who has paid the rent. */
export function mayDownload(record: { isBuy?: number; isRent?: number; rentBuy?: number }): boolean {
  return record.isBuy === 1 || (record.isRent === 1 && record.rentBuy === 1);
}
