// Finds torrents for a title in the outside sources. Nothing here fails towards its caller: every failure
// only makes the result smaller, and each caught one leaves a single debug line (never the token).
import { clock } from '../framework/clock';
import { http, type HttpResponse } from '../platform/http';
import { debugLog } from '../utils/playerLog';
import { Constant } from '../utils/constant';
import { buildMagnetLink, encodeComponent, formatBytes, type TorrentOption } from './torrentOption';
import { readAnimeReply, readCatalogueReply, readJsonSearch } from './torrentReplies';
import { parseTorznabXml } from './torznabReader';

const MOVIE_BUCKETS = ['2160p', '1080p', '720p', '480p'] as const;
type Bucket = (typeof MOVIE_BUCKETS)[number];

const SEARCH_USER_AGENT = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)';
const PLAIN_HEADERS = { 'User-Agent': 'Mozilla/5.0' };
const SHORT_DEADLINE_MS = 8_000;
const LONG_DEADLINE_MS = 10_000;

class DeadlineError extends Error {
  constructor(ms: number) {
    super(`no whole answer within ${ms} ms`);
    this.name = 'DeadlineError';
  }
}

interface TextReply {
  status: number;
  text: string;
}

const searchHeaders = () => ({
  'User-Agent': SEARCH_USER_AGENT,
  Authorization: `Bearer ${Constant.torrentSearchToken}`,
});

/** The whole request, connecting to last byte, must end within `ms`; a late answer is dropped. */
async function getWithin(url: string, headers: Record<string, string>, ms: number): Promise<HttpResponse> {
  const controller = new AbortController();
  let timer: number | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => {
      controller.abort();
      reject(new DeadlineError(ms));
    }, ms);
  });
  try {
    return await Promise.race([
      http.get(url, { headers, timeoutMs: ms, signal: controller.signal }),
      deadline,
    ]);
  } finally {
    clock.clearTimeout(timer);
  }
}

const XML_DECLARATION = /^\s*<\?xml[^>]*encoding\s*=\s*["']([^"']+)["']/;

/**
 * The body's character set: the one its Content-Type names; else UTF-8 for JSON, the declared encoding
 * (UTF-8 when none) for XML, and ISO-8859-1 for anything else.
 */
export function charsetOf(response: HttpResponse): string {
  const contentType = response.headers['content-type'] ?? '';
  const named = /charset\s*=\s*([^;]+)/i.exec(contentType)?.[1].trim().replace(/^"|"$/g, '');
  if (named) return named;
  if (/json/i.test(contentType)) return 'utf-8';
  const head = new TextDecoder('iso-8859-1').decode(response.body.subarray(0, 256));
  if (/xml/i.test(contentType) || head.trimStart().startsWith('<?xml'))
    return XML_DECLARATION.exec(head)?.[1] ?? 'utf-8';
  return 'iso-8859-1';
}

/** Bytes that are not valid in the character set fail the request. */
export function strictText(response: HttpResponse): string {
  return new TextDecoder(charsetOf(response), { fatal: true }).decode(response.body);
}

async function fetchText(url: string, headers: Record<string, string>, ms: number): Promise<TextReply> {
  const response = await getWithin(url, headers, ms);
  return { status: response.status, text: response.status === 200 ? strictText(response) : '' };
}

/** Runs a source's request and reading, absorbing any failure into `fallback`. */
async function absorbed<T>(label: string, fallback: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    debugLog(`${label} ==> `, error);
    return fallback;
  }
}

function bucketOf(quality: string): Bucket {
  const lower = quality.toLowerCase();
  if (lower.includes('2160') || lower.includes('4k')) return '2160p';
  if (lower.includes('1080')) return '1080p';
  if (lower.includes('720')) return '720p';
  if (['480', 'sd', 'dvd', 'rip'].some((word) => lower.includes(word))) return '480p';
  return '1080p';
}

/** The movie search's quality buckets: each link filed once, the best-seeded option of each one kept. */
class MovieBuckets {
  private readonly buckets = new Map<Bucket, TorrentOption[]>(MOVIE_BUCKETS.map((b) => [b, []]));
  private readonly links = new Set<string>();

  get isEmpty(): boolean {
    return this.links.size === 0;
  }

  addOption = (option: TorrentOption): void => {
    if (this.links.has(option.magnet)) return;
    this.links.add(option.magnet);
    this.buckets.get(bucketOf(option.quality))!.push(option);
  };

  best(): TorrentOption[] {
    return MOVIE_BUCKETS.flatMap((bucket) => {
      const options = this.buckets.get(bucket)!;
      if (options.length === 0) return [];
      return [options.reduce((best, o) => ((o.seeders ?? 0) > (best.seeders ?? 0) ? o : best))];
    });
  }
}

const hasId = (tmdbId: number | undefined): tmdbId is number => tmdbId !== undefined && tmdbId > 0;

async function torznabOptions(label: string, url: string, ms: number): Promise<TorrentOption[]> {
  return absorbed(label, [], async () => {
    const reply = await fetchText(url, searchHeaders(), ms);
    return reply.status === 200 ? parseTorznabXml(reply.text) : [];
  });
}

export class TorrentService {
  private constructor() {}

  static readonly buildMagnetLink = buildMagnetLink;
  static readonly formatBytes = formatBytes;
  static readonly parseTorznabXml = parseTorznabXml;

  /** At most four options, the best-seeded of each quality, 2160p first. */
  static async fetchMovieTorrents(title: string, tmdbId?: number): Promise<TorrentOption[]> {
    const buckets = new MovieBuckets();
    const base = Constant.torrentSearchBase;
    if (hasId(tmdbId)) {
      const tiers = await Promise.all(
        MOVIE_BUCKETS.map((q) =>
          torznabOptions(
            `torznab movie tier ${q}`,
            `${base}/api/v1/torznab?t=movie&tmdbid=${tmdbId}&quality_min=${q}&quality_max=${q}&limit=8`,
            SHORT_DEADLINE_MS,
          ),
        ),
      );
      tiers.flat().forEach(buckets.addOption);
    }
    (await TorrentService.fetchYtsMovies(title)).forEach(buckets.addOption);
    if (buckets.isEmpty) {
      const by = hasId(tmdbId) ? `&tmdbid=${tmdbId}` : `&q=${encodeComponent(title)}`;
      await absorbed('json movie search', undefined, async () => {
        const reply = await fetchText(
          `${base}/api/v1/search?type=movie${by}`,
          searchHeaders(),
          SHORT_DEADLINE_MS,
        );
        if (reply.status === 200) readJsonSearch(reply.text, title, 'movie', buckets.addOption);
      });
    }
    return buckets.best();
  }

  /** Everything found for a show, without repeated links. */
  static async fetchTVShowTorrents(title: string, tmdbId?: number): Promise<TorrentOption[]> {
    const base = Constant.torrentSearchBase;
    if (hasId(tmdbId)) {
      const byId = await absorbed('show search by id', [], () =>
        TorrentService.showSearchById(base, title, tmdbId),
      );
      if (byId.length > 0) return byId;
    }
    const byTitle = await torznabOptions(
      'show search by title',
      `${base}/api/v1/torznab?t=tvsearch&q=${encodeComponent(title)}&limit=50`,
      SHORT_DEADLINE_MS,
    );
    if (byTitle.length > 0) return byTitle;
    return TorrentService.fetchAnimeGardenTorrents(title);
  }

  /** The three requests by id run at once and count only when all three answer. */
  private static async showSearchById(base: string, title: string, tmdbId: number): Promise<TorrentOption[]> {
    const [all, middle, json] = await Promise.all([
      fetchText(
        `${base}/api/v1/torznab?t=tvsearch&tmdbid=${tmdbId}&limit=100`,
        searchHeaders(),
        LONG_DEADLINE_MS,
      ),
      fetchText(
        `${base}/api/v1/torznab?t=tvsearch&tmdbid=${tmdbId}&quality_min=480p&quality_max=720p&limit=50`,
        searchHeaders(),
        LONG_DEADLINE_MS,
      ),
      fetchText(`${base}/api/v1/search?type=show&tmdbid=${tmdbId}`, searchHeaders(), SHORT_DEADLINE_MS),
    ]);
    const result: TorrentOption[] = [];
    const links = new Set<string>();
    const addOption = (option: TorrentOption) => {
      if (links.has(option.magnet)) return;
      links.add(option.magnet);
      result.push(option);
    };
    for (const reply of [all, middle])
      if (reply.status === 200) parseTorznabXml(reply.text).forEach(addOption);
    if (json.status === 200) readJsonSearch(json.text, title, 'show', addOption);
    return result;
  }

  /** The anime interface's releases whose title holds the query. */
  static async fetchAnimeGardenTorrents(query: string): Promise<TorrentOption[]> {
    return absorbed('anime search', [], async () => {
      const url = `${Constant.animeTorrentBase}/resources?q=${encodeComponent(query)}`;
      const reply = await fetchText(url, PLAIN_HEADERS, SHORT_DEADLINE_MS);
      return reply.status === 200 ? readAnimeReply(reply.text, query) : [];
    });
  }

  /** The torrents of the first movie the first answering mirror finds. */
  static async fetchYtsMovies(title: string): Promise<TorrentOption[]> {
    for (const mirror of Constant.movieCatalogueMirrors) {
      const url = `${mirror}list_movies.json?query_term=${encodeComponent(title)}`;
      const options = await absorbed('movie catalogue mirror', null, async () => {
        const reply = await fetchText(url, PLAIN_HEADERS, SHORT_DEADLINE_MS);
        return reply.status === 200 ? readCatalogueReply(reply.text, title) : null;
      });
      if (options) return options;
    }
    return [];
  }
}
