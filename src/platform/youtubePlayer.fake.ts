import { createElement, useEffect, useLayoutEffect, useState } from 'react';
import { clock, type TimerId } from '../framework/clock';
import { ListenerSet } from '../framework/listenerSet';
import { RecordingFake } from './recordingFake';
import styles from './youtubePlayer.fake.module.css';
import { YoutubeProgressLine } from './youtubeProgress';
import type {
  Unsubscribe,
  YoutubeController,
  YoutubeFullScreenProps,
  YoutubePlayerOptions,
  YoutubePlayers,
  YoutubePlayerState,
  YoutubePlayerVars,
  YoutubePlayerViewProps,
} from './youtubePlayer';

/**
 * A pretend video: it starts after `startDelayMs` when autoplay is on and plays `durationSeconds` in real time;
 * with `neverStarts` it stays without a state, as a video that cannot load does.
 */
export interface FakeYoutubeSimulation {
  durationSeconds: number;
  startDelayMs: number;
  positionEveryMs: number;
  neverStarts?: boolean;
}

/**
 * A scripted player. Tests drive it with `emitState` and `emitPosition` and answer `duration` through
 * `durationAnswer`; with a simulation it plays by itself on the clock, for the browser build without YouTube.
 */
export class FakeYoutubeController extends RecordingFake implements YoutubeController {
  readonly videoId: string;
  readonly playerVars: YoutubePlayerVars;
  muted: boolean;
  closed = false;
  state: YoutubePlayerState | null = null;
  positionMs = 0;
  /** What `duration` answers; a promise lets a test hold the answer back. */
  durationAnswer: number | Promise<number> = 0;
  scriptAnswer: unknown = 'ok';
  private readonly stateListeners = new ListenerSet<YoutubePlayerState>();
  private readonly positionListeners = new ListenerSet<number>();
  private startTimer: TimerId | undefined;
  private tickTimer: TimerId | undefined;

  constructor(
    options: YoutubePlayerOptions,
    private readonly simulation?: FakeYoutubeSimulation,
  ) {
    super();
    this.videoId = options.videoId;
    this.playerVars = options.playerVars;
    this.muted = options.playerVars.mute === 1;
    if (simulation && options.playerVars.autoplay === 1) {
      this.startTimer = clock.setTimeout(() => this.startPlaying(), simulation.startDelayMs);
    }
  }

  play(): void {
    this.record('play');
    if (this.simulation) this.startPlaying();
  }

  pause(): void {
    this.record('pause');
    if (this.simulation && this.state !== null) this.stopTicking('paused');
  }

  mute(): void {
    this.record('mute');
    this.muted = true;
  }

  unMute(): void {
    this.record('unMute');
    this.muted = false;
  }

  seekTo(seconds: number, allowSeekAhead: boolean): void {
    this.record('seekTo', seconds, allowSeekAhead);
    this.positionMs = seconds * 1000;
  }

  stopVideo(): void {
    this.record('stopVideo');
    if (this.simulation) this.stopTicking('unstarted');
  }

  duration(): Promise<number> {
    this.record('duration');
    return Promise.resolve(this.durationAnswer);
  }

  async currentTime(): Promise<number> {
    return this.positionMs / 1000;
  }

  async runScript(source: string): Promise<unknown> {
    this.record('runScript', source);
    return this.scriptAnswer;
  }

  onStateChange(listener: (state: YoutubePlayerState) => void): Unsubscribe {
    return this.stateListeners.add(listener);
  }

  onPosition(listener: (positionMs: number) => void): Unsubscribe {
    return this.positionListeners.add(listener);
  }

  close(): void {
    this.record('close');
    this.closed = true;
    clock.clearTimeout(this.startTimer);
    clock.clearInterval(this.tickTimer);
    this.stateListeners.clear();
    this.positionListeners.clear();
  }

  emitState(state: YoutubePlayerState): void {
    this.state = state;
    this.stateListeners.emit(state);
  }

  emitPosition(positionMs: number): void {
    this.positionMs = positionMs;
    this.positionListeners.emit(positionMs);
  }

  get stateListenerCount(): number {
    return this.stateListeners.size;
  }

  get positionListenerCount(): number {
    return this.positionListeners.size;
  }

  private startPlaying(): void {
    const simulation = this.simulation;
    if (!simulation || simulation.neverStarts || this.closed || this.state === 'playing') return;
    this.durationAnswer = simulation.durationSeconds;
    const end = simulation.durationSeconds * 1000;
    if (this.positionMs >= end) this.positionMs = 0;
    // Ticking starts before the report, so a listener that pauses at once stops it.
    clock.clearInterval(this.tickTimer);
    this.tickTimer = clock.setInterval(() => {
      this.emitPosition(Math.min(end, this.positionMs + simulation.positionEveryMs));
      if (this.positionMs >= end) this.stopTicking('ended');
    }, simulation.positionEveryMs);
    if (this.state === null) this.emitState('buffering');
    this.emitState('playing');
  }

  private stopTicking(state: YoutubePlayerState): void {
    clock.clearInterval(this.tickTimer);
    this.tickTimer = undefined;
    this.emitState(state);
  }
}

type Inset = { left: number; right: number; top: number };

/** How far the view reaches past the window's edges, so that what it draws at its edges stays in sight. */
function useOffScreenInset(): [(element: HTMLDivElement | null) => void, Inset] {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [inset, setInset] = useState<Inset>({ left: 0, right: 0, top: 0 });
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      const next = {
        left: Math.max(0, -box.left),
        right: Math.max(0, box.right - innerWidth),
        top: Math.max(0, -box.top),
      };
      setInset((now) =>
        now.left === next.left && now.right === next.right && now.top === next.top ? now : next,
      );
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      removeEventListener('resize', measure);
    };
  }, [element]);
  return [setElement, inset];
}

/**
 * Draws the pretend video as the title's picture with a line that follows the position along its top edge,
 * where the pages' own captions and buttons do not cover it; its id and state sit in attributes, for the tests.
 */
function FakeYoutubeView({ controller, interactive = true, poster, style }: YoutubePlayerViewProps) {
  const fake = controller as FakeYoutubeController;
  const [, redraw] = useState(0);
  const [ref, inset] = useOffScreenInset();
  useEffect(() => fake.onStateChange(() => redraw((n) => n + 1)), [fake]);
  return createElement(
    'div',
    {
      ref,
      'data-testid': 'fake-youtube',
      'data-video-id': fake.videoId,
      'data-state': fake.state ?? 'none',
      'data-muted': String(fake.muted),
      className: styles.video,
      style: { pointerEvents: interactive ? undefined : 'none', ...style },
    },
    poster ? createElement('img', { className: styles.picture, src: poster, alt: '' }) : null,
    createElement(YoutubeProgressLine, { controller, place: { ...inset, bottom: 'auto' } }),
  );
}

function FakeFullScreenBuilder({ player, builder }: YoutubeFullScreenProps) {
  return builder(player);
}

/** The test double of the YouTube players; every player made is kept in `controllers`, oldest first. */
export class FakeYoutubePlayers implements YoutubePlayers {
  readonly controllers: FakeYoutubeController[] = [];
  readonly View = FakeYoutubeView;
  /** The exit hook of the full-screen builder drawn last; a test calls it as turning the device upright would. */
  onExitFullScreen: (() => void) | null = null;
  readonly FullScreenBuilder = (props: YoutubeFullScreenProps) => {
    this.onExitFullScreen = props.onExitFullScreen;
    return FakeFullScreenBuilder(props);
  };

  constructor(private readonly simulation?: FakeYoutubeSimulation) {}

  create(options: YoutubePlayerOptions): FakeYoutubeController {
    const controller = new FakeYoutubeController(options, this.simulation);
    this.controllers.push(controller);
    return controller;
  }

  /** The players not closed yet. */
  get live(): FakeYoutubeController[] {
    return this.controllers.filter((c) => !c.closed);
  }
}
