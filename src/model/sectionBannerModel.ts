/*
 * Models the banner titles, which come in a plain envelope rather than a paged one. The schema is
 * built in two steps: contentSchema picks the fields by key, then unheld marks three of them as
 * not kept on the record. Those three keys therefore stand in both lists, and a change to one list
 * has to be matched in the other. The user's own "is_buy", "rent_buy" and "is_bookmark" are held
 * as usual.
 */
import { contentSchema, unheld } from './json/contentRecord';
import { envelope } from './json/envelope';
import { list } from './json/rules';
import { jsonRecord } from './json/schema';

/** One banner title; "is_comment", "is_like" and "total_like" are checked but not held. */
class SectionBannerResult extends jsonRecord<SectionBannerResult>()(
  unheld(
    // prettier-ignore
    contentSchema([
      'id', 'type_id', 'video_type', 'sub_video_type', 'channel_id', 'producer_id', 'category_id', 'language_id',
      'cast_id', 'name', 'thumbnail', 'landscape', 'trailer_type', 'trailer_url', 'trailer_storage_type',
      'description', 'release_date', 'is_premium', 'vj_id', 'vj_name', 'is_title', 'is_comment', 'is_like',
      'total_view', 'total_like', 'is_rent', 'price', 'rent_day', 'rent_price_id', 'android_product_package',
      'ios_product_package', 'web_price_id', 'status', 'created_at', 'updated_at', 'is_buy', 'rent_buy',
      'is_bookmark', 'total_language', 'category_name', 'video_upload_type', 'video_320', 'video_480', 'video_720',
      'video_1080', 'storage_type', 'video_extension', 'video_duration', 'subtitle_type', 'subtitle_lang_1',
      'subtitle_1', 'subtitle_lang_2', 'subtitle_2', 'subtitle_lang_3', 'subtitle_3', 'is_download',
    ]),
    ['is_comment', 'is_like', 'total_like'],
  ),
) {}

/** The reply of "get_banner". */
export class SectionBannerModel extends jsonRecord<SectionBannerModel>()(
  envelope(list(SectionBannerResult)),
) {
  /**
   * Exposes the record class, which has no export of its own.
   */
  static readonly Result = SectionBannerResult;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace SectionBannerModel {
  type Result = SectionBannerResult;
}
