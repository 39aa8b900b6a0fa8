import { SectionDetailModel } from '../model/sectionDetailModel';
import { ApiService } from '../webservice/apiService';
import { PagedListHolder, type PageAnswer } from './listPaging';
import { mergeTitles } from './titleMerge';

/**
 * Every item of one home section (titles, or categories, languages or channels), page by page; shared by the
 * phone and TV section lists and the TV page frame.
 */
export class SectionViewAllProvider extends PagedListHolder {
  sectionDetailModel = new SectionDetailModel();
  sectionDetailsList: SectionDetailModel.Result[] = [];

  /** Page 1 does not empty the list: a refresh merges into what is shown; closing the screen empties it. */
  getSectionDetails(sectionId: number, pageNo: number): Promise<PageAnswer> {
    this.sectionDetailModel = new SectionDetailModel();
    return this.requestPage(
      () => new ApiService().sectionDetails(sectionId, pageNo),
      (reply) => {
        this.sectionDetailModel = reply;
      },
      (records) => {
        this.sectionDetailsList = mergeTitles(this.sectionDetailsList, records);
      },
    );
  }

  /** The paging fields stay until the next first page answers. */
  override clearProvider(): void {
    super.clearProvider();
    this.sectionDetailModel = new SectionDetailModel();
    this.sectionDetailsList = [];
  }
}
