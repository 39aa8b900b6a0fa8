import { useCallback, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../framework/changeNotifier';
import { markFirstScreenShown } from '../framework/firstScreen';
import { BoxLockedError, boxStore, type Box } from '../platform/boxStore';
import { toast } from '../platform/toast';
import { Constant } from './constant';
import type { DownloadItem, EpisodeItem, SessionItem } from '../model/downloadItem';

export interface DownloadUser {
  /** The signed-in user's id; null or undefined when nobody is signed in. */
  userId: string | null | undefined;
  /** The kid-profile flag; only exactly true selects the kid boxes. */
  isKid: boolean | null | undefined;
}

export interface DownloadBoxNames {
  downloads: string;
  seasons: string;
  episodes: string;
}

export interface DownloadBoxes {
  downloads: Box<DownloadItem>;
  seasons: Box<SessionItem>;
  episodes: Box<EpisodeItem>;
}

function isSignedIn(userId: string | null | undefined): userId is string {
  return userId !== null && userId !== undefined;
}

/** The current user's box names: each base name, "_" and the user id, and "_KID" in a kid profile. */
export function downloadBoxNames({ userId, isKid }: DownloadUser): DownloadBoxNames {
  const suffix = isSignedIn(userId) ? `_${userId}${isKid === true ? '_KID' : ''}` : '';
  return {
    downloads: Constant.hiveDownloadBox + suffix,
    seasons: Constant.hiveSeasonDownloadBox + suffix,
    episodes: Constant.hiveEpiDownloadBox + suffix,
  };
}

/**
 * Told each time a user's download boxes have been opened: start-up opens them only after its first
 * requests, and a screen shown before then reads them again.
 */
export const downloadBoxesOpened = new ChangeNotifier();

/**
 * The current user's box of that kind as the app keeps it open; absent until start-up has opened it. Asking
 * for it makes start-up open the boxes now, not once its first screen has shown.
 */
export function keptOpenBox<T>(kind: keyof DownloadBoxNames): Box<T> | undefined {
  if (!boxStore.installed) return undefined;
  const name = downloadBoxNames({ userId: Constant.userID, isKid: Constant.userIsKid })[kind];
  if (boxStore.isBoxOpen(name)) return boxStore.box<T>(name);
  markFirstScreenShown();
  return undefined;
}

const onBoxesOpened = (changed: () => void) => {
  downloadBoxesOpened.addListener(changed);
  return () => downloadBoxesOpened.removeListener(changed);
};

/** The user's movie box for a screen, which draws again once start-up has opened the boxes. */
export function useKeptMovieBox(): Box<DownloadItem> | undefined {
  const read = useCallback(() => keptOpenBox<DownloadItem>('downloads'), []);
  return useSyncExternalStore(onBoxesOpened, read);
}

/** What a download control says, at once, in a window whose download boxes another window writes. */
export const VIEW_ONLY_DOWNLOADS =
  'Downloads are open in another window of the app; here they can only be viewed.';

/**
 * True when another window of the app writes any of these boxes: the user is told so, and the caller writes
 * nothing (no file, no record).
 */
export function downloadsViewOnly(boxes: Partial<DownloadBoxes> | undefined): boolean {
  if (!Object.values(boxes ?? {}).some((box) => box?.readOnly)) return false;
  toast.show(VIEW_ONLY_DOWNLOADS, { long: true });
  return true;
}

/**
 * Opens the current user's three download boxes. Signed out, the three boxes are deleted and opened again
 * empty, so nothing downloaded under an account shows without it. Boxes opened before stay open. Boxes that
 * another window of the app writes open read-only, and a toast says so; where they open for writing, what
 * killed downloads left behind is removed.
 */
export async function openDownloadBoxes(user: DownloadUser): Promise<DownloadBoxes> {
  // Wanted now, so start-up's own opening of them need not wait for its first screen either.
  markFirstScreenShown();
  const names = downloadBoxNames(user);
  const order = [names.downloads, names.seasons, names.episodes];
  if (!isSignedIn(user.userId)) {
    // A box another window writes is that window's to empty.
    for (const name of order) await boxStore.deleteBoxFromDisk(name).catch(unlessLockedElsewhere);
  }
  const boxes = {
    downloads: await boxStore.openBox<DownloadItem>(names.downloads),
    seasons: await boxStore.openBox<SessionItem>(names.seasons),
    episodes: await boxStore.openBox<EpisodeItem>(names.episodes),
  };
  const viewOnly = Object.values(boxes).some((box) => box.readOnly);
  if (viewOnly && toast.installed) toast.show(VIEW_ONLY_DOWNLOADS, { long: true });
  if (!viewOnly)
    await import('./downloadFiles')
      .then(({ removeDownloadLeftovers }) => removeDownloadLeftovers())
      .catch(() => undefined);
  downloadBoxesOpened.notifyListeners();
  return boxes;
}

function unlessLockedElsewhere(error: unknown): void {
  if (!(error instanceof BoxLockedError)) throw error;
}
