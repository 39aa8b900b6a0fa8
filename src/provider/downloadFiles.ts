// Downloaded files outlive their records only while some record names them: every user and profile of the
// device keeps its own boxes, while season folders and files may be shared between them.
import { DownloadItem, EpisodeItem, SessionItem } from '../model/downloadItem';
import { boxStore } from '../platform/boxStore';
import { files, isInside, normalizePath } from '../platform/files';
import { Constant } from '../utils/constant';
import { _getSavedDir } from '../utils/playRoutines';

const DOWNLOAD_BOX_BASES = [
  Constant.hiveDownloadBox,
  Constant.hiveSeasonDownloadBox,
  Constant.hiveEpiDownloadBox,
];

const isDownloadBox = (name: string) =>
  DOWNLOAD_BOX_BASES.some((base) => name === base || name.startsWith(`${base}_`));

/** The video and picture files a download record names, with those of the seasons and episodes it holds. */
export function filesNamedBy(record: unknown): string[] {
  let paths: (string | null)[] = [];
  if (record instanceof DownloadItem) {
    paths = [record.savedFile, record.thumbnailImg, record.landscapeImg];
    return [...clean(paths), ...(record.session ?? []).flatMap(filesNamedBy)];
  }
  if (record instanceof SessionItem) return (record.episode ?? []).flatMap(filesNamedBy);
  if (record instanceof EpisodeItem) paths = [record.savedFile, record.thumbnail, record.landscape];
  return clean(paths);
}

function clean(paths: readonly (string | null | undefined)[]): string[] {
  return paths.filter((path): path is string => !!path).map(normalizePath);
}

/** Every file the download records of the device name, in every user's and profile's boxes; null if one is unreadable. */
async function filesNamedOnDevice(): Promise<Set<string> | null> {
  try {
    const named = new Set<string>();
    for (const name of (await boxStore.boxNames()).filter(isDownloadBox)) {
      const wasOpen = boxStore.isBoxOpen(name);
      const box = await boxStore.openBox<unknown>(name);
      for (const record of box.values) for (const path of filesNamedBy(record)) named.add(path);
      if (!wasOpen) await box.close();
    }
    return named;
  } catch {
    return null;
  }
}

/** The downloads folder, or null when there is none: then nothing is removed. */
async function downloadsFolder(): Promise<string | null> {
  const saved = await _getSavedDir().catch(() => null);
  return saved === null ? null : normalizePath(saved);
}

const removable = (folder: string, path: string) => path !== folder && isInside(folder, path);

/**
 * Deletes those of the files that no download record on the device names any more. Only files inside the
 * downloads folder are touched, whatever a record says; when a box cannot be read, or a file cannot be
 * deleted, the files stay.
 */
export async function removeUnreferencedFiles(paths: readonly (string | null | undefined)[]): Promise<void> {
  const folder = await downloadsFolder();
  if (folder === null) return;
  const named = await filesNamedOnDevice();
  if (named === null) return;
  for (const path of new Set(clean(paths))) {
    if (named.has(path) || !removable(folder, path)) continue;
    if (await files.exists(path).catch(() => false)) await files.deleteFile(path).catch(() => undefined);
  }
}

/** Deletes a folder inside the downloads folder (never that folder itself) once nothing is left in it. */
export async function removeDirIfEmpty(path: string | null | undefined): Promise<void> {
  const folder = await downloadsFolder();
  if (!path || folder === null || !removable(folder, normalizePath(path))) return;
  const left = await files.list(path).catch(() => null);
  if (left?.length === 0) await files.deleteDir(path).catch(() => undefined);
}
