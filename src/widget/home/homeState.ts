import { readProvider } from '../../framework/providers';
import { TimerScope } from '../../framework/timerScope';
import type { SectionListModel } from '../../model/sectionListModel';
import type { SectionTypeModel } from '../../model/sectionTypeModel';
import { BottombarProvider } from '../../provider/bottombarProvider';
import { ConnectivityProvider } from '../../provider/connectivityProvider';
import { HomeProvider } from '../../provider/homeProvider';
import { nextPageDue } from '../../provider/pagingState';
import { ScrollController } from '../../provider/scrollController';
import { SectionDataProvider } from '../../provider/sectionDataProvider';
import type { BuildContext } from '../../utils/buildContext';
import { SettingKeys } from '../../utils/prefKeys';
import { showSnackbar } from '../../utils/snackbar';
import { dropTransportFailure } from '../../webservice/backendError';
import { playContinueWatching } from '../lists/continueWatchingPlay';
import { tabOf, typePosition } from '../../utils/homeRules';

/** How long a pull waits before the home reloads. */
export const PULL_REFRESH_DELAY_MS = 1500;
/** Scrolling back to the top before a tab loads. */
const TO_TOP_MS = 100;

/** What the screen hands its state: the page's content type, the setting reader and its redraw. */
export interface HomeStateDeps {
  /** Absent on the home page; 1, 2 or 9 on the movies, TV shows and anime pages. */
  contentType?: number;
  context: BuildContext;
  readSetting(key: string): Promise<string>;
  refreshCurrency(): void;
  /** Draws the screen again on the next turn of the event loop, if it is still shown. */
  rebuild(): void;
}

/** The phone home's loading, paging and scrolling rules; the `Home` component draws what it holds. */
export class HomeState {
  readonly homeProvider = readProvider(HomeProvider);
  readonly bottombarProvider = readProvider(BottombarProvider);
  readonly sectionDataProvider = readProvider(SectionDataProvider);
  readonly connectivityProvider = readProvider(ConnectivityProvider);
  readonly scrollController = new ScrollController('vertical');
  subscriptionStatus: string | undefined;
  continueWatchingStatus: string | undefined;
  /** The last load of the types or of the tab got no usable reply: the empty panel says loading failed. */
  loadFailed = false;
  /**
   * The types are on their way and the tab's load follows them in the same turn: a redraw in between keeps
   * the placeholder rather than building the empty panel that the tab's placeholders replace at once.
   */
  tabFollows = false;
  private lastOffset = 0;
  /** The timers of the screen's current showing; a fresh scope each time it starts. */
  private timers = new TimerScope();

  constructor(private readonly deps: HomeStateDeps) {}

  get contentType(): number | undefined {
    return this.deps.contentType;
  }

  private get mounted(): boolean {
    return this.deps.context.mounted;
  }

  /** After the first frame. */
  start(): void {
    this.timers = new TimerScope();
    this.scrollController.addListener(this._nestedScrollListener);
    void this._getData();
  }

  dispose(): void {
    this.timers.close();
    this.scrollController.removeListener(this._nestedScrollListener);
  }

  async _getData({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    this.subscriptionStatus = await this.deps.readSetting(SettingKeys.subscriptionStatus);
    this.continueWatchingStatus = await this.deps.readSetting(SettingKeys.continueWatchingStatus);
    const home = this.homeProvider;
    // At start-up the splash has already marked the home loading.
    if ((home.sectionTypeModel.status !== 200 || refresh) && !home.loading) await home.setLoading(true);
    const online = this.connectivityProvider.isOnline;
    this.loadFailed = !online;
    if (online) {
      this.tabFollows = true;
      try {
        await home.ensureSectionType(refresh);
      } catch (error) {
        // The holder has ended its loading state; the screen offers a refresh from its empty panel.
        dropTransportFailure(error);
        this.loadFailed = true;
        this.deps.rebuild();
        return;
      } finally {
        this.tabFollows = false;
      }
      const types = home.sectionTypeModel;
      if (!home.loading && types.status === 200 && (types.result?.length ?? 0) > 0) {
        const position = this._typePosition();
        if (position === undefined) await this.sectionDataProvider.clearOldData();
        else void this.getTabData(position, types.result ?? [], refresh);
      }
    }
    this.deps.rebuild();
    if (online) await home.ensureLookups(refresh).catch(dropTransportFailure);
    this.deps.refreshCurrency();
  }

  /** Selects and loads a tab; does nothing once the screen has closed. */
  async getTabData(
    position: number,
    types: readonly SectionTypeModel.Result[],
    refresh: boolean,
  ): Promise<void> {
    if (!this.mounted) return;
    try {
      // Up to the tab's requests nothing waits, so the screen is drawn once, with its placeholders.
      if (!this.bottombarProvider.isVisible) this.bottombarProvider.setAppbarVisibility(true);
      if (this.scrollController.hasClients) await this.scrollController.animateTo(0, TO_TOP_MS);
      const { typeId, isHomeScreen } = tabOf(position, types);
      this.setSelectedTab(position);
      await this.sectionDataProvider.loadTab(typeId, isHomeScreen, refresh);
    } catch (error) {
      dropTransportFailure(error);
      this.loadFailed = true;
      this.deps.rebuild();
    }
  }

  /**
   * Shown again (back from details or the player): a tab whose cache a saved position made stale is fetched
   * again in place, so a title just watched shows in the continue-watching row without a scroll to the top.
   */
  async didPopNext(): Promise<void> {
    if (!this.mounted || !this.sectionDataProvider.currentTabStale) return;
    const position = this._typePosition();
    if (position === undefined) return;
    const { typeId, isHomeScreen } = tabOf(position, this.homeProvider.sectionTypeModel.result ?? []);
    try {
      await this.sectionDataProvider.loadTab(typeId, isHomeScreen, false);
    } catch (error) {
      dropTransportFailure(error);
    }
    this.deps.rebuild();
  }

  setSelectedTab(position: number): void {
    if (!this.mounted) return;
    this.homeProvider.setSelectedTab(position);
    if (this.sectionDataProvider.lastTabPosition !== position)
      this.sectionDataProvider.setTabPosition(position);
  }

  /** Plays item `index` of a continue-watching row; a newly saved position reloads the tab in view. */
  openPlayer(index: number, items: readonly SectionListModel.Datum[]): void {
    void playContinueWatching(this.deps.context, items[index], async () => {
      const types = this.homeProvider.sectionTypeModel.result ?? [];
      await this.getTabData(this._typePosition() ?? -1, types, true);
      this.deps.rebuild();
    });
  }

  /** −1 for the home page, the first section type of the page's content type, or undefined when there is none. */
  _typePosition(): number | undefined {
    return typePosition(this.deps.contentType, this.homeProvider.sectionTypeModel);
  }

  /** Every scroll of the body: the next page at the end of the list, and the bottom bar out or in. */
  readonly _nestedScrollListener = (): void => {
    const scroll = this.scrollController;
    if (!scroll.hasClients || !this.mounted) return;
    const offset = scroll.offset;
    const data = this.sectionDataProvider;
    if (nextPageDue(scroll, data)) {
      data.setLoadMore(true);
      void this._fetchSectionData(data.currentPage ?? 0);
    }
    const towardEnd = offset > this.lastOffset;
    const towardStart = offset < this.lastOffset;
    this.lastOffset = offset;
    const bar = this.bottombarProvider;
    if (towardEnd && data.sectionList.length > 2 && bar.isVisible) bar.setAppbarVisibility(false);
    else if (towardStart && !bar.isVisible) bar.setAppbarVisibility(true);
  };

  async _fetchSectionData(currentPage: number): Promise<void> {
    const selected = this.homeProvider.selectedIndex;
    const types = this.homeProvider.sectionTypeModel.result ?? [];
    const typeId = selected === -1 ? 0 : (types[selected]?.id ?? 0);
    const isHomeScreen = selected === -1 ? '1' : '2';
    const data = this.sectionDataProvider;
    try {
      await data.getSectionList(typeId, isHomeScreen, currentPage + 1);
    } catch (error) {
      dropTransportFailure(error);
    }
    if (!this.mounted) return;
    if (data.pageFailed) showSnackbar(this.deps.context, 'fail', 'somethingwentwronge', true);
    this.deps.rebuild();
  }

  /** Pull-to-refresh: waits, then reloads types, tab and lookups; completes when the reload has. */
  async onRefresh(): Promise<void> {
    if (await this.timers.wait(PULL_REFRESH_DELAY_MS)) await this._getData({ refresh: true });
  }
}
