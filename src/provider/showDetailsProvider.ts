import { ChangeNotifier } from '../framework/changeNotifier';
import { ContentDetailModel } from '../model/contentDetailModel';
import type { EpisodeBySeasonModel } from '../model/episodeBySeasonModel';
import { RelatedContentModel } from '../model/relatedContentModel';
import { SuccessModel } from '../model/successModel';
import type { BuildContext } from '../utils/buildContext';
import { ApiService } from '../webservice/apiService';
import { lastWatchedIndex, uniqueEpisodes } from './episodeList';
import { toggleBookmark, toggleLike } from './titleToggles';
import { sameTitle, type TitleIds } from './videoDetailsProvider';

/**
 * The show details screens of both layouts: the details and related replies, the selected season, a copy of
 * its loaded episodes and the episode to resume within them.
 */
export class ShowDetailsProvider extends ChangeNotifier {
  /** The reply of the last like or watchlist write; kept, never read. */
  successModel = new SuccessModel();
  contentDetailModel = new ContentDetailModel();
  relatedContentModel = new RelatedContentModel();
  /** The selected season's loaded episodes, one per id, in the order `EpisodeProvider` holds them. */
  episodeList: EpisodeBySeasonModel.Result[] = [];
  loading = false;
  /** Position of the selected season in the show's "season" list. */
  seasonPos = 0;
  /** Index of the episode to resume in `episodeList`, or -1 for none. */
  mCurrentEpiPos = -1;
  /** The numbers of the last details request that was sent. */
  typeId: number | undefined;
  videoType: number | undefined;
  videoId: number | undefined;
  subVideoType: number | undefined;

  // The title each held reply answers, so that a screen never shows another show's reply.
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

  /** The held details reply when it answers the given title, else an empty reply. */
  detailsOf(title: TitleIds): ContentDetailModel {
    return sameTitle(this.detailsFor, title) ? this.contentDetailModel : new ContentDetailModel();
  }

  /** The held related titles when they are the given title's, else an empty reply. */
  relatedOf(title: TitleIds): RelatedContentModel {
    return sameTitle(this.relatedFor, title) ? this.relatedContentModel : new RelatedContentModel();
  }

  /** The show: the first record of the held details reply. */
  get show(): ContentDetailModel.Result | undefined {
    return this.contentDetailModel.result?.[0];
  }

  /** Fetches the show's details unless they are already held for the same numbers and `force` is false. */
  async getContentDetails(
    typeId: number,
    videoType: number,
    videoId: number,
    subVideoType: number,
    force: boolean,
  ): Promise<void> {
    const title = { typeId, videoType, videoId, subVideoType };
    if (force || !sameTitle(this.lastRequest, title) || !sameTitle(this.detailsFor, title)) {
      Object.assign(this, title);
      this.loading = true;
      this.notifyListeners();
      try {
        const reply = await new ApiService().contentDetails(typeId, videoType, videoId, subVideoType);
        // A reply that lands after another show was asked for is not that show's.
        if (!sameTitle(this.lastRequest, title)) return;
        this.contentDetailModel = reply;
        this.detailsFor = title;
      } catch (error) {
        if (sameTitle(this.lastRequest, title)) {
          this.loading = false;
          this.notifyListeners();
        }
        throw error;
      }
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Page 1 of the titles related to the show; always requested. */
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
    } finally {
      this.notifyListeners();
    }
  }

  /** Flips the viewer's like at once; the server is told without waiting and its answer changes nothing. */
  async setLikeDislike(subVideoType: number, videoId: number, videoType: number): Promise<void> {
    const show = this.show;
    if (!show) return;
    toggleLike(show);
    this.notifyListeners();
    void this.addRemoveLike(subVideoType, videoType, videoId).catch(() => undefined);
  }

  async addRemoveLike(subVideoType: number, videoType: number, videoId: number): Promise<void> {
    this.successModel = await new ApiService().addRemoveLike(subVideoType, videoType, videoId);
  }

  /** Flips the watchlist mark at once and says so; the server is told without waiting. */
  async setBookMark(
    context: BuildContext,
    subVideoType: number,
    videoType: number,
    videoId: number,
  ): Promise<void> {
    const show = this.show;
    if (!show) return;
    toggleBookmark(context, show);
    this.notifyListeners();
    void this.getAddBookMark(subVideoType, videoType, videoId).catch(() => undefined);
  }

  async getAddBookMark(subVideoType: number, videoType: number, videoId: number): Promise<void> {
    this.successModel = await new ApiService().addRemoveBookmark(subVideoType, videoType, videoId);
  }

  /**
   * Selects a season. The resume position is worked out again over the copy held so far; it follows the new
   * season once its first page has been handed over.
   */
  async setSeasonPosition(position: number): Promise<void> {
    this.mCurrentEpiPos = -1;
    this.getLastWatchedEpisode();
    this.seasonPos = position;
    this.notifyListeners();
  }

  getLastWatchedEpisode(): void {
    this.mCurrentEpiPos = lastWatchedIndex(this.episodeList);
  }

  /** Takes a copy of the selected season's loaded episodes and the episode to resume within them. */
  async setEpisodeBySeason(list: readonly EpisodeBySeasonModel.Result[]): Promise<void> {
    this.episodeList = uniqueEpisodes(list);
    this.mCurrentEpiPos = -1;
    this.getLastWatchedEpisode();
    this.notifyListeners();
  }

  /** Forgets the season state of the screen that closes; the details and the numbers stay for a reopening. */
  clearProvider(): void {
    this.loading = false;
    this.episodeList = [];
    this.successModel = new SuccessModel();
    this.seasonPos = 0;
    this.mCurrentEpiPos = -1;
  }
}
