// The play routines family of `Utils`: stream resolution, the player choice, the quality and subtitle lists the
// players read from `Constant`, the trailer switch and the download folders.
import { navigatorKey } from '../framework/navigatorState';
import { files, isInside, normalizePath } from '../platform/files';
import type { PlayerModel } from '../model/playerModel';
import { QualityModel } from '../model/qualityModel';
import type { ResolvedStream } from '../model/resolvedStream';
import { SubTitleModel } from '../model/subTitleModel';
import { isEmbedPageUrl } from './isEmbedPageUrl';
import { playerRoute, type PlayerScreen } from '../routes/screenArgs';
import { ApiService } from '../webservice/apiService';
import type { BuildContext } from './buildContext';
import { Constant } from './constant';
import { LoadingOverlay } from './loadingOverlay';
import { SettingKeys } from './prefKeys';
import { SharedPre } from './sharedPre';

const isContent = (model: PlayerModel) => model.playType === 'Video' || model.playType === 'Show';

/** The play on its way to its player (gate, stream, hand-off), and the screen it was started from. */
let startingPlay: { context: BuildContext } | undefined;

/**
 * One play at a time per screen: runs `start` (a play entry, from its gate to its player) under the busy layer,
 * unless a play of a screen still shown is starting; then the tap does nothing and `undefined` is answered. The
 * next play may start once this one's player is up (`openPlayer` says so) or `start` has ended.
 */
export async function playOnce<T>(context: BuildContext, start: () => Promise<T>): Promise<T | undefined> {
  if (startingPlay?.context.mounted) return undefined;
  const play = { context };
  startingPlay = play;
  LoadingOverlay.show();
  try {
    return await start();
  } finally {
    endStart(play);
  }
}

function endStart(play: typeof startingPlay): void {
  if (!play || startingPlay !== play) return;
  startingPlay = undefined;
  LoadingOverlay.hide();
}

/** Resolves an embed page when it can, then shows the player the record asks for; completes with its result. */
export async function openPlayer(context: BuildContext, model: PlayerModel): Promise<boolean | undefined> {
  if (!context.mounted) return undefined;
  await _askServerForAStream(context, model);
  if (!context.mounted) return undefined;
  const navigator = navigatorKey.currentState;
  if (!navigator) return undefined;
  const player = choosePlayer(model.uploadType, model.videoUrl);
  const closed = navigator.push<boolean>(playerRoute(player, model));
  if (startingPlay?.context === context) endStart(startingPlay);
  return closed;
}

export function choosePlayer(uploadType: string, videoUrl: string): PlayerScreen {
  if (uploadType === 'youtube') return 'PlayerYoutube';
  if (uploadType === 'external' || uploadType === 'live_stream_url') {
    if (videoUrl.includes('youtube')) return 'PlayerYoutube';
    return isEmbedPageUrl(videoUrl) ? 'PlayerEmbed' : 'PlayerVideo';
  }
  return 'PlayerVideo';
}

/** Has the backend turn a content title's embed page into direct qualities; on any failure the record stays. */
export async function _askServerForAStream(context: BuildContext, model: PlayerModel): Promise<void> {
  // Always fresh, so a player opened without resolution never sends an earlier stream's headers.
  Constant.streamHeaders = {};
  if (!isContent(model)) return;
  if (model.videoUrl === '' || !isEmbedPageUrl(model.videoUrl)) return;
  const stream = await new ApiService().resolveStream(model.episodeId, model.videoId, model.videoType);
  if (!stream || stream.url === '') return;
  const qualities = qualityListOf(stream, Constant.isPhoneUi || !context.mounted);
  model.videoUrl = qualities[0].url;
  model.uploadType = 'external';
  Constant.resolutionsUrls = qualities;
  Constant.streamHeaders = { ...stream.headers };
}

/** The quality menu of a resolved stream: the picked rung first, or "Auto" (the stream itself) first. */
export function qualityListOf(stream: ResolvedStream, pick: boolean): QualityModel[] {
  const sorted = sortRungs(stream.qualities);
  const picked = pick ? pickRung(sorted) : undefined;
  if (picked) return [picked, ...sorted.filter((rung) => rung.url !== picked.url)];
  return [new QualityModel({ label: 'Auto', url: stream.url }), ...sorted];
}

/** Lowest first; rungs of equal height keep their order. */
export function sortRungs(rungs: readonly QualityModel[]): QualityModel[] {
  return [...rungs].sort((a, b) => _rungHeight(a.label) - _rungHeight(b.label));
}

/** 480p when there is one, else 360p, else the lowest rung. */
export function pickRung(sorted: readonly QualityModel[]): QualityModel | undefined {
  return sorted.find((r) => r.label === '480p') ?? sorted.find((r) => r.label === '360p') ?? sorted[0];
}

// Labels that name a height by its width class rather than by its lines.
const NAMED_HEIGHTS: Record<string, number> = { '4k': 2160, '8k': 4320 };

/** The height a rung's label names: its digits as one number ("720p" is 720), "4K" 2160; 0 when none. */
export function _rungHeight(label: string): number {
  const named = NAMED_HEIGHTS[label.trim().toLowerCase()];
  if (named !== undefined) return named;
  const digits = label.replace(/[^0-9]/g, '');
  return digits === '' ? 0 : Number.parseInt(digits, 10);
}

export interface QualityURLs {
  video320?: string;
  video480?: string;
  video720?: string;
  video1080?: string;
}

/** The title's fixed qualities, lowest first, leaving out empty addresses and repeats of an earlier one. */
export function setQualityURLs({ video320, video480, video720, video1080 }: QualityURLs): void {
  const byLabel = new Map<string, string>();
  for (const [label, url] of [
    ['320p', video320],
    ['480p', video480],
    ['720p', video720],
    ['1080p', video1080],
  ] as const) {
    if (url && ![...byLabel.values()].includes(url)) byLabel.set(label, url);
  }
  Constant.resolutionsUrls.length = 0;
  Constant.resolutionsUrls = [...byLabel].map(([label, url]) => new QualityModel({ label, url }));
}

export interface SubtitleURLs {
  subtitleLang1?: string;
  subtitle1?: string;
  subtitleLang2?: string;
  subtitle2?: string;
  subtitleLang3?: string;
  subtitle3?: string;
}

/** Up to three tracks; a later track of the same language takes the earlier one's address and place. */
export function setSubtitleURLs(tracks: SubtitleURLs): void {
  const byLanguage = new Map<string, string>();
  for (const [language, url] of [
    [tracks.subtitleLang1, tracks.subtitle1],
    [tracks.subtitleLang2, tracks.subtitle2],
    [tracks.subtitleLang3, tracks.subtitle3],
  ]) {
    if (url) byLanguage.set(language ?? '', url);
  }
  Constant.subtitleUrls.length = 0;
  Constant.subtitleUrls = [...byLanguage].map(([language, url]) => new SubTitleModel({ language, url }));
}

/** Empties both lists, also for code that still holds the old list objects. */
export function clearQualitySubtitle(): void {
  Constant.resolutionsUrls.length = 0;
  Constant.resolutionsUrls = [];
  Constant.subtitleUrls.length = 0;
  Constant.subtitleUrls = [];
}

/** Nothing needs preparing before a play in this application. */
export async function readyToPlayInBrowser(): Promise<void> {}

export async function getTrailerAutoPlay(): Promise<boolean> {
  return (await new SharedPre().read(SettingKeys.autoPlayTrailer)) === '1';
}

const DOWNLOADS = 'downloads';

async function downloadsDir(): Promise<string> {
  const external = await files.externalStorageDir();
  if (external === '') throw new Error('No external storage directory to save downloads in');
  return `${external}/${DOWNLOADS}/`;
}

// Separators, control characters and the characters Android's shared storage refuses in a name.
// eslint-disable-next-line no-control-regex
const REFUSED_IN_NAME = /[/\\\u0000-\u001f\u007f-\u009f"*:<>?|]/g;
/** Names longer than this many bytes are cut; file systems refuse names over 255. */
const MAX_NAME_BYTES = 120;

/** A name that stays one segment inside its folder: no separators, "..", control or refused characters. */
export function safeNameSegment(name: string): string {
  let safe = name.replace(REFUSED_IN_NAME, '');
  while (safe.includes('..')) safe = safe.replaceAll('..', '');
  const encoder = new TextEncoder();
  let bytes = 0;
  let cut = '';
  for (const character of safe) {
    bytes += encoder.encode(character).length;
    if (bytes > MAX_NAME_BYTES) break;
    cut += character;
  }
  return cut;
}

/** Folder name of a show or season: lower case, one safe segment. */
export function folderNameOf(name: string): string {
  const safe = safeNameSegment(name.toLowerCase());
  return safe === '' || safe === '.' ? '_' : safe;
}

/** Refuses a save path that would lie outside the downloads folder. */
export async function checkSavePath(path: string): Promise<string> {
  const downloads = await downloadsDir();
  if (!isInside(downloads, path))
    throw new Error(`Save path outside the downloads folder: ${normalizePath(path)}`);
  return path;
}

export function _getSavedDir(): Promise<string> {
  return downloadsDir();
}

export async function _getShowSavedDir(showName: string, seasonName: string): Promise<string> {
  const path = `${await downloadsDir()}${folderNameOf(showName)}/${folderNameOf(seasonName)}`;
  return checkSavePath(path);
}

/** The folder for downloaded movies, created when missing. */
export async function prepareSaveDir(): Promise<string> {
  return ensureDir(await _getSavedDir());
}

/** The folder for one season's downloaded episodes, created when missing. */
export async function prepareShowSaveDir(showName: string, seasonName: string): Promise<string> {
  return ensureDir(await _getShowSavedDir(showName, seasonName));
}

async function ensureDir(path: string): Promise<string> {
  if (!(await files.exists(path))) await files.makeDir(path);
  return path;
}
