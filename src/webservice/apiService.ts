/*
 * Turns the app's backend operations into typed promises: a method gathers its arguments into a
 * snake_case body, posts it to an endpoint name, and has the reply text read by the `fromJson` of
 * a model. Nearly all calls run through `post`; the lookup lists delay their reading until the
 * page is idle, and `resolveStream` parses its reply itself so that it can answer null instead of
 * rejecting. The user id, kids flag and device id come from `Constant` at the moment of each call,
 * so a change of user shows up in the next request. The API token is different: it is copied into
 * the headers when an `ApiService` is constructed. Private body builders keep the fields equal
 * between operations that describe the same tab, title or page, and `toForm` builds the multipart
 * bodies for sign-in and profile updates.
 */
import { CastDetailModel } from '../model/castDetailModel';
import { ChannelModel } from '../model/channelModel';
import { ContentByIdModel } from '../model/contentByIdModel';
import { ContentDetailModel } from '../model/contentDetailModel';
import { ContinueWatchingModel } from '../model/continueWatchingModel';
import { CouponModel } from '../model/couponModel';
import { DeviceSyncModel } from '../model/deviceSyncModel';
import { DraVinelModel } from '../model/draVinelModel';
import { EpisodeBySeasonModel } from '../model/episodeBySeasonModel';
import { GeneralSettingModel } from '../model/generalSettingModel';
import { GenresModel } from '../model/genresModel';
import { HistoryModel } from '../model/historyModel';
import { IntroScreenModel } from '../model/introScreenModel';
import { isJsonObject, JsonNumber, parseJson, readReply, type JsonObject } from '../model/json/reply';
import { LangaugeModel } from '../model/langaugeModel';
import { LoginRegisterModel } from '../model/loginRegisterModel';
import { PagesModel } from '../model/pagesModel';
import { PaymentOptionModel } from '../model/paymentOptionModel';
import { ProfileModel } from '../model/profileModel';
import { RelatedContentModel } from '../model/relatedContentModel';
import { ResolvedStream } from '../model/resolvedStream';
import { SearchModel } from '../model/searchModel';
import { SectionBannerModel } from '../model/sectionBannerModel';
import { SectionDetailModel } from '../model/sectionDetailModel';
import { SectionListModel } from '../model/sectionListModel';
import { SectionTypeModel } from '../model/sectionTypeModel';
import { SocialLinkModel } from '../model/socialLinkModel';
import { SubscriptionModel } from '../model/subscriptionModel';
import { SuccessModel } from '../model/successModel';
import { SupportModel } from '../model/supportModel';
import { TrailerFeedModel } from '../model/trailerFeedModel';
import { TvCodeModel } from '../model/tvCodeModel';
import { VjModel } from '../model/vjModel';
import { WatchlistModel } from '../model/watchlistModel';
import { whenIdle } from '../framework/clock';
import { files } from '../platform/files';
import { Constant } from '../utils/constant';
import {
  DioClient,
  type BackendClient,
  type JsonBody,
  type JsonField,
  type RequestOptions,
} from './dioClient';

export type { JsonBody, JsonField, RequestOptions } from './dioClient';

/** A file to upload: its bytes and the name the form gives it. */
interface FilePart {
  /**
   * Only the last path segment, as set by `readFilePart`, so the folder on the device is not sent
   * with the upload.
   */
  filename: string;
  bytes: Uint8Array;
}
/**
 * `toForm` tells the two sides apart by `typeof`, taking any non-null object as a file. A plain
 * field that was itself an object would be mistaken for a `FilePart`.
 */
type FormField = JsonField | FilePart;

/**
 * Handed around as a bare static method such as `PagesModel.fromJson`, detached from its class, so
 * a reader must not depend on `this`.
 */
type Reader<T> = (json: JsonObject) => T;

/** Sign-in and profile updates may carry a picture, so they wait longer. */
export const uploadTimeoutMs = 300_000;

/** "user_id": the signed-in id, or the number 0 when signed out. */
const userId = (): string | number => Constant.userID ?? 0;
/** "is_kids_profile": only an exact true counts. */
const isKids = (): boolean => Constant.userIsKid === true;
/**
 * "/data/pics/me.png" gives "me.png". Without a slash `lastIndexOf` is -1, the slice starts at 0
 * and the whole text comes back; a path ending in a slash gives an empty name.
 */
const lastPathSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** Values as text fields, in order; null becomes an empty field. */
function toForm(fields: Record<string, FormField>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    // The null test has to come first because `typeof null` is also 'object'; without it a null
    // field would be read as a file and fail on `value.bytes`.
    if (value !== null && typeof value === 'object') {
      // The cast exists for the type checker only, as `Blob` wants bytes backed by a plain
      // `ArrayBuffer`; nothing is converted at run time. The third argument makes this a file
      // entry with that name.
      form.append(key, new Blob([value.bytes as Uint8Array<ArrayBuffer>]), value.filename);
    } else {
      // A form carries text, so 0 becomes "0" and true becomes "true". Null is handled apart
      // because `String(null)` would send the word "null".
      form.append(key, value === null ? '' : String(value));
    }
  }
  return form;
}

/**
 * Reads the whole file into memory before the form is built, so a missing file rejects the calling
 * operation before anything is posted.
 */
async function readFilePart(path: string): Promise<FilePart> {
  const bytes = await files.readBytes(path);
  if (bytes === null) throw new Error(`file to upload not found: ${lastPathSegment(path)}`);
  return { filename: lastPathSegment(path), bytes };
}

/** One request object per use; each operation posts to one backend endpoint and reads its reply model. */
export class ApiService {
  /**
   * The client held by the `DioClient` singleton, so separate `ApiService` objects made from the
   * same singleton share it.
   */
  readonly dio: BackendClient;
  /**
   * Default options for each request. Variants are made by spreading this object into a new one,
   * never by changing it, so one call's timeout or content type can't leak into the next.
   */
  readonly options: RequestOptions;

  constructor() {
    this.dio = DioClient.instance.dio;
    // The token is read once here. An instance kept across a token change goes on sending the old
    // one; constructing a new `ApiService` picks up the new value.
    this.options = { headers: { 'Content-Type': 'application/json', 'Api-Token': Constant.apiToken } };
  }

  /**
   * Builds a fresh object at each access: the same headers, with the timeout set to 300,000 ms,
   * which is five minutes.
   */
  private get uploadOptions(): RequestOptions {
    return { ...this.options, timeout: uploadTimeoutMs };
  }

  /** Posts the body (a map, a form, or nothing) and reads the reply, whatever its "status". */
  async post<T>(
    endpoint: string,
    body: JsonBody | FormData | undefined,
    reader: Reader<T>,
    options: RequestOptions = this.options,
  ): Promise<T> {
    // A form replaces the JSON content type set in the constructor. The order of the spreads
    // matters: the old headers come first, so "Api-Token" survives and only "Content-Type" is
    // overridden.
    const config =
      body instanceof FormData
        ? { ...options, headers: { ...options.headers, 'Content-Type': 'multipart/form-data' } }
        : options;
    // Nothing is caught here, so a failed request or an error while reading rejects the promise
    // and is left to the caller of the operation.
    return readReply(await this.dio.post(endpoint, body, config), reader);
  }

  // Catalogue

  sectionType(): Promise<SectionTypeModel> {
    return this.post(
      'get_type',
      { user_id: userId(), device_id: Constant.deviceId },
      SectionTypeModel.fromJson,
    );
  }

  /** `typeId` goes out as given: text or number. `isHomeScreen` is "1" on the home tab, "2" on a type tab. */
  sectionBanner(typeId: string | number, isHomeScreen: string): Promise<SectionBannerModel> {
    return this.post('get_banner', this.tabBody(typeId, isHomeScreen), SectionBannerModel.fromJson);
  }

  sectionList(typeId: string | number, isHomeScreen: string, pageNo: number): Promise<SectionListModel> {
    // The same fields as the banner request plus the page, so both describe one tab in the same
    // way; a field added to `tabBody` reaches both endpoints.
    const body = { ...this.tabBody(typeId, isHomeScreen), page_no: pageNo };
    return this.post('section_list', body, SectionListModel.fromJson);
  }

  private tabBody(typeId: string | number, isHomeScreen: string): JsonBody {
    return {
      user_id: userId(),
      type_id: typeId,
      is_home_screen: isHomeScreen,
      device_id: Constant.deviceId,
      is_kids_profile: isKids(),
    };
  }

  sectionDetails(sectionId: number, pageNo: number): Promise<SectionDetailModel> {
    const body = {
      user_id: userId(),
      section_id: sectionId,
      device_id: Constant.deviceId,
      is_kids_profile: isKids(),
      page_no: pageNo,
    };
    return this.post('section_detail', body, SectionDetailModel.fromJson);
  }

  /** Without a VJ filter (`vjId` null) the body has no "vj_id" at all. */
  searchContent(name: string, pageNo: number, vjId?: number | null): Promise<SearchModel> {
    // The filter is tested against null and undefined, not for truthiness, so a `vjId` of 0 is
    // still sent as "vj_id": 0.
    const body = {
      name,
      user_id: userId(),
      device_id: Constant.deviceId,
      is_kids_profile: isKids(),
      page_no: pageNo,
      ...(vjId !== null && vjId !== undefined ? { vj_id: vjId } : {}),
    };
    return this.post('search_content', body, SearchModel.fromJson);
  }

  vjList(): Promise<VjModel> {
    // Posts an empty map, where the lookups below post no body, and goes through `post`, so its
    // reply is read without waiting for idle time.
    return this.post('get_vj_list', {}, VjModel.fromJson);
  }

  channel(): Promise<ChannelModel> {
    return this.postLookup('get_channel', ChannelModel.fromJson);
  }

  language(): Promise<LangaugeModel> {
    return this.postLookup('get_language', LangaugeModel.fromJson);
  }

  genres(): Promise<GenresModel> {
    return this.postLookup('get_category', GenresModel.fromJson);
  }

  /** A lookup list no screen waits for is read when the page is idle, behind the replies screens wait for. */
  private async postLookup<T>(endpoint: string, reader: Reader<T>): Promise<T> {
    // The request leaves at once and only the reading is put off. Waiting for idle before this
    // line would delay the network call as well.
    const text = await this.dio.post(endpoint, undefined, this.options);
    // The promise settles only after this wait, so a caller that needs the list right away gets it
    // later than it would through `post`.
    await whenIdle();
    return readReply(text, reader);
  }

  trailerPool(): Promise<TrailerFeedModel> {
    return this.post(
      'get_trailer_pool',
      { user_id: userId(), device_id: Constant.deviceId },
      TrailerFeedModel.fromJson,
    );
  }

  requestContent(image: string, name: string, releaseDate: string, tmdbId: number): Promise<SuccessModel> {
    // "kind" is fixed to 'movie', so this method can't ask for another kind of title.
    const body = {
      user_id: userId(),
      tmdb_id: tmdbId,
      name,
      kind: 'movie',
      release_date: releaseDate,
      image,
    };
    return this.post('request_content', body, SuccessModel.fromJson);
  }

  getContinueWatching(pageNo: number): Promise<ContinueWatchingModel> {
    return this.post('get_continue_watching', this.pagedBody(pageNo), ContinueWatchingModel.fromJson);
  }

  /** "user_id", "device_id", "is_kids_profile", "page_no". */
  private pagedBody(pageNo: number): JsonBody {
    // Shared by `getContinueWatching` and `watchlist`; changing a field here changes both
    // requests.
    return { user_id: userId(), device_id: Constant.deviceId, is_kids_profile: isKids(), page_no: pageNo };
  }

  // Title details

  contentDetails(
    typeId: number,
    videoType: number,
    videoId: number,
    subVideoType: number,
  ): Promise<ContentDetailModel> {
    // The same four values identify the title in `relatedContent`, which only adds a page, so both
    // requests stay in step through `titleBody`.
    const body = this.titleBody(typeId, videoType, videoId, subVideoType);
    return this.post('content_detail', body, ContentDetailModel.fromJson);
  }

  relatedContent(
    typeId: number,
    videoType: number,
    videoId: number,
    subVideoType: number,
    pageNo: number,
  ): Promise<RelatedContentModel> {
    const body = { ...this.titleBody(typeId, videoType, videoId, subVideoType), page_no: pageNo };
    return this.post('get_releted_content', body, RelatedContentModel.fromJson);
  }

  private titleBody(typeId: number, videoType: number, videoId: number, subVideoType: number): JsonBody {
    return {
      user_id: userId(),
      type_id: typeId,
      video_type: videoType,
      video_id: videoId,
      sub_video_type: subVideoType,
      device_id: Constant.deviceId,
      is_kids_profile: isKids(),
    };
  }

  /**
   * Takes `subVideoType` first, while `contentDetails` takes it last. All of these are plain
   * numbers, so the type checker won't notice swapped arguments.
   */
  addRemoveLike(subVideoType: number, videoType: number, videoId: number): Promise<SuccessModel> {
    return this.post(
      'add_remove_like',
      this.toggleBody(subVideoType, videoType, videoId),
      SuccessModel.fromJson,
    );
  }

  addRemoveBookmark(subVideoType: number, videoType: number, videoId: number): Promise<SuccessModel> {
    return this.post(
      'add_remove_bookmark',
      this.toggleBody(subVideoType, videoType, videoId),
      SuccessModel.fromJson,
    );
  }

  /**
   * The body doesn't say whether to add or remove. Liking and unliking send identical fields, so
   * sending the request twice is not the same as stating a wanted result twice.
   */
  private toggleBody(subVideoType: number, videoType: number, videoId: number): JsonBody {
    return {
      user_id: userId(),
      sub_video_type: subVideoType,
      video_type: videoType,
      video_id: videoId,
      is_kids_profile: isKids(),
    };
  }

  /**
   * The season comes before the show, and both are numbers, so a swap compiles and asks for the
   * wrong episodes.
   */
  episodeBySeason(seasonId: number, showId: number, pageNo: number): Promise<EpisodeBySeasonModel> {
    const body = {
      user_id: userId(),
      device_id: Constant.deviceId,
      season_id: seasonId,
      show_id: showId,
      is_kids_profile: isKids(),
      page_no: pageNo,
    };
    return this.post('get_video_by_season_id', body, EpisodeBySeasonModel.fromJson);
  }

  getCastDetails(castId: number): Promise<CastDetailModel> {
    return this.post('cast_detail', { cast_id: castId }, CastDetailModel.fromJson);
  }

  contentByCast(castId: number, pageNo: number): Promise<ContentByIdModel> {
    return this.contentBy('content_by_cast', 'cast_id', castId, pageNo);
  }

  contentByVj(vjId: number, pageNo: number): Promise<ContentByIdModel> {
    return this.contentBy('content_by_vj', 'vj_id', vjId, pageNo);
  }

  contentByChannel(channelId: number, pageNo: number): Promise<ContentByIdModel> {
    return this.contentBy('content_by_channel', 'channel_id', channelId, pageNo);
  }

  contentByLanguage(languageId: number, pageNo: number): Promise<ContentByIdModel> {
    return this.contentBy('content_by_language', 'language_id', languageId, pageNo);
  }

  /** `categoryId` goes out as given: a number from the lists, one id as text from the more-like-this rows. */
  contentByCategory(categoryId: number | string, pageNo: number): Promise<ContentByIdModel> {
    return this.contentBy('content_by_category', 'category_id', categoryId, pageNo);
  }

  /**
   * One body for five listings that differ only in endpoint and in the name of the id field.
   * `contentByCast(12, 2)` posts "cast_id": 12 and "page_no": 2 to 'content_by_cast'.
   */
  private contentBy(
    endpoint: string,
    idKey: string,
    id: number | string,
    pageNo: number,
  ): Promise<ContentByIdModel> {
    // `[idKey]` is a computed key, so the text in `idKey` becomes the field name. It must not
    // match one of the fixed names here, or one value would overwrite the other.
    const body = {
      user_id: userId(),
      device_id: Constant.deviceId,
      [idKey]: id,
      is_kids_profile: isKids(),
      page_no: pageNo,
    };
    return this.post(endpoint, body, ContentByIdModel.fromJson);
  }

  // Playback

  /** `type` 1 when a player starts on this device, 2 when it is left. */
  addRemoveDeviceWatching(type: number): Promise<DeviceSyncModel> {
    const body = { user_id: userId(), type, device_id: Constant.deviceId };
    return this.post('add_remove_device_watching', body, DeviceSyncModel.fromJson);
  }

  /** The ids as text; `episodeId` "0" for a movie. */
  videoView(
    videoId: string,
    videoType: string,
    subVideoType: string,
    episodeId: string,
  ): Promise<SuccessModel> {
    // Unlike `addContinueWatching`, this sends "episode_id" in every case, including "0" for a
    // movie.
    const body = {
      user_id: userId(),
      video_id: videoId,
      video_type: videoType,
      sub_video_type: subVideoType,
      episode_id: episodeId,
    };
    return this.post('add_video_view', body, SuccessModel.fromJson);
  }

  /** Texts; `stopTime` in milliseconds. A movie's episode id "0" is left out. */
  addContinueWatching(
    videoId: string,
    episodeId: string,
    videoType: string,
    subVideoType: string,
    stopTime: string,
  ): Promise<SuccessModel> {
    // The comparison is with the exact text '0'; an empty text would still be sent as an episode
    // id. Ninety seconds into a movie, "stop_time" is "90000" and the body has no "episode_id".
    const body = {
      user_id: userId(),
      video_id: videoId,
      ...(episodeId !== '0' ? { episode_id: episodeId } : {}),
      video_type: videoType,
      stop_time: stopTime,
      sub_video_type: subVideoType,
      is_kids_profile: isKids(),
    };
    return this.post('add_continue_watching', body, SuccessModel.fromJson);
  }

  /** The playable stream behind an embed page, or null when there is none or anything fails. */
  async resolveStream(episodeId: number, videoId: number, videoType: number): Promise<ResolvedStream | null> {
    // The `try` spans the request, the parsing and the model reader, so a rejection or throw in
    // any of them ends as null.
    try {
      const body = { video_id: videoId, video_type: videoType, episode_id: episodeId };
      const json = parseJson(await this.dio.post('resolve_stream', body, this.options));
      // Parsed numbers arrive wrapped in `JsonNumber`, so they are unwrapped before the
      // comparison. A missing status, or "200" as text, fails the `instanceof` test and gives
      // null.
      if (!isJsonObject(json) || !(json.status instanceof JsonNumber) || json.status.toNumber() !== 200)
        return null;
      // Only the first entry is used. A "result" that is not an array, or is an empty one, leaves
      // `first` undefined, and the next check turns that into null.
      const first = Array.isArray(json.result) ? json.result[0] : undefined;
      if (!isJsonObject(first)) return null;
      const stream = ResolvedStream.fromJson(first);
      // An entry can be read without holding an address, so an empty `url` counts as no stream and
      // callers never receive one.
      return stream.url !== '' ? stream : null;
    } catch {
      // The error is dropped, so a caller can't tell a failed request from a title without a
      // stream.
      return null;
    }
  }

  // App information and sign-in

  genaralSetting(): Promise<GeneralSettingModel> {
    return this.post('general_setting', undefined, GeneralSettingModel.fromJson);
  }

  getPages(): Promise<PagesModel> {
    return this.post('get_pages', undefined, PagesModel.fromJson);
  }

  getOnboardingScreen(): Promise<IntroScreenModel> {
    return this.post('get_onboarding_screen', undefined, IntroScreenModel.fromJson);
  }

  getSocialLink(): Promise<SocialLinkModel> {
    return this.post('get_social_link', undefined, SocialLinkModel.fromJson);
  }

  /** `profileImage`: the path of a picture file to upload, or null for none. */
  async loginWithSocial(
    email: string,
    fullName: string,
    type: string,
    deviceName: string,
    deviceType: string,
    deviceToken: string,
    profileImage?: string | null,
  ): Promise<LoginRegisterModel> {
    // The picture is read while the fields are being gathered, so the post starts only after the
    // file is in memory. An empty path counts as no picture, because the test is for truthiness,
    // and then the form has no "image" field at all.
    const form = toForm({
      type,
      email,
      full_name: fullName,
      device_name: deviceName,
      device_type: deviceType,
      device_token: deviceToken,
      device_id: Constant.deviceId,
      ...(profileImage ? { image: await readFilePart(profileImage) } : {}),
    });
    // The long timeout applies with or without a picture.
    return this.post('login', form, LoginRegisterModel.fromJson, this.uploadOptions);
  }

  tvLogin(uniqueCode: string): Promise<LoginRegisterModel> {
    // Sends the code together with the current user, but no device fields; `checkTvLogin` does the
    // reverse, sending the code with this device's id and name and no user id.
    const body = { user_id: userId(), unique_code: uniqueCode, is_kids_profile: isKids() };
    return this.post('tv_login', body, LoginRegisterModel.fromJson);
  }

  getTvLoginCode(): Promise<TvCodeModel> {
    return this.post('get_tv_login_code', { device_id: Constant.deviceId }, TvCodeModel.fromJson);
  }

  checkTvLogin(uniqueCode: string): Promise<LoginRegisterModel> {
    const body = {
      unique_code: uniqueCode,
      device_id: Constant.deviceId,
      device_name: Constant.deviceName,
      device_type: 1,
    };
    return this.post('check_tv_login', body, LoginRegisterModel.fromJson);
  }

  // Account

  profile(): Promise<ProfileModel> {
    return this.post('get_profile', { user_id: userId() }, ProfileModel.fromJson);
  }

  /** A mobile number that is empty or holds "null" (a missing number stored as text) is not sent. */
  updateProfile(fullName: string, mobileNumber: string): Promise<SuccessModel> {
    // `includes` looks anywhere in the text, so "+1null" is held back just like "null".
    const sendsMobile = mobileNumber !== '' && !mobileNumber.includes('null');
    // The null image passes through `toForm` as an empty text field, so "image" is present in the
    // form but carries no file. The mobile number, when held back, is absent altogether.
    const form = toForm({
      user_id: userId(),
      full_name: fullName,
      ...(sendsMobile ? { mobile_number: mobileNumber } : {}),
      image: null,
    });
    return this.post('update_profile', form, SuccessModel.fromJson, this.uploadOptions);
  }

  updateDataForPayment(fullName: string, email: string, mobileNumber: string): Promise<SuccessModel> {
    // The number goes out unconditionally here, even when empty, where `updateProfile` would leave
    // it out. This and the two parental control updates post to the same endpoint with fewer
    // fields and the default timeout.
    const form = toForm({ user_id: userId(), full_name: fullName, email, mobile_number: mobileNumber });
    return this.post('update_profile', form, SuccessModel.fromJson);
  }

  updatePCPassword(password: string): Promise<SuccessModel> {
    const form = toForm({ user_id: userId(), parent_control_password: password });
    return this.post('update_profile', form, SuccessModel.fromJson);
  }

  /** `status` "1" on, "0" off. */
  updatePCStatus(status: string): Promise<SuccessModel> {
    const form = toForm({ user_id: userId(), parent_control_status: status });
    return this.post('update_profile', form, SuccessModel.fromJson);
  }

  parentControlCheckPassword(password: string): Promise<SuccessModel> {
    // Goes out as a JSON map to its own endpoint, whereas `updatePCPassword` sends a form to
    // 'update_profile' under the field name "parent_control_password".
    return this.post('parent_control_check_password', { user_id: userId(), password }, SuccessModel.fromJson);
  }

  getDeviceSyncList(): Promise<DeviceSyncModel> {
    return this.post('get_device_sync_list', { user_id: userId() }, DeviceSyncModel.fromJson);
  }

  /** Signs out the device of a row, which may be another device: its own "device_id" is sent. */
  logoutDeviceSync(
    deviceSyncId: number,
    deviceType: number,
    deviceToken: string,
    deviceId: string,
  ): Promise<SuccessModel> {
    // There is no user id in this body; the row's own four values are what identify the sign-in to
    // end. Using `Constant.deviceId` here would name this device instead of the chosen one.
    const body = {
      device_sync_id: deviceSyncId,
      device_type: deviceType,
      device_token: deviceToken,
      device_id: deviceId,
    };
    return this.post('logout_device_sync', body, SuccessModel.fromJson);
  }

  watchlist(pageNo: number): Promise<WatchlistModel> {
    return this.post('get_bookmark_video', this.pagedBody(pageNo), WatchlistModel.fromJson);
  }

  // Plans, payments and support

  subscriptionPackage(): Promise<SubscriptionModel> {
    return this.post(
      'get_package',
      { user_id: userId(), device_id: Constant.deviceId },
      SubscriptionModel.fromJson,
    );
  }

  getPaymentOption(): Promise<PaymentOptionModel> {
    return this.post('get_payment_option', undefined, PaymentOptionModel.fromJson);
  }

  applyPackageCoupon(uniqueId: string, packageId: number | string): Promise<CouponModel> {
    // The package id is turned into text, so 7 and "7" produce the same request. The coupon type
    // is always '1' here.
    const body = {
      user_id: userId(),
      apply_coupon_type: '1',
      unique_id: uniqueId,
      package_id: String(packageId),
    };
    return this.post('apply_coupon', body, CouponModel.fromJson);
  }

  /** A plan has no title: null `typeId` and `videoType` go out as 0; "unique_id" only with a coupon. */
  draVinelPay(
    uniqueId: string | null | undefined,
    itemId: string | number,
    payType: string,
    phoneNumber: string,
    producerId: string | number | null,
    subVideoType: string | number | null,
    typeId: string | number | null,
    videoType: string | number | null,
  ): Promise<DraVinelModel> {
    // `??` replaces only null and undefined, so an empty text or a real 0 passes unchanged, while
    // `subVideoType` and `producerId` have no fallback and stay null. The coupon test is for
    // truthiness instead, so an empty `uniqueId` is left out like a null one.
    const body = {
      user_id: userId(),
      pay_type: payType,
      item_id: itemId,
      phone_number: phoneNumber,
      type_id: typeId ?? 0,
      video_type: videoType ?? 0,
      sub_video_type: subVideoType,
      producer_id: producerId,
      ...(uniqueId ? { unique_id: uniqueId } : {}),
    };
    return this.post('dravinel_pay', body, DraVinelModel.fromJson);
  }

  draVinelStatus(reference: string): Promise<DraVinelModel> {
    return this.post('dravinel_status', { user_id: userId(), reference }, DraVinelModel.fromJson);
  }

  updateTransaction(type: number, transactionId: number, transactionStatus: number): Promise<SuccessModel> {
    const body = {
      user_id: userId(),
      type,
      transaction_id: transactionId,
      transaction_status: transactionStatus,
    };
    return this.post('update_transaction_status', body, SuccessModel.fromJson);
  }

  subscriptionList(pageNo: number): Promise<HistoryModel> {
    // Built by hand because `pagedBody` would add "is_kids_profile", which this request doesn't
    // carry.
    const body = { user_id: userId(), device_id: Constant.deviceId, page_no: pageNo };
    return this.post('get_transaction_list', body, HistoryModel.fromJson);
  }

  supportTickets(): Promise<SupportModel> {
    return this.post('support_tickets', { user_id: userId() }, SupportModel.fromJson);
  }

  supportTicket(ticketId: number): Promise<SupportModel> {
    return this.post('support_ticket', { user_id: userId(), ticket_id: ticketId }, SupportModel.fromJson);
  }

  /** A new ticket when `ticketId` is not given; a reply in that ticket otherwise. */
  supportSend(message: string, { ticketId }: { ticketId?: number } = {}): Promise<SupportModel> {
    // The default `{}` in the signature lets callers pass just the message; without it,
    // destructuring a missing second argument would throw. The test is for undefined only, so a
    // ticket id of 0 would still be sent.
    const body = {
      user_id: userId(),
      message,
      ...(ticketId !== undefined ? { ticket_id: ticketId } : {}),
    };
    return this.post('support_send', body, SupportModel.fromJson);
  }
}
