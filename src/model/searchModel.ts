/*
 * Models one page of search hits with fields picked by key from the shared content schema. Besides
 * the title keys, the list takes "image", "portrait_img" and "landscape_img". The order of the
 * keys carries no visible meaning for callers, who reach a hit's fields by name through the result
 * list.
 */
import { contentSchema } from './json/contentRecord';
import { pagedEnvelope } from './json/envelope';
import { list } from './json/rules';
import { jsonRecord } from './json/schema';

/** One search hit; it carries none of the user's own flags. */
class SearchResult extends jsonRecord<SearchResult>()(
  // prettier-ignore
  contentSchema([
    'id', 'name', 'image', 'status', 'created_at', 'updated_at', 'type_id', 'video_type', 'sub_video_type',
    'channel_id', 'producer_id', 'category_id', 'language_id', 'cast_id', 'thumbnail', 'landscape', 'description',
    'video_upload_type', 'video_320', 'video_480', 'video_720', 'video_1080', 'video_extension', 'video_duration',
    'trailer_type', 'trailer_url', 'subtitle_type', 'subtitle_lang_1', 'subtitle_1', 'subtitle_lang_2',
    'subtitle_2', 'subtitle_lang_3', 'subtitle_3', 'release_date', 'is_premium', 'vj_id', 'vj_name', 'is_title',
    'is_download', 'total_view', 'is_rent', 'price', 'rent_day', 'rent_price_id', 'android_product_package',
    'ios_product_package', 'web_price_id', 'portrait_img', 'landscape_img',
  ]),
) {}

/** The reply of "search_content". */
export class SearchModel extends jsonRecord<SearchModel>()(pagedEnvelope(list(SearchResult))) {
  /**
   * Pairs with the type of the same name below, so SearchModel.Result works both in expressions
   * and in type positions.
   */
  static readonly Result = SearchResult;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace SearchModel {
  type Result = SearchResult;
}
