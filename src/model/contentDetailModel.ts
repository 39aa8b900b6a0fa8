/*
 * Describes the JSON reply that carries one title in full, from the outer envelope down to the
 * title's people, seasons and other copies. Each record class extends the class that jsonRecord
 * builds from a schema, so the schema literal is the one place where a record's keys are listed.
 * For the title, contentSchema takes the key names, and its second argument gives the rules for
 * the three keys that hold lists of records. The parts are not exported: other code reaches them
 * through the exported model.
 */
import { contentSchema } from './json/contentRecord';
import { envelope } from './json/envelope';
import { int, list, required, text } from './json/rules';
import { jsonRecord } from './json/schema';
import { OtherCopy } from './vjModel';

/** One person of a title. */
class ContentDetailCast extends jsonRecord<ContentDetailCast>()({
  id: int,
  name: text,
  image: text,
  type: text,
  personal_info: text,
  status: int,
  storage_type: int,
  created_at: text,
  updated_at: text,
}) {}

/** One season of a show; "sort_order" orders nothing. */
class ContentDetailSeason extends jsonRecord<ContentDetailSeason>()({
  id: int,
  name: text,
  status: int,
  sort_order: int,
  created_at: text,
  updated_at: text,
}) {}

/** The title in detail; its three lists are never absent. */
class ContentDetailResult extends jsonRecord<ContentDetailResult>()(
  // prettier-ignore
  contentSchema([
    'id', 'type_id', 'video_type', 'channel_id', 'producer_id', 'category_id', 'language_id', 'cast_id', 'name',
    'storage_type', 'thumbnail', 'landscape', 'trailer_storage_type', 'trailer_type', 'trailer_url', 'description',
    'release_date', 'is_premium', 'vj_id', 'vj_name', 'is_title', 'is_like', 'is_comment', 'total_like',
    'total_comment', 'total_view', 'is_rent', 'price', 'rent_day', 'rent_price_id', 'rent_expiry_date',
    'android_product_package', 'ios_product_package', 'web_price_id', 'status', 'created_at', 'updated_at',
    'is_buy', 'rent_buy', 'is_bookmark', 'is_user_like', 'sub_video_type', 'stop_time', 'category_name',
    'language_name', 'video_storage_type', 'video_upload_type', 'video_320', 'video_480', 'video_720',
    'video_1080', 'video_extension', 'video_duration', 'subtitle_storage_type', 'subtitle_type', 'subtitle_lang_1',
    'subtitle_1', 'subtitle_lang_2', 'subtitle_2', 'subtitle_lang_3', 'subtitle_3', 'is_download', 'tmdb_id',
    'cast', 'season', 'other_copies',
  ], {
    cast: required(list(ContentDetailCast)),
    season: required(list(ContentDetailSeason)),
    other_copies: required(list(OtherCopy)),
  }),
) {}

/** The reply of "content_detail"; the details screens use the first result. */
export class ContentDetailModel extends jsonRecord<ContentDetailModel>()(
  envelope(list(ContentDetailResult)),
) {
  /**
   * The class value behind the model's name, for constructing a record or testing with instanceof.
   * The alias of the same name in the namespace below covers type positions, so a rename must
   * touch both.
   */
  static readonly Result = ContentDetailResult;
  static readonly Cast = ContentDetailCast;
  static readonly Season = ContentDetailSeason;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace ContentDetailModel {
  // A static field cannot be used as a type, so the alias adds that side. The namespace is only
  // declared: it emits no code and merges with the class, and its aliases are visible outside
  // without an export of their own.
  type Result = ContentDetailResult;
  type Cast = ContentDetailCast;
  type Season = ContentDetailSeason;
}
