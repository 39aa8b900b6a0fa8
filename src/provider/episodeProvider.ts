import { ChangeNotifier } from '../framework/changeNotifier';
import { EpisodeBySeasonModel } from '../model/episodeBySeasonModel';
import { ApiService } from '../webservice/apiService';
import { uniqueEpisodes } from './episodeList';

/** Pages the selected season's episodes for the show details screens of both layouts. */
export class EpisodeProvider extends ChangeNotifier {
  /** The last reply of "get_video_by_season_id". */
  episodeBySeasonModel = new EpisodeBySeasonModel();
  /** Every page loaded so far, one record per episode id, in order of first appearance. */
  episodeList: EpisodeBySeasonModel.Result[] = [];
  /** A first page is loading. */
  loading = false;
  /** A further page is loading. */
  loadMore = false;
  currentPage: number | undefined;
  morePage: boolean | undefined;

  // The season whose episodes the list holds.
  private listSeason: number | undefined;
  // Counts the page-1 requests: the list a reply belongs to.
  private listStart = 0;

  /** Loads one page of a season; page 1 starts the list again. */
  async getEpisodeBySeason(seasonId: number, showId: number, pageNo: number): Promise<void> {
    if (pageNo === 1 || this.listSeason === undefined) {
      if (pageNo === 1) {
        this.episodeList = [];
        this.listStart++;
      }
      this.listSeason = seasonId;
    }
    const start = this.listStart;
    // A reply to a list started again since its request would put its page ahead of the new page 1.
    const current = () => seasonId === this.listSeason && start === this.listStart;
    this.loading = true;
    this.episodeBySeasonModel = new EpisodeBySeasonModel();
    let reply: EpisodeBySeasonModel;
    try {
      reply = await new ApiService().episodeBySeason(seasonId, showId, pageNo);
    } catch (error) {
      // Nothing was loaded; the list shows what it had rather than a placeholder that never ends.
      if (current()) this.endLoading();
      throw error;
    }
    // A late reply for a season or a list no longer shown is left out; the newer request ends the loading.
    if (!current()) return;
    this.episodeBySeasonModel = reply;
    if (reply.status === 200) {
      this.setPagination(reply.totalRows, reply.totalPage, reply.currentPage, reply.morePage);
      const page = reply.result ?? [];
      if (page.length > 0) this.episodeList = uniqueEpisodes([...this.episodeList, ...page]);
    }
    this.endLoading();
  }

  private endLoading(): void {
    this.setLoadMore(false);
    this.loading = false;
    this.notifyListeners();
  }

  setPagination(
    _totalRows: number | undefined,
    _totalPage: number | undefined,
    currentPage: number | undefined,
    morePage: boolean | undefined,
  ): void {
    this.currentPage = currentPage;
    this.morePage = morePage;
    this.notifyListeners();
  }

  setLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }

  setLoadMore(value: boolean): void {
    this.loadMore = value;
    this.notifyListeners();
  }

  clearOldData(): void {
    this.episodeList = [];
    this.notifyListeners();
  }

  /** The next show starts again from page 1; the old list stays until that page's request empties it. */
  clearProvider(): void {
    this.episodeBySeasonModel = new EpisodeBySeasonModel();
    this.loadMore = false;
    this.currentPage = undefined;
    this.morePage = undefined;
  }
}
