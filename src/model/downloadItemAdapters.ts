/*
 * Stores download records in a box as numbered fields. A layout table for each record class fixes
 * the number of a field and the values it may hold, and one shared base class writes, reads and
 * checks from that table. Downloads hold sessions and sessions hold episodes, so the three
 * adapters are registered together. The same check runs in both directions: a value of the wrong
 * kind raises a BoxStoreError whether it comes from the program or from the box.
 */
import {
  BoxStoreError,
  type BoxStore,
  type TypeAdapter,
  type ValueReader,
  type ValueWriter,
} from '../platform/boxStore';
import { DownloadItem, EpisodeItem, SessionItem } from './downloadItem';

/** What a field may hold besides null. */
interface FieldKind {
  label: string;
  accepts(value: unknown): boolean;
}

/**
 * Refuses 1.5, NaN and 2 ** 53 as well as numeric text such as "1".
 */
const integer: FieldKind = { label: 'an integer', accepts: (v) => Number.isSafeInteger(v) };
const text: FieldKind = { label: 'a text', accepts: (v) => typeof v === 'string' };
const anyValue: FieldKind = { label: 'a value', accepts: () => true };

function listOf(recordClass: abstract new (...args: never[]) => unknown): FieldKind {
  return {
    label: `a list of ${recordClass.name}`,
    // An empty list passes. Items must be real instances, so a plain object of the same shape is
    // refused, and so is a null item.
    accepts: (v) => Array.isArray(v) && v.every((item) => item instanceof recordClass),
  };
}

/** The fields of a record in box order: the index is the field's number. */
type FieldLayout<T> = ReadonlyArray<readonly [keyof T & string, FieldKind]>;

/**
 * Writes a count byte, then each field's number byte and value in ascending order; reads the pairs by
 * number, so unknown numbers are ignored, missing ones stay absent and the later of two equal numbers wins.
 */
abstract class NumberedFieldAdapter<T extends object> implements TypeAdapter<T> {
  protected constructor(
    readonly typeId: number,
    readonly recordClass: new () => T,
    private readonly layout: FieldLayout<T>,
  ) {}

  write(writer: ValueWriter, record: T): void {
    // The count takes a single byte, which limits a layout to 255 fields.
    writer.writeByte(this.layout.length);
    this.layout.forEach(([name, kind], number) => {
      // An unset field is written as null, so it reads back as null and not as absent.
      const value = record[name] ?? null;
      // Comes before the number byte, so a refused value never reaches the box.
      this.check(number, name, kind, value);
      writer.writeByte(number);
      writer.writeValue(value);
    });
  }

  read(reader: ValueReader): T {
    const count = reader.readByte();
    // By field number; a value read is never undefined, so undefined marks a field not stored.
    const fields: unknown[] = [];
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      // The value is read even when the layout has no such number, because the reader must move
      // past it to reach the next pair.
      fields[number] = reader.readValue();
    }
    // A field that was not stored keeps whatever the constructor gives it; a stored null
    // overwrites that.
    const record = new this.recordClass();
    this.layout.forEach(([name, kind], number) => {
      const value = fields[number];
      if (value === undefined) return;
      this.check(number, name, kind, value);
      (record as Record<string, unknown>)[name] = value;
    });
    return record;
  }

  private check(number: number, name: string, kind: FieldKind, value: unknown): void {
    // Null passes for every kind, so no field is mandatory here.
    if (value !== null && !kind.accepts(value)) {
      throw new BoxStoreError(`${this.recordClass.name} field ${number} (${name}) must be ${kind.label}.`);
    }
  }
}

/**
 * Add new fields at the end only. "session" is number 25; an entry inserted above it would make it
 * 26, and a list stored under 25 would then be checked against the wrong field.
 */
const downloadItemLayout: FieldLayout<DownloadItem> = [
  ['id', integer],
  ['securityKey', text],
  ['securityIVKey', text],
  ['name', text],
  ['description', text],
  ['videoUrl', text],
  ['savedDir', text],
  ['savedFile', text],
  ['videoType', integer],
  ['subVideoType', integer],
  ['typeId', integer],
  ['isPremium', integer],
  ['isBuy', integer],
  ['isRent', integer],
  ['rentBuy', integer],
  ['rentPrice', integer],
  ['isDownload', integer],
  ['videoDuration', integer],
  ['stopTime', integer],
  ['videoUploadType', text],
  ['trailerUploadType', text],
  ['trailerUrl', text],
  ['releaseYear', text],
  ['landscapeImg', text],
  ['thumbnailImg', text],
  ['session', listOf(SessionItem)],
];

const sessionItemLayout: FieldLayout<SessionItem> = [
  ['id', integer],
  ['showId', integer],
  ['sessionPosition', integer],
  ['name', text],
  ['status', integer],
  ['isDownload', integer],
  ['episode', listOf(EpisodeItem)],
];

/**
 * "videoType" and "subVideoType" take any value here, while the download layout insists on
 * integers for the same names.
 */
const episodeItemLayout: FieldLayout<EpisodeItem> = [
  ['id', integer],
  ['showId', integer],
  ['sessionId', integer],
  ['thumbnail', text],
  ['landscape', text],
  ['videoUploadType', text],
  ['videoType', anyValue],
  ['subVideoType', anyValue],
  ['videoExtension', text],
  ['videoDuration', integer],
  ['isPremium', integer],
  ['description', text],
  ['status', integer],
  ['video320', text],
  ['video480', text],
  ['video720', text],
  ['video1080', text],
  ['securityKey', text],
  ['securityIVKey', text],
  ['savedDir', text],
  ['savedFile', text],
  ['subtitleType', text],
  ['subtitleLang1', text],
  ['subtitleLang2', text],
  ['subtitleLang3', text],
  ['subtitle1', text],
  ['subtitle2', text],
  ['subtitle3', text],
  ['isDownload', integer],
  ['isBookmark', integer],
  ['rentBuy', integer],
  ['isRent', integer],
  ['rentPrice', integer],
  ['isBuy', integer],
  ['categoryName', text],
  ['stopTime', integer],
  ['name', text],
  ['typeId', integer],
];

export class DownloadItemAdapter extends NumberedFieldAdapter<DownloadItem> {
  constructor() {
    super(0, DownloadItem, downloadItemLayout);
  }
}

export class SessionItemAdapter extends NumberedFieldAdapter<SessionItem> {
  constructor() {
    super(1, SessionItem, sessionItemLayout);
  }
}

export class EpisodeItemAdapter extends NumberedFieldAdapter<EpisodeItem> {
  constructor() {
    super(2, EpisodeItem, episodeItemLayout);
  }
}

/** Registers the three download record types; call after `init` and before any box is opened. */
export function registerDownloadItemAdapters(store: BoxStore): void {
  store.registerAdapter(new DownloadItemAdapter());
  store.registerAdapter(new SessionItemAdapter());
  store.registerAdapter(new EpisodeItemAdapter());
}
