/*
 * Collects two kinds of title lists page by page, each with the last reply beside the merged
 * records. Both getters hand requestPage a request, a place to keep the reply and a way to add the
 * records, so they share the paging state of the one holder. Neither getter empties its list on
 * page 1; clearProvider does that.
 */
import { ContinueWatchingModel } from '../model/continueWatchingModel';
import { RelatedContentModel } from '../model/relatedContentModel';
import { ApiService } from '../webservice/apiService';
import { PagedListHolder, type PageAnswer } from './listPaging';
import { mergeTitles } from './titleMerge';

/** The titles related to one title, or the viewer's continue-watching titles, page by page, for both layouts. */
export class ViewAllProvider extends PagedListHolder {
  relatedContentModel = new RelatedContentModel();
  relatedDataList: RelatedContentModel.Result[] = [];
  continueWatchingModel = new ContinueWatchingModel();
  continueWatchingList: ContinueWatchingModel.Result[] = [];

  getRelatedContent(
    typeId: number,
    videoType: number,
    videoId: number,
    subVideoType: number,
    pageNo: number,
  ): Promise<PageAnswer> {
    // Dropped before the request starts, so the previous page's reply is not taken for the new one
    // while it is pending.
    this.relatedContentModel = new RelatedContentModel();
    return this.requestPage(
      () => new ApiService().relatedContent(typeId, videoType, videoId, subVideoType, pageNo),
      (reply) => {
        this.relatedContentModel = reply;
      },
      (records) => {
        // Merged into the list as it stands when the records arrive, not as it was when the page
        // was requested.
        this.relatedDataList = mergeTitles(this.relatedDataList, records);
      },
    );
  }

  getContinueWatching(pageNo: number): Promise<PageAnswer> {
    this.continueWatchingModel = new ContinueWatchingModel();
    return this.requestPage(
      () => new ApiService().getContinueWatching(pageNo),
      (reply) => {
        this.continueWatchingModel = reply;
      },
      (records) => {
        this.continueWatchingList = mergeTitles(this.continueWatchingList, records);
      },
    );
  }

  /** The paging fields stay until the next first page answers. */
  override clearProvider(): void {
    // The base class clears its own part first; both lists go together, whichever one the screen
    // was showing.
    super.clearProvider();
    this.relatedContentModel = new RelatedContentModel();
    this.relatedDataList = [];
    this.continueWatchingModel = new ContinueWatchingModel();
    this.continueWatchingList = [];
  }
}
