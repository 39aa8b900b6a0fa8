import { readProvider } from '../../framework/providers';
import type { PageAnswer } from '../../provider/listPaging';
import type { TitleNumbers } from '../../provider/titleMerge';
import { ViewAllProvider } from '../../provider/viewAllProvider';
import { openRecordDetails } from '../../utils/gates';
import { playContinueWatching } from './continueWatchingPlay';
import { ListScreenState, type ListScreenDeps } from './listScreenState';

export type ViewAllKind = 'related' | 'continuewatching';

export interface ViewAllArgs {
  /** "related" or "continuewatching"; any other value lists nothing. */
  layoutType: string;
  videoId: number;
  subVideoType: number;
  videoType: number;
  typeId: number;
}

/** The kind of list, or null for a layout type that lists nothing. */
export function viewAllKindOf(layoutType: string): ViewAllKind | null {
  return layoutType === 'related' || layoutType === 'continuewatching' ? layoutType : null;
}

/** The related titles of one title, or the viewer's continue-watching titles, loaded page by page on scroll. */
export class ViewAllState extends ListScreenState<ViewAllProvider> {
  readonly kind: ViewAllKind | null;

  constructor(
    readonly args: ViewAllArgs,
    deps: ListScreenDeps,
  ) {
    super(readProvider(ViewAllProvider), deps);
    this.kind = viewAllKindOf(args.layoutType);
  }

  /** The records of the screen's kind merged so far. */
  get records(): readonly TitleNumbers[] {
    if (this.kind === 'related') return this.holder.relatedDataList;
    if (this.kind === 'continuewatching') return this.holder.continueWatchingList;
    return [];
  }

  async _getData(): Promise<void> {
    if (this.kind === null) {
      this.firstPageAnswered = true;
      this.deps.rebuild();
      return;
    }
    this.holder.claim(this);
    if (this.kind === 'related') this.holder.relatedDataList = [];
    else this.holder.continueWatchingList = [];
    await this.fetchPage(0);
  }

  async _fetchRelatedContent(page: number): Promise<PageAnswer> {
    const { typeId, videoType, videoId, subVideoType } = this.args;
    const answer = await this.holder.getRelatedContent(typeId, videoType, videoId, subVideoType, page + 1);
    this.answered(answer);
    return answer;
  }

  async _fetchContinueWatch(page: number): Promise<PageAnswer> {
    const answer = await this.holder.getContinueWatching(page + 1);
    this.answered(answer);
    return answer;
  }

  protected fetchPage(currentPage: number): Promise<PageAnswer> {
    return this.kind === 'related'
      ? this._fetchRelatedContent(currentPage)
      : this._fetchContinueWatch(currentPage);
  }

  /** A related title takes this list's place; a continue-watching title opens above it. */
  openTitle(index: number): void {
    const record = this.records[index];
    if (!record) return;
    void openRecordDetails(this.context, record, this.kind === 'related');
  }

  /** Plays a continue-watching title; a newly saved position reloads the list, so its bars show it. */
  openPlayer(index: number): void {
    const record = this.holder.continueWatchingList[index];
    if (!record) return;
    void playContinueWatching(this.context, record, async () => this.reload());
  }
}
