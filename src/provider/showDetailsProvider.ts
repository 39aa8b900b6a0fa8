import type { ContentDetailModel } from '../model/contentDetailModel';
import type { EpisodeBySeasonModel } from '../model/episodeBySeasonModel';
import { SuccessModel } from '../model/successModel';
import type { BuildContext } from '../utils/buildContext';
import { lastWatchedIndex, uniqueEpisodes } from './episodeList';
import { TitleDetailsHolder } from './titleDetailsHolder';
import { onWhenOne } from './titleToggles';

/**
 * The show details screens of both layouts: the details and related replies, the selected season, a copy of
 * its loaded episodes and the episode to resume within them.
 */
export class ShowDetailsProvider extends TitleDetailsHolder {
  /** The selected season's loaded episodes, one per id, in the order `EpisodeProvider` holds them. */
  episodeList: EpisodeBySeasonModel.Result[] = [];
  /** Position of the selected season in the show's "season" list. */
  seasonPos = 0;
  /** Index of the episode to resume in `episodeList`, or -1 for none. */
  mCurrentEpiPos = -1;

  /** The show: the first record of the held details reply. */
  get show(): ContentDetailModel.Result | undefined {
    return this.heldRecord;
  }

  // A failed load keeps what was shown; the related row is rebuilt however its request ends.
  protected readonly onFailure = 'keep held reply' as const;
  // Only 1 is on: any other value likes and adds.
  protected readonly flagIsOn = onWhenOne;

  /** Flips the viewer's like at once; the server is told without waiting, and only when a show is held. */
  async setLikeDislike(subVideoType: number, videoId: number, videoType: number): Promise<void> {
    if (!this.flipHeldLike()) return;
    this.sendLike(subVideoType, videoType, videoId);
  }

  /** Flips the watchlist mark of a held show at once; the server's answer decides the message and the flag. */
  async setBookMark(
    context: BuildContext,
    subVideoType: number,
    videoType: number,
    videoId: number,
  ): Promise<void> {
    await this.writeBookmark(context, { subVideoType, videoType, videoId }, true);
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
