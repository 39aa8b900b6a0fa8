import { readProvider } from '../../framework/providers';
import type { SectionListModel } from '../../model/sectionListModel';
import type { SectionTypeModel } from '../../model/sectionTypeModel';
import { playContinueWatching } from '../../widget/lists/continueWatchingPlay';
import { tabOf } from '../../utils/homeRules';
import { GeneralProvider } from '../../provider/generalProvider';
import { HomeProvider } from '../../provider/homeProvider';
import { SectionDataProvider } from '../../provider/sectionDataProvider';
import type { BuildContext } from '../../utils/buildContext';
import { openDetails } from '../../utils/gates';
import { SettingKeys } from '../../utils/prefKeys';
import { dropTransportFailure } from '../../webservice/backendError';

/** What the TV home hands its state: whether it is shown, the settings and user readers, and its redraw. */
export interface WebHomeDeps {
  context: BuildContext;
  readSetting(key: string): Promise<string>;
  /** Loads the currency preferences; not awaited. */
  refreshCurrency(): void;
  /** Reads the signed-in user id and the kid-profile flag into `Constant`. */
  readUser(): Promise<void>;
  /** Draws the page again on the next turn of the event loop, if it is still shown. */
  rebuild(): void;
}

/** Which of the home body's cases the page draws; chosen at the page's own rebuilds. */
export type WebHomeBody = 'shimmer' | 'failed' | 'tab';

/**
 * Section types that got no reply, or a refusal, leave the home with nothing to show: the page says loading
 * failed and offers a retry, where an empty body would read as a home with nothing in it.
 */
export function webHomeBody(typesLoading: boolean, typesFailed: boolean): WebHomeBody {
  if (typesLoading) return 'shimmer';
  return typesFailed ? 'failed' : 'tab';
}

/** The tab's first page of sections got no usable reply: its rails are missing, which the page says. */
export function tabFailed(data: SectionDataProvider): boolean {
  return data.firstPageFailed && !data.loadingSection && data.sectionList.length === 0;
}

/** The TV home's loading rules: the section types on every start, then the selected tab unless it is held. */
export class WebHomeState {
  readonly homeProvider = readProvider(HomeProvider);
  readonly sectionDataProvider = readProvider(SectionDataProvider);
  /** "continue_watching_status" as read at start; unset until then. */
  continueWatchingStatus: string | undefined;
  /** This page's own load of the section types is on its way. */
  loadingTypes = false;
  /** The last load of the section types got no reply or was refused. */
  typesFailed = false;

  constructor(private readonly deps: WebHomeDeps) {}

  private get mounted(): boolean {
    return this.deps.context.mounted;
  }

  /** The strip position selected: −1 (never chosen) counts as Home. */
  get selectedPosition(): number {
    return Math.max(0, this.homeProvider.selectedIndex);
  }

  /**
   * After the first frame, and from the retry of a failed load. A "get_type" that gets no reply ends here as a
   * refused one does: the page is drawn again (never left on its placeholder) and the general settings still
   * load.
   */
  async _getData(): Promise<void> {
    this.deps.refreshCurrency();
    this.continueWatchingStatus = await this.deps.readSetting(SettingKeys.continueWatchingStatus);
    await this.deps.readUser();
    const home = this.homeProvider;
    await home.setLoading(true);
    this.loadingTypes = true;
    this.deps.rebuild();
    let answered = true;
    try {
      await home.getSectionType();
    } catch (error) {
      dropTransportFailure(error);
      answered = false;
    } finally {
      this.loadingTypes = false;
    }
    const types = home.sectionTypeModel;
    this.typesFailed = !answered || types.status !== 200;
    if (!this.typesFailed && !home.loading && (types.result?.length ?? 0) > 0) {
      const position = this.selectedPosition;
      if (!this.holdsTab(position)) void this.getTabData(position - 1, types.result ?? []);
    }
    this.deps.rebuild();
    if (this.mounted) void readProvider(GeneralProvider).getGeneralsetting();
  }

  /** The holders still show tab `position`: its banners and sections are there and the position matches. */
  holdsTab(position: number): boolean {
    const data = this.sectionDataProvider;
    return (
      (data.sectionBannerModel.result?.length ?? 0) > 0 &&
      data.sectionList.length > 0 &&
      data.lastTabPosition === position
    );
  }

  /**
   * Clears the lists and loads tab `index` (−1 Home, else a section type's index); completes when both
   * requests have. Replies of an earlier tab still on their way are dropped by the holder; a failed first
   * page of sections ends in the failed state, whose retry runs `_getData` again.
   */
  async getTabData(index: number, sectionTypes: readonly SectionTypeModel.Result[]): Promise<void> {
    const data = this.sectionDataProvider;
    // Nothing waits before the requests: the placeholders are drawn once, after they have left.
    void data.clearOldData();
    data.setLoading();
    const { typeId, isHomeScreen } = tabOf(index, sectionTypes);
    this.setSelectedTab(index === -1 ? 0 : index + 1);
    data.setCurrentTab(typeId, isHomeScreen);
    await Promise.all([
      data.getSectionBanner(typeId, isHomeScreen).catch(dropTransportFailure),
      data.getSectionList(typeId, isHomeScreen, 1).catch(dropTransportFailure),
    ]);
  }

  setSelectedTab(position: number): void {
    if (!this.mounted) return;
    this.homeProvider.setSelectedTab(position);
    if (this.sectionDataProvider.lastTabPosition !== position)
      this.sectionDataProvider.setTabPosition(position);
  }

  openDetailPage(videoId: number, subVideoType: number, videoType: number, typeId: number): void {
    if (!this.mounted) return;
    void openDetails(this.deps.context, 'home', videoId, videoType, typeId, subVideoType);
  }

  /** A title of a rail or the banner, by its four numbers (0 when missing). */
  openTitle(title: { id?: number; subVideoType?: number; videoType?: number; typeId?: number }): void {
    this.openDetailPage(title.id ?? 0, title.subVideoType ?? 0, title.videoType ?? 0, title.typeId ?? 0);
  }

  /** Plays item `index` of the continue-watching rail; a newly saved position reloads the tab in view. */
  openPlayer(index: number, items: readonly SectionListModel.Datum[]): Promise<void> {
    return playContinueWatching(this.deps.context, items[index], async () => {
      const types = this.homeProvider.sectionTypeModel.result ?? [];
      await this.getTabData(this.selectedPosition - 1, types);
      this.deps.rebuild();
    });
  }
}
