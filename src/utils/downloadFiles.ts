// Downloaded files outlive their records only while some record names them: every user and profile of the
// device keeps its own boxes, while season folders and files may be shared between them. A file a download is
// writing is held under its writer lock, so no other window, and no clean-up, touches it meanwhile.
import { DownloadItem, EpisodeItem, SessionItem } from '../model/downloadItem';
import { boxStore } from '../platform/boxStore';
import { fileLocks, type ReleaseLock } from '../platform/fileLocks';
import { files, isInside, joinPath, normalizePath } from '../platform/files';
import { Constant } from './constant';
import { _getSavedDir } from './playRoutines';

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
      const box = wasOpen ? boxStore.box<unknown>(name) : await boxStore.openBox<unknown>(name);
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

/** What a download writes into before the file takes its name. */
const PART = '.part';

/**
 * Takes the writer lock of a download's file (its ".part" goes with it): its release, or null when another
 * download, in this window or another, holds it.
 */
export async function claimDownloadFile(path: string): Promise<ReleaseLock | null> {
  const named = path.endsWith(PART) ? path.slice(0, -PART.length) : path;
  if (!fileLocks.installed) return async () => {};
  return fileLocks.tryLock(`download:${normalizePath(named)}`);
}

/** Every file below `dir`, folders walked; unreadable folders give nothing. */
async function filesBelow(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const name of await files.list(dir).catch(() => [])) {
    const path = joinPath(dir, name);
    const stat = await files.stat(path).catch(() => null);
    if (stat?.isDirectory) found.push(...(await filesBelow(path)));
    else if (stat) found.push(normalizePath(path));
  }
  return found;
}

/** A killed download's unfinished file, or a picture of its title. */
const isLeftoverKind = (path: string) => path.endsWith(PART) || path.toLowerCase().endsWith('.png');

/**
 * Deletes the unfinished files and the pictures in the downloads folder that no record on the device names
 * and no download holds: what a download killed midway leaves behind. Videos are never touched here.
 */
export async function removeDownloadLeftovers(): Promise<void> {
  const folder = await downloadsFolder();
  if (folder === null) return;
  const named = await filesNamedOnDevice();
  if (named === null) return;
  for (const path of await filesBelow(folder)) {
    if (!isLeftoverKind(path) || named.has(path)) continue;
    const release = await claimDownloadFile(path).catch(() => null);
    if (!release) continue;
    await files.deleteFile(path).catch(() => undefined);
    await release();
  }
}

/** Deletes a folder inside the downloads folder (never that folder itself) once nothing is left in it. */
export async function removeDirIfEmpty(path: string | null | undefined): Promise<void> {
  const folder = await downloadsFolder();
  if (!path || folder === null || !removable(folder, normalizePath(path))) return;
  const left = await files.list(path).catch(() => null);
  if (left?.length === 0) await files.deleteDir(path).catch(() => undefined);
}
