import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { clock, type TimerId } from '../framework/clock';
import { ListenerSet } from '../framework/listenerSet';
import { AppColors } from '../theme/theme';
import { FakeYoutubePlayers } from './youtubePlayer.fake';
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

/** The part of the iframe API's player object used here. */
interface IframePlayer {
  playVideo(): void;
  pauseVideo(): void;
  mute(): void;
  unMute(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  stopVideo(): void;
  getDuration(): number;
  getCurrentTime(): number;
  destroy(): void;
}

interface IframePlayerOptions {
  width: string;
  height: string;
  videoId: string;
  host: string;
  playerVars: Record<string, string | number>;
  events: { onReady(): void; onStateChange(event: { data: number }): void };
}

/** The iframe API's global `YT`. */
export interface IframeApi {
  Player: new (element: HTMLElement, options: IframePlayerOptions) => IframePlayer;
}

/** The player page calls this on its frame element once the iframe API has loaded. */
type HostFrame = HTMLIFrameElement & { youtubeHost?: (api: IframeApi) => void };

const API_URL = 'https://www.youtube.com/iframe_api';
const DEFAULT_HOST = 'https://www.youtube.com';
const POSITION_EVERY_MS = 250;

const STATES = new Map<number, YoutubePlayerState>([
  [-1, 'unstarted'],
  [0, 'ended'],
  [1, 'playing'],
  [2, 'paused'],
  [3, 'buffering'],
  [5, 'cued'],
]);

// The player's own page, a same-origin frame: it holds nothing but the iframe API, which makes YouTube's frame
// inside it, and it exposes the API's player as the global `player` to scripts run in it.
const PLAYER_PAGE =
  '<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">' +
  `<style>html,body{margin:0;width:100%;height:100%;overflow:hidden;background:${AppColors.black}}` +
  '#player{position:absolute;inset:0;width:100%;height:100%;border:0}</style></head>' +
  '<body><div id="player"></div><script>window.onYouTubeIframeAPIReady=function(){' +
  'var host=window.frameElement&&window.frameElement.youtubeHost;if(host)host(window.YT);};</script>' +
  `<script src="${API_URL}"></script></body></html>`;

/**
 * A player of YouTube's iframe API in a page of its own. Commands given before the player is ready wait for it.
 * "origin" of the player parameters picks the host the embed is served from; the player is told the app's own
 * origin instead, which the player page shares and YouTube's messages are addressed to.
 */
export class WebYoutubeController implements YoutubeController {
  readonly frame: HostFrame;
  private player: IframePlayer | null = null;
  private waiting: Array<(player: IframePlayer) => void> = [];
  private positionTimer: TimerId | undefined;
  private closed = false;
  private readonly pageOrigin: string;
  private readonly stateListeners = new ListenerSet<YoutubePlayerState>();
  private readonly positionListeners = new ListenerSet<number>();

  constructor(
    private readonly options: YoutubePlayerOptions,
    doc: Document = globalThis.document,
  ) {
    this.pageOrigin = doc.location?.origin ?? '';
    this.frame = doc.createElement('iframe');
    this.frame.title = 'YouTube';
    this.frame.allow = 'autoplay; encrypted-media; picture-in-picture; fullscreen';
    Object.assign(this.frame.style, { display: 'block', width: '100%', height: '100%', border: '0' });
    this.frame.youtubeHost = (api) => this.apiLoaded(api);
    this.frame.srcdoc = PLAYER_PAGE;
  }

  get videoId(): string {
    return this.options.videoId;
  }

  get playerVars(): YoutubePlayerVars {
    return this.options.playerVars;
  }

  play(): void {
    this.withPlayer((p) => p.playVideo());
  }

  pause(): void {
    this.withPlayer((p) => p.pauseVideo());
  }

  mute(): void {
    this.withPlayer((p) => p.mute());
  }

  unMute(): void {
    this.withPlayer((p) => p.unMute());
  }

  seekTo(seconds: number, allowSeekAhead: boolean): void {
    this.withPlayer((p) => p.seekTo(seconds, allowSeekAhead));
  }

  stopVideo(): void {
    this.withPlayer((p) => p.stopVideo());
  }

  duration(): Promise<number> {
    return new Promise((resolve) => this.withPlayer((p) => resolve(Number(p.getDuration()) || 0)));
  }

  currentTime(): Promise<number> {
    return new Promise((resolve) => this.withPlayer((p) => resolve(Number(p.getCurrentTime()) || 0)));
  }

  async runScript(source: string): Promise<unknown> {
    const page = this.frame.contentWindow as (Window & { eval(source: string): unknown }) | null;
    if (!page) throw new Error('the player page is not loaded');
    return page.eval(source);
  }

  onStateChange(listener: (state: YoutubePlayerState) => void): Unsubscribe {
    return this.stateListeners.add(listener);
  }

  onPosition(listener: (positionMs: number) => void): Unsubscribe {
    return this.positionListeners.add(listener);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    clock.clearInterval(this.positionTimer);
    this.stateListeners.clear();
    this.positionListeners.clear();
    this.waiting = [];
    try {
      this.player?.destroy();
    } catch {
      // A player whose page is already gone has nothing left to stop.
    }
    this.player = null;
    delete this.frame.youtubeHost;
    this.frame.remove();
  }

  /** Also after the page was loaded again (its frame moved in the document): a new player replaces the old. */
  private apiLoaded(api: IframeApi): void {
    const element = this.frame.contentDocument?.getElementById('player');
    if (this.closed || !element) return;
    this.player = null;
    clock.clearInterval(this.positionTimer);
    const { origin, ...playerVars } = this.options.playerVars;
    const player = new api.Player(element, {
      width: '100%',
      height: '100%',
      videoId: this.options.videoId,
      host: typeof origin === 'string' ? origin : DEFAULT_HOST,
      playerVars: { ...playerVars, origin: this.pageOrigin },
      events: {
        onReady: () => this.ready(player),
        onStateChange: ({ data }) => {
          const state = STATES.get(data);
          if (state) this.stateListeners.emit(state);
        },
      },
    });
    const page = this.frame.contentWindow as (Window & { player?: IframePlayer }) | null;
    if (page) page.player = player;
  }

  private ready(player: IframePlayer): void {
    if (this.closed) return;
    this.player = player;
    for (const run of this.waiting.splice(0)) run(player);
    this.positionTimer = clock.setInterval(() => {
      const positionMs = Math.floor((Number(player.getCurrentTime()) || 0) * 1000);
      this.positionListeners.emit(positionMs);
    }, POSITION_EVERY_MS);
  }

  private withPlayer(action: (player: IframePlayer) => void): void {
    if (this.closed) return;
    if (this.player) action(this.player);
    else this.waiting.push(action);
  }
}

function WebYoutubeView({
  controller,
  interactive = true,
  progressIndicator,
  style,
}: YoutubePlayerViewProps) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const frame = (controller as WebYoutubeController).frame;
    if (host.current && frame.parentElement !== host.current) host.current.append(frame);
  }, [controller]);
  return createElement(
    'div',
    {
      style: {
        position: 'relative',
        width: '100%',
        height: '100%',
        pointerEvents: interactive ? undefined : 'none',
        ...style,
      },
    },
    createElement('div', { ref: host, style: { position: 'absolute', inset: 0 } }),
    progressIndicator ? createElement(YoutubeProgressLine, { controller }) : null,
  );
}

const LANDSCAPE = '(orientation: landscape)';

function useLandscape(): boolean {
  const [landscape, setLandscape] = useState(() => globalThis.matchMedia?.(LANDSCAPE).matches ?? false);
  useEffect(() => {
    const query = globalThis.matchMedia?.(LANDSCAPE);
    if (!query) return;
    const onChange = () => setLandscape(query.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);
  return landscape;
}

/** Full screen while the window is wider than tall; turning it taller, or leaving full screen, ends it. */
function WebFullScreenBuilder({ player, builder, onExitFullScreen }: YoutubeFullScreenProps) {
  const landscape = useLandscape();
  const full = useRef(false);
  const exitHook = useRef(onExitFullScreen);
  useLayoutEffect(() => {
    exitHook.current = onExitFullScreen;
  });
  useEffect(() => {
    const end = () => {
      if (!full.current) return;
      full.current = false;
      if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
      exitHook.current();
    };
    if (!landscape) {
      end();
      return;
    }
    full.current = true;
    // Browsers grant full screen only after a gesture; without it the player still fills the window.
    void document.documentElement.requestFullscreen?.().catch(() => {});
    let entered = false;
    const onChange = () => {
      if (document.fullscreenElement) entered = true;
      else if (entered) end();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [landscape]);
  if (!landscape) return builder(player);
  return createElement(
    'div',
    { style: { position: 'fixed', inset: 0, background: AppColors.black, zIndex: 1 } },
    player,
  );
}

export class WebYoutubePlayers implements YoutubePlayers {
  readonly View = WebYoutubeView;
  readonly FullScreenBuilder = WebFullScreenBuilder;

  create(options: YoutubePlayerOptions): YoutubeController {
    return new WebYoutubeController(options);
  }
}

type Env = Record<string, string | undefined>;
const on = (value: string | null | undefined) => value === '1' || value === 'true';

/** Default length of a pretend trailer; `?fakeyoutubeseconds=N` changes it. */
const FAKE_SECONDS = 30;

/**
 * YouTube's players, or pretend ones that play on the clock when the build sets VITE_FAKE_YOUTUBE=1 (as the demo
 * run does: its trailers are not real videos) or the page is opened with `?fakeyoutube=1` (for browsers that
 * cannot reach YouTube, such as the offline browser tests). `?fakeyoutube=0` asks for the real ones in any build.
 * `&fakeyoutubestart=never` makes pretend trailers that never start, as YouTube's do without a connection.
 */
export function createBrowserYoutubePlayers(
  env: Env = (import.meta as { env?: Env }).env ?? {},
  search: string = globalThis.location?.search ?? '',
): YoutubePlayers {
  const query = new URLSearchParams(search);
  const asked = query.get('fakeyoutube');
  if (!on(asked ?? env.VITE_FAKE_YOUTUBE)) return new WebYoutubePlayers();
  const seconds = Number(query.get('fakeyoutubeseconds'));
  return new FakeYoutubePlayers({
    durationSeconds: seconds > 0 ? seconds : FAKE_SECONDS,
    startDelayMs: 600,
    positionEveryMs: POSITION_EVERY_MS,
    neverStarts: query.get('fakeyoutubestart') === 'never',
  });
}
