import { ChangeNotifier } from '../framework/changeNotifier';
import { ContentDetailModel } from '../model/contentDetailModel';
import { RelatedContentModel } from '../model/relatedContentModel';
import type { BuildContext } from '../utils/buildContext';
import { sendBookmark, sendLike, toggleBookmark, toggleLike } from './titleToggles';

/** What the movie and the show details holders share: the loading flag, the kept replies, like and watchlist. */
export abstract class TitleDetailsProvider extends ChangeNotifier {
  loading = false;
  contentDetailModel = new ContentDetailModel();
  relatedContentModel = new RelatedContentModel();

  /** Marks the details loading, so the screen opening next starts with its placeholder. */
  setLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }

  setLikeDislike(subVideoType: number, videoType: number, videoId: number): void {
    const title = this.contentDetailModel.result?.[0];
    if (!title) return;
    toggleLike(title);
    this.notifyListeners();
    sendLike(subVideoType, videoType, videoId);
  }

  setBookMark(context: BuildContext, subVideoType: number, videoType: number, videoId: number): void {
    const title = this.contentDetailModel.result?.[0];
    if (!title) return;
    toggleBookmark(context, title);
    this.notifyListeners();
    sendBookmark(subVideoType, videoType, videoId);
  }
}
