import { ChangeNotifier } from '../framework/changeNotifier';
import { ContentDetailModel } from '../model/contentDetailModel';
import { RelatedContentModel } from '../model/relatedContentModel';
import { SuccessModel } from '../model/successModel';
import type { BuildContext } from '../utils/buildContext';
import { ApiService } from '../webservice/apiService';
import { toggleBookmarkOnServer, toggleLike, type FlagReading } from './titleToggles';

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

/** What a failed request does to the reply held before it. */
export type OnFailure = 'drop held reply' | 'keep held reply';

/**
 * The part the movie and show details holders share: the details and related replies, each tied to the
 * title it answers, the skip rule of the details load, and the local like and watchlist flips.
 */
export abstract class TitleDetailsHolder extends ChangeNotifier {
  /** The reply of the last like or watchlist write; kept, never read. */
  successModel = new SuccessModel();
  contentDetailModel = new ContentDetailModel();
  relatedContentModel = new RelatedContentModel();
  loading = false;
  /** The numbers of the last details request that was sent. */
  typeId: number | undefined;
  videoType: number | undefined;
  videoId: number | undefined;
  subVideoType: number | undefined;

  /** What a failed details or related request does to the reply held before it. */
  protected abstract readonly onFailure: OnFailure;
  /** Which values of the like and watchlist flags read as on when they are flipped. */
  protected abstract readonly flagIsOn: FlagReading;

  // The title each held reply answers; a reply is only ever shown for its own title.
  private detailsFor: TitleIds | undefined;
  private relatedFor: TitleIds | undefined;
  private relatedRequest: TitleIds | undefined;
  private detailsLoad: { title: TitleIds; done: Promise<void> } | undefined;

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

  /** The held details reply when it answers the given title, else an empty reply. */
  detailsOf(title: TitleIds): ContentDetailModel {
    return sameTitle(this.detailsFor, title) ? this.contentDetailModel : new ContentDetailModel();
  }

  /** The held related titles when they are the given title's, else an empty reply. */
  relatedOf(title: TitleIds): RelatedContentModel {
    return sameTitle(this.relatedFor, title) ? this.relatedContentModel : new RelatedContentModel();
  }

  /** The title: the first record of the held details reply. */
  protected get heldRecord(): ContentDetailModel.Result | undefined {
    return this.contentDetailModel.result?.[0];
  }

  /**
   * Fetches a title's details unless they are already held for the same numbers and `force` is false. A second
   * load of the title already on its way sends nothing and waits for that one, so its placeholder stays.
   */
  async getContentDetails(
    typeId: number,
    videoType: number,
    videoId: number,
    subVideoType: number,
    force: boolean,
  ): Promise<void> {
    const title = { typeId, videoType, videoId, subVideoType };
    const running = this.detailsLoad;
    if (!force && running && sameTitle(running.title, title)) return running.done;
    if (force || !sameTitle(this.lastRequest, title) || !sameTitle(this.detailsFor, title)) {
      const load = { title, done: this.loadDetails(title) };
      this.detailsLoad = load;
      try {
        await load.done;
      } finally {
        if (this.detailsLoad === load) this.detailsLoad = undefined;
      }
      return;
    }
    this.loading = false;
    this.notifyListeners();
  }

  private async loadDetails(title: TitleIds): Promise<void> {
    Object.assign(this, title);
    this.loading = true;
    this.notifyListeners();
    try {
      const reply = await new ApiService().contentDetails(
        title.typeId,
        title.videoType,
        title.videoId,
        title.subVideoType,
      );
      // A reply that arrives after another title was asked for is not that title's.
      if (!sameTitle(this.lastRequest, title)) return;
      this.contentDetailModel = reply;
      this.detailsFor = title;
    } catch (error) {
      if (sameTitle(this.lastRequest, title)) {
        if (this.onFailure === 'drop held reply') {
          this.contentDetailModel = new ContentDetailModel();
          this.detailsFor = undefined;
        }
        this.loading = false;
        this.notifyListeners();
      }
      throw error;
    }
    this.loading = false;
    this.notifyListeners();
  }

  /**
   * Page 1 of the titles related to a title; always requested. Keeping the held reply on failure also
   * notifies once the request ends, whether or not its reply is still wanted.
   */
  async getRelatedContent(
    typeId: number,
    videoType: number,
    videoId: number,
    subVideoType: number,
  ): Promise<void> {
    const title = { typeId, videoType, videoId, subVideoType };
    this.relatedRequest = title;
    this.notifyListeners();
    const notifyAlways = this.onFailure === 'keep held reply';
    try {
      const reply = await new ApiService().relatedContent(typeId, videoType, videoId, subVideoType, 1);
      if (!sameTitle(this.relatedRequest, title)) return;
      this.relatedContentModel = reply;
      this.relatedFor = title;
      if (!notifyAlways) this.notifyListeners();
    } catch (error) {
      if (!notifyAlways && sameTitle(this.relatedRequest, title)) {
        this.relatedContentModel = new RelatedContentModel();
        this.relatedFor = undefined;
        this.notifyListeners();
      }
      throw error;
    } finally {
      if (notifyAlways) this.notifyListeners();
    }
  }

  /** Flips the viewer's like on the held record and notifies; answers whether a record was held. */
  protected flipHeldLike(): boolean {
    const record = this.heldRecord;
    if (!record) return false;
    toggleLike(record, this.flagIsOn);
    this.notifyListeners();
    return true;
  }

  /**
   * Toggles the held record's watchlist mark at once and puts it back when the server refuses or does not
   * answer; the message follows the server's answer. Without a held record the server is told all the same,
   * unless `heldOnly`.
   */
  protected async writeBookmark(
    context: BuildContext,
    { subVideoType, videoType, videoId }: { subVideoType: number; videoType: number; videoId: number },
    heldOnly: boolean,
  ): Promise<void> {
    const write = async () => {
      await this.getAddBookMark(subVideoType, videoType, videoId);
      return this.successModel;
    };
    const record = this.heldRecord;
    if (record) {
      await toggleBookmarkOnServer(context, record, () => this.notifyListeners(), write, this.flagIsOn);
    } else if (!heldOnly) {
      this.notifyListeners();
      void write().catch(() => undefined);
    }
  }

  /** Tells the server about a like without waiting; its answer changes nothing held. */
  protected sendLike(subVideoType: number, videoType: number, videoId: number): void {
    void this.addRemoveLike(subVideoType, videoType, videoId).catch(() => undefined);
  }

  async addRemoveLike(subVideoType: number, videoType: number, videoId: number): Promise<void> {
    this.successModel = await new ApiService().addRemoveLike(subVideoType, videoType, videoId);
  }

  async getAddBookMark(subVideoType: number, videoType: number, videoId: number): Promise<void> {
    this.successModel = await new ApiService().addRemoveBookmark(subVideoType, videoType, videoId);
  }
}
