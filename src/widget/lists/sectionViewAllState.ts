import { clock, type TimerId } from '../../framework/clock';
import { readProvider } from '../../framework/providers';
import type { PageAnswer } from '../../provider/listPaging';
import { SectionViewAllProvider } from '../../provider/sectionViewAllProvider';
import { ListScreenState, type ListScreenDeps } from './listScreenState';

/** The pace at which whole category, language and channel sections load, and the wait before a title page 2. */
export const PAGING_TICK_MS = 400;

/** Section video types whose items are lists by id rather than titles. */
export const CATEGORY_SECTION = 3;
export const LANGUAGE_SECTION = 4;
export const CHANNEL_SECTION = 102;

/** Categories, languages and channels: few and small, so the whole section loads by itself. */
export function loadsWholeSection(videoType: number): boolean {
  return [CATEGORY_SECTION, LANGUAGE_SECTION, CHANNEL_SECTION].includes(videoType);
}

/** What an empty section says, by its video type. */
export function sectionNoData(videoType: number): { title: string; subTitle: string } {
  if (videoType === CATEGORY_SECTION) return { title: 'no_category_title', subTitle: 'no_category_desc' };
  if (videoType === LANGUAGE_SECTION) return { title: 'no_language_title', subTitle: 'no_language_desc' };
  if (videoType === CHANNEL_SECTION) return { title: 'no_channel_title', subTitle: 'no_channel_desc' };
  return { title: 'no_data', subTitle: 'no_video_show' };
}

export interface SectionViewAllArgs {
  sectionId: number;
  videoType: number;
  screenLayout: string;
}

/**
 * The section list's rules: the first page, then for categories, languages and channels every further page at
 * a steady pace, for titles page 2 shortly after and the rest on scrolling; the ranked ("index") layouts show
 * their first page only.
 */
export class SectionViewAllState extends ListScreenState<SectionViewAllProvider> {
  pagingTimer: TimerId | undefined;
  private secondPage: TimerId | undefined;

  constructor(
    readonly args: SectionViewAllArgs,
    deps: ListScreenDeps,
  ) {
    super(readProvider(SectionViewAllProvider), deps);
  }

  protected override get pagesOnScroll(): boolean {
    return !this.args.screenLayout.includes('index');
  }

  override dispose(): void {
    this.stopPaging();
    super.dispose();
  }

  async _getData(): Promise<void> {
    this.stopPaging();
    this.holder.claim(this);
    const answer = await this._fetchSectionDetails(0);
    if (answer === 'dropped' || !this.mounted) return;
    if (loadsWholeSection(this.args.videoType)) {
      this.pagingTimer = clock.setInterval(() => this.pageOnTick(), PAGING_TICK_MS);
    } else if (this.pagesOnScroll) {
      this.secondPage = clock.setTimeout(() => {
        if (this.mounted && this.mayPageOn()) this.nextPage();
      }, PAGING_TICK_MS);
    }
  }

  async _fetchSectionDetails(currentPage: number): Promise<PageAnswer> {
    const answer = await this.holder.getSectionDetails(this.args.sectionId, currentPage + 1);
    this.answered(answer);
    return answer;
  }

  protected fetchPage(currentPage: number): Promise<PageAnswer> {
    return this._fetchSectionDetails(currentPage);
  }

  /**
   * Each tick asks for the next page without waiting for one still on its way (the merge absorbs repeats); a
   * refused or failed page stops the timer, and a pull starts it again.
   */
  private pageOnTick(): void {
    if (this.mayPageOn()) this.nextPage();
    else this.stopPaging();
  }

  private stopPaging(): void {
    clock.clearInterval(this.pagingTimer);
    clock.clearTimeout(this.secondPage);
    this.pagingTimer = undefined;
    this.secondPage = undefined;
  }
}
