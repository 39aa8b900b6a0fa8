// The outside torrent sources the torrent finder asks, answered from the catalogue: a Torznab feed and a
// JSON search (with a bearer token), a movie catalogue behind mirrors, and an anime search.
import { isShow, type Catalogue, type Title } from './catalogue';

export interface TextReply {
  status: number;
  contentType: string;
  body: string;
}

/**
 * The Torznab feed is served by several indexers, one per movie tier and one per show search kind, each of
 * which a test can switch to answering late (past every deadline), failing, or with a damaged feed.
 */
export const INDEXERS = ['uhd', 'hd', 'sd', 'tv', 'tvtitle'] as const;
export type Indexer = (typeof INDEXERS)[number];
export type IndexerMode = 'ok' | 'slow' | 'fail' | 'malformed';
export const INDEXER_MODES: readonly IndexerMode[] = ['ok', 'slow', 'fail', 'malformed'];
const SLOW_INDEXER_MS = 12_000;

export function indexerOf(query: URLSearchParams): Indexer {
  if (query.get('t') === 'tvsearch') return query.get('q') ? 'tvtitle' : 'tv';
  const tier = query.get('quality_min');
  return tier === '2160p' ? 'uhd' : tier === '1080p' ? 'hd' : 'sd';
}

/** The mirrors "mirror1" (down) and "mirror2" (no movies) come before the ones that answer. */
export function mirrorAnswer(c: Catalogue, mirror: string, query: URLSearchParams): TextReply {
  if (mirror === 'mirror1') return { status: 500, contentType: 'text/plain', body: 'Mirror down.' };
  if (mirror === 'mirror2')
    return json({ status: 'ok', status_message: 'Query was successful', data: { movie_count: 0 } });
  return movieCatalogue(c, query);
}

interface Release {
  title: string;
  hash: string;
  quality: string;
  sizeBytes: number;
  seeders: number;
  season?: number;
  episode?: number;
  codec: string;
}

const GB = 1024 ** 3;
const QUALITIES = ['480p', '720p', '1080p', '2160p'];

/** A 40-digit hexadecimal info hash made from a text. */
function infoHash(text: string): string {
  let out = '';
  for (let round = 0; out.length < 40; round++) {
    let h = 2166136261 ^ round;
    for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
    out += (h >>> 0).toString(16).padStart(8, '0');
  }
  return out.slice(0, 40).toUpperCase();
}

const dotted = (name: string) => name.replace(/[^A-Za-z0-9]+/g, '.').replace(/^\.|\.$/g, '');

function movieReleases(t: Title): Release[] {
  const year = t.releaseDate.slice(0, 4);
  return [
    ['2160p', 'x265', 14.2],
    ['1080p', 'x264', 2.1],
    ['1080p', 'x265', 1.4],
    ['720p', 'x264', 0.9],
    ['480p', 'x264', 0.45],
  ].map(([quality, codec, gb], i) => ({
    title: `${dotted(t.name)}.${year}.${quality}.WEB-DL.${codec}`,
    hash: infoHash(`${t.id}:${i}`),
    quality: quality as string,
    codec: codec as string,
    sizeBytes: Math.round((gb as number) * GB),
    seeders: ((t.id * 7 + i * 13) % 90) + 1,
  }));
}

function showReleases(t: Title): Release[] {
  return t.seasons.flatMap((season, s) => {
    const number = s + 1;
    const tag = `S${String(number).padStart(2, '0')}`;
    const pack: Release = {
      title: `${dotted(t.name)}.${tag}.COMPLETE.1080p.WEB.x265`,
      hash: infoHash(`${t.id}:pack:${number}`),
      quality: '1080p',
      codec: 'x265',
      sizeBytes: Math.round(season.episodes.length * 0.6 * GB),
      seeders: ((t.id + number * 11) % 60) + 5,
      season: number,
    };
    const episodes = season.episodes.slice(0, 3).map((e, i): Release => ({
      title: `${dotted(t.name)}.${tag}E${String(i + 1).padStart(2, '0')}.720p.HDTV.x264`,
      hash: infoHash(`${t.id}:${e.id}`),
      quality: '720p',
      codec: 'x264',
      sizeBytes: Math.round(0.5 * GB),
      seeders: ((e.id * 5) % 40) + 1,
      season: number,
      episode: i + 1,
    }));
    return [pack, ...episodes];
  });
}

const releasesOf = (t: Title) => (isShow(t) ? showReleases(t) : movieReleases(t));

const escapeXml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function matching(c: Catalogue, query: URLSearchParams, shows: boolean): Title[] {
  const tmdb = Number(query.get('tmdbid') ?? '');
  const words = (query.get('q') ?? '').trim().toLowerCase();
  return c.titles.filter(
    (t) =>
      t.vjId === 0 &&
      isShow(t) === shows &&
      (tmdb ? t.tmdbId === tmdb : words !== '' && t.name.toLowerCase().includes(words)),
  );
}

/** The indexer's answer to a Torznab query, as its mode has it. */
export async function indexerAnswer(
  c: Catalogue,
  query: URLSearchParams,
  modes: Partial<Record<Indexer, IndexerMode>>,
): Promise<TextReply> {
  const mode = modes[indexerOf(query)] ?? 'ok';
  if (mode === 'slow') await new Promise((resolve) => setTimeout(resolve, SLOW_INDEXER_MS));
  if (mode === 'fail') return { status: 500, contentType: 'text/plain', body: 'Indexer error.' };
  const reply = torznab(c, query);
  return mode === 'malformed' ? { ...reply, body: damaged(reply.body) } : reply;
}

/** A feed whose third item has mis-nested tags and which is cut off inside the fourth. */
function damaged(feed: string): string {
  const items = feed.match(/<item>[\s\S]*?<\/item>/g) ?? [];
  const head = feed.slice(0, feed.indexOf('<item>') === -1 ? feed.length : feed.indexOf('<item>'));
  const misNested = '<item><title>Broken <link>release</title></link><size>1</item></size>';
  return head + items.slice(0, 2).join('') + misNested + (items[2] ?? '<item><title>cut').slice(0, 40);
}

/**
 * A Torznab (RSS) feed. Items vary how they give their link, as real indexers do; a show's feed also
 * carries an extras item in CDATA with an entity and a link of a scheme no torrent client takes.
 */
export function torznab(c: Catalogue, query: URLSearchParams): TextReply {
  const shows = query.get('t') === 'tvsearch';
  const rank = (quality: string | null) => (quality ? QUALITIES.indexOf(quality) : -1);
  const low = rank(query.get('quality_min'));
  const high = query.get('quality_max') ? rank(query.get('quality_max')) : QUALITIES.length;
  const limit = Number(query.get('limit') ?? '100') || 100;
  const releases = matching(c, query, shows)
    .flatMap(releasesOf)
    .filter((r) => rank(r.quality) >= low && rank(r.quality) <= high)
    .slice(0, limit);
  const items = releases.map((r, i) => {
    const magnet = `magnet:?xt=urn:btih:${r.hash}&dn=${encodeURIComponent(r.title)}`;
    const link =
      i % 3 === 0
        ? `<link>${escapeXml(magnet)}</link>`
        : i % 3 === 1
          ? `<link></link><enclosure url="${escapeXml(magnet)}" length="${r.sizeBytes}" type="application/x-bittorrent"/>`
          : '';
    return (
      `<item><title>${escapeXml(r.title)}</title>${link}<size>${r.sizeBytes}</size>` +
      `<torznab:attr name="seeders" value="${r.seeders}"/><torznab:attr name="infohash" value="${r.hash}"/></item>`
    );
  });
  if (shows && releases.length > 0) {
    const name = matching(c, query, shows)[0].name;
    items.push(
      `<item><title><![CDATA[${name} Extras &amp; Featurettes]]></title>` +
        `<link>ftp://files.demo.invalid/extras.mkv</link><size>734003200</size></item>`,
    );
  }
  const body =
    '<?xml version="1.0" encoding="UTF-8"?>\n<rss version="2.0" xmlns:torznab="http://torznab.com/schemas/2015/feed">' +
    `<channel><title>Demo indexer</title>${items.join('')}</channel></rss>`;
  return { status: 200, contentType: 'application/rss+xml; charset=utf-8', body };
}

/** The JSON search: results with torrents; one torrent per title is flagged as a threat. */
export function jsonSearch(c: Catalogue, query: URLSearchParams): TextReply {
  const results = matching(c, query, query.get('type') === 'show').map((t) => ({
    title: t.name,
    tmdbId: t.tmdbId,
    torrents: releasesOf(t).map((r, i) => ({
      rawTitle: r.title,
      ...(i % 2 === 0 && { magnetUrl: `magnet:?xt=urn:btih:${r.hash}&dn=${encodeURIComponent(r.title)}` }),
      infoHash: r.hash,
      quality: r.quality,
      codec: r.codec,
      sizeBytes: r.sizeBytes,
      seeders: r.seeders,
      ...(r.season !== undefined && { season: r.season }),
      ...(r.episode !== undefined && { episode: r.episode }),
      ...(i === 1 && { threatLevel: 'warning' }),
    })),
  }));
  return json({ results });
}

/** The public movie catalogue: the first movie whose name holds the query, with its torrents. */
export function movieCatalogue(c: Catalogue, query: URLSearchParams): TextReply {
  const words = (query.get('query_term') ?? '').trim().toLowerCase();
  const movies = c.titles.filter(
    (t) => t.vjId === 0 && !isShow(t) && words && t.name.toLowerCase().includes(words),
  );
  const data = movies.length
    ? {
        movie_count: movies.length,
        movies: movies.map((t) => ({
          id: t.id,
          title: t.name,
          year: Number(t.releaseDate.slice(0, 4)),
          torrents: movieReleases(t).map((r) => ({
            hash: r.hash,
            quality: r.quality,
            type: 'web',
            size: `${(r.sizeBytes / GB).toFixed(2)} GB`,
            seeds: r.seeders,
            video_codec: r.codec,
          })),
        })),
      }
    : { movie_count: 0 };
  return json({ status: 'ok', status_message: 'Query was successful', data });
}

/** The anime search: episode releases and a collection per anime series. */
export function animeSearch(c: Catalogue, query: URLSearchParams): TextReply {
  const words = (query.get('q') ?? '').trim().toLowerCase();
  const series = c.titles.filter(
    (t) => t.typeId === 3 && t.subVideoType === 2 && t.name.toLowerCase().includes(words),
  );
  const resources = series.flatMap((t) => [
    ...t.seasons[0].episodes.slice(0, 4).map((e, i) => ({
      title: `[DemoSubs] ${t.name} - ${String(i + 1).padStart(2, '0')} [1080p]`,
      magnet: `magnet:?xt=urn:btih:${infoHash(`anime:${e.id}`)}`,
      size: Math.round(0.35 * GB),
      type: '动画',
      publisher: { name: 'DemoSubs' },
    })),
    {
      title: `[DemoSubs] ${t.name} (Season 1) [720p] [Batch]`,
      magnet: `magnet:?xt=urn:btih:${infoHash(`anime:batch:${t.id}`)}`,
      size: Math.round(4.2 * GB),
      type: '合集',
      publisher: { name: 'DemoSubs' },
    },
  ]);
  return json({ resources });
}

function json(value: unknown): TextReply {
  return { status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}
