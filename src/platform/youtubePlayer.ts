import { createElement, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { platformSlot } from './slot';

/** The player states of YouTube's iframe API. */
export type YoutubePlayerState = 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

/**
 * The iframe API's player parameters ("autoplay", "mute", "controls", "cc_lang_pref", ...), passed as given.
 * "origin" names where the embed is served from, such as YouTube's privacy-enhanced no-cookie host.
 */
export type YoutubePlayerVars = Readonly<Record<string, string | number>>;

export interface YoutubePlayerOptions {
  videoId: string;
  playerVars: YoutubePlayerVars;
}

export type Unsubscribe = () => void;

/** One YouTube player bound to one video; its page lives until `close`. */
export interface YoutubeController {
  readonly videoId: string;
  readonly playerVars: YoutubePlayerVars;
  play(): void;
  pause(): void;
  mute(): void;
  unMute(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  stopVideo(): void;
  /** The video's length in seconds; 0 while unknown. */
  duration(): Promise<number>;
  /** The playing position in seconds. */
  currentTime(): Promise<number>;
  /** Runs a script in the player's own page and answers its value; fails where the page cannot be reached. */
  runScript(source: string): Promise<unknown>;
  /** Each new state, as the player reports it. */
  onStateChange(listener: (state: YoutubePlayerState) => void): Unsubscribe;
  /** The position in milliseconds, reported periodically while the player is loaded. */
  onPosition(listener: (positionMs: number) => void): Unsubscribe;
  /** Stops the video, drops every listener and releases the player's page. */
  close(): void;
}

export interface YoutubePlayerViewProps {
  controller: YoutubeController;
  /** False lets every tap and gesture through to what lies under the player. Default true. */
  interactive?: boolean;
  /** A thin bar along the bottom that follows the position. */
  progressIndicator?: boolean;
  /** The title's picture: the pretend players draw it where YouTube's would draw the video. */
  poster?: string;
  style?: CSSProperties;
}

export interface YoutubeFullScreenProps {
  /** The player, as the page and the full-screen view draw it. */
  player: ReactNode;
  /** The page around the player while not in full screen. */
  builder(player: ReactNode): ReactNode;
  /** Called when full screen ends, whether the window turned taller than wide or the user left it. */
  onExitFullScreen(): void;
}

export interface YoutubePlayers {
  create(options: YoutubePlayerOptions): YoutubeController;
  View: ComponentType<YoutubePlayerViewProps>;
  /** Shows the player alone, full screen, while the window is wider than tall. */
  FullScreenBuilder: ComponentType<YoutubeFullScreenProps>;
}

export const youtubePlayers = platformSlot<YoutubePlayers>('youtubePlayer');

function installedPlayers(): YoutubePlayers {
  const impl = youtubePlayers.installed;
  if (!impl) throw new Error('platform facility "youtubePlayer" is not installed');
  return impl;
}

/** The installed platform's player view, drawn as a component of stable identity. */
export function YoutubePlayerView(props: YoutubePlayerViewProps) {
  return createElement(installedPlayers().View, props);
}

export function YoutubeFullScreenBuilder(props: YoutubeFullScreenProps) {
  return createElement(installedPlayers().FullScreenBuilder, props);
}

const ID_IN_URL = [
  /^https:\/\/(?:www\.|m\.|music\.)?youtube\.com\/watch\?(?:.*&)?v=([A-Za-z0-9_-]{11})/,
  /^https:\/\/(?:www\.|m\.)?youtube\.com\/shorts\/([A-Za-z0-9_-]{11})/,
  /^https:\/\/(?:www\.|m\.)?youtube(?:-nocookie)?\.com\/embed\/([A-Za-z0-9_-]{11})/,
  /^https:\/\/youtu\.be\/([A-Za-z0-9_-]{11})/,
];

/** The video id of a YouTube link, or the text itself when it is an id; "" for anything else. */
export function youtubeIdFromUrl(url: string): string {
  const text = url.trim();
  if (!text.includes('http') && text.length === 11) return text;
  for (const pattern of ID_IN_URL) {
    const match = pattern.exec(text);
    if (match) return match[1];
  }
  return '';
}
