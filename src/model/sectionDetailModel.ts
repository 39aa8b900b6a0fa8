/*
 * Models one page of a section's full list. A single record class serves titles as well as
 * categories, languages and channels, so the key list mixes video and subtitle keys with "image",
 * "portrait_img", "landscape_img" and "sort_order". The static type does not tell these kinds
 * apart; code that handles an item must know from elsewhere which fields matter. User state such
 * as "stop_time", "is_bookmark" and "rent_expiry_date" is part of the record too.
 */
import { contentSchema } from './json/contentRecord';
import { pagedEnvelope } from './json/envelope';
import { list } from './json/rules';
import { jsonRecord } from './json/schema';

/** One item of a section's view-all list: a title, or a category, language or channel. */
class SectionDetailResult extends jsonRecord<SectionDetailResult>()(
  // prettier-ignore
  contentSchema([
    'id', 'type_id', 'video_type', 'channel_id', 'producer_id', 'category_id', 'language_id', 'cast_id', 'name',
    'storage_type', 'thumbnail', 'landscape', 'trailer_storage_type', 'trailer_type', 'trailer_url', 'description',
    'release_date', 'is_title', 'is_comment', 'is_like', 'is_rent', 'price', 'rent_day', 'total_view',
    'total_like', 'status', 'created_at', 'updated_at', 'rent_price_id', 'android_product_package',
    'ios_product_package', 'web_price_id', 'is_buy', 'rent_buy', 'rent_expiry_date', 'is_bookmark',
    'sub_video_type', 'stop_time', 'video_storage_type', 'video_upload_type', 'video_320', 'video_480',
    'video_720', 'video_1080', 'video_extension', 'video_duration', 'subtitle_storage_type', 'subtitle_type',
    'subtitle_lang_1', 'subtitle_1', 'subtitle_lang_2', 'subtitle_2', 'subtitle_lang_3', 'subtitle_3',
    'is_premium', 'vj_id', 'vj_name', 'is_download', 'portrait_img', 'landscape_img', 'image', 'sort_order',
  ]),
) {}

/** The reply of "section_detail": one page of a home section's items. */
export class SectionDetailModel extends jsonRecord<SectionDetailModel>()(
  pagedEnvelope(list(SectionDetailResult)),
) {
  /**
   * The value half of SectionDetailModel.Result; the namespace below is type-only and leaves
   * nothing at run time.
   */
  static readonly Result = SectionDetailResult;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace SectionDetailModel {
  type Result = SectionDetailResult;
}
