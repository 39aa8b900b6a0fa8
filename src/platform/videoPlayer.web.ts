import { createElement, useLayoutEffect, useRef } from 'react';
import type Hls from 'hls.js';
import type { ErrorData } from 'hls.js';
import { registerAppWorker } from './appWorker.web';
import { AppColors } from '../theme/theme';
import { files } from './files';
import {
  isHlsAddress,
  UNINITIALIZED_VIDEO,
  type BufferedRange,
  type VideoPlayerController,
  type VideoPlayerOptions,
  type VideoPlayers,
  type VideoPlayerValue,
  type VideoSource,
  type VideoViewProps,
} from './videoPlayer';

/** Keeps a media element at the app's volume while attached (the browser's stand-in for the device volume). */
export interface MediaLevels {
  attach(element: HTMLMediaElement): () => void;
}

/** Gives the address under which a plain file is fetched with its headers, or the address itself. */
export interface HeaderedUrls {
  urlFor(url: string, headers: Readonly<Record<string, string>>): Promise<string>;
}

/** hls.js without the parts the app never uses (DRM, alternate audio, subtitles); loaded on first use. */
export type LoadHls = () => Promise<typeof Hls>;
const loadLightHls: LoadHls = async () => (await import('hls.js/light')).default;

const SEEK_SETTLE_MS = 5000;
const WORKER_READY_MS = 3000;
const MEDIA_EVENTS = [
  'timeupdate',
  'play',
  'pause',
  'playing',
  'waiting',
  'canplay',
  'durationchange',
  'progress',
  'ended',
  'ratechange',
  'seeking',
  'seeked',
  'loadedmetadata',
  'resize',
] as const;

const FILE_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  ts: 'video/mp2t',
};

function mediaErrorText(element: HTMLVideoElement): string {
  const error = element.error;
  if (!error) return 'the video could not be loaded';
  return error.message || `media error ${error.code}`;
}

// Request headers a page may not set (the Fetch standard's forbidden names): the browser refuses them, and
// logs each refusal. Only the native player sends them.
const FORBIDDEN_HEADERS = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'via',
]);

/** The stream headers a page can send itself. */
export function pageHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => {
      const lower = name.toLowerCase();
      return !FORBIDDEN_HEADERS.has(lower) && !lower.startsWith('proxy-') && !lower.startsWith('sec-');
    }),
  );
}

/** The service worker in public/ adds the headers to a plain file's requests; without it, none are sent. */
export class StreamHeaderWorker implements HeaderedUrls {
  private ready: Promise<boolean> | undefined;

  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly nav: Navigator = globalThis.navigator,
  ) {}

  async urlFor(url: string, headers: Readonly<Record<string, string>>): Promise<string> {
    if (Object.keys(headers).length === 0 || !(await (this.ready ??= this.start()))) return url;
    const proxied = new URL(`${this.base}__stream__`, globalThis.location.href);
    proxied.searchParams.set('src', url);
    proxied.searchParams.set('h', JSON.stringify(headers));
    return proxied.href;
  }

  private async start(): Promise<boolean> {
    const container = this.nav.serviceWorker;
    if (!container) return false;
    try {
      await registerAppWorker(container, this.base);
      await container.ready;
      if (container.controller) return true;
      // The worker claims the page as soon as it is active.
      return await new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(container.controller !== null), WORKER_READY_MS);
        container.addEventListener(
          'controllerchange',
          () => {
            clearTimeout(timer);
            resolve(true);
          },
          { once: true },
        );
      });
    } catch {
      return false;
    }
  }
}

/** A player on an HTML video element; HLS through hls.js with the headers on every request it makes. */
export class WebVideoController implements VideoPlayerController {
  readonly element: HTMLVideoElement;
  value: VideoPlayerValue = UNINITIALIZED_VIDEO;
  private readonly listeners = new Set<() => void>();
  private hls: Hls | null = null;
  private objectUrl: string | null = null;
  private waiting = false;
  private failed = false;
  /** A stream that failed during playback has had its one recovery. */
  private recovered = false;
  private disposed = false;
  private resumeWhenShown = false;
  private rejectOpening: ((reason: string) => void) | null = null;
  private readonly detachLevels: () => void;
  private readonly onMediaEvent = (event: Event) => {
    if (event.type === 'waiting') this.waiting = true;
    if (event.type === 'playing' || event.type === 'canplay' || event.type === 'pause') this.waiting = false;
    this.refresh();
  };
  private readonly onMediaError = () => {
    // Under hls.js the element's own error (a decode failure, say) is a stream error it can recover from.
    if (this.hls) this.streamFailed('mediaError', mediaErrorText(this.element));
    else this.fail(mediaErrorText(this.element));
  };
  // Without background playback the video pauses while the page is hidden and goes on when it is back.
  private readonly onVisibility = () => {
    if (this.doc.visibilityState === 'hidden') {
      this.resumeWhenShown = this.value.isPlaying;
      if (this.resumeWhenShown) void this.pause();
    } else if (this.resumeWhenShown) {
      this.resumeWhenShown = false;
      void this.play();
    }
  };

  constructor(
    readonly source: VideoSource,
    private readonly headeredUrls: HeaderedUrls,
    levels: MediaLevels | undefined,
    backgroundPlayback: boolean,
    private readonly doc: Document = globalThis.document,
    private readonly loadHls: LoadHls = loadLightHls,
  ) {
    this.element = doc.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.controls = false;
    this.element.disablePictureInPicture = true;
    this.detachLevels = levels?.attach(this.element) ?? (() => {});
    for (const type of MEDIA_EVENTS) this.element.addEventListener(type, this.onMediaEvent);
    if (!backgroundPlayback) doc.addEventListener('visibilitychange', this.onVisibility);
  }

  async initialize(): Promise<void> {
    const loaded = this.metadataLoaded();
    try {
      await this.open();
    } catch (error) {
      this.rejectOpening?.(error instanceof Error ? error.message : String(error));
      await loaded.catch(() => undefined);
      throw error;
    }
    await loaded;
    if (this.disposed) return;
    this.element.addEventListener('error', this.onMediaError);
    this.refresh(true);
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch {
      // Refused (no user gesture yet) or interrupted by a pause; the value tells what happened.
    }
    this.refresh();
  }

  async pause(): Promise<void> {
    this.element.pause();
    this.refresh();
  }

  async seekTo(positionMs: number): Promise<void> {
    const duration = this.value.duration;
    const target = Math.max(0, duration > 0 ? Math.min(positionMs, duration) : positionMs);
    const settled = new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.element.removeEventListener('seeked', done);
        resolve();
      };
      const timer = setTimeout(done, SEEK_SETTLE_MS);
      this.element.addEventListener('seeked', done);
    });
    this.element.currentTime = target / 1000;
    await settled;
    this.refresh();
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.element.playbackRate = speed;
    this.refresh();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
    this.refresh();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    for (const type of MEDIA_EVENTS) this.element.removeEventListener(type, this.onMediaEvent);
    this.element.removeEventListener('error', this.onMediaError);
    this.doc.removeEventListener('visibilitychange', this.onVisibility);
    this.detachLevels();
    this.hls?.destroy();
    this.hls = null;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  private async open(): Promise<void> {
    const source = this.source;
    if (source.kind === 'file') {
      // The file itself, not a copy in memory: a stored movie may be larger than the memory left.
      const stored = await files.readBlob(source.path);
      if (!stored) throw new Error(`no file at ${source.path}`);
      const extension = source.path.split('.').pop()?.toLowerCase() ?? '';
      const blob = stored.type ? stored : stored.slice(0, stored.size, FILE_TYPES[extension] ?? 'video/mp4');
      this.objectUrl = URL.createObjectURL(blob);
      this.element.src = this.objectUrl;
      return;
    }
    const headers = pageHeaders(source.headers ?? {});
    if (isHlsAddress(source.url)) {
      const HlsPlayer = await this.loadHls();
      if (HlsPlayer.isSupported()) {
        const hls = new HlsPlayer({
          xhrSetup: (xhr, url) => {
            // hls.js asks before opening the request, and headers can only be set on an opened one.
            if (xhr.readyState === XMLHttpRequest.UNSENT) xhr.open('GET', url, true);
            for (const [name, value] of Object.entries(headers)) {
              try {
                xhr.setRequestHeader(name, value);
              } catch {
                // A name or value the browser refuses.
              }
            }
          },
        });
        hls.on(HlsPlayer.Events.ERROR, (_, data: ErrorData) => {
          if (data.fatal) this.streamFailed(data.type, data.error?.message ?? data.details);
        });
        this.hls = hls;
        hls.attachMedia(this.element);
        hls.loadSource(source.url);
        return;
      }
      // A browser that plays HLS itself fetches it without our headers.
    }
    this.element.src = await this.headeredUrls.urlFor(source.url, headers);
  }

  /** Resolves when the picture's size and length are known; rejects when the source cannot be opened. */
  private metadataLoaded(): Promise<void> {
    return new Promise((resolve, reject) => {
      const cleanUp = () => {
        this.element.removeEventListener('loadedmetadata', onLoaded);
        this.element.removeEventListener('error', onError);
        this.rejectOpening = null;
      };
      const onLoaded = () => {
        cleanUp();
        resolve();
      };
      const onError = () => {
        cleanUp();
        reject(new Error(mediaErrorText(this.element)));
      };
      this.rejectOpening = (reason: string) => {
        cleanUp();
        reject(new Error(reason));
      };
      this.element.addEventListener('loadedmetadata', onLoaded);
      this.element.addEventListener('error', onError);
    });
  }

  /**
   * A fatal stream error during playback gets one recovery (a fresh media source, then loading again from
   * where it was) before it counts as a failure. While opening nothing is retried.
   */
  private streamFailed(type: string, reason: string): void {
    const hls = this.hls;
    const recoverable = type === 'mediaError' || type === 'networkError';
    if (!hls || this.rejectOpening || this.recovered || this.disposed || !recoverable) {
      this.fail(reason);
      return;
    }
    this.recovered = true;
    const element = this.element;
    const position = element.currentTime;
    const wasPlaying = !element.paused;
    hls.recoverMediaError();
    hls.startLoad(position > 0 ? position : -1);
    // The fresh media source leaves the element paused.
    if (wasPlaying)
      element.addEventListener('canplay', () => !this.disposed && !this.failed && void this.play(), {
        once: true,
      });
  }

  /** A failure while opening rejects the opening; a later one drops the initialised state. */
  private fail(reason: string): void {
    if (this.rejectOpening) {
      this.rejectOpening(reason);
      return;
    }
    if (this.disposed || this.failed) return;
    this.failed = true;
    this.value = { ...UNINITIALIZED_VIDEO, errorDescription: reason };
    this.tell();
  }

  private refresh(initialized = this.value.isInitialized): void {
    if (this.disposed || this.failed) return;
    const element = this.element;
    const duration = Number.isFinite(element.duration) ? element.duration * 1000 : 0;
    const buffered: BufferedRange[] = [];
    for (let i = 0; i < element.buffered.length; i++) {
      buffered.push({ start: element.buffered.start(i) * 1000, end: element.buffered.end(i) * 1000 });
    }
    this.value = {
      isInitialized: initialized,
      isPlaying: !element.paused && !element.ended,
      isBuffering: this.waiting && !element.paused,
      isLooping: element.loop,
      isCompleted: element.ended,
      position: element.currentTime * 1000,
      duration,
      buffered,
      width: element.videoWidth,
      height: element.videoHeight,
      playbackSpeed: element.playbackRate,
      errorDescription: null,
    };
    this.tell();
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const OBJECT_FIT = { contain: 'contain', cover: 'cover', fill: 'fill' } as const;

/** Puts the controller's video element into the box and keeps its fit. */
function WebVideoView({ controller, fit, style }: VideoViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const element = controller instanceof WebVideoController ? controller.element : null;
  useLayoutEffect(() => {
    const container = box.current;
    if (!container || !element) return;
    Object.assign(element.style, { display: 'block', width: '100%', height: '100%' });
    container.appendChild(element);
    return () => {
      if (element.parentNode === container) container.removeChild(element);
    };
  }, [element]);
  useLayoutEffect(() => {
    if (element) element.style.objectFit = OBJECT_FIT[fit];
  }, [element, fit]);
  return createElement('div', {
    ref: box,
    'data-video-fit': fit,
    style: { width: '100%', height: '100%', background: AppColors.black, ...style },
  });
}

/** The browser's native video player: network streams (hls.js for HLS) and device files as blob addresses. */
export class WebVideoPlayers implements VideoPlayers {
  readonly View = WebVideoView;

  constructor(
    private readonly levels?: MediaLevels,
    private readonly headeredUrls: HeaderedUrls = new StreamHeaderWorker(),
    private readonly loadHls: LoadHls = loadLightHls,
  ) {}

  // A page has no audio focus to take, so mixing with other apps' sound changes nothing here.
  create(source: VideoSource, options: VideoPlayerOptions = {}): WebVideoController {
    return new WebVideoController(
      source,
      this.headeredUrls,
      this.levels,
      options.allowBackgroundPlayback ?? false,
      globalThis.document,
      this.loadHls,
    );
  }
}
