import type { DownloadItem } from '../model/downloadItem';
import { files, isInside, normalizePath } from '../platform/files';
import { _getSavedDir } from '../utils/playRoutines';

function filesOf(item: DownloadItem): string[] {
  return [item.savedFile, item.thumbnailImg, item.landscapeImg]
    .filter((path): path is string => !!path)
    .map(normalizePath);
}

/**
 * Deletes the video and pictures of a removed download record that none of the remaining records names.
 * Only files inside the downloads folder are touched, whatever a record says; without that folder, or when a
 * file cannot be deleted, the files stay.
 */
export async function removeUnreferencedFiles(removed: DownloadItem, remaining: readonly DownloadItem[]) {
  const saved = await _getSavedDir().catch(() => null);
  if (saved === null) return;
  const folder = normalizePath(saved);
  const stillNamed = new Set(remaining.flatMap(filesOf));
  for (const path of new Set(filesOf(removed))) {
    if (stillNamed.has(path) || path === folder || !isInside(folder, path)) continue;
    await files.deleteFile(path).catch(() => undefined);
  }
}
