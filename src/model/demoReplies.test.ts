/*
 * Sends a table of requests through the demo backend and checks that the app's models can read
 * what comes back. Each row pairs an endpoint with a request body and a reader, and one
 * parametrised test takes it through handle, stringify and readReply. The rows share a single demo
 * state, and the ids of titles, sections and people come from its catalogue. A row fails only by
 * throwing; the values read are not compared with anything.
 */
import { stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { handle } from '../../demo/api';
import { createDemoState } from '../../demo/state';
import { CastDetailModel } from './castDetailModel';
import { ChannelModel } from './channelModel';
import { ContentByIdModel } from './contentByIdModel';
import { ContentDetailModel } from './contentDetailModel';
import { ContinueWatchingModel } from './continueWatchingModel';
import { CouponModel } from './couponModel';
import { DeviceSyncModel } from './deviceSyncModel';
import { DraVinelModel } from './draVinelModel';
import { EpisodeBySeasonModel } from './episodeBySeasonModel';
import { GeneralSettingModel } from './generalSettingModel';
import { GenresModel } from './genresModel';
import { HistoryModel } from './historyModel';
import { IntroScreenModel } from './introScreenModel';
import { readReply } from './json/reply';
import type { JsonObject } from './json/reply';
import { LangaugeModel } from './langaugeModel';
import { LoginRegisterModel } from './loginRegisterModel';
import { PagesModel } from './pagesModel';
import { PaymentOptionModel } from './paymentOptionModel';
import { ProfileModel } from './profileModel';
import { RelatedContentModel } from './relatedContentModel';
import { ResolvedStream } from './resolvedStream';
import { SearchModel } from './searchModel';
import { SectionBannerModel } from './sectionBannerModel';
import { SectionDetailModel } from './sectionDetailModel';
import { SectionListModel } from './sectionListModel';
import { SectionTypeModel } from './sectionTypeModel';
import { SocialLinkModel } from './socialLinkModel';
import { SubscriptionModel } from './subscriptionModel';
import { SuccessModel } from './successModel';
import { SupportModel } from './supportModel';
import { TrailerFeedModel } from './trailerFeedModel';
import { TvCodeModel } from './tvCodeModel';
import { VjModel } from './vjModel';
import { WatchlistModel } from './watchlistModel';

/**
 * One state for the whole table, so whatever a handler changes in it is there for the rows that
 * follow. Row order matters for that reason: the bookmark and continue-watching requests stand
 * before the requests that list them.
 */
const state = createDemoState();
/**
 * The table takes the first entry of several of these lists while the module loads. An empty list
 * among them would throw there, before a single test is registered.
 */
const { titles, sections, cast, vjs, channels, languages, categories } = state.catalogue;
/**
 * The exclamation mark only quiets the compiler. If no title matched, movie would be undefined and
 * identity(movie) would throw while the table is being built.
 */
const movie = titles.find((t) => t.videoType === 1)!;
/**
 * Picked by its seasons and not by its type, because the season request below reads
 * show.seasons[0].id.
 */
const show = titles.find((t) => t.seasons.length > 0)!;
/**
 * The title for the resolve_stream row, which sends its id and type with episode_id 0.
 */
const embedded = titles.find((t) => t.stream.upload === 'external')!;
/**
 * Spread at the start of a body, so a key written after it in the same body would win over the one
 * here.
 */
const signedIn = { user_id: 1, device_id: 'demo-device', is_kids_profile: false };
/**
 * Turns a catalogue title into the request keys that identify it; the title's own id goes out as
 * video_id. The add_continue_watching row doesn't use it, because that body sends the same values
 * as strings.
 */
const identity = (t: typeof movie) => ({
  type_id: t.typeId,
  video_type: t.videoType,
  video_id: t.id,
  sub_video_type: t.subVideoType,
});
/**
 * Adapts a model that reads one record to a reply whose result is a list: the first entry is read,
 * and an empty list gives the model an empty object. A reply with no result at all still throws on
 * the index, which fails the row.
 */
const firstOf = (json: JsonObject) => ResolvedStream.fromJson((json.result as JsonObject[])[0] ?? {});

// Every backend call the app makes, with a body the app would send and the model that reads the reply.
const calls: [string, Record<string, unknown>, (json: JsonObject) => unknown][] = [
  ['general_setting', {}, GeneralSettingModel.fromJson],
  ['get_pages', {}, PagesModel.fromJson],
  ['get_onboarding_screen', {}, IntroScreenModel.fromJson],
  ['get_social_link', {}, SocialLinkModel.fromJson],
  ['get_type', signedIn, SectionTypeModel.fromJson],
  ['get_banner', { ...signedIn, type_id: '0', is_home_screen: '1' }, SectionBannerModel.fromJson],
  ['section_list', { ...signedIn, type_id: 0, is_home_screen: '1', page_no: 1 }, SectionListModel.fromJson],
  ['section_detail', { ...signedIn, section_id: sections[0].id, page_no: 1 }, SectionDetailModel.fromJson],
  ['search_content', { ...signedIn, name: '', page_no: 1 }, SearchModel.fromJson],
  ['get_vj_list', {}, VjModel.fromJson],
  ['get_channel', {}, ChannelModel.fromJson],
  ['get_language', {}, LangaugeModel.fromJson],
  ['get_category', {}, GenresModel.fromJson],
  ['get_trailer_pool', signedIn, TrailerFeedModel.fromJson],
  ['content_detail', { ...signedIn, ...identity(show) }, ContentDetailModel.fromJson],
  ['get_releted_content', { ...signedIn, ...identity(movie), page_no: 1 }, RelatedContentModel.fromJson],
  ['add_remove_bookmark', { ...signedIn, ...identity(movie) }, SuccessModel.fromJson],
  ['get_bookmark_video', { ...signedIn, page_no: 1 }, WatchlistModel.fromJson],
  [
    'add_continue_watching',
    { ...signedIn, video_id: String(movie.id), video_type: '1', stop_time: '1500', sub_video_type: '0' },
    SuccessModel.fromJson,
  ],
  ['get_continue_watching', { ...signedIn, page_no: 1 }, ContinueWatchingModel.fromJson],
  [
    'get_video_by_season_id',
    { ...signedIn, season_id: show.seasons[0].id, show_id: show.id, page_no: 1 },
    EpisodeBySeasonModel.fromJson,
  ],
  ['cast_detail', { cast_id: cast[0].id }, CastDetailModel.fromJson],
  ['content_by_cast', { ...signedIn, cast_id: cast[0].id, page_no: 1 }, ContentByIdModel.fromJson],
  ['content_by_vj', { ...signedIn, vj_id: vjs[0].id, page_no: 1 }, ContentByIdModel.fromJson],
  ['content_by_channel', { ...signedIn, channel_id: channels[0].id, page_no: 1 }, ContentByIdModel.fromJson],
  [
    'content_by_language',
    { ...signedIn, language_id: languages[0].id, page_no: 1 },
    ContentByIdModel.fromJson,
  ],
  [
    'content_by_category',
    { ...signedIn, category_id: categories[0].id, page_no: 1 },
    ContentByIdModel.fromJson,
  ],
  ['add_remove_device_watching', { ...signedIn, type: 1 }, DeviceSyncModel.fromJson],
  ['resolve_stream', { video_id: embedded.id, video_type: embedded.videoType, episode_id: 0 }, firstOf],
  ['get_profile', signedIn, ProfileModel.fromJson],
  ['get_device_sync_list', signedIn, DeviceSyncModel.fromJson],
  ['get_tv_login_code', { device_id: 'tv-device' }, TvCodeModel.fromJson],
  [
    'check_tv_login',
    { unique_code: 'NONE', device_id: 'tv-device', device_type: 1 },
    LoginRegisterModel.fromJson,
  ],
  ['get_package', signedIn, SubscriptionModel.fromJson],
  ['get_payment_option', {}, PaymentOptionModel.fromJson],
  [
    'apply_coupon',
    { ...signedIn, apply_coupon_type: '1', unique_id: 'DEMO10', package_id: '1' },
    CouponModel.fromJson,
  ],
  ['dravinel_status', { ...signedIn, reference: 'NONE' }, DraVinelModel.fromJson],
  ['get_transaction_list', { ...signedIn, page_no: 1 }, HistoryModel.fromJson],
  ['support_tickets', signedIn, SupportModel.fromJson],
];

describe('the demo backend', () => {
  // Each row is spread over the three parameters, and its endpoint fills the %s in the test name.
  // The readers arrive as bare functions taken off their classes, so fromJson has to work without
  // being called on its class.
  it.each(calls)('answers "%s" with a reply its model reads', (endpoint, body, reader) => {
    // The answer is turned into text first, so the model reads what a client would receive and not
    // the backend's live objects. The exclamation mark is there because stringify is typed as
    // possibly returning undefined.
    const reply = stringify(handle(endpoint, body, state))!;
    // Reading happens inside the arrow function, so that expect can catch the error and report it.
    expect(() => readReply(reply, reader)).not.toThrow();
  });
});
