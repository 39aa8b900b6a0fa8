/*
 * Holds the records of what has been downloaded as a tree: a title has seasons, and a season has
 * episodes. Fields start as null and the constructor copies in what it is given, so null means
 * never set and differs from an empty string or list. Going to JSON, each level calls toJson on
 * the level below and writes an absent list as an empty one, so that difference is lost there.
 * Only the title extends ManagedRecord and so knows its box and key; seasons and episodes are
 * plain objects that can sit in a list or in a box of their own.
 */
import { ManagedRecord } from '../platform/boxStore';

/** The data fields of a record class, each optional in the constructor. */
export type RecordFields<T> = Partial<
  Omit<
    { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] },
    keyof ManagedRecord
  >
>;

type JsonMap = Record<string, unknown>;

/** A downloaded movie, or a show of which at least one episode is downloaded. Absent fields are null. */
export class DownloadItem extends ManagedRecord {
  /**
   * The null initialisers make each field exist from the start, so a field left out reads as null
   * and not as undefined.
   */
  id: number | null = null;
  securityKey: string | null = null;
  securityIVKey: string | null = null;
  name: string | null = null;
  description: string | null = null;
  videoUrl: string | null = null;
  savedDir: string | null = null;
  savedFile: string | null = null;
  videoType: number | null = null;
  subVideoType: number | null = null;
  typeId: number | null = null;
  isPremium: number | null = null;
  isBuy: number | null = null;
  isRent: number | null = null;
  rentBuy: number | null = null;
  rentPrice: number | null = null;
  isDownload: number | null = null;
  videoDuration: number | null = null;
  stopTime: number | null = null;
  videoUploadType: string | null = null;
  trailerUploadType: string | null = null;
  trailerUrl: string | null = null;
  releaseYear: string | null = null;
  landscapeImg: string | null = null;
  thumbnailImg: string | null = null;
  /**
   * Null if never set, as in the record written for a show, while a movie is written with an empty
   * list. Code that walks the seasons has to allow for both.
   */
  session: SessionItem[] | null = null;

  constructor(fields: RecordFields<DownloadItem> = {}) {
    // The initialisers above run as soon as super returns. The given fields must therefore be
    // copied after it, in this class; copied by the base constructor, they would be overwritten
    // with null.
    super();
    // A shallow copy: a list passed as session is shared with the caller, not duplicated. A key
    // passed with the value undefined replaces the null, so leave a field out to keep it absent.
    Object.assign(this, fields);
  }

  /**
   * The keys equal the field names here, unlike the two classes below. Their order is that of the
   * literal, not of the declarations: name comes second in JSON but after the two keys in the
   * class.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      securityKey: this.securityKey,
      securityIVKey: this.securityIVKey,
      description: this.description,
      videoUrl: this.videoUrl,
      savedDir: this.savedDir,
      savedFile: this.savedFile,
      videoType: this.videoType,
      subVideoType: this.subVideoType,
      typeId: this.typeId,
      isPremium: this.isPremium,
      isBuy: this.isBuy,
      isRent: this.isRent,
      rentBuy: this.rentBuy,
      rentPrice: this.rentPrice,
      isDownload: this.isDownload,
      videoDuration: this.videoDuration,
      stopTime: this.stopTime,
      videoUploadType: this.videoUploadType,
      trailerUploadType: this.trailerUploadType,
      trailerUrl: this.trailerUrl,
      releaseYear: this.releaseYear,
      landscapeImg: this.landscapeImg,
      thumbnailImg: this.thumbnailImg,
      session: (this.session ?? []).map((s) => s.toJson()),
    };
  }
}

/** A season of which at least one episode is downloaded. */
export class SessionItem {
  id: number | null = null;
  showId: number | null = null;
  sessionPosition: number | null = null;
  name: string | null = null;
  status: number | null = null;
  isDownload: number | null = null;
  /**
   * Null until a list is given; a season can be stored without its episodes, which then live in a
   * box of their own.
   */
  episode: EpisodeItem[] | null = null;

  constructor(fields: RecordFields<SessionItem> = {}) {
    // There is no base class here, so the initialisers have already run and the given fields
    // replace their nulls.
    Object.assign(this, fields);
  }

  /**
   * The keys mix two styles: show_id and is_download, but sessionPosition. They are the output
   * format, so making them uniform would change what a reader of the JSON finds.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      show_id: this.showId,
      sessionPosition: this.sessionPosition,
      name: this.name,
      status: this.status,
      is_download: this.isDownload,
      episode: (this.episode ?? []).map((e) => e.toJson()),
    };
  }
}

/** A downloaded episode. */
export class EpisodeItem {
  id: number | null = null;
  showId: number | null = null;
  sessionId: number | null = null;
  thumbnail: string | null = null;
  landscape: string | null = null;
  videoUploadType: string | null = null;
  /** Any store value; the writers put the show's integer here. */
  videoType: unknown = null;
  /** Any store value; the writers put the show's integer here. */
  subVideoType: unknown = null;
  videoExtension: string | null = null;
  videoDuration: number | null = null;
  isPremium: number | null = null;
  description: string | null = null;
  status: number | null = null;
  video320: string | null = null;
  video480: string | null = null;
  video720: string | null = null;
  video1080: string | null = null;
  securityKey: string | null = null;
  securityIVKey: string | null = null;
  savedDir: string | null = null;
  savedFile: string | null = null;
  subtitleType: string | null = null;
  /**
   * Languages and files are paired by number: subtitleLang2 names the language of subtitle2. An
   * unused slot holds an empty string in both when written, as slot 3 does in the fixtures.
   */
  subtitleLang1: string | null = null;
  subtitleLang2: string | null = null;
  subtitleLang3: string | null = null;
  subtitle1: string | null = null;
  subtitle2: string | null = null;
  subtitle3: string | null = null;
  isDownload: number | null = null;
  isBookmark: number | null = null;
  rentBuy: number | null = null;
  isRent: number | null = null;
  rentPrice: number | null = null;
  isBuy: number | null = null;
  categoryName: string | null = null;
  stopTime: number | null = null;
  /**
   * This field and typeId are the last two in the stored layout, numbers 36 and 37. An episode
   * stored with fields 0 to 35 only reads back with null in both, so code using them must cope
   * with that.
   */
  name: string | null = null;
  typeId: number | null = null;

  constructor(fields: RecordFields<EpisodeItem> = {}) {
    // Copies over the nulls as in the other records; fields not named in the argument stay absent.
    Object.assign(this, fields);
  }

  /**
   * The order of the keys is independent of the stored field numbers: type_id and name stand in
   * the middle here although they are declared last. The two fields typed unknown are passed on as
   * they are, so their JSON kind depends on what was stored.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      show_id: this.showId,
      session_id: this.sessionId,
      thumbnail: this.thumbnail,
      landscape: this.landscape,
      video_upload_type: this.videoUploadType,
      type_id: this.typeId,
      video_type: this.videoType,
      sub_video_type: this.subVideoType,
      video_extension: this.videoExtension,
      video_duration: this.videoDuration,
      is_premium: this.isPremium,
      name: this.name,
      description: this.description,
      status: this.status,
      video_320: this.video320,
      video_480: this.video480,
      video_720: this.video720,
      video_1080: this.video1080,
      securityKey: this.securityKey,
      securityIVKey: this.securityIVKey,
      savedDir: this.savedDir,
      savedFile: this.savedFile,
      subtitle_type: this.subtitleType,
      subtitle_lang_1: this.subtitleLang1,
      subtitle_lang_2: this.subtitleLang2,
      subtitle_lang_3: this.subtitleLang3,
      subtitle_1: this.subtitle1,
      subtitle_2: this.subtitle2,
      subtitle_3: this.subtitle3,
      is_download: this.isDownload,
      is_bookmark: this.isBookmark,
      rent_buy: this.rentBuy,
      is_rent: this.isRent,
      rent_price: this.rentPrice,
      is_buy: this.isBuy,
      category_name: this.categoryName,
      stop_time: this.stopTime,
    };
  }
}
