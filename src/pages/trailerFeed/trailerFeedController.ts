import { ChangeNotifier } from '../../framework/changeNotifier';
import { clock, type TimerId } from '../../framework/clock';
import type { TrailerContent, TrailerItem } from '../../model/trailerFeedModel';
import { appLifecycle } from '../../platform/appLifecycle';
import {
  youtubePlayers,
  type Unsubscribe,
  type YoutubeController,
  type YoutubePlayerState,
} from '../../platform/youtubePlayer';
import { Constant } from '../../utils/constant';
import { TrailerTaste, type RandomSource } from '../../utils/trailerTaste';
import { ApiService } from '../../webservice/apiService';
import { HIDE_YOUTUBE_CHROME, trailerPlayerVars } from './youtubeChrome';

/** A trailer not started this long after it was shown is reloaded once, then skipped. */
export const STUCK_MS = 15_000;
/** Trailers this long or longer turn the page this many seconds before their end. */
const OUTRO_MIN_SECONDS = 20;
const OUTRO_SECONDS = 9;
const DURATION_TIMEOUT_MS = 5000;
export const PAGE_TURN_MS = 450;
const STYLE_EVERY_MS = 150;
const STYLE_TICKS = 40;
/** A refill leaves out the trailers of this many last queue entries. */
const REFILL_RECENT = 20;

/** The vertical pager the feed turns; resolves when the page has turned. */
export interface TrailerPager {
  animateToPage(page: number, durationMs: number): Promise<void>;
}

/** What the feed asks of the screen around it. */
export interface TrailerFeedActions {
  openDetails(content: TrailerContent): void;
  /** Opens sign-in for a signed-out viewer. */
  signIn(): void;
  showSnackbar(kind: string, key: string): void;
}

let nextPlayerId = 1;

/** One YouTube player bound to one page. */
export class TrailerPlayer {
  /** Tells a re-created player's view from the one it replaces. */
  readonly id = nextPlayerId++;
  lastState: YoutubePlayerState | null = null;
  /** Sitting muted and paused at its start, waiting to become the current page. */
  primed = false;
  /** Reached playing as the current page. */
  started = false;
  eventSubscription: Unsubscribe | null = null;
  positionSubscription: Unsubscribe | null = null;
  styleTimer: TimerId | undefined;

  constructor(
    readonly page: number,
    readonly youtubeKey: string,
    readonly controller: YoutubeController,
  ) {}

  close(): void {
    clock.clearInterval(this.styleTimer);
    this.eventSubscription?.();
    this.positionSubscription?.();
    this.controller.close();
  }
}

/**
 * The trailer feed's state: the ranked queue, at most two live players (the current page's with sound and the
 * next page's muted and primed), the automatic page turns, the start watchdog and the learning of the taste.
 */
export class TrailerFeedController extends ChangeNotifier {
  queue: TrailerItem[] = [];
  pool: TrailerItem[] = [];
  taste: TrailerTaste | null = null;
  index = 0;
  loading = false;
  loadFailed = false;
  readonly players = new Map<number, TrailerPlayer>();
  readonly requested = new Set<number>();

  private advancing = false;
  private maxWatched = 0;
  private duration = 0;
  private fetchingDuration = false;
  private autoAdvanced = false;
  private opened = false;
  private gaveUp = false;
  private stuckRetries = 0;
  private stuckTimer: TimerId | undefined;
  private pager: TrailerPager | null = null;
  private stopLifecycle: Unsubscribe | null = null;
  private disposed = false;

  constructor(
    private readonly actions: TrailerFeedActions,
    private readonly random: RandomSource = Math.random,
  ) {
    super();
  }

  attachPager(pager: TrailerPager | null): void {
    this.pager = pager;
  }

  start(): void {
    this.stopLifecycle = appLifecycle.onStateChange((state) => {
      if (state !== 'resumed') for (const player of this.players.values()) player.controller.pause();
    });
    void this.loadPool();
  }

  /** Leaving the feed records the trailer on screen and closes every player. */
  dispose(): void {
    if (this.disposed) return;
    this._learnFromCurrent();
    this.disposed = true;
    this.stopLifecycle?.();
    clock.clearTimeout(this.stuckTimer);
    for (const player of this.players.values()) player.close();
    this.players.clear();
    this.pager = null;
  }

  /** The player of the page on screen. */
  get live(): TrailerPlayer | undefined {
    return this.players.get(this.index);
  }

  get state(): YoutubePlayerState | null {
    return this.live?.lastState ?? null;
  }

  /** The player to draw on a page: only one made for the trailer now on that page. */
  playerOn(page: number): TrailerPlayer | undefined {
    const player = this.players.get(page);
    return player && player.youtubeKey === this.queue[page]?.youtubeKey ? player : undefined;
  }

  async loadPool(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.rebuild();
    try {
      const [taste, reply] = await Promise.all([TrailerTaste.load(), new ApiService().trailerPool()]);
      if (reply.status !== 200) throw new Error('the trailer pool was refused');
      if (this.disposed) return;
      this.taste = taste;
      this.pool = reply.result.filter((item) => item.youtubeKey !== '');
      this.queue = taste.rank(this.pool, this.random);
      this.loadFailed = false;
      if (this.queue.length > 0) this._show(0);
    } catch {
      this.loadFailed = this.queue.length === 0;
    } finally {
      if (!this.disposed) {
        this.loading = false;
        this.rebuild();
      }
    }
  }

  onPageChanged(page: number): void {
    if (this.disposed || page === this.index) return;
    this._learnFromCurrent();
    this.index = page;
    this.stuckRetries = 0;
    this._reRankAhead();
    if (page >= this.queue.length - 3) this._refill();
    this._show(page);
    this.rebuild();
  }

  togglePlay(): void {
    const live = this.live;
    if (!live) return;
    if (this.state === 'playing') live.controller.pause();
    else live.controller.play();
  }

  openTitle(content: TrailerContent): void {
    this.opened = true;
    this.live?.controller.pause();
    this.actions.openDetails(content);
  }

  async requestTitle(item: TrailerItem): Promise<void> {
    if (Constant.userID === null) {
      this.live?.controller.pause();
      this.actions.signIn();
      return;
    }
    let sent = false;
    try {
      const reply = await new ApiService().requestContent(
        item.image,
        item.title,
        item.releaseDate,
        item.tmdbId,
      );
      sent = reply.status === 200;
    } catch {
      sent = false;
    }
    if (this.disposed) return;
    if (sent) {
      this.requested.add(item.tmdbId);
      this.rebuild();
      this.actions.showSnackbar('success', 'request_sent');
    } else {
      this.actions.showSnackbar('', 'somethingwentwronge');
    }
  }

  private rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private _show(index: number, reload = false): void {
    this.duration = 0;
    this.maxWatched = 0;
    this.fetchingDuration = false;
    this.autoAdvanced = false;
    this.opened = false;
    this.gaveUp = false;
    if (reload) this.removePlayer(index);
    let player = this._playerFor(index);
    if (player) {
      player.controller.unMute();
      player.controller.play();
      // Once it has played with sound it must be primed again before it waits as the next page.
      player.primed = false;
    } else {
      player = this._createPlayer(index, false);
    }
    for (const page of [...this.players.keys()])
      if (page !== index && page !== index + 1) this.removePlayer(page);
    const next = this._playerFor(index + 1);
    if (next && !next.primed) this._prime(next);
    if (player.lastState === 'playing') this._preload(index + 1);
    this._watchOutro(player);
    clock.clearTimeout(this.stuckTimer);
    this.stuckTimer = clock.setTimeout(() => this._onStuck(index), STUCK_MS);
  }

  /** The automatic page turn; the outro rule asks for it on every report past its point, so it runs once at a time. */
  private async _next(): Promise<void> {
    if (this.advancing || this.disposed) return;
    this.advancing = true;
    this.autoAdvanced = true;
    try {
      if (this.index + 1 >= this.queue.length) this._refill();
      if (!this.disposed && this.index + 1 < this.queue.length) {
        await this.pager?.animateToPage(this.index + 1, PAGE_TURN_MS);
      }
    } finally {
      this.advancing = false;
    }
  }

  private _onStuck(index: number): void {
    if (this.disposed || index !== this.index) return;
    const live = this.live;
    if (live && (live.started || live.lastState === 'ended')) return;
    this.stuckRetries++;
    if (this.stuckRetries === 1) {
      this.rebuild();
      this._show(index, true);
    } else {
      this.gaveUp = true;
      void this._next();
    }
  }

  private _refill(): void {
    if (!this.taste || this.pool.length === 0) return;
    const recent = new Set(this.queue.slice(-REFILL_RECENT).map((item) => item.youtubeKey));
    const fresh = this.pool.filter((item) => !recent.has(item.youtubeKey));
    this.queue.push(...this.taste.rank(fresh.length > 0 ? fresh : this.pool, this.random));
  }

  /** The current and the next page never move, so their players stay valid. */
  private _reRankAhead(): void {
    if (!this.taste || this.index + 2 >= this.queue.length) return;
    const ahead = this.queue.splice(this.index + 2);
    this.queue.push(...this.taste.rank(ahead, this.random));
  }

  private _learnFromCurrent(): void {
    const item = this.queue[this.index];
    if (!this.taste || !item || this.gaveUp || this.disposed) return;
    let fraction = 0;
    if (this.autoAdvanced) fraction = 1;
    else if (this.duration > 0) fraction = Math.min(1, Math.max(0, this.maxWatched / this.duration));
    this.taste.learn(item, this.opened, fraction);
    this.taste.shown(item);
    void this.taste.save();
  }

  private _createPlayer(index: number, preload: boolean): TrailerPlayer {
    const youtubeKey = this.queue[index].youtubeKey;
    const controller = youtubePlayers.create({ videoId: youtubeKey, playerVars: trailerPlayerVars(preload) });
    const player = new TrailerPlayer(index, youtubeKey, controller);
    this.players.set(index, player);
    player.eventSubscription = controller.onStateChange((state) => this._onPlayerEvent(player, state));
    this._styleFromStart(player);
    return player;
  }

  private _preload(index: number): void {
    if (index >= this.queue.length || this._playerFor(index)) return;
    this._createPlayer(index, true);
    this.rebuild();
  }

  private _prime(player: TrailerPlayer): void {
    player.controller.mute();
    player.controller.pause();
    player.controller.seekTo(0, true);
    player.primed = true;
    player.started = false;
  }

  /** The page's player when it was made for the trailer now on that page; a stale one is closed. */
  private _playerFor(index: number): TrailerPlayer | undefined {
    const player = this.playerOn(index);
    if (!player) this.removePlayer(index);
    return player;
  }

  private removePlayer(page: number): void {
    this.players.get(page)?.close();
    this.players.delete(page);
  }

  private isRegistered(player: TrailerPlayer): boolean {
    return this.players.get(player.page) === player;
  }

  private _onPlayerEvent(player: TrailerPlayer, state: YoutubePlayerState): void {
    if (!this.isRegistered(player) || state === player.lastState) return;
    player.lastState = state;
    this._hideYoutubeChrome(player);
    if (player.page === this.index) {
      if (state === 'playing' && !player.started) {
        player.started = true;
        this._preload(player.page + 1);
      }
      if (state === 'ended') void this._next();
      this.rebuild();
    } else if (state === 'playing') {
      // A preloaded player that began to play muted is stopped at its start.
      this._prime(player);
    }
  }

  private _watchOutro(player: TrailerPlayer): void {
    player.positionSubscription?.();
    player.positionSubscription = player.controller.onPosition((positionMs) => {
      if (player !== this.live || this.disposed) return;
      const p = Math.floor(positionMs);
      this.maxWatched = Math.max(this.maxWatched, p / 1000);
      if (this.duration <= 0 && !this.fetchingDuration) void this.fetchDuration(player);
      if (this.duration >= OUTRO_MIN_SECONDS && p >= (this.duration - OUTRO_SECONDS) * 1000)
        void this._next();
    });
  }

  /** A late or failed answer is simply asked for again on a later position report. */
  private async fetchDuration(player: TrailerPlayer): Promise<void> {
    this.fetchingDuration = true;
    let timer: TimerId | undefined;
    const late = new Promise<null>(
      (resolve) => (timer = clock.setTimeout(() => resolve(null), DURATION_TIMEOUT_MS)),
    );
    try {
      const seconds = await Promise.race([player.controller.duration(), late]);
      if (seconds !== null && player === this.live && !this.disposed) {
        this.duration = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
      }
    } catch {
      // Asked again on the next report.
    } finally {
      clock.clearTimeout(timer);
      this.fetchingDuration = false;
    }
  }

  private _styleFromStart(player: TrailerPlayer): void {
    clock.clearInterval(player.styleTimer);
    let ticks = 0;
    player.styleTimer = clock.setInterval(() => {
      ticks++;
      if (!this.isRegistered(player) || ticks > STYLE_TICKS) {
        clock.clearInterval(player.styleTimer);
        return;
      }
      this._hideYoutubeChrome(player);
    }, STYLE_EVERY_MS);
  }

  /** Styling failures are expected (frame not ready, access refused); the timer and each state change retry. */
  private _hideYoutubeChrome(player: TrailerPlayer): void {
    try {
      player.controller.runScript(HIDE_YOUTUBE_CHROME).catch(() => {});
    } catch {
      // As above.
    }
  }
}
