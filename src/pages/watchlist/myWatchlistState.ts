import { readProvider } from '../../framework/providers';
import type { WatchlistModel } from '../../model/watchlistModel';
import type { PageAnswer } from '../../provider/listPaging';
import { WatchlistProvider } from '../../provider/watchlistProvider';
import { Constant } from '../../utils/constant';
import { openLogin, openRecordDetails } from '../../utils/gates';
import { openShareDialog } from '../../utils/shareSheet';
import { shareModelOf } from '../../widget/details/featureButtons';
import { playMovie, type MoviePlayType } from '../../widget/details/moviePlay';
import { ListScreenState, type ListScreenDeps } from '../../widget/lists/listScreenState';
import type { WatchlistActionKind } from './watchlistActions';

type Title = WatchlistModel.Result;

/** The user's watchlist, page by page: playing, toggling, sharing and opening its titles. */
export class MyWatchlistState extends ListScreenState<WatchlistProvider> {
  constructor(deps: ListScreenDeps) {
    super(readProvider(WatchlistProvider), deps);
  }

  get records(): readonly Title[] {
    return this.holder.watchlist;
  }

  async _getData(): Promise<void> {
    this.holder.claim(this);
    this.answered(await this.holder.getWatchlist(1));
  }

  protected async fetchPage(currentPage: number): Promise<PageAnswer> {
    const answer = await this.holder.getWatchlist(currentPage + 1);
    this.answered(answer);
    return answer;
  }

  /** A tap on the title: its details, and the list again when they close (it may have left the watchlist). */
  async openTitle(index: number): Promise<void> {
    const record = this.records[index];
    if (!record) return;
    await openRecordDetails(this.context, record);
    if (this.mounted) await this._getData();
  }

  /** Plays the title or its trailer; a newly saved viewing position reloads the list for its progress bar. */
  async openPlayer(kind: MoviePlayType, index: number): Promise<void> {
    const record = this.records[index];
    if (!record || !this.mounted) return;
    if ((await playMovie(this.context, record, kind)) && this.mounted) await this._getData();
  }

  /** Signed out, sign-in first and the list again afterwards; signed in, the toggle. */
  async toggleBookmark(index: number): Promise<void> {
    const record = this.records[index];
    if (!record) return;
    if (Constant.userID === null) {
      await openLogin(this.context, '');
      if (this.mounted) await this._getData();
      return;
    }
    await this.holder.setBookMark(
      this.context,
      index,
      record.subVideoType ?? 0,
      record.videoType ?? 0,
      record.id ?? 0,
    );
  }

  /** The action of a row of the options sheet, which has closed already. */
  runAction(kind: WatchlistActionKind, index: number): void {
    const record = this.records[index];
    if (!record) return;
    if (kind === 'play') void this.openPlayer('Video', index);
    else if (kind === 'startOver') void this.openPlayer('startOver', index);
    else if (kind === 'trailer') void this.openPlayer('Trailer', index);
    else if (kind === 'bookmark') void this.toggleBookmark(index);
    else if (kind === 'details') void openRecordDetails(this.context, record);
    else openShareDialog(this.context, shareModelOf(record));
  }
}
