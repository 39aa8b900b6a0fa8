// Builds the demo catalogue in code from a seed: the same seed always gives the same catalogue.
import { CONTENT_TYPES } from './fixtures/app';
import * as N from './fixtures/names';
import { local } from './origin';
import type { RowKind } from '../src/utils/homeRules';

export type UploadType = 'server_video' | 'external' | 'youtube' | 'live_stream_url';
/**
 * Finer than UploadType: mp4 and hls both become server_video, embed and multi both become
 * external. streamOf does the mapping.
 */
type StreamKind = 'mp4' | 'hls' | 'embed' | 'multi' | 'youtube' | 'live';

/**
 * One playable source. url480 is empty where there is a single address, and url320 may hold a
 * "multi|" list of named servers instead of one address.
 */
export interface Stream {
  upload: UploadType;
  url320: string;
  url480: string;
  extension: string;
}

export interface Episode {
  id: number;
  showId: number;
  seasonId: number;
  name: string;
  description: string;
  sortable: number;
  durationMs: number;
  isPremium: number;
  totalView: number;
  stream: Stream;
}

export interface Season {
  id: number;
  showId: number;
  name: string;
  sortOrder: number;
  episodes: Episode[];
}

/**
 * The id is the title's position in the catalogue's list plus one, and lookups rely on that, so
 * titles may be appended but not removed or reordered. Flags such as isPremium and isRent are
 * numbers, 0 or 1. A show has a durationMs of 0 and keeps the playable lengths in its episodes.
 */
export interface Title {
  id: number;
  typeId: number;
  /**
   * Built here as 1 for movies, 2 for shows, 5 for titles coming soon and 9 for anime, where
   * subVideoType 2 marks a series and 1 a film.
   */
  videoType: number;
  subVideoType: number;
  name: string;
  description: string;
  releaseDate: string;
  channelId: number;
  producerId: number;
  categoryIds: number[];
  languageIds: number[];
  castIds: number[];
  vjId: number;
  vjName: string;
  /** Id of the English copy this title narrates; its own id for an English copy. */
  originalId: number;
  isPremium: number;
  isRent: number;
  price: number;
  rentDay: number;
  isTitle: number;
  durationMs: number;
  stream: Stream;
  trailer: { type: UploadType; url: string };
  /**
   * Drawn for every title, even where neither the stream nor the trailer uses YouTube.
   */
  youtubeKey: string;
  tmdbId: number;
  totalView: number;
  totalLike: number;
  kids: boolean;
  seasons: Season[];
}

export interface Person {
  id: number;
  name: string;
  type: 'Director' | 'Actor' | 'Writer';
  info: string;
}

export interface Named {
  id: number;
  name: string;
}

export type SectionLayout = RowKind;

/**
 * One row of a tab. The ids must be read together with kind, since the same number can name a
 * title, a category, a language or a channel.
 */
export interface Section {
  id: number;
  /** 0 for the home tab. */
  typeId: number;
  isHomeScreen: 1 | 2;
  videoType: number;
  title: string;
  shortTitle: string;
  layout: SectionLayout;
  viewAll: number;
  /** What `ids` name: titles, or the categories, languages or channels of a lookup row. */
  kind: 'title' | 'category' | 'language' | 'channel';
  ids: number[];
}

export interface TrailerPoolItem {
  source: 'latest' | 'trending' | 'upcoming' | 'platform';
  tmdbId: number;
  title: string;
  overview: string;
  releaseDate: string;
  image: string;
  youtubeKey: string;
  genres: string[];
  popularity: number;
  /** The catalogue title behind a "platform" trailer. */
  contentId?: number;
}

export interface Catalogue {
  types: typeof CONTENT_TYPES;
  titles: Title[];
  categories: Named[];
  languages: Named[];
  channels: Named[];
  cast: Person[];
  vjs: Named[];
  sections: Section[];
  /** Banner title ids by tab id (0 is the home tab). */
  banners: Record<number, number[]>;
  trailerPool: TrailerPoolItem[];
}

/** The id of the continue-watching section, which the home tab builds per user. */
export const CONTINUE_SECTION_ID = 1000;
/**
 * A position in N.LANGUAGES counted from 1, so reordering that list changes the language given to
 * VJ copies.
 */
const LUGANDA = 2;

/** The length of every file under /media/ (demo/media/generate.sh), which the embed page plays too. */
export const MEDIA_SECONDS = 90;

export const MEDIA = {
  mp4Low: local('/media/demo_180.mp4'),
  mp4High: local('/media/demo_360.mp4'),
  hls: local('/media/hls/master.m3u8'),
  hlsLow: local('/media/hls/180/index.m3u8'),
  hlsHigh: local('/media/hls/360/index.m3u8'),
  subtitles: [
    ['English', local('/media/subs/en.srt')],
    ['French', local('/media/subs/fr.srt')],
  ],
} as const;

/**
 * The text and sub are encoded for the query, but the seed goes into the path as it is and must
 * already be fit for a URL.
 */
export function imageUrl(
  kind: 'poster' | 'landscape' | 'tile' | 'logo',
  seed: string,
  text: string,
  sub = '',
): string {
  const query = `text=${encodeURIComponent(text)}` + (sub ? `&sub=${encodeURIComponent(sub)}` : '');
  return local(`/img/${kind}/${seed}.svg?${query}`);
}

function embedUrl(id: number, server = ''): string {
  return local(`/embed/demo.html?v=${id}${server ? `&s=${server}` : ''}`);
}

/** mulberry32: a small, fast seeded generator. */
function seeded(seed: number) {
  // The single state behind every helper below. Each call of next moves it on, so one draw more or
  // less anywhere changes all that is drawn afterwards.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication of numbers this
    // large would lose to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included and one number is drawn: int(1, 12) scales it by 12, rounds down and
  // adds 1.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(list: readonly T[]): T => list[int(0, list.length - 1)];
  // Fisher-Yates on a copy, so the given list keeps its order. It draws one number fewer than the
  // list has entries.
  const shuffle = <T>(list: readonly T[]): T[] => {
    const out = [...list];
    for (let i = out.length - 1; i > 0; i--) {
      const j = int(0, i);
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  };
  // A sample shuffles the whole list before cutting it, so its items come from different
  // positions, and its number of draws depends on the list's length, not on n. Adding an entry to
  // a sampled list therefore shifts everything drawn later.
  return { int, pick, shuffle, sample: <T>(list: readonly T[], n: number) => shuffle(list).slice(0, n) };
}

/** A show, or a series of a type whose sub video type says so. */
export const isShow = (t: Pick<Title, 'videoType' | 'subVideoType'>) =>
  t.videoType === 2 || t.subVideoType === 2;
/**
 * These three sort a copy, because sorting in place would break the link between a title's id and
 * its position.
 */
const byViews = (list: Title[]) => [...list].sort((a, b) => b.totalView - a.totalView);
const byLikes = (list: Title[]) => [...list].sort((a, b) => b.totalLike - a.totalLike);
const byDate = (list: Title[]) => [...list].sort((a, b) => b.releaseDate.localeCompare(a.releaseDate));

/**
 * Movies take these in turn, so of every ten, six are mp4, two hls, one embed and one youtube,
 * before the exceptions made for single movies.
 */
const KIND_CYCLE: StreamKind[] = ['mp4', 'mp4', 'hls', 'mp4', 'embed', 'mp4', 'youtube', 'mp4', 'hls', 'mp4'];
const YOUTUBE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function streamOf(kind: StreamKind, id: number, youtubeKey: string): Stream {
  switch (kind) {
    case 'mp4':
      return { upload: 'server_video', url320: MEDIA.mp4Low, url480: MEDIA.mp4High, extension: 'mp4' };
    case 'hls':
      return { upload: 'server_video', url320: MEDIA.hls, url480: '', extension: 'm3u8' };
    case 'live':
      return { upload: 'live_stream_url', url320: MEDIA.hls, url480: '', extension: 'm3u8' };
    case 'embed':
      return { upload: 'external', url320: embedUrl(id), url480: '', extension: 'mp4' };
    // Entries are separated by "|", each a server name, a colon and an address. The address may
    // hold colons itself, so a reader must split a name off at the first one.
    case 'multi':
      return {
        upload: 'external',
        url320: `multi|Server A:${embedUrl(id, 'a')}|Server B:${embedUrl(id, 'b')}`,
        url480: '',
        extension: 'mp4',
      };
    case 'youtube':
      return {
        upload: 'youtube',
        url320: `https://www.youtube.com/watch?v=${youtubeKey}`,
        url480: '',
        extension: 'mp4',
      };
  }
}

/** What a title of this stream claims to last: the real length of our own media; a YouTube video's is its own. */
function claimedDurationMs(stream: Stream, drawnMs: number): number {
  return stream.upload === 'youtube' ? drawnMs : MEDIA_SECONDS * 1000;
}

export interface CatalogueOptions {
  /** The day the titles coming soon are dated from. */
  now?: number;
  /** Adds a movie (with its VJ copy) and a show whose names and file extension a download must make safe. */
  hostileTitles?: boolean;
}

/**
 * Everything but the coming dates follows from the seed alone, as long as the order and number of
 * draws stay the same. New random fields are therefore best drawn after the existing ones. Titles
 * come first, then VJ copies, then the rows, banners and trailers that pick from them.
 */
export function buildCatalogue(
  seed = 20240115,
  { now = Date.now(), hostileTitles = false }: CatalogueOptions = {},
): Catalogue {
  const rng = seeded(seed);
  // Numbers the names from 1, so that list[id - 1] finds an entry again.
  const named = (names: readonly string[]): Named[] => names.map((name, i) => ({ id: i + 1, name }));
  const categories = named(N.CATEGORIES);
  const languages = named(N.LANGUAGES);
  const channels = named(N.CHANNELS);
  const vjs = named(N.VJS);
  const kidsCategoryIds = categories.filter((c) => N.KIDS_CATEGORIES.includes(c.name)).map((c) => c.id);
  const animationId = categories.find((c) => c.name === 'Animation')!.id;
  // Joins the list only after every title has drawn its random categories, so the draws stay as they were.
  const anime: Named = { id: categories.length + 1, name: 'Anime' };

  // Pairs every first name with every last name before shuffling, so no pair repeats unless a name
  // list does.
  const people = rng.shuffle(N.FIRST_NAMES.flatMap((f) => N.LAST_NAMES.map((l) => `${f} ${l}`))).slice(0, 30);
  const cast: Person[] = people.map((name, i) => {
    // The first six people become directors, the next three writers and the rest actors. Each
    // title's cast takes one director and three actors.
    const type = i < 6 ? 'Director' : i < 9 ? 'Writer' : 'Actor';
    const info = `${name} is a ${type.toLowerCase()} known for ${rng.pick(N.PLOT_TWISTS).split(' ').slice(0, 3).join(' ')} stories.`;
    return { id: i + 1, name, type, info };
  });
  const directors = cast.filter((p) => p.type === 'Director');
  const actors = cast.filter((p) => p.type === 'Actor');

  const youtubeKey = () => Array.from({ length: 11 }, () => rng.pick([...YOUTUBE_ALPHABET])).join('');
  const releaseDate = (from: number, to: number) =>
    `${rng.int(from, to)}-${String(rng.int(1, 12)).padStart(2, '0')}-${String(rng.int(1, 28)).padStart(2, '0')}`;
  // A week to half a year after today; it draws as many numbers as a past date, so the rest stays as it was.
  const comingDate = () => {
    rng.int(0, 1);
    // Month and day draws of 3 and 10 give 7 + 28 + 10 = 45 days. The smallest result is 8 days
    // and the largest 189.
    const days = 7 + (rng.int(1, 12) - 1) * 14 + rng.int(1, 28);
    return new Date(now + days * 86_400_000).toISOString().slice(0, 10);
  };
  const plot = () => `${rng.pick(N.PLOT_OPENINGS)} ${rng.pick(N.PLOT_TWISTS)}.`;

  const titles: Title[] = [];
  // Both counters run on across shows, series and copies, so season and episode ids do not start
  // again with each show.
  let episodeId = 0;
  let seasonId = 0;

  // Appends a title with the next id. Arguments are evaluated before the call, so a caller's draws
  // for categories and duration come ahead of the ones made in here.
  const addTitle = (fields: {
    name: string;
    typeId: number;
    videoType: number;
    subVideoType: number;
    kind: StreamKind;
    categoryIds: number[];
    isPremium: number;
    durationMs: number;
    upcoming?: boolean;
  }): Title => {
    // Holds only because each new title is pushed before the next one is made.
    const id = titles.length + 1;
    const key = youtubeKey();
    const channelId = rng.int(1, channels.length);
    const stream = streamOf(fields.kind, id, key);
    // The literal's fields are evaluated from top to bottom and several of them draw numbers, so
    // moving one changes the catalogue. Rentals, missing title art and trailer types follow from
    // the id instead: ids 5, 16 and 27, for example, are rentals, as each leaves 5 when divided by
    // 11.
    const title: Title = {
      id,
      typeId: fields.typeId,
      videoType: fields.videoType,
      subVideoType: fields.subVideoType,
      name: fields.name,
      description: plot(),
      releaseDate: fields.upcoming ? comingDate() : releaseDate(2012, 2025),
      channelId,
      producerId: 100 + channelId,
      categoryIds: fields.categoryIds,
      languageIds: rng.int(0, 3) === 0 ? [1, rng.pick([4, 5, 6])] : [1],
      castIds: [rng.pick(directors).id, ...rng.sample(actors, 3).map((p) => p.id)],
      vjId: 0,
      vjName: '',
      originalId: id,
      isPremium: fields.isPremium,
      isRent: id % 11 === 5 ? 1 : 0,
      price: id % 11 === 5 ? 5000 : 0,
      rentDay: id % 11 === 5 ? 7 : 0,
      isTitle: id % 7 === 3 ? 0 : 1,
      durationMs: fields.durationMs === 0 ? 0 : claimedDurationMs(stream, fields.durationMs),
      stream,
      trailer:
        id % 4 === 1
          ? { type: 'youtube', url: `https://www.youtube.com/watch?v=${key}` }
          : { type: 'server_video', url: MEDIA.mp4High },
      youtubeKey: key,
      tmdbId: 50000 + id * 37,
      totalView: rng.int(200, 90000),
      totalLike: rng.int(5, 4000),
      kids: fields.categoryIds.some((c) => kidsCategoryIds.includes(c)),
      seasons: [],
    };
    titles.push(title);
    return title;
  };

  // Appends seasons to a show that is already in the list. The kind applies to the episodes and
  // may differ from the show's own stream.
  const addSeasons = (show: Title, count: number, kind: StreamKind) => {
    for (let s = 1; s <= count; s++) {
      const season: Season = {
        id: ++seasonId,
        showId: show.id,
        name: `Season ${s}`,
        sortOrder: s,
        episodes: [],
      };
      // Only the last season draws its length, 12 or 13; the earlier ones have 12 and use up no
      // number.
      const episodes = s === count ? rng.int(12, 13) : 12;
      for (let e = 1; e <= episodes; e++) {
        const id = ++episodeId;
        // Drawn even where the media's length wins, so that the rest of the catalogue stays as it was.
        const drawnMs = rng.int(22, 55) * 60_000;
        // Embed addresses carry an id, and adding 100000 keeps those of episodes apart from those
        // of titles.
        const stream =
          kind === 'embed'
            ? streamOf('embed', 100000 + id, show.youtubeKey)
            : streamOf(kind, id, show.youtubeKey);
        season.episodes.push({
          id,
          showId: show.id,
          seasonId: season.id,
          name: `Episode ${e}`,
          description: `${show.name}, season ${s}, episode ${e}: ${plot()}`,
          sortable: e,
          durationMs: claimedDurationMs(stream, drawnMs),
          // The first two episodes of a premium show are free previews.
          isPremium: show.isPremium && !(s === 1 && e <= 2) ? 1 : 0,
          totalView: rng.int(50, 20000),
          stream,
        });
      }
      show.seasons.push(season);
    }
  };

  /** A copy of a title narrated by a VJ: its own id and language, the original's story. */
  const addCopy = (original: Title, vj: Named): Title => {
    // The spread is shallow: the copy shares its category and cast lists and its trailer with the
    // original, so these must be replaced rather than changed in place. It takes over originalId,
    // which links the two, and needs its own seasons array, or addSeasons would add to the
    // original's.
    const copy: Title = {
      ...original,
      id: titles.length + 1,
      vjId: vj.id,
      vjName: vj.name,
      languageIds: [LUGANDA],
      totalView: rng.int(200, 90000),
      totalLike: rng.int(5, 4000),
      seasons: [],
    };
    // An embed address contains the title's id, so the copy needs one of its own; other streams
    // can be shared.
    copy.stream =
      original.stream.upload === 'external' ? streamOf('embed', copy.id, copy.youtubeKey) : original.stream;
    titles.push(copy);
    return copy;
  };

  // The first 60 names go to movies and the next 18 to trailers from outside the catalogue, so the
  // two groups take different entries. The word lists must yield at least 78 combinations.
  const names = rng.shuffle(N.TITLE_ADJECTIVES.flatMap((a) => N.TITLE_NOUNS.map((n) => `The ${a} ${n}`)));
  // The set drops a drawn category that is already among the extra ones, so the result may be
  // shorter than both counts together.
  const categoriesFor = (extra: number[] = []) => [
    ...new Set([...extra, ...rng.sample(categories, rng.int(1, 2)).map((c) => c.id)]),
  ];

  // Movies 20 and 30 become the multi-server and the live title; the cycle would have made both
  // mp4.
  const movies = Array.from({ length: 60 }, (_, i) =>
    addTitle({
      name: names[i],
      typeId: 1,
      videoType: 1,
      subVideoType: 0,
      kind: i === 19 ? 'multi' : i === 29 ? 'live' : KIND_CYCLE[i % KIND_CYCLE.length],
      categoryIds: categoriesFor(),
      isPremium: i % 3 === 0 ? 1 : 0,
      durationMs: rng.int(85, 150) * 60_000,
    }),
  );
  // The duration of 0 marks a title that is not played itself. Shows alternate between two and
  // three seasons. The sixth would also match the hls rule, so embed has to be tested first.
  const shows = N.SHOW_NAMES.map((name, i) => {
    const show = addTitle({
      name,
      typeId: 2,
      videoType: 2,
      subVideoType: 0,
      kind: 'mp4',
      categoryIds: categoriesFor(),
      isPremium: i % 2,
      durationMs: 0,
    });
    addSeasons(show, 2 + (i % 2), i === 5 ? 'embed' : i % 3 === 2 ? 'hls' : 'mp4');
    return show;
  });
  // The type differs from that of shows, but subVideoType 2 makes isShow count these as series.
  // The index doubles as the premium flag, so the first one is free.
  N.ANIME_SERIES.forEach((name, i) => {
    const series = addTitle({
      name,
      typeId: 3,
      videoType: 9,
      subVideoType: 2,
      kind: 'mp4',
      categoryIds: [anime.id, animationId],
      isPremium: i,
      durationMs: 0,
    });
    addSeasons(series, 2, 'mp4');
  });
  N.ANIME_MOVIES.forEach((name, i) =>
    addTitle({
      name,
      typeId: 3,
      videoType: 9,
      subVideoType: 1,
      kind: 'mp4',
      categoryIds: categoriesFor([animationId]),
      isPremium: i % 2,
      durationMs: rng.int(80, 120) * 60_000,
    }),
  );
  N.UPCOMING.forEach((name) =>
    addTitle({
      name,
      typeId: 4,
      videoType: 5,
      subVideoType: 1,
      kind: 'mp4',
      categoryIds: categoriesFor(),
      isPremium: 0,
      durationMs: rng.int(90, 130) * 60_000,
      upcoming: true,
    }),
  );

  // VJ copies: eight movies get one, four get two, and two shows get one with their own seasons.
  movies.slice(0, 12).forEach((movie, i) => {
    // Both VJs are drawn even when one is used, which keeps the number of draws equal for each
    // movie. Sampling also keeps the second from being the first again.
    const [first, second] = rng.sample(vjs, 2);
    addCopy(movie, first);
    if (i >= 8) addCopy(movie, second);
  });
  shows.slice(0, 2).forEach((show, i) => {
    // addCopy leaves the seasons empty, so the copy gets new ones with their own season and
    // episode ids.
    const copy = addCopy(show, rng.pick(vjs));
    addSeasons(copy, 2, i === 0 ? 'mp4' : 'hls');
  });

  // Its id was set to the list's length plus one, so it must be the next entry added. The rows and
  // genre names below look categories up by position and need it in place.
  categories.push(anime);
  // Handing over rng.sample lets the rows continue the same sequence of draws; the trailers after
  // them depend on it.
  const sections = buildSections(titles, categories, languages, channels, rng.sample);
  const banners: Record<number, number[]> = {
    0: byViews(titles.filter((t) => t.videoType !== 5))
      .slice(0, 6)
      .map((t) => t.id),
  };
  // Unlike the home banners, these keep titles coming soon, so a tab made up of them still gets
  // banners.
  for (const type of CONTENT_TYPES) {
    banners[type.id] = byViews(titles.filter((t) => t.typeId === type.id))
      .slice(0, 5)
      .map((t) => t.id);
  }

  const categoryNames = (t: Title) => t.categoryIds.map((id) => categories[id - 1].name);
  // VJ copies are left out, so a story is not offered twice. Popularity has one decimal: a draw of
  // 374 becomes 37.4.
  const platform: TrailerPoolItem[] = rng
    .sample(
      titles.filter((t) => t.vjId === 0),
      16,
    )
    .map((t) => ({
      source: 'platform',
      tmdbId: t.tmdbId,
      title: t.name,
      overview: t.description,
      releaseDate: t.releaseDate,
      image: imageUrl('landscape', `t${t.id}`, t.name),
      youtubeKey: t.youtubeKey,
      genres: categoryNames(t),
      popularity: rng.int(10, 990) / 10,
      contentId: t.id,
    }));
  // The three sources take turns, six trailers each. Both kinds of date use three draws, so the
  // choice between them does not disturb what follows.
  const outside: TrailerPoolItem[] = names.slice(60, 78).map((name, i) => {
    const source = (['latest', 'trending', 'upcoming'] as const)[i % 3];
    return {
      source,
      tmdbId: 900000 + i * 13,
      title: name,
      overview: plot(),
      releaseDate: source === 'upcoming' ? comingDate() : releaseDate(2024, 2025),
      image: imageUrl('landscape', `x${i}`, name),
      youtubeKey: youtubeKey(),
      genres: rng.sample(categories, 2).map((c) => c.name),
      popularity: rng.int(10, 990) / 10,
    };
  });

  const trailerPool = rng.shuffle([...platform, ...outside]);

  // Last, so no row or earlier id changes, and only for the tests: a newcomer browsing the demo never meets them.
  if (hostileTitles) {
    // No categories are drawn here, and an empty list also means the movie does not count as a
    // kids' title.
    const hostileOriginal = addTitle({
      name: N.HOSTILE.movie,
      typeId: 1,
      videoType: 1,
      subVideoType: 0,
      kind: 'mp4',
      categoryIds: [],
      isPremium: 0,
      durationMs: 90 * 60_000,
    });
    // Set before the copy is made, because addCopy passes this stream on. A new object is
    // assigned, so the original stream object is left untouched.
    hostileOriginal.stream = { ...hostileOriginal.stream, extension: N.HOSTILE.extension };
    // Its VJ copy, as only those are hosted to download.
    addCopy(hostileOriginal, vjs[0]);
    const hostileShow = addTitle({
      name: N.HOSTILE.show,
      typeId: 2,
      videoType: 2,
      subVideoType: 0,
      kind: 'mp4',
      categoryIds: [],
      isPremium: 0,
      durationMs: 0,
    });
    addSeasons(hostileShow, 2, 'mp4');
    // The seasons have to exist before they can be renamed. Episode names and descriptions stay as
    // addSeasons wrote them.
    hostileShow.seasons.forEach((season, i) => {
      season.name = N.HOSTILE.season(i + 1);
      for (const episode of season.episodes)
        episode.stream = { ...episode.stream, extension: N.HOSTILE.extension };
    });
  }

  return {
    types: CONTENT_TYPES,
    titles,
    categories,
    languages,
    channels,
    cast,
    vjs,
    sections,
    banners,
    trailerPool,
  };
}

/**
 * Builds the home rows first, then the same set of rows for each content type. Row order is the
 * order of the add calls.
 */
function buildSections(
  titles: Title[],
  categories: Named[],
  languages: Named[],
  channels: Named[],
  sample: <T>(list: readonly T[], n: number) => T[],
): Section[] {
  const sections: Section[] = [];
  const add = (
    s: Omit<Section, 'id' | 'shortTitle' | 'viewAll'> & { shortTitle?: string; viewAll?: number },
  ) => {
    // A row without entries is dropped before it takes an id, so ids stay consecutive. The
    // defaults come before the spread and can be overridden by the caller; the id comes after it
    // and cannot.
    if (s.ids.length > 0) sections.push({ shortTitle: '', viewAll: 1, ...s, id: sections.length + 1 });
  };
  const ids = (list: Title[]) => list.map((t) => t.id);
  // Leaves out titles coming soon, which have their own row further down.
  const released = titles.filter((t) => t.videoType !== 5);
  const home = { typeId: 0, isHomeScreen: 1 as const, kind: 'title' as const };

  add({
    ...home,
    videoType: 1,
    title: 'Trending Now',
    shortTitle: 'What everyone is watching',
    layout: 'landscape',
    ids: ids(byViews(released).slice(0, 24)),
  });
  add({
    ...home,
    videoType: 1,
    title: 'Top 10 This Week',
    layout: 'index_portrait',
    viewAll: 0,
    ids: ids(byLikes(released.filter((t) => !isShow(t))).slice(0, 10)),
  });
  // Keeps catalogue order and has no upper limit, unlike the ranked rows above.
  add({
    ...home,
    videoType: 1,
    title: 'Blockbusters',
    layout: 'big_landscape',
    ids: ids(released.filter((t) => t.isPremium && !isShow(t))),
  });
  add({
    ...home,
    videoType: 1,
    title: 'New Releases',
    layout: 'portrait',
    ids: ids(byDate(released).slice(0, 30)),
  });
  add({
    ...home,
    videoType: 3,
    kind: 'category',
    title: 'Browse by Genre',
    layout: 'category',
    ids: categories.map((c) => c.id),
  });
  // The first of two rows that draw numbers; swapping it with Quick Picks would change both.
  add({
    ...home,
    videoType: 1,
    title: "Editor's Picks",
    layout: 'big_portrait',
    ids: ids(sample(released, 14)),
  });
  // isShow also lets in anime series and the VJ copies of shows, so both can rank here.
  add({
    ...home,
    videoType: 2,
    title: 'Top 10 Shows',
    layout: 'index_landscape',
    viewAll: 0,
    ids: ids(byLikes(released.filter(isShow)).slice(0, 10)),
  });
  add({
    ...home,
    videoType: 4,
    kind: 'language',
    title: 'Watch in Your Language',
    layout: 'language',
    ids: languages.map((l) => l.id),
  });
  add({
    ...home,
    videoType: 102,
    kind: 'channel',
    title: 'Channels',
    shortTitle: 'Live and on demand',
    layout: 'channel',
    ids: channels.map((c) => c.id),
  });
  add({ ...home, videoType: 1, title: 'Quick Picks', layout: 'square', ids: ids(sample(released, 12)) });
  add({
    ...home,
    videoType: 1,
    title: 'VJ Specials',
    shortTitle: 'Narrated in Luganda',
    layout: 'landscape',
    ids: ids(titles.filter((t) => t.vjId > 0)),
  });
  add({
    ...home,
    videoType: 9,
    title: 'Anime Corner',
    layout: 'portrait',
    ids: ids(titles.filter((t) => t.typeId === 3)),
  });
  add({
    ...home,
    videoType: 5,
    title: 'Coming Soon',
    layout: 'landscape',
    ids: ids(titles.filter((t) => t.videoType === 5)),
  });

  for (const type of CONTENT_TYPES) {
    const own = titles.filter((t) => t.typeId === type.id);
    // Shared by all rows of a tab. Fields written after the spread win, which is how the genre row
    // replaces kind and videoType.
    const tab = { typeId: type.id, isHomeScreen: 2 as const, kind: 'title' as const, videoType: type.type };
    // Lists just the categories some title of this type has, so a genre tile does not lead to an
    // empty page.
    const ownCategories = categories.filter((c) => own.some((t) => t.categoryIds.includes(c.id)));
    add({ ...tab, title: `Popular ${type.name}`, layout: 'landscape', ids: ids(byViews(own)) });
    add({ ...tab, title: `New ${type.name}`, layout: 'portrait', ids: ids(byDate(own)) });
    add({
      ...tab,
      title: `Top 10 ${type.name}`,
      layout: 'index_portrait',
      viewAll: 0,
      ids: ids(byLikes(own).slice(0, 10)),
    });
    add({
      ...tab,
      videoType: 3,
      kind: 'category',
      title: `${type.name} by Genre`,
      layout: 'category',
      ids: ownCategories.map((c) => c.id),
    });
    add({
      ...tab,
      title: `${type.name} in VJ copies`,
      layout: 'square',
      ids: ids(own.filter((t) => t.vjId > 0)),
    });
    // A genre needs at least four titles to get a row, and at most four genres do. That limit
    // matches the four layouts below; a fifth row would have none.
    const genreRows = ownCategories
      .map((c) => ({ c, list: own.filter((t) => t.categoryIds.includes(c.id)) }))
      .filter(({ list }) => list.length >= 4)
      .slice(0, 4);
    genreRows.forEach(({ c, list }, i) =>
      add({
        ...tab,
        title: `${c.name} ${type.name}`,
        layout: (['portrait', 'big_landscape', 'big_portrait', 'landscape'] as const)[i],
        ids: ids(list),
      }),
    );
  }
  return sections;
}
