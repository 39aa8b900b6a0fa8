import { CastDetailModel } from '../model/castDetailModel';
import { ContentByIdModel } from '../model/contentByIdModel';
import { ApiService } from '../webservice/apiService';
import { PagedListHolder, type PageAnswer } from './listPaging';
import { mergeTitles } from './titleMerge';

/**
 * The titles listed by one category, language, channel, VJ or cast member, page by page, and the person's
 * details for a cast list; one list at a time for the phone and TV list screens and the TV page frame, which
 * pages on with the ids kept here.
 */
export class VideoByIDProvider extends PagedListHolder {
  castDetailModel = new CastDetailModel();
  contentByIdModel = new ContentByIdModel();
  contentList: ContentByIdModel.Result[] = [];
  currentCategoryId: string | undefined;
  currentLanguageId: string | undefined;
  currentChannelId: string | undefined;
  currentVjId: string | undefined;

  /** `categoryId` goes out as given: a number from the lists, a text from the more-like-this rows. */
  getVideoByCategory(categoryId: number | string, pageNo: number): Promise<PageAnswer> {
    this.currentCategoryId = String(categoryId);
    this.notifyListeners();
    return this.loadPage(pageNo, () => new ApiService().contentByCategory(categoryId, pageNo));
  }

  getVideoByLanguage(languageId: number, pageNo: number): Promise<PageAnswer> {
    this.currentLanguageId = String(languageId);
    this.notifyListeners();
    return this.loadPage(pageNo, () => new ApiService().contentByLanguage(languageId, pageNo));
  }

  getVideoByChannel(channelId: number, pageNo: number): Promise<PageAnswer> {
    this.currentChannelId = String(channelId);
    this.notifyListeners();
    return this.loadPage(pageNo, () => new ApiService().contentByChannel(channelId, pageNo));
  }

  getVideoByVj(vjId: number, pageNo: number): Promise<PageAnswer> {
    this.currentVjId = String(vjId);
    return this.loadPage(pageNo, () => new ApiService().contentByVj(vjId, pageNo));
  }

  getVideoByCast(castId: number, pageNo: number): Promise<PageAnswer> {
    this.notifyListeners();
    return this.loadPage(pageNo, () => new ApiService().contentByCast(castId, pageNo));
  }

  /** Page 1 starts the list afresh. */
  private loadPage(pageNo: number, request: () => Promise<ContentByIdModel>): Promise<PageAnswer> {
    if (pageNo === 1) this.contentList = [];
    this.contentByIdModel = new ContentByIdModel();
    return this.requestPage(
      request,
      (reply) => {
        this.contentByIdModel = reply;
      },
      (records) => {
        this.contentList = mergeTitles(this.contentList, records);
      },
    );
  }

  /** The person above a cast list; kept whatever its status, an empty record when no reply came. */
  async getCastDetails(castId: number): Promise<void> {
    this.loading = true;
    const sent = await this.send(() => new ApiService().getCastDetails(castId));
    if (sent === 'dropped') return;
    this.castDetailModel = sent === 'failed' ? new CastDetailModel() : sent.reply;
    this.loading = false;
    this.notifyListeners();
  }

  /** Ready for the next list: nothing of this one's titles or paging shows there; the kept ids stay. */
  override clearProvider(): void {
    super.clearProvider();
    this.contentByIdModel = new ContentByIdModel();
    this.castDetailModel = new CastDetailModel();
    this.contentList = [];
    this.currentPage = undefined;
    this.morePage = undefined;
  }
}
