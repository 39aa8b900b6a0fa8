// Reads a Torznab (RSS) feed into torrent options by plain patterns, so a feed cut mid-way or with a
// mis-nested tag still gives the complete items before the damage.
import { buildMagnetLink, formatBytes, type TorrentOption } from './torrentOption';

const ITEM = /<item>([\s\S]*?)<\/item>/g;
const TITLE = /<title>([\s\S]*?)<\/title>/;
const LINK = /<link>([\s\S]*?)<\/link>/;
const ENCLOSURE_URL = /<enclosure[^>]*url="([^"]+)"/;
const INFO_HASH = /name="infohash"\s+value="([a-zA-Z0-9]+)"/;
const SIZE = /<size>(\d+)<\/size>/;
const SEEDERS = /name="seeders"\s+value="(\d+)"/;
const SEASON_EPISODE = /[Ss](\d+)[Ee](\d+)/;
const CROSS_EPISODE = /(\d+)x(\d+)/;
const SEASON_ONLY = /[Ss](\d+)|Season\s*(\d+)|Stagione\s*(\d+)/i;

const QUALITY_BY_WORDS: ReadonlyArray<[string, readonly string[]]> = [
  ['2160p', ['2160p', '4k', 'uhd']],
  ['1080p', ['1080p', 'fhd']],
  ['720p', ['720p', 'hdrip']],
  ['480p', ['480p', 'bdrip', 'dvdrip', 'webrip', 'sd']],
];
const HEVC_WORDS = ['x265', 'hevc', 'h.265', 'h265'];
const PACK_WORDS = ['complete', 'completa', 'full season', 'season pack'];
const MAX_INT64 = 2n ** 63n - 1n;

const containsAny = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

/** Only "&amp;" is an entity here; the rest stays as the feed wrote it. */
const cleaned = (text: string) => text.replaceAll('&amp;', '&').trim();

/** A decimal integer, or undefined when it does not fit 64 bits. */
function int64(digits: string): bigint | undefined {
  const value = BigInt(digits);
  return value <= MAX_INT64 ? value : undefined;
}

function smallInt(digits: string | undefined): number | undefined {
  if (digits === undefined) return undefined;
  const value = int64(digits);
  return value === undefined ? undefined : Number(value);
}

export function qualityOfTitle(title: string): string {
  const lower = title.toLowerCase();
  return QUALITY_BY_WORDS.find(([, words]) => containsAny(lower, words))?.[0] ?? 'HD';
}

function seasonAndEpisode(title: string): { season?: number; episode?: number } {
  const both = SEASON_EPISODE.exec(title) ?? CROSS_EPISODE.exec(title);
  if (both) return { season: smallInt(both[1]), episode: smallInt(both[2]) };
  const season = SEASON_ONLY.exec(title);
  if (season) return { season: smallInt(season[1] ?? season[2] ?? season[3]) };
  return {};
}

function linkOf(item: string, title: string): string {
  const link = cleaned(LINK.exec(item)?.[1] ?? '');
  if (link) return link;
  const enclosure = cleaned(ENCLOSURE_URL.exec(item)?.[1] ?? '');
  if (enclosure) return enclosure;
  const hash = INFO_HASH.exec(item)?.[1];
  return hash ? buildMagnetLink(hash, title) : '';
}

function optionOf(item: string): TorrentOption | null {
  const rawTitle = TITLE.exec(item);
  if (!rawTitle) return null;
  const title = cleaned(rawTitle[1]);
  const magnet = linkOf(item, title);
  if (!magnet) return null;
  const lower = title.toLowerCase();
  const sizeDigits = SIZE.exec(item)?.[1];
  const { season, episode } = seasonAndEpisode(title);
  return {
    title,
    magnet,
    quality: qualityOfTitle(title),
    size: formatBytes((sizeDigits && int64(sizeDigits)) || 0),
    seeders: smallInt(SEEDERS.exec(item)?.[1]),
    isHevc: containsAny(lower, HEVC_WORDS),
    season,
    episode,
    isPack: (season !== undefined && episode === undefined) || containsAny(lower, PACK_WORDS),
  };
}

export function parseTorznabXml(xml: string): TorrentOption[] {
  const options: TorrentOption[] = [];
  for (const [, item] of xml.matchAll(ITEM)) {
    const option = optionOf(item);
    if (option) options.push(option);
  }
  return options;
}
