// Readers of the JSON torrent sources: the search interface, the movie catalogue and the anime interface.
// A value of the wrong type stops the reading at that torrent; what was read before it stands.
import { buildMagnetLink, formatBytes, type TorrentOption } from './torrentOption';

/**
 * Thrown by the four value checks below. The message names the field and leaves out the value
 * found there.
 */
export class ReplyReadError extends Error {
  constructor(what: string) {
    super(`unexpected value for ${what}`);
    this.name = 'ReplyReadError';
  }
}

type Json = Record<string, unknown>;

function objectOf(value: unknown, what: string): Json {
  // `typeof` also answers 'object' for null and for arrays, so both are ruled out by hand.
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Json;
  throw new ReplyReadError(what);
}

function listOf(value: unknown, what: string): unknown[] {
  // A missing or null list counts as empty, so a reply without results ends quietly; a string or
  // an object in its place throws.
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value;
  throw new ReplyReadError(what);
}

function textOf(value: unknown, what: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  // Numbers and booleans are taken as text, so 720 reads as '720'. An empty string comes back as
  // it is, and a caller's `??` default does not replace it.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new ReplyReadError(what);
}

function intOf(value: unknown, what: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  // Nothing is converted: 12 passes, while 1.5 and the string '12' throw.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new ReplyReadError(what);
}

const mentionsHevc = (text: string) => /hevc|x265/.test(text.toLowerCase());

/** Movie options carry no season or episode; show options do, and a season alone is a pack. */
export type SearchForm = 'movie' | 'show';

/** The JSON search's torrents, handed to `file` one by one as they are read. */
export function readJsonSearch(
  body: string,
  searchTitle: string,
  form: SearchForm,
  file: (option: TorrentOption) => void,
): void {
  const reply = objectOf(JSON.parse(body), 'reply');
  for (const result of listOf(reply.results, 'results')) {
    for (const entry of listOf(objectOf(result, 'result').torrents, 'torrents')) {
      const torrent = objectOf(entry, 'torrent');
      // Tested before the other fields are read, so a wrong type inside a flagged torrent cannot
      // stop the reading.
      if (torrent.threatLevel === 'warning') continue;
      const title = textOf(torrent.rawTitle, 'rawTitle') ?? searchTitle;
      const hash = textOf(torrent.infoHash, 'infoHash');
      // The info hash serves when `magnetUrl` is missing or null; with neither, the empty string
      // makes the next line skip the torrent.
      const magnet =
        textOf(torrent.magnetUrl, 'magnetUrl') ?? (hash !== undefined ? buildMagnetLink(hash, title) : '');
      if (!magnet) continue;
      // Movie searches do not look at season or episode, so a malformed value there cannot end
      // them.
      const season = form === 'show' ? intOf(torrent.season, 'season') : undefined;
      const episode = form === 'show' ? intOf(torrent.episode, 'episode') : undefined;
      // The whole option is built before `file` runs. A wrong type in, say, `seeders` therefore
      // throws with nothing of this torrent handed over, while earlier ones are already with the
      // caller.
      file({
        title,
        magnet,
        quality: textOf(torrent.quality, 'quality') ?? 'HD',
        isHevc: mentionsHevc(textOf(torrent.codec, 'codec') ?? ''),
        size: formatBytes(intOf(torrent.sizeBytes, 'sizeBytes') ?? 0),
        seeders: intOf(torrent.seeders, 'seeders'),
        season,
        episode,
        isPack: season !== undefined && episode === undefined,
      });
    }
  }
}

/**
 * The catalogue's first movie and its torrents, or null when the reply is not one to take (the next
 * mirror is asked then).
 */
export function readCatalogueReply(body: string, searchTitle: string): TorrentOption[] | null {
  const reply = objectOf(JSON.parse(body), 'reply');
  if (reply.status !== 'ok' || reply.data === undefined || reply.data === null) return null;
  const movies = objectOf(reply.data, 'data').movies;
  // An ok reply without movies gives null, which sends the caller to the next mirror.
  if (!Array.isArray(movies) || movies.length === 0) return null;
  const movie = objectOf(movies[0], 'movie');
  const movieTitle = textOf(movie.title, 'title') ?? searchTitle;
  // Options stay in this local list until the return, so a throw at a later torrent passes none of
  // them on, unlike the `file` callback above.
  const options: TorrentOption[] = [];
  for (const entry of listOf(movie.torrents, 'torrents')) {
    const torrent = objectOf(entry, 'torrent');
    const hash = textOf(torrent.hash, 'hash');
    if (!hash) continue;
    const quality = textOf(torrent.quality, 'quality') ?? 'Unknown';
    const type = textOf(torrent.type, 'type');
    // Quality '1080p' with type 'web' gives the label '1080p WEB'. The label goes into the title;
    // the magnet's name carries the bare quality.
    const label = type ? `${quality} ${type.toUpperCase()}` : quality;
    options.push({
      title: `${movieTitle} (${label})`,
      magnet: buildMagnetLink(hash, `${movieTitle} ${quality}`),
      quality,
      size: textOf(torrent.size, 'size') ?? '',
      seeders: intOf(torrent.seeds, 'seeds'),
      isHevc: mentionsHevc(textOf(torrent.video_codec, 'video_codec') ?? ''),
      isPack: false,
    });
  }
  // May be empty when no torrent has a hash. An empty list is still not null, so it ends the
  // search through the mirrors.
  return options;
}

/**
 * 'Blue Harbor!' becomes 'blueharbor'; text without any a–z or 0–9 becomes the empty string.
 */
const normalised = (text: string) => text.toLowerCase().replace(/[^a-z0-9]/g, '');

function animeQuality(title: string): string {
  // The order of this list decides, not the place in the title: one naming both 2160p and 1080p
  // counts as 1080p. The match is case-sensitive.
  return ['1080p', '720p', '2160p'].find((quality) => title.includes(quality)) ?? 'HD';
}

/** The anime interface's releases whose title holds the query (letters and digits only). */
export function readAnimeReply(body: string, query: string): TorrentOption[] {
  const wanted = normalised(query);
  const options: TorrentOption[] = [];
  for (const entry of listOf(objectOf(JSON.parse(body), 'reply').resources, 'resources')) {
    const resource = objectOf(entry, 'resource');
    const magnet = textOf(resource.magnet, 'magnet');
    if (!magnet) continue;
    const title = textOf(resource.title, 'title') ?? query;
    // An empty `wanted` switches the filter off, so a query in another script keeps each release
    // that has a link.
    if (wanted && !normalised(title).includes(wanted)) continue;
    const publisher = resource.publisher;
    options.push({
      title,
      magnet,
      quality: animeQuality(title),
      size: formatBytes(intOf(resource.size, 'size') ?? 0),
      isHevc: mentionsHevc(title),
      isPack: resource.type === '合集',
      group:
        publisher === undefined || publisher === null
          ? undefined
          : textOf(objectOf(publisher, 'publisher').name, 'publisher name'),
    });
  }
  return options;
}
