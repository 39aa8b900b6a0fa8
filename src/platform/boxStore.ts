import { platformSlot } from './slot';

/** The one error type the box store throws: bad values, bad bytes, misuse and wrapped I/O failures. */
export class BoxStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BoxStoreError';
  }
}

/** Thrown on a write to a box (or a delete of one) that another window of the app is writing. */
export class BoxLockedError extends BoxStoreError {
  constructor(boxName: string) {
    super(`Box "${boxName}" is open for writing in another window of the app; here it can only be read.`);
    this.name = 'BoxLockedError';
  }
}

/** Thrown when a reader runs past the end of its bytes. */
export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

/** What an adapter writes a record's fields with. */
export interface ValueWriter {
  writeByte(value: number): void;
  /** Writes null, an integer, a real, a text, a boolean, a list of these, or a record of a registered type. */
  writeValue(value: unknown): void;
}

/** What an adapter reads a record's fields back with. */
export interface ValueReader {
  readonly availableBytes: number;
  readByte(): number;
  readValue(): unknown;
}

/** Writes and reads one record class under a fixed type id. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Values of exactly this class are written through this adapter. */
  readonly recordClass: abstract new (...args: never[]) => T;
  write(writer: ValueWriter, value: T): void;
  read(reader: ValueReader): T;
}

/** Something the store found wrong in a box file when it opened it, and recovered from. */
export interface BoxDamage {
  /**
   * badHeader: the file does not start as a box file; corruptFrame: bytes in the middle were skipped;
   * tornTail: an unfinished last write was dropped; unreadableRecord: an intact entry no adapter could read
   * (kept on disk, left out of the box).
   */
  kind: 'badHeader' | 'corruptFrame' | 'tornTail' | 'unreadableRecord';
  /** Byte offset in the file. */
  offset: number;
  length: number;
  detail?: string;
}

/** A named, persistent list of records under increasing integer keys the store assigns. */
export interface Box<T> {
  readonly name: string;
  readonly isOpen: boolean;
  /**
   * Another window of the app writes this box: here it shows what was on disk when it opened, and every
   * write fails with a BoxStoreError that says so. Reopen it once that window has closed it.
   */
  readonly readOnly: boolean;
  /** Keys in increasing order. */
  readonly keys: number[];
  /** Records in key order. */
  readonly values: T[];
  readonly length: number;
  readonly isEmpty: boolean;
  /** What was recovered from when the box was opened; empty for an intact file. */
  readonly recoveredErrors: readonly BoxDamage[];
  /** Stores the record under the next key and resolves with that key once it is on disk. */
  add(value: T): Promise<number>;
  get(key: number): T | undefined;
  getAt(index: number): T | undefined;
  /** A missing key is not an error. */
  delete(key: number): Promise<void>;
  /** An index out of range is not an error. */
  deleteAt(index: number): Promise<void>;
  /** Removes every record and resolves with how many there were. */
  clear(): Promise<number>;
  /** Finishes pending writes; later calls on this box fail. */
  close(): Promise<void>;
}

export interface BoxStore {
  /** The folder the box files live in; must be called before any box is opened. */
  init(dir: string): void;
  /** Register every record type before opening a box that holds it. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void;
  /** Opens a box (creating it when new), or answers the box already open under that name. */
  openBox<T>(name: string): Promise<Box<T>>;
  /** An open box by name; throws when it is not open. */
  box<T>(name: string): Box<T>;
  isBoxOpen(name: string): boolean;
  /** Closes the box if open and removes its file. */
  deleteBoxFromDisk(name: string): Promise<void>;
  /** The names of every box kept in the store's folder, open or not. */
  boxNames(): Promise<string[]>;
}

export const boxStore = platformSlot<BoxStore>('boxStore');

interface Placement {
  box: Box<unknown>;
  key: number;
}

const placements = new WeakMap<object, Placement>();

/** Base of records that know the box and key they are stored under once added or loaded. */
export abstract class ManagedRecord {
  get key(): number | null {
    return placements.get(this)?.key ?? null;
  }

  get box(): Box<unknown> | null {
    return placements.get(this)?.box ?? null;
  }
}

/** Called by the store when a record enters a box (`box` set) or leaves it (`box` null). */
export function placeRecord(value: unknown, box: Box<unknown> | null, key = -1): void {
  if (!(value instanceof ManagedRecord)) return;
  if (box) placements.set(value, { box, key });
  else placements.delete(value);
}
