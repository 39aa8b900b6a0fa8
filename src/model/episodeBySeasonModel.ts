import { contentSchema } from './json/contentRecord';
import { pagedEnvelope } from './json/envelope';
import { list } from './json/rules';
import { jsonRecord } from './json/schema';

/** One episode of a season; episodes stay in reply order. */
class EpisodeBySeasonResult extends jsonRecord<EpisodeBySeasonResult>()(
  // prettier-ignore
  contentSchema([
    'id', 'show_id', 'season_id', 'name', 'thumbnail', 'landscape', 'description', 'video_upload_type',
    'video_320', 'video_480', 'video_720', 'video_1080', 'video_extension', 'video_duration', 'stop_time',
    'subtitle_type', 'subtitle_lang_1', 'subtitle_1', 'subtitle_lang_2', 'subtitle_2', 'subtitle_lang_3',
    'subtitle_3', 'is_premium', 'is_title', 'is_download', 'total_view', 'sortable', 'status', 'created_at',
    'updated_at', 'is_buy', 'is_rent', 'rent_buy',
  ]),
) {}

/** The reply of "get_video_by_season_id"; a missing "result" stays absent (consumers take it as empty). */
export class EpisodeBySeasonModel extends jsonRecord<EpisodeBySeasonModel>()(
  pagedEnvelope(list(EpisodeBySeasonResult, { missing: 'absent' })),
) {
  static readonly Result = EpisodeBySeasonResult;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace EpisodeBySeasonModel {
  type Result = EpisodeBySeasonResult;
}
