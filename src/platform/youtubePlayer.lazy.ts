import { createElement, useEffect, useState } from 'react';
import { PendingController, useRealController } from './pendingController';
import { sharedAttempt } from '../framework/sharedAttempt';
import type {
  Unsubscribe,
  YoutubeController,
  YoutubeFullScreenProps,
  YoutubePlayerOptions,
  YoutubePlayers,
  YoutubePlayerState,
  YoutubePlayerViewProps,
} from './youtubePlayer';

/**
 * A controller handed out before the players' script has arrived: commands wait for the real controller,
 * listeners attach to it once it exists, and one closed in the meantime never makes it.
 */
class PendingYoutubeController extends PendingController<YoutubeController> implements YoutubeController {
  private waiting: Array<(real: YoutubeController) => void> = [];
  private closed = false;

  constructor(
    private readonly options: YoutubePlayerOptions,
    players: Promise<YoutubePlayers>,
  ) {
    super();
    players.then(
      (loaded) => {
        if (this.closed) return;
        const real = loaded.create(options);
        this.real = real;
        for (const run of this.waiting.splice(0)) run(real);
        this.arrive(real);
      },
      // A script that never arrives leaves a player that never starts, as an unreachable YouTube does.
      () => undefined,
    );
  }

  get videoId(): string {
    return this.options.videoId;
  }

  get playerVars() {
    return this.options.playerVars;
  }

  play(): void {
    this.withReal((c) => c.play());
  }

  pause(): void {
    this.withReal((c) => c.pause());
  }

  mute(): void {
    this.withReal((c) => c.mute());
  }

  unMute(): void {
    this.withReal((c) => c.unMute());
  }

  seekTo(seconds: number, allowSeekAhead: boolean): void {
    this.withReal((c) => c.seekTo(seconds, allowSeekAhead));
  }

  stopVideo(): void {
    this.withReal((c) => c.stopVideo());
  }

  duration(): Promise<number> {
    return this.ask((c) => c.duration());
  }

  currentTime(): Promise<number> {
    return this.ask((c) => c.currentTime());
  }

  runScript(source: string): Promise<unknown> {
    if (!this.real) return Promise.reject(new Error('the player page is not loaded'));
    return this.real.runScript(source);
  }

  onStateChange(listener: (state: YoutubePlayerState) => void): Unsubscribe {
    return this.listen((c) => c.onStateChange(listener));
  }

  onPosition(listener: (positionMs: number) => void): Unsubscribe {
    return this.listen((c) => c.onPosition(listener));
  }

  close(): void {
    this.closed = true;
    this.waiting = [];
    this.forgetArrivals();
    this.real?.close();
  }

  private withReal(action: (real: YoutubeController) => void): void {
    if (this.closed) return;
    if (this.real) action(this.real);
    else this.waiting.push(action);
  }

  private ask<T>(question: (real: YoutubeController) => Promise<T>): Promise<T> {
    return new Promise((resolve, reject) => this.withReal((c) => question(c).then(resolve, reject)));
  }

  private listen(attach: (real: YoutubeController) => Unsubscribe): Unsubscribe {
    let off: Unsubscribe | undefined;
    let cancelled = false;
    this.withReal((c) => {
      if (!cancelled) off = attach(c);
    });
    return () => {
      cancelled = true;
      off?.();
    };
  }
}

/** Resolves once the browser has drawn the frame now being built (at once where nothing draws frames). */
export function afterNextPaint(): Promise<void> {
  const frame = globalThis.requestAnimationFrame;
  if (!frame) return Promise.resolve();
  return new Promise((resolve) => frame(() => setTimeout(resolve, 0)));
}

/**
 * Players whose implementation (and its script) is asked for at the first `create`, so that a screen draws
 * what it has before any player code arrives. Until then a view is an empty box and full screen waits.
 */
export function lazyYoutubePlayers(load: () => Promise<YoutubePlayers>): YoutubePlayers {
  let loaded: YoutubePlayers | null = null;
  const players = sharedAttempt(async () => (loaded = await load()));

  function View(props: YoutubePlayerViewProps) {
    const real = useRealController(props.controller);
    if (!loaded || !real) {
      return createElement('div', {
        style: { position: 'relative', width: '100%', height: '100%', ...props.style },
      });
    }
    return createElement(loaded.View, { ...props, controller: real });
  }

  function FullScreenBuilder(props: YoutubeFullScreenProps) {
    const [ready, setReady] = useState(loaded);
    useEffect(() => {
      if (ready) return;
      let live = true;
      players().then(
        (arrived) => live && setReady(arrived),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [ready]);
    return ready ? createElement(ready.FullScreenBuilder, props) : props.builder(props.player);
  }

  return {
    View,
    FullScreenBuilder,
    create: (options) => new PendingYoutubeController(options, players()),
  };
}
