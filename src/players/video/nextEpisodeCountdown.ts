import { ChangeNotifier } from '../../framework/changeNotifier';
import { clock, type TimerId } from '../../framework/clock';

/** The countdown may start only in the episode's last minute. */
export const COUNTDOWN_WINDOW_MS = 60_000;
/** An episode resumed inside its last minute counts down only after this much viewing. */
export const RESUMED_VIEWING_MS = 3_000;
export const COUNTDOWN_SECONDS = 5;
export const FADE_OUT_MS = 400;

/** What the countdown check looks at, on every change of the player's state. */
export interface CountdownCheck {
  isInitialized: boolean;
  isPlaying: boolean;
  hasNext: boolean;
  /** Milliseconds; null while unknown. */
  position: number | null;
  duration: number | null;
  /** The resume point this player started from, in milliseconds. */
  stopTime: number;
}

/** The whole seconds to count down from, or null when the countdown must not start now. */
export function countdownStart({
  isInitialized,
  isPlaying,
  hasNext,
  position,
  duration,
  stopTime,
}: CountdownCheck) {
  if (!isInitialized || !isPlaying || !hasNext || position === null || duration === null) return null;
  const left = duration - position;
  if (left <= 0 || left > COUNTDOWN_WINDOW_MS) return null;
  if (stopTime >= duration - COUNTDOWN_WINDOW_MS && position - stopTime < RESUMED_VIEWING_MS) return null;
  return Math.min(COUNTDOWN_SECONDS, Math.floor(left / 1000));
}

/** What the countdown needs of the player that shows it. */
export interface CountdownHost {
  isMounted(): boolean;
  /** Replaces the player by the next episode's, or leaves when there is none. */
  handOver(): void;
}

/**
 * The next-episode card's state: it starts once per player, counts down once a second and then hands over,
 * after the card has faded out. Dismissed, it never comes back in this player.
 */
export class NextEpisodeCountdown extends ChangeNotifier {
  showCountdown = false;
  countdown = COUNTDOWN_SECONDS;
  /** Started or dismissed in this player. */
  handled = false;
  opacity = 1;
  /** The share of the counter left, for the card's bar. */
  progress = 1;
  private timer: TimerId | undefined;
  private fadeTimer: TimerId | undefined;
  private handingOver = false;

  constructor(private readonly host: CountdownHost) {
    super();
  }

  check(state: CountdownCheck): void {
    if (this.handled) return;
    const start = countdownStart(state);
    if (start === null) return;
    this.countdown = start;
    if (!this.host.isMounted()) return;
    this.showCountdown = true;
    this.notifyListeners();
    this.handled = true;
    this.startCountdown();
  }

  /** The card's close button. */
  cancel(): void {
    if (!this.host.isMounted()) return;
    this.stopTimer();
    this.showCountdown = false;
    this.notifyListeners();
    this.handled = true;
  }

  /** The card's play button and the end of the count; hands over once, after the card has faded. */
  playNext(): void {
    if (this.handingOver) return;
    this.handingOver = true;
    if (this.host.isMounted()) {
      this.stopTimer();
      this.opacity = 0;
      this.notifyListeners();
    }
    this.fadeTimer = clock.setTimeout(() => {
      this.fadeTimer = undefined;
      if (this.showCountdown) this.host.handOver();
    }, FADE_OUT_MS);
  }

  dispose(): void {
    this.stopTimer();
    clock.clearTimeout(this.fadeTimer);
    this.fadeTimer = undefined;
  }

  private startCountdown(): void {
    this.stopTimer();
    const total = this.countdown;
    this.progress = 1;
    if (!this.host.isMounted()) return;
    this.notifyListeners();
    this.timer = clock.setInterval(() => {
      if (!this.host.isMounted()) return;
      if (this.countdown > 1) {
        this.countdown -= 1;
        this.progress = this.countdown / total;
        this.notifyListeners();
      } else {
        this.stopTimer();
        this.playNext();
      }
    }, 1000);
  }

  private stopTimer(): void {
    clock.clearInterval(this.timer);
    this.timer = undefined;
  }
}
