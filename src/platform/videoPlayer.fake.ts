/*
 * Provides an in-memory video player for tests, where time passes only through explicit calls. A
 * players object picks a script by address, builds a controller with it and keeps that controller
 * for the test to drive. Commands are recorded first and then merged into the controller's value,
 * after which the listeners are told. The view draws no picture; it only exposes the source and
 * fit as attributes that a test can query.
 */
import { createElement } from 'react';
import { RecordingFake } from './recordingFake';
import {
  UNINITIALIZED_VIDEO,
  type VideoPlayerController,
  type VideoPlayerOptions,
  type VideoPlayers,
  type VideoPlayerValue,
  type VideoSource,
  type VideoViewProps,
} from './videoPlayer';

export interface FakeVideoScript {
  /** Length of the media once opened; default 60 s. */
  durationMs?: number;
  /** `initialize` rejects with this message. */
  failInitialize?: string;
}

/**
 * A player that moves only when told: `advance(ms)` plays on by that much, `failAfterStart` drops the
 * initialised state as a real player does when the stream breaks. `initialize` waits for `releaseInitialize`
 * when `holdInitialize` is set.
 */
export class FakeVideoPlayerController extends RecordingFake implements VideoPlayerController {
  /**
   * Replaced by a new object on each update and never changed in place, so a value read earlier
   * stays as it was.
   */
  value: VideoPlayerValue = UNINITIALIZED_VIDEO;
  disposed = false;
  holdInitialize = false;
  private readonly listeners = new Set<() => void>();
  private releaseHeld: (() => void) | undefined;

  constructor(
    readonly source: VideoSource,
    readonly options: VideoPlayerOptions,
    private readonly script: FakeVideoScript,
  ) {
    super();
  }

  /**
   * The call is recorded before the wait, so a test can see it while the opening is still held.
   * The scripted failure is checked after the release, which lets a test hold an opening and then
   * have it fail; the value then stays as it was.
   */
  async initialize(): Promise<void> {
    this.record('initialize');
    // `holdInitialize` is read only here, so it must be set before `initialize` is called.
    if (this.holdInitialize) await new Promise<void>((resolve) => (this.releaseHeld = resolve));
    if (this.script.failInitialize !== undefined) throw new Error(this.script.failInitialize);
    this.update({
      isInitialized: true,
      duration: this.script.durationMs ?? 60_000,
      width: 1280,
      height: 720,
    });
  }

  /**
   * Does nothing unless an `initialize` is already waiting, because the resolver is stored only
   * when the wait begins.
   */
  releaseInitialize(): void {
    this.releaseHeld?.();
  }

  async play(): Promise<void> {
    this.record('play');
    // Playing from the end starts over: at 60,000 of 60,000 ms the position goes back to 0, while
    // at 30,000 it is kept.
    const restart = this.value.isCompleted || this.value.position >= this.value.duration;
    this.update({ isPlaying: true, isCompleted: false, ...(restart && { position: 0 }) });
  }

  async pause(): Promise<void> {
    this.record('pause');
    this.update({ isPlaying: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.record('seekTo', positionMs);
    // With a duration of 60,000, a seek to 70,000 lands on 60,000 and counts as completed, and a
    // seek to -5 lands on 0. Before initialisation the duration is 0, so any target becomes 0, and
    // the extra duration check below keeps that from counting as completed.
    const position = Math.min(Math.max(0, positionMs), this.value.duration);
    this.update({ position, isCompleted: position >= this.value.duration && this.value.duration > 0 });
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.record('setPlaybackSpeed', speed);
    this.update({ playbackSpeed: speed });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.record('setLooping', looping);
    this.update({ isLooping: looping });
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.record('dispose');
    this.disposed = true;
    this.listeners.clear();
  }

  /** Plays on by `ms` of wall time (at the playback speed) when playing; stops at the end. */
  advance(ms: number): void {
    if (!this.value.isPlaying) return;
    // At position 59,000 and speed 2, advancing by 1,000 gives 61,000, which is cut to a duration
    // of 60,000 and ends playback.
    const position = Math.min(this.value.position + ms * this.value.playbackSpeed, this.value.duration);
    const ended = position >= this.value.duration;
    this.update({ position, ...(ended && { isPlaying: false, isCompleted: true }) });
  }

  failAfterStart(description = 'stream broke'): void {
    // Resets speed, looping and size along with the position, and since `isPlaying` becomes false,
    // a later `advance` does nothing until `play` is called.
    this.update({ ...UNINITIALIZED_VIDEO, errorDescription: description });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private update(change: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...change };
    // Runs over a copy, so listeners may add or remove listeners while being told; such a change
    // takes effect from the next update.
    for (const listener of [...this.listeners]) listener();
  }
}

function FakeVideoView({ controller, fit }: VideoViewProps) {
  const { source } = controller;
  return createElement('div', {
    'data-testid': 'video-view',
    'data-fit': fit,
    'data-src': source.kind === 'network' ? source.url : source.path,
    style: { width: '100%', height: '100%' },
  });
}

/** Hands out fake players and keeps them, newest last; `script(match, ...)` shapes the next matching ones. */
export class FakeVideoPlayers implements VideoPlayers {
  readonly created: FakeVideoPlayerController[] = [];
  readonly View = FakeVideoView;
  private readonly scripts: Array<{ match: string; script: FakeVideoScript }> = [];

  /** Scripts every player whose address or path contains `match`. */
  script(match: string, script: FakeVideoScript): this {
    // Newest first, because `create` takes the first match: a later script for the same address
    // overrides an earlier one.
    this.scripts.unshift({ match, script });
    return this;
  }

  create(source: VideoSource, options: VideoPlayerOptions = {}): FakeVideoPlayerController {
    const where = source.kind === 'network' ? source.url : source.path;
    // Looked up once at creation, so a script added afterwards does not reach players that already
    // exist. Without a match the defaults apply.
    const script = this.scripts.find((s) => where.includes(s.match))?.script ?? {};
    const controller = new FakeVideoPlayerController(source, options, script);
    this.created.push(controller);
    return controller;
  }

  get last(): FakeVideoPlayerController {
    const controller = this.created.at(-1);
    if (!controller) throw new Error('no video player was created');
    return controller;
  }
}
