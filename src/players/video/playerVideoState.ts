import { ChangeNotifier } from '../../framework/changeNotifier';
import { clock, type TimerId } from '../../framework/clock';
import { navigatorKey } from '../../framework/navigatorState';
import { readProvider } from '../../framework/providers';
import type { Route } from '../../framework/route';
import type { PlayerModel } from '../../model/playerModel';
import { appLifecycle, type AppLifecycleState } from '../../platform/appLifecycle';
import { screenBrightness } from '../../platform/brightness';
import { pipChannel, type MethodCall } from '../../platform/pipChannel';
import { videoPlayers, type VideoPlayerController, type VideoSource } from '../../platform/videoPlayer';
import { mediaVolume } from '../../platform/volume';
import { ConnectivityProvider } from '../../provider/connectivityProvider';
import { PlayerProvider } from '../../provider/playerProvider';
import type { VideoFit } from '../../platform/videoPlayer';
import { Constant } from '../../utils/constant';
import { playerRoute } from '../../routes/screenArgs';
import { _askServerForAStream, choosePlayer, readyToPlayInBrowser } from '../../utils/playRoutines';
import { OrientationManager } from '../orientationManager';
import { debugLog } from '../../utils/playerLog';
import { isContentTitle, slotRuleHolds } from '../playedTitle';
import {
  closePlayer,
  keepPositionOnLeave,
  releaseWatchingSlot,
  reportView,
  takeWatchingSlot,
} from '../playerSession';
import { fetchSubRip } from '../subtitles/fetchSubRip';
import type { SubRipCue } from '../../services/subtitles/subRip';
import { Subtitle } from '../../services/subtitles/subtitles';
import { nextEpisodeModel, nextEpisodeOf, setNextEpisodeLists } from './nextEpisode';
import { NextEpisodeCountdown } from './nextEpisodeCountdown';

const HIDE_CONTROLS_MS = 3000;
const DOUBLE_TAP_RESET_MS = 1000;
const SIDE_BARS_MS = 1000;
const SEEK_STEP_MS = 10_000;
/** A vertical drag of 200 logical pixels moves brightness or volume across the whole range. */
const DRAG_SCALE = 0.005;
const NETWORK_OPTIONS = { mixWithOthers: false, allowBackgroundPlayback: false };
export const PLAYBACK_SPEEDS = [0.5, 1.0, 1.5, 2.0] as const;
const NEXT_FIT: Record<VideoFit, VideoFit> = { contain: 'cover', cover: 'fill', fill: 'contain' };

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The native player screen's state: the source, the watching-slot gate, playback from the resume point, the
 * view report, the 1 s timer, quality and subtitle switches, the "/pip" messages, the app lifecycle, the
 * controls' visibility and gestures, leaving with the position post, and closing.
 */
export class PlayerVideoState extends ChangeNotifier {
  readonly playerProvider = readProvider(PlayerProvider);
  readonly connectivityProvider = readProvider(ConnectivityProvider);
  readonly countdown: NextEpisodeCountdown;
  /** The player of the current source; a quality switch replaces it. */
  controller: VideoPlayerController | null = null;
  showControls = true;
  /** Whether the player was playing when last looked at; the centre button follows it. */
  isVideoStarted = false;
  /** Playback has started once; until then nothing is drawn and taps do nothing. */
  hasStarted = false;
  /** "old_download", or why the player could not be opened. */
  playbackError: string | Error | null = null;
  playerCPosition: number | null = null;
  videoDuration: number | null = null;
  playbackSpeed = 1;

  private readonly _stopTime: number;
  /** The stream's headers as they were when this player was opened; they stay this player's. */
  private readonly streamHeaders: Readonly<Record<string, string>>;
  private _videoUrlReady: Promise<void> = Promise.resolve();
  private _shownDuration = 0;
  private _shownPosition = 0;
  private _hideTimer: TimerId | undefined;
  private _doubleTapTimer: TimerId | undefined;
  private _durationTimer: TimerId | undefined;
  private _forwardTapCount = 0;
  private _backwardTapCount = 0;
  private _subtitleCues: SubRipCue[] | null = null;
  private _mounted = false;
  private _leaving = false;
  /** Replaced by the next episode's player, which now owns the orientation and the stream headers. */
  private replaced = false;
  private wasInitialized = false;
  private stopLifecycle: (() => void) | undefined;

  constructor(
    readonly model: PlayerModel,
    private readonly route: Route | null,
    streamHeaders: Readonly<Record<string, string>> = Constant.streamHeaders,
  ) {
    super();
    this._stopTime = model.stopTime;
    this.streamHeaders = { ...streamHeaders };
    this.countdown = new NextEpisodeCountdown({
      isMounted: () => this.mounted,
      handOver: () => void this._playNextEpisode(),
    });
  }

  get mounted(): boolean {
    return this._mounted;
  }

  get isContent(): boolean {
    return isContentTitle(this.model);
  }

  get isLive(): boolean {
    return this.model.isLive;
  }

  get hasNextEpisode(): boolean {
    return nextEpisodeOf(this.model) !== undefined;
  }

  /** The position has reached a duration of at least 1 s. */
  get isEnded(): boolean {
    const value = this.controller?.value;
    return value !== undefined && value.duration >= 1000 && value.position >= value.duration;
  }

  /** A premium content title watched by a signed-in user while online takes a watching slot. */
  get slotRuleHolds(): boolean {
    return slotRuleHolds(this.model, this.connectivityProvider.isOnline);
  }

  /** The screen has been shown: choose the source, go to landscape, and set up after the first frame. */
  start(): void {
    this._mounted = true;
    this._setVideoURL();
    void OrientationManager.forceLandscape();
    this.stopLifecycle = appLifecycle.onStateChange((state) => this.didChangeAppLifecycleState(state));
    this._startHideTimer();
    void this._playerInit();
  }

  /** Closing: the screen is gone, by leaving, by replacement or otherwise. */
  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    if (!this.replaced) Constant.streamHeaders = {};
    this.countdown.dispose();
    this._updateVideoState(false);
    if (!this.replaced) void OrientationManager.forcePortrait();
    clock.clearTimeout(this._hideTimer);
    clock.clearTimeout(this._doubleTapTimer);
    this.resetDurationTimer();
    this.stopLifecycle?.();
    pipChannel.setMethodCallHandler(null);
    const controller = this.controller;
    controller?.removeListener(this._positionListener);
    void controller?.dispose();
  }

  /** Draws the screen again while it is shown. */
  rebuild(): void {
    if (this._mounted) this.notifyListeners();
  }

  private _setVideoURL(): void {
    const { model } = this;
    let source: VideoSource;
    if (model.playType === 'Download') {
      if (model.securityKey !== '') {
        this.playbackError = 'old_download';
        return;
      }
      source = { kind: 'file', path: model.videoUrl };
    } else if (this.isContent) {
      const url = Constant.resolutionsUrls.length > 0 ? Constant.resolutionsUrls[0].url : model.videoUrl;
      source = { kind: 'network', url, headers: this.streamHeaders };
    } else {
      source = { kind: 'network', url: model.trailerUrl, headers: this.streamHeaders };
    }
    this.controller = videoPlayers.create(source, NETWORK_OPTIONS);
    this._videoUrlReady = Promise.resolve();
  }

  private async _playerInit(): Promise<void> {
    const { playerProvider, model } = this;
    if (this.slotRuleHolds) {
      const outcome = await takeWatchingSlot(this, playerProvider);
      if (outcome === 'gone') return;
      if (outcome === 'close') {
        this.close(false);
        return;
      }
    }
    if (this.isContent) {
      if (Constant.resolutionsUrls.length > 0)
        playerProvider.setCurrentQuality(Constant.resolutionsUrls[0].label);
    } else {
      Constant.resolutionsUrls = [];
    }
    playerProvider.setSubtitles([]);
    void this.readLevels();

    await this._videoUrlReady;
    if (!this.mounted) return;
    if (this.playbackError !== null) {
      this.rebuild();
      return;
    }
    void this.initializePlayer();
    if (this.connectivityProvider.isOnline && this.isContent) void reportView(playerProvider, model);
  }

  private async readLevels(): Promise<void> {
    const holder = this.playerProvider;
    try {
      const [volume, muted, brightness] = await Promise.all([
        mediaVolume.getVolume(),
        mediaVolume.isMuted(),
        screenBrightness.get(),
      ]);
      holder.volume = volume;
      holder.lastVolume = volume;
      holder.isMuted = muted;
      holder.brightness = brightness;
    } catch (error) {
      debugLog('readLevels =====> ', error);
    }
    holder.notifyListeners();
  }

  async initializePlayer(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    try {
      await controller.initialize();
    } catch (error) {
      debugLog('initializePlayer error =====> ', error);
      if (this.mounted) {
        this.playbackError = error instanceof Error ? error : String(error);
        this.rebuild();
      }
      this.listenTo(controller);
      return;
    }
    if (this.mounted) await this.startPlayback(controller);
    this.listenTo(controller);
  }

  private async startPlayback(controller: VideoPlayerController): Promise<void> {
    await this.loadFirstSubtitles();
    if (!this.mounted) return;
    if (this._stopTime > 0) await controller.seekTo(this._stopTime);
    if (!this.mounted) return;
    await controller.play();
    if (!this.mounted) return;
    this.hasStarted = true;
    if (controller.value.isPlaying) {
      this.isVideoStarted = true;
      this.rebuild();
      void controller.play();
      this._updateVideoState(true);
    } else {
      // The browser refused to start without a gesture: show the paused controls instead of a black screen.
      this.rebuild();
    }
    this.playerProvider.notifyListeners();
    this._startHideTimer();
    this.startDurationTimer();
  }

  private listenTo(controller: VideoPlayerController): void {
    if (!this.mounted || controller !== this.controller) return;
    controller.addListener(this._positionListener);
    pipChannel.setMethodCallHandler((call) => this.onPipCall(call));
  }

  private readonly _positionListener = () => {
    const value = this.controller?.value;
    if (!value) return;
    this.playerCPosition = Math.floor(value.position);
    this.videoDuration = Math.floor(value.duration);
    this._updateVideoProgress(Math.floor(value.position / 1000));
    this.countdown.check({
      isInitialized: value.isInitialized,
      isPlaying: value.isPlaying,
      hasNext: this.hasNextEpisode,
      position: this.playerCPosition,
      duration: this.videoDuration,
      stopTime: this._stopTime,
    });
    // A player that breaks after starting drops its initialised state; the loading view then shows.
    if (value.isInitialized !== this.wasInitialized) {
      this.wasInitialized = value.isInitialized;
      this.rebuild();
    }
  };

  startDurationTimer(): void {
    if (this._durationTimer !== undefined) return;
    this._durationTimer = clock.setInterval(() => this.onDurationTick(), 1000);
  }

  resetDurationTimer(): void {
    clock.clearInterval(this._durationTimer);
    this._durationTimer = undefined;
  }

  private onDurationTick(): void {
    const value = this.controller?.value;
    if (!this.mounted || !value) return;
    const duration = Math.floor(value.duration / 1000);
    const position = Math.floor(value.position / 1000);
    if (duration !== this._shownDuration) {
      this._shownDuration = duration;
      this.rebuild();
    }
    if (position !== this._shownPosition) {
      this._shownPosition = position;
      this.rebuild();
    }
    this.playerProvider.setSubtitlePosition(Math.floor(value.position));
  }

  // Subtitles

  private async loadFirstSubtitles(): Promise<void> {
    const first = Constant.subtitleUrls[0];
    if (!first) return;
    this.playerProvider.setCurrentSubtitle(first.language);
    try {
      const cues = await fetchSubRip(first.url, true);
      if (cues) this._subtitleCues = cues;
    } catch (error) {
      debugLog('initializePlayer Exception =====> ', error);
    }
    if (this._subtitleCues) this.playerProvider.setSubtitles(this._subtitleCues.map(Subtitle.fromCue));
  }

  /** Loads another track; does nothing when the first track could not be read. Rejects when this one cannot. */
  async updateSubtitleUrl(url: string): Promise<void> {
    if (!this._subtitleCues) return;
    const cues = (await fetchSubRip(url, false)) ?? [];
    this._subtitleCues = cues;
    this.playerProvider.setSubtitles(cues.map(Subtitle.fromCue));
    if (!this.mounted) return;
    this.playerProvider.setSubtitlePosition(Math.floor(this.controller?.value.position ?? 0));
    this.playerProvider.setSubtitleState(true);
  }

  // Quality

  /** Switches to another quality at the same position, keeping the playing state and the chosen speed. */
  async updateQualityUrl(label: string, url: string): Promise<void> {
    const old = this.controller;
    if (!old || label === this.playerProvider.currentQuality) return;
    await readyToPlayInBrowser();
    this.playerCPosition = Math.floor(old.value.position);
    const wasPlaying = old.value.isPlaying;
    const next = videoPlayers.create({ kind: 'network', url, headers: this.streamHeaders }, NETWORK_OPTIONS);
    try {
      await next.initialize();
      await next.seekTo(this.playerCPosition ?? 0);
      if (this.playbackSpeed !== 1) await next.setPlaybackSpeed(this.playbackSpeed);
    } catch (error) {
      // The old player goes on, under its own label.
      debugLog('updateQualityUrl error =====> ', error);
      await next.dispose();
      return;
    }
    this.playerProvider.notifyListeners();
    if (!this.mounted || this.controller !== old) {
      await next.dispose();
      return;
    }
    await old.pause();
    old.removeListener(this._positionListener);
    await old.dispose();
    this.controller = next;
    this.wasInitialized = next.value.isInitialized;
    next.addListener(this._positionListener);
    this.rebuild();
    if (wasPlaying) {
      await next.play();
      this.startDurationTimer();
    }
    this.playerProvider.setCurrentQuality(label);
  }

  /** The speed sheet's choice. */
  async setPlaybackSpeed(speed: number): Promise<void> {
    await this.controller?.setPlaybackSpeed(speed);
    this.playbackSpeed = speed;
    this.rebuild();
  }

  // The "/pip" channel

  _updateVideoState(isPlaying: boolean): void {
    const position = Math.floor((this.controller?.value.position ?? 0) / 1000);
    pipChannel
      .invokeMethod('updateVideoState', { isPlaying, videoUrl: this.model.videoUrl, position })
      .catch((error: unknown) => debugLog('_updateVideoState Failed : ', error));
  }

  _updateVideoProgress(positionSeconds: number): void {
    pipChannel
      .invokeMethod('videoProgress', { position: positionSeconds })
      .catch((error: unknown) => debugLog('_updateVideoProgress Failed : ', error));
  }

  private async onPipCall(call: MethodCall): Promise<void> {
    if (call.method !== 'pipClosed') return;
    const seconds = call.arguments;
    if (seconds === undefined || seconds === null) return;
    if (typeof seconds !== 'number' || !Number.isInteger(seconds)) {
      throw new Error('pipClosed expects the position in whole seconds');
    }
    this.rebuild();
    await this.controller?.seekTo(seconds * 1000);
    await this.playPausePlayer();
  }

  /** Plays after the picture-in-picture window closed. */
  async playPausePlayer(): Promise<void> {
    if (!this.mounted) return;
    await this.controller?.play();
    this.playerProvider.notifyListeners();
    this._startHideTimer();
  }

  // App lifecycle

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.slotRuleHolds) return;
    const type = state === 'hidden' || state === 'paused' ? 2 : state === 'resumed' ? 1 : 0;
    if (type === 0) return;
    this.playerProvider
      .addRemoveDevice(type)
      .catch((error: unknown) => debugLog('addRemoveDevice =====> ', error));
  }

  // Leaving

  /**
   * The back action. A signed-in user leaving a content title at a known position posts it (while online) and
   * leaves with true, even when the post fails; otherwise the screen leaves with false.
   */
  async onBackPressed(didPop = false): Promise<void> {
    if (didPop || this._leaving) return;
    this._leaving = true;
    void OrientationManager.forcePortrait();
    const { playerProvider, model } = this;
    if (this.slotRuleHolds) releaseWatchingSlot(playerProvider);
    const result = await keepPositionOnLeave(
      model,
      this.playerCPosition ?? 0,
      this.connectivityProvider.isOnline,
    );
    this.close(result);
  }

  private close(result: boolean): void {
    closePlayer(this.route, result);
  }

  // Next episode

  /**
   * Replaces this player by the next episode's, resolved and chosen like any other play. An episode that needs
   * no resolving goes on with this stream's headers.
   */
  private async _playNextEpisode(): Promise<void> {
    const next = nextEpisodeModel(this.model);
    if (!next) {
      void this.onBackPressed(false);
      return;
    }
    setNextEpisodeLists(this.model);
    const address = next.videoUrl;
    await _askServerForAStream(this, next);
    if (next.videoUrl === address) Constant.streamHeaders = { ...this.streamHeaders };
    const navigator = navigatorKey.currentState;
    const route = this.route;
    if (!this.mounted || !navigator || !route?.isActive) return;
    // A sheet left open over the player goes with it.
    navigator.popUntil((r) => r === route);
    this.replaced = true;
    const player = choosePlayer(next.uploadType, next.videoUrl);
    void navigator.pushReplacement(playerRoute(player, next));
  }

  // Controls and gestures

  /** A tap anywhere: shows or hides the controls once playback has started. */
  toggleControls(): void {
    if (!this.hasStarted || !this.mounted) return;
    this.showControls = !this.showControls;
    this.isVideoStarted = this.controller?.value.isPlaying ?? false;
    if (this.showControls) this._startHideTimer();
    this.playerProvider.notifyListeners();
  }

  /** A double tap on the right (forward) or left half. */
  onDoubleTap(forward: boolean): void {
    if (this.isLive || !this.hasStarted || this.isEnded) return;
    void this._handleDoubleTap(forward);
  }

  async _handleDoubleTap(forward: boolean): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    const n = forward ? ++this._forwardTapCount : ++this._backwardTapCount;
    void controller.seekTo(controller.value.position + (forward ? n : -n) * SEEK_STEP_MS);
    await this.playerProvider.showSeekPopupTexts(`${forward ? '+' : '-'}${n * 10}`, forward);
    clock.clearTimeout(this._doubleTapTimer);
    this._doubleTapTimer = clock.setTimeout(() => this._resetDoubleTapCount(), DOUBLE_TAP_RESET_MS);
  }

  private _resetDoubleTapCount(): void {
    this._forwardTapCount = 0;
    this._backwardTapCount = 0;
  }

  /** The centre row's seek buttons: they hide the controls like a tap, then jump like a double tap. */
  async seekBy(forward: boolean): Promise<void> {
    this.toggleControls();
    await this._handleDoubleTap(forward);
  }

  _startHideTimer(): void {
    clock.clearTimeout(this._hideTimer);
    this._hideTimer = clock.setTimeout(() => {
      this._hideTimer = undefined;
      if (!this.controller?.value.isPlaying) return;
      this.showControls = false;
      this.isVideoStarted = true;
      if (this.mounted) this.playerProvider.notifyListeners();
    }, HIDE_CONTROLS_MS);
  }

  stopHideTimer(): void {
    clock.clearTimeout(this._hideTimer);
    this._hideTimer = undefined;
  }

  /** After a sheet closes: the controls hide again 3 s later while the video plays. */
  restartHideTimerIfPlaying(): void {
    if (this.controller?.value.isPlaying) this._startHideTimer();
  }

  /** A mouse pointer entering the screen keeps the controls shown. */
  _cancelAndRestartTimer(): void {
    this.stopHideTimer();
    if (!this.mounted) return;
    this.showControls = true;
    this.isVideoStarted = this.controller?.value.isPlaying ?? false;
    this.playerProvider.notifyListeners();
  }

  /** The bottom bar's play/pause button. */
  async togglePlay(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    if (controller.value.isPlaying) await controller.pause();
    else await controller.play();
    if (!this.mounted) return;
    this.playerProvider.notifyListeners();
    this._startHideTimer();
  }

  /** The circular centre button: pause, play, or replay from the start once ended. */
  async centerPlayPressed(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    if (this.isVideoStarted) await controller.pause();
    else await controller.play();
    if (!this.mounted) return;
    this.isVideoStarted = controller.value.isPlaying;
    this.playerProvider.notifyListeners();
    if (controller.value.isPlaying) {
      this._startHideTimer();
    } else {
      this.stopHideTimer();
      this.showControls = true;
      this.rebuild();
    }
  }

  changeFit(): void {
    this.playerProvider.changeBoxFit(NEXT_FIT[this.playerProvider.boxFit]);
    this._startHideTimer();
  }

  toggleSubtitles(): void {
    if (this.mounted) this.playerProvider.setSubtitleState(!this.playerProvider.subtitleState);
  }

  /** A vertical drag on the left half sets the brightness, on the right half the volume; up raises it. */
  async _onVerticalDragUpdate(x: number, deltaY: number, width: number): Promise<void> {
    const holder = this.playerProvider;
    const change = deltaY * DRAG_SCALE;
    if (x < width / 2) {
      holder.brightness = clamp01(holder.brightness - change);
      holder.isBrightnessBarVisible = true;
      holder.notifyListeners();
      await screenBrightness.set(holder.brightness);
      return;
    }
    holder.volume = clamp01(holder.volume - change);
    holder.isVolumeBarVisible = true;
    holder.notifyListeners();
    await mediaVolume.setVolume(holder.volume);
    await mediaVolume.setMuted(holder.volume === 0);
    holder.isMuted = await mediaVolume.isMuted();
    holder.notifyListeners();
  }

  _hideVolumeAndBrightnessBars(): void {
    clock.setTimeout(() => {
      if (!this.mounted) return;
      this.playerProvider.isVolumeBarVisible = false;
      this.playerProvider.isBrightnessBarVisible = false;
      this.playerProvider.notifyListeners();
    }, SIDE_BARS_MS);
  }

  /** The side bars' icons: muting keeps the volume to come back to, unmuting brings it back. */
  async updateMuteStatus(mute: boolean): Promise<void> {
    const holder = this.playerProvider;
    if (mute) {
      holder.lastVolume = holder.volume;
      holder.volume = 0;
    } else {
      holder.volume = holder.lastVolume;
      await mediaVolume.setVolume(holder.volume);
    }
    await mediaVolume.setMuted(mute);
    holder.isMuted = await mediaVolume.isMuted();
    holder.notifyListeners();
  }
}
