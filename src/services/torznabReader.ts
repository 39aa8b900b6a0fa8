// Reads a Torznab (RSS) feed into torrent options by plain patterns, so a feed cut mid-way or with a
// mis-nested tag still gives the complete items before the damage. Indexers are outside services, so every
// step runs in time linear in the reply: element texts and the enclosure address are found by forward scans,
// and every pattern starts at a fixed word, letter or run start, its runs never overlapping one another, so
// the backtracking engine never goes over the same text twice.
import { Constant } from '../utils/constant';
import { buildMagnetLink, formatBytes, type TorrentOption } from './torrentOption';

const ENCLOSURE = '<enclosure';
const ADDRESS = 'url="';
// (\d+)x(\d+) itself: its leftmost match always starts where a run of digits does, so the other starts,
// each of which would run to the end of the run again, are skipped at once.
const CROSS_EPISODE = /(?<!\d)(\d+)x(\d+)/;
const INFO_HASH = /name="infohash"\s+value="([a-zA-Z0-9]+)"/;
const SIZE = /<size>(\d+)<\/size>/;
const SEEDERS = /name="seeders"\s+value="(\d+)"/;
const SEASON_EPISODE = /[Ss](\d+)[Ee](\d+)/;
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

/**
 * The text between the first `open` at or after `from` and the first `close` after it, as the shortest match
 * of open([\s\S]*?)close finds it, with the index just past `close`. When that `open` has no `close` after
 * it, no later one has either.
 */
function between(text: string, open: string, close: string, from = 0): { inner: string; end: number } | null {
  const start = text.indexOf(open, from);
  if (start < 0) return null;
  const stop = text.indexOf(close, start + open.length);
  if (stop < 0) return null;
  return { inner: text.slice(start + open.length, stop), end: stop + close.length };
}

/**
 * Group 1 of the first match of <enclosure[^>]*url="([^"]+)" in one pass. The greedy run stops at the tag's
 * first ">", so a start takes the last address of its tag that has a closing quote and is not empty; a later
 * start before the same ">" sees only fewer of them, so the next start worth trying is past that ">".
 */
function enclosureUrl(item: string): string | undefined {
  // Starts, tag ends, addresses and quotes are each found moving forwards only.
  let nextAddress = -1;
  const addressAt = (from: number) => {
    if (nextAddress !== Infinity && nextAddress < from) {
      const found = item.indexOf(ADDRESS, from);
      nextAddress = found < 0 ? Infinity : found;
    }
    return nextAddress;
  };
  let start = item.indexOf(ENCLOSURE);
  while (start >= 0) {
    const body = start + ENCLOSURE.length;
    const close = item.indexOf('>', body);
    const tagEnd = close < 0 ? item.length : close;
    let url: string | undefined;
    for (let at = addressAt(body); at < tagEnd; at = addressAt(at + ADDRESS.length)) {
      const quote = item.indexOf('"', at + ADDRESS.length);
      if (quote > at + ADDRESS.length) url = item.slice(at + ADDRESS.length, quote);
    }
    if (url !== undefined) return url;
    start = item.indexOf(ENCLOSURE, tagEnd);
  }
  return undefined;
}

const containsAny = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

/** Only "&amp;" is an entity here; the rest stays as the feed wrote it. */
const cleaned = (text: string) => text.replaceAll('&amp;', '&').trim();

/** A decimal integer, or undefined when it does not fit 64 bits. */
function int64(digits: string): bigint | undefined {
  // More than 19 significant digits never fit, and reading a long run into a number is not linear.
  let first = 0;
  while (first < digits.length - 1 && digits[first] === '0') first++;
  if (digits.length - first > 19) return undefined;
  const value = BigInt(digits.slice(first));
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
  const both = SEASON_EPISODE.exec(title);
  if (both) return { season: smallInt(both[1]), episode: smallInt(both[2]) };
  const cross = CROSS_EPISODE.exec(title);
  if (cross) return { season: smallInt(cross[1]), episode: smallInt(cross[2]) };
  const season = SEASON_ONLY.exec(title);
  if (season) return { season: smallInt(season[1] ?? season[2] ?? season[3]) };
  return {};
}

function linkOf(item: string, title: string): string {
  const link = cleaned(between(item, '<link>', '</link>')?.inner ?? '');
  if (link) return link;
  const enclosure = cleaned(enclosureUrl(item) ?? '');
  if (enclosure) return enclosure;
  const hash = INFO_HASH.exec(item)?.[1];
  return hash ? buildMagnetLink(hash, title) : '';
}

function optionOf(item: string): TorrentOption | null {
  const rawTitle = between(item, '<title>', '</title>');
  if (!rawTitle) return null;
  const title = cleaned(rawTitle.inner);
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

/** A reply longer than `Constant.maxTorznabReplyChars` is refused as unreadable: an empty list. */
export function parseTorznabXml(xml: string): TorrentOption[] {
  const options: TorrentOption[] = [];
  if (xml.length > Constant.maxTorznabReplyChars) return options;
  for (
    let item = between(xml, '<item>', '</item>');
    item;
    item = between(xml, '<item>', '</item>', item.end)
  ) {
    const option = optionOf(item.inner);
    if (option) options.push(option);
  }
  return options;
}
