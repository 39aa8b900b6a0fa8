// The trailer at the top of a details page: played only with auto-play on, only while most of its frame is in
// view, and released whenever another screen covers the page.
import { ChangeNotifier } from '../../framework/changeNotifier';
import { videoPlayers, type VideoPlayerController } from '../../platform/videoPlayer';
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

/**
 * The page's trailer players. A YouTube trailer is offered as its poster with a play button (`youtubeReady`);
 * any other trailer plays in the native player. Listeners are told when what the frame shows changes.
 */
export class TrailerPlayer extends ChangeNotifier {
  video: VideoPlayerController | null = null;
  youtubeReady = false;
  private generation = 0;
  private shownKey = '';
  private readonly onVideoChange = () => this.notifyWhenShownChanges();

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
      if (!this.youtubeReady) void this.load(source.trailerUrl ?? '', source.trailerType ?? '');
      return;
    }
    if (this.video) void this.video.seekTo(0);
    else void this.load(source.trailerUrl ?? '', source.trailerType ?? '');
  }

  async load(url: string, type: string): Promise<void> {
    const generation = ++this.generation;
    if (!(await getTrailerAutoPlay()) || url === '' || generation !== this.generation) return;
    if (isYoutube(type)) {
      this.youtubeReady = true;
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

  /** Plays while more than half of the frame is in view, pauses otherwise. */
  visibilityChanged(fraction: number): void {
    if (!this.playable) return;
    void (fraction > 0.5 ? this.video!.play() : this.video!.pause());
  }

  /** Another screen came over the page. */
  covered(): void {
    this.release();
  }

  /** The page is on top again: the trailer comes back where it was, or loads anew. */
  uncovered(source: TrailerSource): void {
    if (isYoutube(source.trailerType)) {
      if (!this.youtubeReady) void this.load(source.trailerUrl ?? '', source.trailerType ?? '');
      return;
    }
    if (!this.video) void this.load(source.trailerUrl ?? '', source.trailerType ?? '');
    else if (!this.video.value.isCompleted) void this.video.play();
  }

  release(): void {
    this.generation++;
    const video = this.video;
    this.video = null;
    this.youtubeReady = false;
    if (video) {
      video.removeListener(this.onVideoChange);
      void video.dispose();
    }
    this.notifyWhenShownChanges(true);
  }

  private notifyWhenShownChanges(force = false): void {
    const key = `${this.showsVideo}`;
    if (!force && key === this.shownKey) return;
    this.shownKey = key;
    this.notifyListeners();
  }
}
