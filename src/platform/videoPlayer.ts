import { createElement, type ComponentType, type CSSProperties } from 'react';
import { platformSlot } from './slot';

/** What to play: a network stream with the headers every request of it must carry, or a file on the device. */
export type VideoSource =
  | { kind: 'network'; url: string; headers?: Readonly<Record<string, string>> }
  | { kind: 'file'; path: string };

/** An HLS playlist, which names further files rather than holding the video itself. */
export function isHlsAddress(url: string): boolean {
  try {
    return /\.m3u8$/i.test(new URL(url, globalThis.location?.href).pathname);
  } catch {
    return false;
  }
}

export interface VideoPlayerOptions {
  /** Play alongside other apps' sound instead of taking the audio focus. Default false. */
  mixWithOthers?: boolean;
  /** Keep playing while the app is in the background. Default false. */
  allowBackgroundPlayback?: boolean;
}

/** A stretch of the media that has been loaded, in milliseconds. */
export interface BufferedRange {
  start: number;
  end: number;
}

/** The player's state as last reported; times in milliseconds. */
export interface VideoPlayerValue {
  isInitialized: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  isLooping: boolean;
  isCompleted: boolean;
  position: number;
  duration: number;
  buffered: readonly BufferedRange[];
  /** The picture's size in pixels; 0 × 0 until known. */
  width: number;
  height: number;
  playbackSpeed: number;
  /** Why playback failed; null while it has not. */
  errorDescription: string | null;
}

export const UNINITIALIZED_VIDEO: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  isLooping: false,
  isCompleted: false,
  position: 0,
  duration: 0,
  buffered: [],
  width: 0,
  height: 0,
  playbackSpeed: 1,
  errorDescription: null,
};

/** The picture's width over its height; 1 while the size is unknown. */
export function aspectRatioOf(value: VideoPlayerValue): number {
  return value.width > 0 && value.height > 0 ? value.width / value.height : 1;
}

/**
 * One player of one source. A failure after initialisation drops the initialised state, with position and
 * duration 0, and keeps the reason in `errorDescription`.
 */
export interface VideoPlayerController {
  readonly source: VideoSource;
  readonly value: VideoPlayerValue;
  /** Opens the source; rejects when it cannot be played. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Keeps the target between 0 and the duration. */
  seekTo(positionMs: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** Told on every change of the value: position ticks, buffering, play and pause. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Releases the source; the controller is unusable afterwards. */
  dispose(): Promise<void>;
}

export type VideoFit = 'contain' | 'cover' | 'fill';

export interface VideoViewProps {
  controller: VideoPlayerController;
  /** contain shows the whole picture, cover fills the box and crops, fill stretches the picture to it. */
  fit: VideoFit;
  style?: CSSProperties;
}

/** The native video player: controllers, and the view that draws a controller's picture. */
export interface VideoPlayers {
  create(source: VideoSource, options?: VideoPlayerOptions): VideoPlayerController;
  View: ComponentType<VideoViewProps>;
}

export const videoPlayers = platformSlot<VideoPlayers>('videoPlayer');

/** The installed platform's video picture, drawn as a component of stable identity. */
export function VideoView(props: VideoViewProps) {
  const impl = videoPlayers.installed;
  if (!impl) throw new Error('platform facility "videoPlayer" is not installed');
  return createElement(impl.View, props);
}
