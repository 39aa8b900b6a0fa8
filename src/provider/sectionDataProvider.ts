import { clock } from '../framework/clock';
import { SectionBannerModel } from '../model/sectionBannerModel';
import { SectionListModel } from '../model/sectionListModel';
import { SuccessModel } from '../model/successModel';
import type { BuildContext } from '../utils/buildContext';
import { toggleBookmarkOnServer } from './titleToggles';
import { ApiService } from '../webservice/apiService';
import { morePageOf, PagingState } from './pagingState';
import { ScrollController } from './scrollController';
import { titleIdentity } from './titleMerge';

/** A cached tab younger than this is shown without asking the backend again. */
export const TAB_SNAPSHOT_MAX_AGE_MS = 300_000;

/** "0|1" for the home tab, "<type id>|2" for a type tab. */
export function tabKey(typeId: string | number, isHomeScreen: string): string {
  return `${typeId}|${isHomeScreen}`;
}

/** A section's key in the merged list: the same four numbers as a title's. */
export const sectionKey: (section: SectionListModel.Result) => string = titleIdentity;

/** What a tab showed the last time its first page arrived, plus the pages merged since. */
export interface TabSnapshot {
  bannerModel: SectionBannerModel;
  /** The page-1 reply. */
  listModel: SectionListModel;
  /** Owned by the snapshot; the records in it are shared with the list on display. */
  sections: SectionListModel.Result[];
  totalRows?: number;
  totalPage?: number;
  currentPage?: number;
  morePage?: boolean;
  fetchedAt: number;
}

interface PageRequest {
  key: string;
  pageNo: number;
  done: Promise<void>;
}

/** The home tab on display: its banners, its paged sections, and a snapshot per tab visited. */
export class SectionDataProvider extends PagingState {
  sectionBannerModel = new SectionBannerModel();
  sectionListModel = new SectionListModel();
  sectionList: SectionListModel.Result[] = [];
  successModel = new SuccessModel();
  loadingBanner = false;
  loadingSection = false;
  currentBanner = 0;
  lastTabPosition: number | undefined;
  readonly tabSnapshots = new Map<string, TabSnapshot>();
  currentTabKey: string | undefined;
  /** The first page of the tab on display got no usable reply: its rows are missing, not empty. */
  firstPageFailed = false;
  private pageRequests: PageRequest[] = [];
  private bannerRequests = 0;

  /** Shows the tab from its snapshot and refreshes it when the snapshot is old, missing, or `refresh` asks. */
  async loadTab(typeId: string, isHomeScreen: string, refresh: boolean): Promise<void> {
    const key = tabKey(typeId, isHomeScreen);
    this.currentTabKey = key;
    const cached = this.tabSnapshots.get(key);
    if (!cached || refresh) {
      // Emptied and loading in one notification: the screen goes straight to its placeholders, and the
      // requests leave before it is drawn.
      this.emptyLists();
      this.setLoading();
    } else {
      this._show(cached);
      if (clock.now() - cached.fetchedAt < TAB_SNAPSHOT_MAX_AGE_MS) return;
    }
    const api = new ApiService();
    let banner: SectionBannerModel;
    let list: SectionListModel;
    try {
      [banner, list] = await Promise.all([
        api.sectionBanner(typeId, isHomeScreen),
        api.sectionList(typeId, isHomeScreen, 1),
      ]);
    } catch (error) {
      // Placeholders end in the empty state, which the screen lets the user refresh from.
      if (this.currentTabKey === key) {
        this.loadingBanner = false;
        this.loadingSection = false;
        this.firstPageFailed = true;
        this.setLoadMore(false);
      }
      throw error;
    }
    if (list.status !== 200 && cached && !refresh) return;
    const snapshot: TabSnapshot = {
      bannerModel: banner,
      listModel: list,
      sections: this._sectionsOf(list.result ?? []),
      totalRows: list.totalRows,
      totalPage: list.totalPage,
      currentPage: list.currentPage,
      morePage: morePageOf(list),
      fetchedAt: clock.now(),
    };
    if (list.status === 200) this.tabSnapshots.set(key, snapshot);
    if (this.currentTabKey === key) this._show(snapshot);
  }

  /** A saved viewing position changes the continue-watching row: every tab asks the backend on its next showing. */
  markTabsStale(): void {
    for (const snapshot of this.tabSnapshots.values()) snapshot.fetchedAt = Number.NEGATIVE_INFINITY;
  }

  /** Whether the tab on display has a snapshot too old to stand unrefreshed. */
  get currentTabStale(): boolean {
    const snapshot = this.currentTabKey === undefined ? undefined : this.tabSnapshots.get(this.currentTabKey);
    return snapshot !== undefined && clock.now() - snapshot.fetchedAt >= TAB_SNAPSHOT_MAX_AGE_MS;
  }

  _show(snapshot: TabSnapshot): void {
    this.sectionBannerModel = snapshot.bannerModel;
    this.sectionListModel = snapshot.listModel;
    this.sectionList = snapshot.sections.map((section) => withNewController(section));
    this.totalRows = snapshot.totalRows;
    this.totalPage = snapshot.totalPage;
    this.currentPage = snapshot.currentPage;
    this.morePage = snapshot.morePage;
    this.pageFailed = false;
    this.firstPageFailed = snapshot.listModel.status !== 200;
    this.currentBanner = 0;
    this.loadingBanner = false;
    this.loadingSection = false;
    this.loadMore = false;
    this.notifyListeners();
  }

  /** The TV shows this tab from now on: replies for any other tab still on their way are dropped. */
  setCurrentTab(typeId: string | number, isHomeScreen: string): void {
    this.currentTabKey = tabKey(typeId, isHomeScreen);
  }

  private showsTab(key: string): boolean {
    return this.currentTabKey === undefined || this.currentTabKey === key;
  }

  /** A reply of a banner request that a newer one has replaced, or of a tab no longer shown, is dropped. */
  async getSectionBanner(typeId: string | number, isHomeScreen: string): Promise<void> {
    const request = ++this.bannerRequests;
    this.currentBanner = 0;
    this.loadingBanner = true;
    this.sectionBannerModel = new SectionBannerModel();
    try {
      const reply = await new ApiService().sectionBanner(typeId, isHomeScreen);
      if (request === this.bannerRequests && this.showsTab(tabKey(typeId, isHomeScreen)))
        this.sectionBannerModel = reply;
    } finally {
      if (request === this.bannerRequests) {
        this.loadingBanner = false;
        this.notifyListeners();
      }
    }
  }

  /** Loads one page of a tab's sections; a second call for the page already on its way waits for that one. */
  getSectionList(typeId: string | number, isHomeScreen: string, pageNo: number): Promise<void> {
    const key = tabKey(typeId, isHomeScreen);
    const running = this.pageRequests.find((request) => request.key === key && request.pageNo === pageNo);
    if (running) return running.done;
    const request: PageRequest = {
      key,
      pageNo,
      done: this.fetchSectionPage(typeId, isHomeScreen, pageNo, key),
    };
    this.pageRequests.push(request);
    const forget = () => {
      this.pageRequests = this.pageRequests.filter((other) => other !== request);
    };
    request.done.then(forget, forget);
    return request.done;
  }

  private async fetchSectionPage(
    typeId: string | number,
    isHomeScreen: string,
    pageNo: number,
    key: string,
  ): Promise<void> {
    // Another tab's load must not wipe the rows of the tab on display.
    const ownsDisplay = () => this.showsTab(key);
    if (ownsDisplay()) {
      if (pageNo === 1) {
        this.sectionList = [];
        this.firstPageFailed = false;
      }
      this.loadingSection = true;
      this.sectionListModel = new SectionListModel();
    }
    let reply: SectionListModel;
    try {
      reply = await new ApiService().sectionList(typeId, isHomeScreen, pageNo);
    } catch (error) {
      if (ownsDisplay()) {
        this.pageFailed = true;
        if (pageNo === 1) this.firstPageFailed = true;
        this.loadingSection = false;
        this.setLoadMore(false);
      }
      throw error;
    }
    // The flags belong to the tab on display, whose own request ends them.
    if (!ownsDisplay()) return;
    this.sectionListModel = reply;
    if (pageNo === 1) this.sectionList = [];
    this.pageFailed = reply.status !== 200;
    if (pageNo === 1) this.firstPageFailed = this.pageFailed;
    if (reply.status === 200) {
      this.keepPaging(reply);
      if (reply.result?.length) this.sectionList = this._sectionsOf([...this.sectionList, ...reply.result]);
    }
    this.setLoadMore(false);
    this.loadingSection = false;
    this._saveCurrentTab();
    this.notifyListeners();
  }

  /** Lets the snapshot of the tab on display keep the pages the user has scrolled to. */
  _saveCurrentTab(): void {
    const snapshot = this.currentTabKey === undefined ? undefined : this.tabSnapshots.get(this.currentTabKey);
    if (!snapshot) return;
    snapshot.sections = [...this.sectionList];
    snapshot.totalRows = this.totalRows;
    snapshot.totalPage = this.totalPage;
    snapshot.currentPage = this.currentPage;
    snapshot.morePage = this.morePage;
  }

  /** One record per section key, in order of first appearance, the later record in the earlier one's place. */
  _sectionsOf(sections: readonly SectionListModel.Result[]): SectionListModel.Result[] {
    const byKey = new Map<string, SectionListModel.Result>();
    for (const section of sections) byKey.set(sectionKey(section), withNewController(section));
    return [...byKey.values()];
  }

  async clearOldData(): Promise<void> {
    this.emptyLists();
    this.notifyListeners();
  }

  private emptyLists(): void {
    this.sectionBannerModel = new SectionBannerModel();
    this.sectionList = [];
    // Whether pages follow is for the next tab's own first page to say, never the tab shown before it.
    this.currentPage = undefined;
    this.morePage = undefined;
  }

  setLoading(): void {
    this.loadingBanner = true;
    this.loadingSection = true;
    this.notifyListeners();
  }

  setTabPosition(position: number): void {
    this.lastTabPosition = position;
    this.notifyListeners();
  }

  setCurrentBanner(index: number): void {
    this.currentBanner = index;
    this.notifyListeners();
  }

  /**
   * Flips the banner title's watchlist flag at once, then says what the server answered; a refusal or a failed
   * request puts the flag back.
   */
  async setBookMark(context: BuildContext, index: number): Promise<void> {
    const banner = this.sectionBannerModel.result?.[index];
    if (!banner) return;
    await toggleBookmarkOnServer(
      context,
      banner,
      () => this.notifyListeners(),
      async () => {
        await this.addRemoveBookmark(banner.subVideoType ?? 0, banner.videoType ?? 0, banner.id ?? 0);
        return this.successModel;
      },
    );
  }

  async addRemoveBookmark(subVideoType: number, videoType: number, videoId: number): Promise<void> {
    this.successModel = await new ApiService().addRemoveBookmark(subVideoType, videoType, videoId);
  }

  /** Forgets every tab (sign-out, profile switch); the callers reload, so it does not notify. */
  clearProvider(): void {
    this.loadingBanner = false;
    this.loadingSection = false;
    this.loadMore = false;
    this.sectionBannerModel = new SectionBannerModel();
    this.sectionListModel = new SectionListModel();
    this.successModel = new SuccessModel();
    this.currentBanner = 0;
    this.lastTabPosition = 0;
    this.totalRows = undefined;
    this.totalPage = undefined;
    this.currentPage = undefined;
    this.morePage = undefined;
    this.pageFailed = false;
    this.firstPageFailed = false;
    this.tabSnapshots.clear();
    this.currentTabKey = undefined;
  }
}

function withNewController(section: SectionListModel.Result): SectionListModel.Result {
  section.scrollController = new ScrollController('horizontal');
  return section;
}
