import { ChangeNotifier } from '../framework/changeNotifier';
import { clock, delay, type TimerId } from '../framework/clock';
import { readProvider } from '../framework/providers';
import type { Route } from '../framework/route';
import type { PlayerModel } from '../model/playerModel';
import { appLifecycle, type AppLifecycleState } from '../platform/appLifecycle';
import { orientation } from '../platform/orientation';
import {
  youtubeIdFromUrl,
  youtubePlayers,
  type YoutubeController,
  type YoutubePlayerVars,
} from '../platform/youtubePlayer';
import { ConnectivityProvider } from '../provider/connectivityProvider';
import { PlayerProvider } from '../provider/playerProvider';
import { OrientationManager } from './orientationManager';
import { debugLog } from '../utils/playerLog';
import { isContentTitle, slotRuleHolds, type PlayedTitle } from './playedTitle';
import {
  closePlayer,
  keepPositionOnLeave,
  releaseWatchingSlot,
  reportView,
  takeWatchingSlot,
} from './playerSession';

/** Playback starts this long after the player is made. */
export const START_DELAY_MS = 1000;
/** How long leaving waits for the player to tell its position; a player that never loaded has none. */
const POSITION_WAIT_MS = 1000;

/**
 * Plays at once with sound, controls shown on a tap, English captions, no loop, from the beginning (the
 * stored resume point is not used).
 */
export const YOUTUBE_PLAYER_VARS: YoutubePlayerVars = {
  autoplay: 1,
  mute: 0,
  controls: 1,
  cc_load_policy: 1,
  cc_lang_pref: 'en',
  loop: 0,
  start: 0,
  playsinline: 1,
};

/** The YouTube id of a content title's video link or of a trailer's link; "" when it is no YouTube link. */
export function videoIdOf(model: PlayedTitle): string {
  return youtubeIdFromUrl(isContentTitle(model) ? model.videoUrl : model.trailerUrl);
}

/** The player's position in whole milliseconds; 0 when it cannot tell in time. */
async function positionOf(controller: YoutubeController): Promise<number> {
  const seconds = await Promise.race([
    controller.currentTime().catch(() => 0),
    delay(POSITION_WAIT_MS).then(() => 0),
  ]);
  return Math.round(seconds * 1000);
}

/**
 * The YouTube player screen's state: the watching-slot gate, the player made with its start one second later,
 * the view report, the slot kept with the app's lifecycle, and leaving with the position post.
 */
export class PlayerYoutubeState extends ChangeNotifier {
  readonly playerProvider = readProvider(PlayerProvider);
  readonly connectivityProvider = readProvider(ConnectivityProvider);
  /** Absent until the start-up steps have made it. */
  controller: YoutubeController | null = null;
  /** The position in whole milliseconds when the player was left; absent without a player. */
  playerCPosition: number | null = null;
  private _mounted = false;
  private _leaving = false;
  private startTimer: TimerId | undefined;
  private stopLifecycle: (() => void) | undefined;
  private stopEndHook: (() => void) | undefined;

  constructor(
    readonly model: PlayerModel,
    private readonly route: Route | null,
  ) {
    super();
  }

  get mounted(): boolean {
    return this._mounted;
  }

  private get slotRuleHolds(): boolean {
    return slotRuleHolds(this.model, this.connectivityProvider.isOnline);
  }

  start(): void {
    this._mounted = true;
    this.stopLifecycle = appLifecycle.onStateChange((state) => this.didChangeAppLifecycleState(state));
    this.hideSystemBars();
    void OrientationManager.forceLandscape();
    void this._playerInit();
  }

  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this.stopLifecycle?.();
    clock.clearTimeout(this.startTimer);
    this.stopEndHook?.();
    this.controller?.close();
    void OrientationManager.forcePortrait();
  }

  private async _playerInit(): Promise<void> {
    if (this.slotRuleHolds) {
      const outcome = await takeWatchingSlot(this, this.playerProvider);
      if (outcome === 'gone') return;
      if (outcome === 'close') {
        this.close(false);
        return;
      }
    }
    if (!this._mounted) return;
    const controller = youtubePlayers.create({
      videoId: videoIdOf(this.model),
      playerVars: YOUTUBE_PLAYER_VARS,
    });
    this.controller = controller;
    this.stopEndHook = controller.onStateChange((state) => {
      if (state === 'ended') void this.onBackPressed();
    });
    this.rebuild();
    this.startTimer = clock.setTimeout(() => {
      if (!this._mounted) return;
      controller.play();
      this.rebuild();
    }, START_DELAY_MS);
    if (isContentTitle(this.model)) await reportView(this.playerProvider, this.model);
  }

  /** Draws the screen again, with the system bars hidden, while it is shown and not being left. */
  private rebuild(): void {
    if (!this._mounted || this._leaving) return;
    this.hideSystemBars();
    this.notifyListeners();
  }

  private hideSystemBars(): void {
    void orientation.enterImmersive();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.slotRuleHolds) return;
    if (state === 'resumed') {
      this.playerProvider
        .addRemoveDevice(1)
        .catch((error: unknown) => debugLog('addRemoveDevice =====> ', error));
    } else if (state === 'paused') {
      releaseWatchingSlot(this.playerProvider);
    }
  }

  /**
   * From the back button, the end of the video, the exit from full screen or the system back. A signed-in user
   * leaving a content title past its start posts the position (while online) and leaves with true, also when
   * the post fails; otherwise the player leaves with false.
   */
  async onBackPressed(): Promise<void> {
    if (this._leaving || !this._mounted) return;
    this._leaving = true;
    void OrientationManager.forcePortrait();
    const { controller, model, playerProvider } = this;
    this.playerCPosition = controller ? await positionOf(controller) : null;
    if (this.slotRuleHolds) releaseWatchingSlot(playerProvider);
    const result = await keepPositionOnLeave(
      model,
      this.playerCPosition ?? 0,
      this.connectivityProvider.isOnline,
    );
    this.close(result);
  }

  private close(result: boolean): void {
    if (this._mounted) closePlayer(this.route, result);
  }
}
