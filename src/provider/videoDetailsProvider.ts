import { ChangeNotifier } from '../framework/changeNotifier';
import { ContentDetailModel } from '../model/contentDetailModel';
import type { DownloadItem } from '../model/downloadItem';
import { RelatedContentModel } from '../model/relatedContentModel';
import { SuccessModel } from '../model/successModel';
import { boxStore } from '../platform/boxStore';
import type { BuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { downloadBoxNames } from '../utils/downloadBoxes';
import { showSnackbar } from '../utils/snackbar';
import { ApiService } from '../webservice/apiService';
import { removeUnreferencedFiles } from './downloadFiles';
import { toggleBookmark, toggleLike } from './titleToggles';

/** The four numbers that name a title. */
export interface TitleIds {
  typeId: number;
  videoType: number;
  videoId: number;
  subVideoType: number;
}

export function sameTitle(a: TitleIds | undefined, b: TitleIds): boolean {
  return (
    a !== undefined &&
    a.typeId === b.typeId &&
    a.videoType === b.videoType &&
    a.videoId === b.videoId &&
    a.subVideoType === b.subVideoType
  );
}

/** The state behind the details screens of a movie or single video, in both layouts. */
export class VideoDetailsProvider extends ChangeNotifier {
  successModel = new SuccessModel();
  contentDetailModel = new ContentDetailModel();
  relatedContentModel = new RelatedContentModel();
  loading = false;
  /** The numbers of the last details request that was sent. */
  typeId: number | undefined;
  videoType: number | undefined;
  videoId: number | undefined;
  subVideoType: number | undefined;

  // The title each held reply answers; a reply is only ever shown for its own title.
  private detailsFor: TitleIds | undefined;
  private relatedFor: TitleIds | undefined;
  private relatedRequest: TitleIds | undefined;

  setLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }

  private get lastRequest(): TitleIds | undefined {
    const { typeId, videoType, videoId, subVideoType } = this;
    if (
      typeId === undefined ||
      videoType === undefined ||
      videoId === undefined ||
      subVideoType === undefined
    ) {
      return undefined;
    }
    return { typeId, videoType, videoId, subVideoType };
  }

  /** The held details reply when it is the given title's, else an empty reply. */
  detailsOf(title: TitleIds): ContentDetailModel {
    return sameTitle(this.detailsFor, title) ? this.contentDetailModel : new ContentDetailModel();
  }

  /** The held related titles when they are the given title's, else an empty reply. */
  relatedOf(title: TitleIds): RelatedContentModel {
    return sameTitle(this.relatedFor, title) ? this.relatedContentModel : new RelatedContentModel();
  }

  /** Fetches a title's details unless they are already held and `force` is false. */
  async getContentDetails(
    typeId: number,
    videoType: number,
    videoId: number,
    subVideoType: number,
    force: boolean,
  ): Promise<void> {
    const title = { typeId, videoType, videoId, subVideoType };
    if (!force && sameTitle(this.lastRequest, title) && sameTitle(this.detailsFor, title)) {
      this.loading = false;
      this.notifyListeners();
      return;
    }
    Object.assign(this, title);
    this.loading = true;
    this.notifyListeners();
    try {
      const reply = await new ApiService().contentDetails(typeId, videoType, videoId, subVideoType);
      // A reply that arrives after another title was asked for is not that title's.
      if (!sameTitle(this.lastRequest, title)) return;
      this.contentDetailModel = reply;
      this.detailsFor = title;
      this.loading = false;
      this.notifyListeners();
    } catch (error) {
      if (sameTitle(this.lastRequest, title)) {
        this.contentDetailModel = new ContentDetailModel();
        this.detailsFor = undefined;
        this.loading = false;
        this.notifyListeners();
      }
      throw error;
    }
  }

  /** Page 1 of the titles related to a title; always requested. */
  async getRelatedContent(
    typeId: number,
    videoType: number,
    videoId: number,
    subVideoType: number,
  ): Promise<void> {
    const title = { typeId, videoType, videoId, subVideoType };
    this.relatedRequest = title;
    this.notifyListeners();
    try {
      const reply = await new ApiService().relatedContent(typeId, videoType, videoId, subVideoType, 1);
      if (!sameTitle(this.relatedRequest, title)) return;
      this.relatedContentModel = reply;
      this.relatedFor = title;
      this.notifyListeners();
    } catch (error) {
      if (sameTitle(this.relatedRequest, title)) {
        this.relatedContentModel = new RelatedContentModel();
        this.relatedFor = undefined;
        this.notifyListeners();
      }
      throw error;
    }
  }

  private get heldRecord(): ContentDetailModel.Result | undefined {
    return this.contentDetailModel.result?.[0];
  }

  /** Flips the viewer's like at once; the server is told without waiting, and its answer changes nothing. */
  async setLikeDislike(subVideoType: number, videoId: number, videoType: number): Promise<void> {
    const record = this.heldRecord;
    if (record) {
      toggleLike(record);
      this.notifyListeners();
    }
    void this.addRemoveLike(subVideoType, videoType, videoId).catch(() => undefined);
  }

  async addRemoveLike(subVideoType: number, videoType: number, videoId: number): Promise<void> {
    this.successModel = await new ApiService().addRemoveLike(subVideoType, videoType, videoId);
  }

  /** Flips the watchlist mark at once and says so; the server is told without waiting. */
  async setBookMark(
    context: BuildContext,
    videoType: number,
    subVideoType: number,
    videoId: number,
  ): Promise<void> {
    const record = this.heldRecord;
    if (record) toggleBookmark(context, record);
    this.notifyListeners();
    void this.getAddBookMark(subVideoType, videoType, videoId).catch(() => undefined);
  }

  async getAddBookMark(subVideoType: number, videoType: number, videoId: number): Promise<void> {
    this.successModel = await new ApiService().addRemoveBookmark(subVideoType, videoType, videoId);
  }

  /**
   * Removes the title's first download record from the user's movie box, with the downloaded files that no
   * remaining record names; says so only when a record was removed.
   */
  async addRemoveDownload(
    context: BuildContext,
    videoId: number,
    videoType: number,
    subVideoType: number,
  ): Promise<void> {
    const name = downloadBoxNames({ userId: Constant.userID, isKid: Constant.userIsKid }).downloads;
    const box = await boxStore.openBox<DownloadItem>(name);
    const index = box.values.findIndex(
      (item) => item.id === videoId && item.videoType === videoType && item.subVideoType === subVideoType,
    );
    const removed = index >= 0 ? box.values[index] : undefined;
    if (removed) await box.deleteAt(index);
    if (box.isEmpty) await box.clear();
    if (removed) await removeUnreferencedFiles(removed, box.values);
    if (removed && context.mounted) showSnackbar(context, 'success', 'download_remove_success', true);
    this.notifyListeners();
  }

  /** Forgets the last like or watchlist reply; the details stay held. */
  clearProvider(): void {
    this.successModel = new SuccessModel();
  }
}
