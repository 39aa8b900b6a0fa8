import { TimerScope } from '../../framework/timerScope';
import type { PageAnswer, PagedListHolder } from '../../provider/listPaging';
import { nextPageDue } from '../../provider/pagingState';
import { ScrollController } from '../../provider/scrollController';
import type { BuildContext } from '../../utils/buildContext';
import { LoadingOverlay } from '../../utils/loadingOverlay';
import { showSnackbar } from '../../utils/snackbar';

/** How long a pull waits before the list reloads from its first page. */
export const PULL_REFRESH_DELAY_MS = 1500;

/** What a list screen hands its state: whether it is still shown, and its redraw. */
export interface ListScreenDeps {
  context: BuildContext;
  /** Draws the screen again on the next turn of the event loop, if it is still shown. */
  rebuild(): void;
}

/**
 * The loading, paging and refreshing rules that the list screens share; each screen's state says how its
 * list loads. The screen claims the shared holder for its list and empties it when it closes, unless another
 * list screen has loaded its own list there since.
 */
export abstract class ListScreenState<H extends PagedListHolder> {
  readonly scrollController = new ScrollController('vertical');
  /** The list's first page has answered; until then the placeholder shows, never another list's titles. */
  firstPageAnswered = false;
  /** The last page asked for got no usable reply: an empty list says loading failed and offers a retry. */
  loadFailed = false;
  /** The timers of the screen's current showing; a fresh scope each time it starts. */
  private timers = new TimerScope();

  constructor(
    readonly holder: H,
    protected readonly deps: ListScreenDeps,
  ) {}

  protected get context(): BuildContext {
    return this.deps.context;
  }

  protected get mounted(): boolean {
    return this.deps.context.mounted;
  }

  /** Whether scrolling to the end asks for the next page. */
  protected get pagesOnScroll(): boolean {
    return true;
  }

  /** Loads the first page (and what else the screen's list needs first). */
  abstract _getData(): Promise<void>;

  /** Asks for the page after `currentPage`. */
  protected abstract fetchPage(currentPage: number): Promise<PageAnswer>;

  /** The placeholder replaces the list while the first page loads or a refresh runs. */
  get showsPlaceholder(): boolean {
    return !this.firstPageAnswered || (this.holder.loading && !this.holder.loadMore);
  }

  /** After the first frame. */
  start(): void {
    this.timers = new TimerScope();
    if (this.pagesOnScroll) this.scrollController.addListener(this._nestedScrollListener);
    void this._getData();
  }

  dispose(): void {
    this.timers.close();
    this.scrollController.removeListener(this._nestedScrollListener);
    this.holder.release(this);
    LoadingOverlay.hide();
  }

  /** Every scroll: at the end of this screen's own list, when the next page is due, that page. */
  readonly _nestedScrollListener = (): void => {
    const scroll = this.scrollController;
    if (!scroll.hasClients || !this.mounted || !this.holder.heldBy(this)) return;
    if (nextPageDue(scroll, this.holder)) this.nextPage();
  };

  /** Paging without a scroll: only this screen's own list, which the backend says goes on and whose last page answered. */
  protected mayPageOn(): boolean {
    return this.holder.heldBy(this) && this.holder.morePage === true && !this.holder.pageFailed;
  }

  /** Shows the spinner under the grid and asks for the page after the last one answered. */
  protected nextPage(): void {
    this.holder.setLoadMore(true);
    void this.fetchPage(this.holder.currentPage ?? 0);
  }

  /** Takes a page's answer: a request that got no reply says so; a dropped one belongs to another list. */
  protected answered(answer: PageAnswer): void {
    if (answer === 'dropped' || !this.mounted) return;
    this.firstPageAnswered = true;
    this.loadFailed = answer === 'failed';
    if (answer === 'failed') showSnackbar(this.context, 'fail', 'somethingwentwronge', true);
    this.deps.rebuild();
  }

  /** Back to the placeholder and the first page (also the failed list's retry). */
  reload(): void {
    if (!this.mounted) return;
    this.holder.setLoading();
    this.deps.rebuild();
    void this._getData();
  }

  /** Pull-to-refresh: waits, then reloads; the indicator stops after the wait, the wait with the screen. */
  async onRefresh(): Promise<void> {
    if (await this.timers.wait(PULL_REFRESH_DELAY_MS)) this.reload();
  }

  /** Uncovered again: when another list screen used the holder meanwhile, this screen's list loads again. */
  didPopNext(): void {
    if (this.holder.heldBy(this) || !this.mounted) return;
    this.holder.clearProvider();
    this.firstPageAnswered = false;
    this.reload();
  }
}
