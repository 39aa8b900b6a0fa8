import { contentSchema, episodeKeys } from './json/contentRecord';
import { pagedEnvelope } from './json/envelope';
import { int, list, record, text } from './json/rules';
import { jsonRecord } from './json/schema';

/** The episode attached to a home-section item. */
class SectionListEpisode extends jsonRecord<SectionListEpisode>()(contentSchema(episodeKeys)) {}

/** One item of a home section: a title, or a category, language or channel in sections of those layouts. */
class SectionListDatum extends jsonRecord<SectionListDatum>()(
  // prettier-ignore
  contentSchema([
    'id', 'type_id', 'video_type', 'sub_video_type', 'channel_id', 'producer_id', 'category_id', 'language_id',
    'cast_id', 'name', 'thumbnail', 'landscape', 'description', 'video_upload_type', 'video_320', 'video_480',
    'video_720', 'video_1080', 'video_extension', 'video_duration', 'trailer_type', 'trailer_url', 'subtitle_type',
    'subtitle_lang_1', 'subtitle_1', 'subtitle_lang_2', 'subtitle_2', 'subtitle_lang_3', 'subtitle_3',
    'release_date', 'is_premium', 'vj_id', 'vj_name', 'is_title', 'is_download', 'total_view',
    'android_product_package', 'ios_product_package', 'web_price_id', 'status', 'created_at', 'updated_at',
    'is_rent', 'price', 'rent_day', 'rent_price_id', 'is_buy', 'rent_buy', 'is_bookmark', 'stop_time',
    'category_name', 'image', 'portrait_img', 'landscape_img', 'episode', 'storage_type', 'sort_order',
    'video_storage_type', 'trailer_storage_type', 'subtitle_storage_type',
  ], { episode: record(SectionListEpisode, { writeAbsent: 'empty' }) }),
) {}

/** One section of the home; its category, language and channel ids are integers, unlike a title's. */
class SectionListResult extends jsonRecord<SectionListResult>()({
  id: int,
  section_type: int,
  is_home_screen: int,
  video_type: int,
  sub_video_type: int,
  type_id: int,
  title: text,
  short_title: text,
  screen_layout: text,
  category_id: int,
  language_id: int,
  channel_id: int,
  content_ids: text,
  order_by_upload: int,
  order_by_like: int,
  order_by_view: int,
  premium_video: int,
  rent_video: int,
  no_of_content: int,
  view_all: int,
  is_title: int,
  sortable: int,
  status: int,
  created_at: text,
  updated_at: text,
  data: list(SectionListDatum),
}) {
  /** The horizontal scroll controller of the section's row; set by the home state holder, never read or written. */
  scrollController?: unknown;
}

/** The reply of "section_list": one page of a tab's sections. */
export class SectionListModel extends jsonRecord<SectionListModel>()(pagedEnvelope(list(SectionListResult))) {
  static readonly Result = SectionListResult;
  static readonly Datum = SectionListDatum;
  static readonly Episode = SectionListEpisode;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace SectionListModel {
  type Result = SectionListResult;
  type Datum = SectionListDatum;
  type Episode = SectionListEpisode;
}
