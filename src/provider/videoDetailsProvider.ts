import type { DownloadItem } from '../model/downloadItem';
import { SuccessModel } from '../model/successModel';
import { boxStore } from '../platform/boxStore';
import type { BuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { downloadBoxNames, downloadsViewOnly } from '../utils/downloadBoxes';
import { showSnackbar } from '../utils/snackbar';
import { filesNamedBy, removeUnreferencedFiles } from '../utils/downloadFiles';
import { TitleDetailsHolder } from './titleDetailsHolder';
import { onUnlessZero } from './titleToggles';

/** The state behind the details screens of a movie or single video, in both layouts. */
export class VideoDetailsProvider extends TitleDetailsHolder {
  // A failed load leaves nothing of the title on screen; a later open asks again.
  protected readonly onFailure = 'drop held reply' as const;
  protected readonly flagIsOn = onUnlessZero;

  /** Flips the viewer's like at once; the server is told without waiting, also when nothing is held. */
  async setLikeDislike(subVideoType: number, videoId: number, videoType: number): Promise<void> {
    this.flipHeldLike();
    this.sendLike(subVideoType, videoType, videoId);
  }

  /** Flips the watchlist mark at once; the server's answer decides the message and whether the flip stays. */
  async setBookMark(
    context: BuildContext,
    videoType: number,
    subVideoType: number,
    videoId: number,
  ): Promise<void> {
    await this.writeBookmark(context, { subVideoType, videoType, videoId }, false);
  }

  /**
   * Removes the title's first download record from the user's movie box, with the downloaded files that no
   * record on the device names any more, and says the title's download is gone.
   */
  async addRemoveDownload(
    context: BuildContext,
    videoId: number,
    videoType: number,
    subVideoType: number,
  ): Promise<void> {
    const name = downloadBoxNames({ userId: Constant.userID, isKid: Constant.userIsKid }).downloads;
    const box = await boxStore.openBox<DownloadItem>(name);
    if (downloadsViewOnly({ downloads: box })) return;
    const index = box.values.findIndex(
      (item) => item.id === videoId && item.videoType === videoType && item.subVideoType === subVideoType,
    );
    const removed = index >= 0 ? box.values[index] : undefined;
    if (removed) await box.deleteAt(index);
    if (box.isEmpty) await box.clear();
    if (removed) await removeUnreferencedFiles(filesNamedBy(removed));
    // Also when nothing matched: the title is not among the downloads either way.
    if (context.mounted) showSnackbar(context, 'success', 'download_remove_success', true);
    this.notifyListeners();
  }

  /** Forgets the last like or watchlist reply; the details stay held. */
  clearProvider(): void {
    this.successModel = new SuccessModel();
  }
}
