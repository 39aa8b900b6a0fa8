import { readProvider } from '../../framework/providers';
import type { PageAnswer } from '../../provider/listPaging';
import { VideoByIDProvider } from '../../provider/videoByIDProvider';
import { openDetails, openDetailsWithReplace } from '../../utils/gates';
import { exitPage } from '../../utils/pageExits';
import { ListScreenState, type ListScreenDeps } from './listScreenState';

export type ListByIdKind = 'ByCategory' | 'ByLanguage' | 'ByChannel' | 'ByVj' | 'ByCast';

const KINDS: readonly string[] = ['ByCategory', 'ByLanguage', 'ByChannel', 'ByVj', 'ByCast'];

export interface ContentByIDArgs {
  title: string;
  /** One of the five kinds, compared exactly; any other value lists nothing. */
  layoutType: string;
  itemId: number;
}

/** The empty panel's title and description keys of a list kind. */
export function noDataKeysOf(layoutType: string): { title: string; subTitle: string } {
  switch (layoutType) {
    case 'ByVj':
      return { title: 'no_search_title', subTitle: 'no_search_desc' };
    case 'ByCategory':
      return { title: 'no_category_data_title', subTitle: 'no_category_data_desc' };
    case 'ByLanguage':
      return { title: 'no_language_data_title', subTitle: 'no_language_data_desc' };
    default:
      return { title: 'no_cast_data_title', subTitle: 'no_cast_data_desc' };
  }
}

/** A list of titles by one category, language, channel, VJ or person, paged on scroll. */
export class ContentByIDState extends ListScreenState<VideoByIDProvider> {
  readonly kind: ListByIdKind | null;

  constructor(
    readonly args: ContentByIDArgs,
    deps: ListScreenDeps,
  ) {
    super(readProvider(VideoByIDProvider), deps);
    this.kind = KINDS.includes(args.layoutType) ? (args.layoutType as ListByIdKind) : null;
  }

  /** A cast list shows the person first; a pull reloads both. */
  async _getData(): Promise<void> {
    if (this.kind === null) {
      this.firstPageAnswered = true;
      this.deps.rebuild();
      return;
    }
    this.holder.claim(this);
    if (this.kind === 'ByCast') await this.holder.getCastDetails(this.args.itemId);
    if (!this.mounted) return;
    await this._fetchNewData(0);
  }

  async _fetchNewData(currentPage: number): Promise<PageAnswer> {
    const answer = await this.loadPage(currentPage + 1);
    this.answered(answer);
    return answer;
  }

  protected fetchPage(currentPage: number): Promise<PageAnswer> {
    return this._fetchNewData(currentPage);
  }

  private loadPage(pageNo: number): Promise<PageAnswer> {
    const id = this.args.itemId;
    const holder = this.holder;
    switch (this.kind) {
      case 'ByCategory':
        return holder.getVideoByCategory(id, pageNo);
      case 'ByLanguage':
        return holder.getVideoByLanguage(id, pageNo);
      case 'ByChannel':
        return holder.getVideoByChannel(id, pageNo);
      case 'ByVj':
        return holder.getVideoByVj(id, pageNo);
      case 'ByCast':
        return holder.getVideoByCast(id, pageNo);
      default:
        return Promise.resolve('dropped');
    }
  }

  /** The four numbers of the listed title at `index`, in the order the gates take them. */
  protected titleAt(index: number): [number, number, number, number] | undefined {
    const record = this.holder.contentList[index];
    if (!record) return undefined;
    return [record.id ?? 0, record.videoType ?? 0, record.typeId ?? 0, record.subVideoType ?? 0];
  }

  /**
   * A person's title takes the place of the details the person was chosen on: the list closes first. Other
   * lists open the title above themselves.
   */
  openTitle(index: number): void {
    const numbers = this.titleAt(index);
    if (!numbers) return;
    if (this.kind === 'ByCast') {
      exitPage(this.context);
      void openDetailsWithReplace(this.context, '', ...numbers);
    } else {
      void openDetails(this.context, '', ...numbers);
    }
  }
}
