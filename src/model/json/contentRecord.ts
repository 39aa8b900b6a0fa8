import { checkOnly, int, intOf, text } from './rules';
import type { Rule } from './rules';

/**
 * Every key of the catalogue item and its JSON type; each content record class picks its own keys from here.
 * "record" and "list" keys hold nested records, whose class the picking record names.
 */
const contentVocabulary = {
  // identity and placement
  id: 'integer',
  type_id: 'integer',
  video_type: 'integer',
  sub_video_type: 'integer',
  channel_id: 'integer',
  producer_id: 'integer',
  category_id: 'text',
  language_id: 'text',
  cast_id: 'text',
  show_id: 'integer',
  season_id: 'integer',
  sortable: 'integer',
  sort_order: 'integer',
  // names, texts and images
  name: 'text',
  description: 'text',
  release_date: 'text',
  thumbnail: 'text',
  landscape: 'text',
  image: 'text',
  portrait_img: 'text',
  landscape_img: 'text',
  category_name: 'text',
  language_name: 'text',
  total_language: 'integer',
  // video and subtitles
  video_upload_type: 'text',
  video_320: 'text',
  video_480: 'text',
  video_720: 'text',
  video_1080: 'text',
  video_extension: 'text',
  video_duration: 'integer',
  trailer_type: 'text',
  trailer_url: 'text',
  subtitle_type: 'text',
  subtitle_lang_1: 'text',
  subtitle_lang_2: 'text',
  subtitle_lang_3: 'text',
  subtitle_1: 'text',
  subtitle_2: 'text',
  subtitle_3: 'text',
  // access, commerce and the user's own state
  is_premium: 'integer',
  is_buy: 'integer',
  is_rent: 'integer',
  rent_buy: 'integer',
  price: 'integer',
  rent_day: 'integer',
  rent_price_id: 'integer',
  android_product_package: 'text',
  ios_product_package: 'text',
  web_price_id: 'text',
  rent_expiry_date: 'text',
  is_bookmark: 'integer',
  stop_time: 'integer',
  is_user_like: 'integer',
  // copies narrated by a VJ
  vj_id: 'integer',
  vj_name: 'text',
  // counters, switches and bookkeeping
  is_title: 'integer',
  is_download: 'integer',
  total_view: 'integer',
  is_like: 'integer',
  total_like: 'integer',
  is_comment: 'integer',
  total_comment: 'integer',
  status: 'integer',
  created_at: 'text',
  updated_at: 'text',
  storage_type: 'integer',
  trailer_storage_type: 'integer',
  video_storage_type: 'integer',
  subtitle_storage_type: 'integer',
  // nested values
  episode: 'record',
  tmdb_id: 'integer from text',
  cast: 'list',
  season: 'list',
  other_copies: 'list',
} as const;

type Vocabulary = typeof contentVocabulary;
type ContentKey = keyof Vocabulary;
type NestedKey = { [K in ContentKey]: Vocabulary[K] extends 'record' | 'list' ? K : never }[ContentKey];

// tmdb_id never fails: any value's text form, parsed as an integer when it is one.
const plainRules = { integer: int, text, 'integer from text': intOf() };
type PlainRule<K extends ContentKey> = (typeof plainRules)[Vocabulary[K] & keyof typeof plainRules];

type ContentSchema<K extends ContentKey, N> = {
  [P in K]: P extends NestedKey ? N[P & keyof N] : PlainRule<P>;
};

/** The schema of a content record: its keys in declaration order, nested keys with their record class. */
export function contentSchema<K extends ContentKey, N extends { [P in K & NestedKey]: Rule<unknown> }>(
  keys: readonly K[],
  ...nested: [K & NestedKey] extends [never] ? [] : [N]
): ContentSchema<K, N> {
  const schema: Record<string, Rule<unknown>> = {};
  for (const key of keys) {
    const type = contentVocabulary[key];
    schema[key] =
      type === 'record' || type === 'list'
        ? (nested[0] as Record<string, Rule<unknown>>)[key]
        : plainRules[type as keyof typeof plainRules];
  }
  return schema as ContentSchema<K, N>;
}

/** Keys a record checks on reading but does not hold. */
export function unheld<S extends object, U extends keyof S>(
  schema: S,
  keys: readonly U[],
): { [P in keyof S]: P extends U ? S[P] & { readonly held: false } : S[P] } {
  const copy: Record<PropertyKey, unknown> = { ...(schema as Record<PropertyKey, unknown>) };
  for (const key of keys) copy[key] = checkOnly(schema[key] as Rule<unknown>);
  return copy as { [P in keyof S]: P extends U ? S[P] & { readonly held: false } : S[P] };
}

/** The key lists shared by several record classes. */
// prettier-ignore
export const episodeKeys = [
  'id', 'show_id', 'season_id', 'name', 'storage_type', 'thumbnail', 'landscape', 'description',
  'video_storage_type', 'video_upload_type', 'video_320', 'video_480', 'video_720', 'video_1080',
  'video_extension', 'video_duration', 'subtitle_storage_type', 'subtitle_type', 'subtitle_lang_1', 'subtitle_1',
  'subtitle_lang_2', 'subtitle_2', 'subtitle_lang_3', 'subtitle_3', 'is_premium', 'is_title', 'is_download',
  'total_view', 'sortable', 'status', 'created_at', 'updated_at',
] as const satisfies readonly ContentKey[];

/** The 50 keys of the watchlist, by-id and continue-watching titles. */
// prettier-ignore
export const listedTitleKeys = [
  'id', 'type_id', 'video_type', 'channel_id', 'producer_id', 'category_id', 'language_id', 'cast_id', 'name',
  'thumbnail', 'landscape', 'description', 'video_upload_type', 'video_320', 'video_480', 'video_720',
  'video_1080', 'video_extension', 'video_duration', 'trailer_type', 'trailer_url', 'subtitle_type',
  'subtitle_lang_1', 'subtitle_1', 'subtitle_lang_2', 'subtitle_2', 'subtitle_lang_3', 'subtitle_3',
  'release_date', 'is_premium', 'vj_id', 'vj_name', 'is_title', 'is_download', 'total_view', 'is_rent', 'price',
  'rent_day', 'rent_price_id', 'android_product_package', 'ios_product_package', 'web_price_id', 'status',
  'created_at', 'updated_at', 'is_buy', 'rent_buy', 'is_bookmark', 'sub_video_type', 'stop_time',
] as const satisfies readonly ContentKey[];
