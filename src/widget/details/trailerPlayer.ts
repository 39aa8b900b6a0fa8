// The trailer at the top of a details page: played only with auto-play on, only while most of its frame is in
// view, and released whenever another screen covers the page.
import { ChangeNotifier } from '../../framework/changeNotifier';
import { videoPlayers, type VideoPlayerController } from '../../platform/videoPlayer';
import {
  youtubeIdFromUrl,
  youtubePlayers,
  type YoutubeController,
  type YoutubePlayerState,
  type Unsubscribe,
} from '../../platform/youtubePlayer';
import { getTrailerAutoPlay, readyToPlayInBrowser } from '../../utils/playRoutines';

export interface TrailerSource {
  trailerUrl?: string;
  trailerType?: string;
}

const isYoutube = (type: string | undefined) => type === 'youtube';

/**
 * The share of a frame in view, given how far the page has scrolled past the top and where the frame sits
 * in the page.
 */
export function visibleFraction(scrollTop: number, frameTop: number, frameHeight: number): number {
  if (frameHeight <= 0) return 0;
  const hidden = Math.min(frameHeight, Math.max(0, scrollTop - frameTop));
  return (frameHeight - hidden) / frameHeight;
}

/** The in-place YouTube trailer: auto-play, English captions, sound on, no loop, from the start. */
const YOUTUBE_TRAILER_VARS = {
  autoplay: 1,
  cc_load_policy: 1,
  cc_lang_pref: 'en',
  mute: 0,
  loop: 0,
  start: 0,
};

/**
 * The page's trailer players: a YouTube trailer plays in place in YouTube's player (`youtube`), any other in
 * the native player (`video`). Listeners are told when what the frame shows changes.
 */
export class TrailerPlayer extends ChangeNotifier {
  video: VideoPlayerController | null = null;
  youtube: YoutubeController | null = null;
  private youtubeState: YoutubePlayerState | null = null;
  private stopYoutubeState: Unsubscribe | null = null;
  private generation = 0;
  private shownKey = '';
  private readonly onVideoChange = () => this.notifyWhenShownChanges();

  /** The in-place YouTube trailer is on show: started and not at its end. */
  get showsYoutube(): boolean {
    const state = this.youtubeState;
    return !!this.youtube && (state === 'playing' || state === 'paused' || state === 'buffering');
  }

  private get youtubePlayable(): boolean {
    return !!this.youtube && this.youtubeState !== 'ended';
  }

  /** The native trailer is on show: loaded, playing and not at its end. */
  get showsVideo(): boolean {
    const value = this.video?.value;
    return !!value && value.isInitialized && !value.isCompleted && value.isPlaying;
  }

  private get playable(): boolean {
    const value = this.video?.value;
    return !!value && value.isInitialized && !value.isCompleted;
  }

  /** After the details loaded: a first load, or the trailer from its start again. */
  setUp(source: TrailerSource): void {
    if (isYoutube(source.trailerType)) {
      if (this.youtube) this.youtube.seekTo(0, true);
      else void this.load(source.trailerUrl ?? '', source.trailerType ?? '');
      return;
    }
    if (this.video) void this.video.seekTo(0);
    else void this.load(source.trailerUrl ?? '', source.trailerType ?? '');
  }

  async load(url: string, type: string): Promise<void> {
    const generation = ++this.generation;
    if (!(await getTrailerAutoPlay()) || url === '' || generation !== this.generation) return;
    if (isYoutube(type)) {
      this.loadYoutube(url);
      this.notifyListeners();
      return;
    }
    await readyToPlayInBrowser();
    if (generation !== this.generation || this.video) return;
    const video = videoPlayers.create({ kind: 'network', url });
    this.video = video;
    video.addListener(this.onVideoChange);
    try {
      await video.initialize();
    } catch {
      // A trailer that cannot be played leaves the poster.
      if (this.video === video) this.release();
      return;
    }
    if (this.video !== video) return;
    this.notifyListeners();
    await video.play();
  }

  private loadYoutube(url: string): void {
    if (this.youtube) return;
    const youtube = youtubePlayers.create({
      videoId: youtubeIdFromUrl(url),
      playerVars: YOUTUBE_TRAILER_VARS,
    });
    this.youtube = youtube;
    this.youtubeState = null;
    this.stopYoutubeState = youtube.onStateChange((state) => {
      this.youtubeState = state;
      this.notifyWhenShownChanges();
    });
    youtube.play();
  }

  /** Plays while more than half of the frame is in view, pauses otherwise. */
  visibilityChanged(fraction: number): void {
    const inView = fraction > 0.5;
    if (this.youtubePlayable) {
      if (inView) this.youtube!.play();
      else this.youtube!.pause();
    }
    if (!this.playable) return;
    void (inView ? this.video!.play() : this.video!.pause());
  }

  /** Another screen came over the page: the trailer is released. */
  covered(): void {
    this.release();
  }

  /** Holds the trailer where it is, for a page that keeps it while covered. */
  pause(): void {
    if (this.youtubePlayable) this.youtube!.pause();
    if (this.playable) void this.video!.pause();
  }

  /** The page is on top again: the trailer comes back where it was, or loads anew. */
  uncovered(source: TrailerSource): void {
    if (isYoutube(source.trailerType)) {
      if (this.youtubePlayable) {
        this.youtube!.seekTo(0, true);
        this.youtube!.play();
      } else if (!this.youtube) {
        void this.load(source.trailerUrl ?? '', source.trailerType ?? '');
      }
      return;
    }
    if (!this.video) void this.load(source.trailerUrl ?? '', source.trailerType ?? '');
    else if (!this.video.value.isCompleted) void this.video.play();
  }

  release(): void {
    this.generation++;
    const video = this.video;
    this.video = null;
    this.stopYoutubeState?.();
    this.stopYoutubeState = null;
    this.youtube?.close();
    this.youtube = null;
    this.youtubeState = null;
    if (video) {
      video.removeListener(this.onVideoChange);
      void video.dispose();
    }
    this.notifyWhenShownChanges(true);
  }

  private notifyWhenShownChanges(force = false): void {
    const key = `${this.showsVideo}/${this.showsYoutube}`;
    if (!force && key === this.shownKey) return;
    this.shownKey = key;
    this.notifyListeners();
  }
}
