// The catalogue's records in the shapes of the backend's replies: one full map of every key a title or
// an episode can carry, cut down to the keys (in the order) each reply's record holds.
import { LosslessNumber } from 'lossless-json';
import {
  MEDIA,
  imageUrl,
  type Catalogue,
  type Episode,
  type Named,
  type Stream,
  type Title,
} from './catalogue';
import { STAMP } from './fixtures/app';

export type Json = Record<string, unknown>;

/**
 * Turns a key list written over several lines into an array. The trim matters because a space or
 * line break at either end would otherwise yield an empty key; runs of spaces and line breaks
 * inside count as one separator.
 */
const keys = (text: string) => text.trim().split(/\s+/);

/**
 * Three shapes are built on this list: watchlist and byId use this very array, and
 * continueWatching a copy with two more keys at its end. A key added, removed or moved here
 * changes all three.
 */
const WATCHLIST_KEYS = keys(`id type_id video_type channel_id producer_id category_id language_id cast_id name
  thumbnail landscape description video_upload_type video_320 video_480 video_720 video_1080 video_extension
  video_duration trailer_type trailer_url subtitle_type subtitle_lang_1 subtitle_1 subtitle_lang_2 subtitle_2
  subtitle_lang_3 subtitle_3 release_date is_premium vj_id vj_name is_title is_download total_view is_rent price
  rent_day rent_price_id android_product_package ios_product_package web_price_id status created_at updated_at
  is_buy rent_buy is_bookmark sub_video_type stop_time`);

/** Key lists of the record classes, in their declaration order. */
const KEYS = {
  sectionItem:
    keys(`id type_id video_type sub_video_type channel_id producer_id category_id language_id cast_id
    name thumbnail landscape description video_upload_type video_320 video_480 video_720 video_1080
    video_extension video_duration trailer_type trailer_url subtitle_type subtitle_lang_1 subtitle_1
    subtitle_lang_2 subtitle_2 subtitle_lang_3 subtitle_3 release_date is_premium vj_id vj_name is_title
    is_download total_view android_product_package ios_product_package web_price_id status created_at
    updated_at is_rent price rent_day rent_price_id is_buy rent_buy is_bookmark stop_time category_name image
    portrait_img landscape_img episode storage_type sort_order video_storage_type trailer_storage_type
    subtitle_storage_type`),
  attachedEpisode: keys(`id show_id season_id name storage_type thumbnail landscape description
    video_storage_type video_upload_type video_320 video_480 video_720 video_1080 video_extension video_duration
    subtitle_storage_type subtitle_type subtitle_lang_1 subtitle_1 subtitle_lang_2 subtitle_2 subtitle_lang_3
    subtitle_3 is_premium is_title is_download total_view sortable status created_at updated_at`),
  banner:
    keys(`id type_id video_type sub_video_type channel_id producer_id category_id language_id cast_id name
    thumbnail landscape trailer_type trailer_url trailer_storage_type description release_date is_premium vj_id
    vj_name is_title is_comment is_like total_view total_like is_rent price rent_day rent_price_id
    android_product_package ios_product_package web_price_id status created_at updated_at is_buy rent_buy
    is_bookmark total_language category_name video_upload_type video_320 video_480 video_720 video_1080
    storage_type video_extension video_duration subtitle_type subtitle_lang_1 subtitle_1 subtitle_lang_2
    subtitle_2 subtitle_lang_3 subtitle_3 is_download`),
  viewAll:
    keys(`id type_id video_type channel_id producer_id category_id language_id cast_id name storage_type
    thumbnail landscape trailer_storage_type trailer_type trailer_url description release_date is_title
    is_comment is_like is_rent price rent_day total_view total_like status created_at updated_at rent_price_id
    android_product_package ios_product_package web_price_id is_buy rent_buy rent_expiry_date is_bookmark
    sub_video_type stop_time video_storage_type video_upload_type video_320 video_480 video_720 video_1080
    video_extension video_duration subtitle_storage_type subtitle_type subtitle_lang_1 subtitle_1
    subtitle_lang_2 subtitle_2 subtitle_lang_3 subtitle_3 is_premium vj_id vj_name is_download portrait_img
    landscape_img image sort_order`),
  search: keys(`id name image status created_at updated_at type_id video_type sub_video_type channel_id
    producer_id category_id language_id cast_id thumbnail landscape description video_upload_type video_320
    video_480 video_720 video_1080 video_extension video_duration trailer_type trailer_url subtitle_type
    subtitle_lang_1 subtitle_1 subtitle_lang_2 subtitle_2 subtitle_lang_3 subtitle_3 release_date is_premium
    vj_id vj_name is_title is_download total_view is_rent price rent_day rent_price_id android_product_package
    ios_product_package web_price_id portrait_img landscape_img`),
  related:
    keys(`id type_id video_type sub_video_type channel_id producer_id category_id language_id cast_id name
    thumbnail landscape trailer_type trailer_url description release_date is_premium vj_id vj_name is_title
    total_view is_rent price rent_day rent_price_id android_product_package ios_product_package web_price_id
    status created_at updated_at video_upload_type video_320 video_480 video_720 video_1080 video_extension
    video_duration subtitle_type subtitle_lang_1 subtitle_1 subtitle_lang_2 subtitle_2 subtitle_lang_3
    subtitle_3 is_download`),
  detail: keys(`id type_id video_type channel_id producer_id category_id language_id cast_id name storage_type
    thumbnail landscape trailer_storage_type trailer_type trailer_url description release_date is_premium vj_id
    vj_name is_title is_like is_comment total_like total_comment total_view is_rent price rent_day rent_price_id
    rent_expiry_date android_product_package ios_product_package web_price_id status created_at updated_at
    is_buy rent_buy is_bookmark is_user_like sub_video_type stop_time category_name language_name
    video_storage_type video_upload_type video_320 video_480 video_720 video_1080 video_extension video_duration
    subtitle_storage_type subtitle_type subtitle_lang_1 subtitle_1 subtitle_lang_2 subtitle_2 subtitle_lang_3
    subtitle_3 is_download tmdb_id cast season other_copies`),
  watchlist: WATCHLIST_KEYS,
  byId: WATCHLIST_KEYS,
  continueWatching: [...WATCHLIST_KEYS, 'episode', 'category_name'],
  seasonEpisode: keys(`id show_id season_id name thumbnail landscape description video_upload_type video_320
    video_480 video_720 video_1080 video_extension video_duration stop_time subtitle_type subtitle_lang_1
    subtitle_1 subtitle_lang_2 subtitle_2 subtitle_lang_3 subtitle_3 is_premium is_title is_download total_view
    sortable status created_at updated_at is_buy is_rent rent_buy`),
} as const;

/**
 * Derived from KEYS, so a new list there is at once a shape that pick accepts, and a misspelt
 * shape name fails to compile.
 */
export type RecordShape = keyof typeof KEYS;

/** What the asking user has of a title: the flags the replies personalise. */
export interface Personal {
  /**
   * This and the three fields below are copied unchanged into is_buy, is_bookmark, is_user_like
   * and stop_time, so the caller must already have them in the form the replies use.
   */
  isBuy: number;
  isBookmark: number;
  isUserLike: number;
  stopTime: number;
  /**
   * The like count the reply shows for the title, not a flag of the user; whether this user likes
   * it is isUserLike.
   */
  totalLike: number;
}

/**
 * Walks the shape's key list rather than the record, so the result has the list's order whatever
 * order `full` was built in. Keys missing from `full` are left out without an error, while 0, null
 * and empty text are kept. The shapes also list keys that titleFields does not supply, such as
 * episode, cast, season and other_copies; those appear only if the caller adds them to the record
 * before picking. The copy is shallow: nested values are shared with `full`.
 */
export function pick(full: Json, shape: RecordShape): Json {
  const out: Json = {};
  for (const key of KEYS[shape]) if (full[key] !== undefined) out[key] = full[key];
  return out;
}

/** The status and timestamps every server record carries. */
export const bookkeeping = { status: 1, created_at: STAMP, updated_at: STAMP };
/**
 * Spread into both titles and episodes. The trailer's storage type is not here but in titleFields,
 * since episodes carry no trailer keys.
 */
const storage = { storage_type: 1, video_storage_type: 1, subtitle_storage_type: 1 };

/**
 * The playback part that titles and episodes have in common, kept in one place so that both
 * describe a stream with the same keys. Addresses and extension come from the stream, whereas the
 * duration belongs to the title or episode and is passed through in milliseconds.
 */
function streamFields(stream: Stream, durationMs: number): Json {
  // The subtitles come from the shared MEDIA fixture, not from the stream, so all titles and
  // episodes offer the same two. The pattern needs at least two language and address pairs; with
  // fewer, the destructuring would throw.
  const [[lang1, sub1], [lang2, sub2]] = MEDIA.subtitles;
  return {
    video_upload_type: stream.upload,
    video_320: stream.url320,
    video_480: stream.url480,
    video_720: '',
    video_1080: '',
    video_extension: stream.extension,
    video_duration: durationMs,
    subtitle_type: 'server_video',
    subtitle_lang_1: lang1,
    subtitle_1: sub1,
    subtitle_lang_2: lang2,
    subtitle_2: sub2,
    subtitle_lang_3: '',
    subtitle_3: '',
  };
}

/** Every key a title can carry; `pick` cuts it to one reply's record. */
export function titleFields(t: Title, c: Catalogue, me: Personal): Json {
  // Looks names up by position, not by searching: id 3 reads index 2. The lists must therefore run
  // from id 1 upwards without gaps, and an id beyond the end throws. The names follow the order of
  // `ids`, so they line up with the joined id fields.
  const names = (ids: number[], list: Named[]) => ids.map((id) => list[id - 1].name).join(', ');
  // One poster address serves thumbnail, image and portrait_img, so the different shapes show the
  // same picture. The "t" prefix keeps title 12 apart from episode 12, which passes "e12".
  const thumbnail = imageUrl('poster', `t${t.id}`, t.name, t.vjName);
  // Personal values come from `me`, the rest from the title or from constants. The flags is_like
  // and is_user_like are different things: the first is fixed at 1, the second is the user's own.
  // A title with a non-zero isRent gets rent_price_id 1. For is_download, a stream uploaded as
  // "youtube" gives 0 even for a VJ copy, so a title needs both another upload type and a non-zero
  // vjId to get 1.
  return {
    id: t.id,
    type_id: t.typeId,
    video_type: t.videoType,
    sub_video_type: t.subVideoType,
    channel_id: t.channelId,
    producer_id: t.producerId,
    category_id: t.categoryIds.join(','),
    language_id: t.languageIds.join(','),
    cast_id: t.castIds.join(','),
    name: t.name,
    description: t.description,
    release_date: t.releaseDate,
    thumbnail,
    landscape: imageUrl('landscape', `t${t.id}`, t.name, t.vjName),
    image: thumbnail,
    portrait_img: thumbnail,
    landscape_img: imageUrl('landscape', `t${t.id}`, t.name, t.vjName),
    category_name: names(t.categoryIds, c.categories),
    language_name: names(t.languageIds, c.languages),
    total_language: t.languageIds.length,
    ...streamFields(t.stream, t.durationMs),
    trailer_type: t.trailer.type,
    trailer_url: t.trailer.url,
    trailer_storage_type: 1,
    is_premium: t.isPremium,
    is_buy: me.isBuy,
    is_rent: t.isRent,
    rent_buy: 0,
    price: t.price,
    rent_day: t.rentDay,
    rent_price_id: t.isRent ? 1 : 0,
    android_product_package: '',
    ios_product_package: '',
    web_price_id: '',
    rent_expiry_date: '',
    is_bookmark: me.isBookmark,
    stop_time: me.stopTime,
    is_user_like: me.isUserLike,
    vj_id: t.vjId,
    vj_name: t.vjName,
    is_title: t.isTitle,
    // The English originals are fetched by torrent search; only the VJ copies are hosted to download.
    is_download: t.stream.upload === 'youtube' || t.vjId === 0 ? 0 : 1,
    total_view: t.totalView,
    is_like: 1,
    total_like: me.totalLike,
    is_comment: 0,
    total_comment: 0,
    sort_order: 0,
    ...storage,
    ...bookkeeping,
    tmdb_id: t.tmdbId,
  };
}

/**
 * The episode counterpart of titleFields, also meant to be cut down by pick: attachedEpisode, for
 * instance, lists neither stop_time nor is_buy, and seasonEpisode none of the storage keys. `show`
 * only supplies the name on the pictures and is not checked against e.showId, so the caller has to
 * pass the matching title.
 */
export function episodeFields(e: Episode, show: Title, extra: { stopTime: number; isBuy: number }): Json {
  // The show's name goes first, because an episode name alone would not tell on a picture which
  // show it belongs to.
  const label = `${show.name} · ${e.name}`;
  return {
    id: e.id,
    show_id: e.showId,
    season_id: e.seasonId,
    name: e.name,
    description: e.description,
    thumbnail: imageUrl('poster', `e${e.id}`, label),
    landscape: imageUrl('landscape', `e${e.id}`, label),
    ...streamFields(e.stream, e.durationMs),
    stop_time: extra.stopTime,
    is_premium: e.isPremium,
    is_buy: extra.isBuy,
    is_rent: 0,
    rent_buy: 0,
    is_title: 1,
    is_download: e.stream.upload === 'youtube' ? 0 : 1,
    total_view: e.totalView,
    sortable: e.sortable,
    ...storage,
    ...bookkeeping,
  };
}

/** A category, language or channel as an item of a home row or of its view-all list. */
export function lookupItem(kind: 'category' | 'language' | 'channel', item: Named): Json {
  // Channels get the wide logo shape, categories and languages the square tile. The kind is part
  // of the second argument, so category 4 and language 4 pass "category4" and "language4" and stay
  // distinct. The same picture serves image and landscape_img; only portrait_img is a poster.
  const picture = imageUrl(kind === 'channel' ? 'logo' : 'tile', `${kind}${item.id}`, item.name);
  return {
    id: item.id,
    name: item.name,
    image: picture,
    portrait_img: imageUrl('poster', `${kind}${item.id}`, item.name),
    landscape_img: picture,
    ...bookkeeping,
  };
}

/** A real number written with its fraction ("450.0"), as the coupon reply's reader expects. */
export function real(value: number): LosslessNumber {
  // A plain number 7500 would be written as 7500, so the text is fixed here: 7500 becomes
  // "7500.0", while 12.5 already has a fraction and stays "12.5". LosslessNumber carries that text
  // into the reply when it is written with lossless-json. NaN and the infinities are no JSON
  // numbers, and its constructor throws on them.
  return new LosslessNumber(Number.isInteger(value) ? value.toFixed(1) : String(value));
}
