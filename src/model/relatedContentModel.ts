/*
 * Models one page of titles related to another. The key list picks the fields from the shared
 * content schema, jsonRecord turns that schema into a class, and the paged envelope wraps a list
 * of its records. A key left out of the list gets no field here, so per-user keys such as
 * "is_buy", "is_bookmark" and "stop_time" are not available on these titles.
 */
import { contentSchema } from './json/contentRecord';
import { pagedEnvelope } from './json/envelope';
import { list } from './json/rules';
import { jsonRecord } from './json/schema';

/** One title related to another. */
class RelatedContentResult extends jsonRecord<RelatedContentResult>()(
  // prettier-ignore
  contentSchema([
    'id', 'type_id', 'video_type', 'sub_video_type', 'channel_id', 'producer_id', 'category_id', 'language_id',
    'cast_id', 'name', 'thumbnail', 'landscape', 'trailer_type', 'trailer_url', 'description', 'release_date',
    'is_premium', 'vj_id', 'vj_name', 'is_title', 'total_view', 'is_rent', 'price', 'rent_day', 'rent_price_id',
    'android_product_package', 'ios_product_package', 'web_price_id', 'status', 'created_at', 'updated_at',
    'video_upload_type', 'video_320', 'video_480', 'video_720', 'video_1080', 'video_extension', 'video_duration',
    'subtitle_type', 'subtitle_lang_1', 'subtitle_1', 'subtitle_lang_2', 'subtitle_2', 'subtitle_lang_3',
    'subtitle_3', 'is_download',
  ]),
) {}

/** The reply of "get_releted_content". */
export class RelatedContentModel extends jsonRecord<RelatedContentModel>()(
  pagedEnvelope(list(RelatedContentResult)),
) {
  /**
   * Gives callers the unexported record class as a value; the namespace below adds the matching
   * type.
   */
  static readonly Result = RelatedContentResult;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace RelatedContentModel {
  type Result = RelatedContentResult;
}
