import { createElement } from 'react';
import { sharedAttempt } from '../framework/sharedAttempt';
import { AppColors } from '../theme/theme';
import { PendingController, useRealController } from './pendingController';
import {
  UNINITIALIZED_VIDEO,
  type VideoPlayerController,
  type VideoPlayerOptions,
  type VideoPlayers,
  type VideoPlayerValue,
  type VideoSource,
  type VideoViewProps,
} from './videoPlayer';

/**
 * A controller handed out before the player's script has arrived: commands wait for the real controller,
 * listeners attach to it once it exists, and one disposed in the meantime is disposed as it arrives.
 */
class PendingVideoController
  extends PendingController<VideoPlayerController>
  implements VideoPlayerController
{
  private readonly listeners = new Set<() => void>();
  private readonly arrived: Promise<VideoPlayerController>;
  private disposed = false;

  constructor(
    readonly source: VideoSource,
    options: VideoPlayerOptions | undefined,
    players: Promise<VideoPlayers>,
  ) {
    super();
    this.arrived = players.then((loaded) => {
      const real = loaded.create(source, options);
      if (this.disposed) {
        this.real = real;
        void real.dispose();
        return real;
      }
      for (const listener of this.listeners) real.addListener(listener);
      this.arrive(real);
      return real;
    });
    // A script that never arrives surfaces through the commands that wait for it.
    this.arrived.catch(() => undefined);
  }

  get value(): VideoPlayerValue {
    return this.real?.value ?? UNINITIALIZED_VIDEO;
  }

  initialize(): Promise<void> {
    return this.arrived.then((c) => c.initialize());
  }

  play(): Promise<void> {
    return this.arrived.then((c) => c.play());
  }

  pause(): Promise<void> {
    return this.arrived.then((c) => c.pause());
  }

  seekTo(positionMs: number): Promise<void> {
    return this.arrived.then((c) => c.seekTo(positionMs));
  }

  setPlaybackSpeed(speed: number): Promise<void> {
    return this.arrived.then((c) => c.setPlaybackSpeed(speed));
  }

  setLooping(looping: boolean): Promise<void> {
    return this.arrived.then((c) => c.setLooping(looping));
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
    if (this.real && !this.disposed) this.real.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
    this.real?.removeListener(listener);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.forgetArrivals();
    if (this.real) await this.real.dispose();
  }
}

/**
 * Players whose implementation (and its script) is asked for at the first `create`, so that the first
 * screen's script carries no player. Until then a view is the player's black box.
 */
export function lazyVideoPlayers(load: () => Promise<VideoPlayers>): VideoPlayers {
  let loaded: VideoPlayers | null = null;
  const players = sharedAttempt(async () => (loaded = await load()));

  function View(props: VideoViewProps) {
    const real = useRealController(props.controller);
    if (!loaded || !real) {
      return createElement('div', {
        'data-video-fit': props.fit,
        style: { width: '100%', height: '100%', background: AppColors.black, ...props.style },
      });
    }
    return createElement(loaded.View, { ...props, controller: real });
  }

  return {
    View,
    create: (source, options) => new PendingVideoController(source, options, players()),
  };
}
