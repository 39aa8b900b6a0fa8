import {
  BoxLockedError,
  BoxStoreError,
  placeRecord,
  type Box,
  type BoxDamage,
  type BoxStore,
  type TypeAdapter,
} from './boxStore';
import { AdapterRegistry, decodeValue, encodeValue } from './boxStore.codec';
import { encodeFrame, encodeLog, FrameKind, MAX_KEY, newMark, scanLog, type LogEntry } from './boxStore.log';
import { fileLocks, type ReleaseLock } from './fileLocks';
import { files, joinPath } from './files';

/** Compaction waits until at least this many frames in the file are dead, and they outnumber the live ones. */
const COMPACT_MIN_DEAD = 64;
const MAX_FILE_STEM = 200;

/**
 * The box store on the `files` facility: one append-only log file per box, read whole into memory when the
 * box opens, so reads are synchronous and writes are appends.
 */
export class LogBoxStore implements BoxStore {
  private dir: string | null = null;
  private readonly registry = new AdapterRegistry();
  private readonly openBoxes = new Map<string, LogBox<unknown>>();
  /** Opening and deleting a box by one name run one after another. */
  private readonly nameQueues = new Map<string, Promise<unknown>>();

  init(dir: string): void {
    if (dir === '') throw new BoxStoreError('The box store needs a folder.');
    this.dir = dir;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  async openBox<T>(name: string): Promise<Box<T>> {
    const open = this.openBoxes.get(name);
    if (open) return open as Box<T>;
    const box = await this.byName(name, async () => this.openBoxes.get(name) ?? this.load(name));
    return box as Box<T>;
  }

  box<T>(name: string): Box<T> {
    const open = this.openBoxes.get(name);
    if (!open) throw new BoxStoreError(`Box not found: "${name}". Open it before looking it up.`);
    return open as Box<T>;
  }

  isBoxOpen(name: string): boolean {
    return this.openBoxes.has(name);
  }

  deleteBoxFromDisk(name: string): Promise<void> {
    return this.byName(name, async () => {
      const paths = this.pathsOf(name);
      const open = this.openBoxes.get(name);
      if (open?.readOnly) throw readOnlyError(name);
      await open?.close();
      const release = await takeLock(paths.file);
      if (!release) throw readOnlyError(name);
      try {
        // The leftover of a compaction goes first, so a crash in between cannot bring the box back from it.
        await io(`delete box "${name}"`, () => files.deleteFile(paths.temp));
        await io(`delete box "${name}"`, () => files.deleteFile(paths.file));
      } finally {
        await release();
      }
    });
  }

  async boxNames(): Promise<string[]> {
    const dir = this.storeDir();
    const entries = await io('list the boxes', () => files.list(dir));
    return entries.flatMap((entry) => {
      const name = entry.endsWith('.box') ? boxNameOfStem(entry.slice(0, -'.box'.length)) : null;
      return name === null ? [] : [name];
    });
  }

  private async load(name: string): Promise<LogBox<unknown>> {
    const paths = this.pathsOf(name);
    // Without the lock another window writes the box; reading it while that window appends is still safe.
    const release = await takeLock(paths.file);
    try {
      return await this.loadLocked(name, paths, release);
    } catch (error) {
      await release?.().catch(() => undefined);
      throw error;
    }
  }

  private async loadLocked(
    name: string,
    paths: BoxPaths,
    release: ReleaseLock | null,
  ): Promise<LogBox<unknown>> {
    const bytes = await io(`open box "${name}"`, async () => {
      await files.makeDir(paths.dir);
      const current = await files.readBytes(paths.file);
      if (!release || !(await files.exists(paths.temp))) return current;
      // A compaction was cut off. Its file is complete only if it got as far as replacing the box file.
      if (current) {
        await files.deleteFile(paths.temp);
        return current;
      }
      await files.rename(paths.temp, paths.file);
      return files.readBytes(paths.file);
    });
    const box = new LogBox<unknown>(name, paths, this.registry, release, () => this.openBoxes.delete(name));
    await box.load(bytes ?? new Uint8Array(0));
    this.openBoxes.set(name, box);
    return box;
  }

  private storeDir(): string {
    if (this.dir === null) throw new BoxStoreError('The box store is not initialised; call init(dir) first.');
    return this.dir;
  }

  private pathsOf(name: string): BoxPaths {
    const dir = this.storeDir();
    const stem = boxFileStem(name);
    return {
      dir,
      file: joinPath(dir, `${stem}.box`),
      temp: joinPath(dir, `${stem}.box.new`),
    };
  }

  private byName<R>(name: string, task: () => Promise<R>): Promise<R> {
    const run = (this.nameQueues.get(name) ?? Promise.resolve()).then(task);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.nameQueues.set(name, settled);
    void settled.then(() => {
      if (this.nameQueues.get(name) === settled) this.nameQueues.delete(name);
    });
    return run;
  }
}

interface BoxPaths {
  dir: string;
  file: string;
  temp: string;
}

const nameEncoder = new TextEncoder();

/**
 * The file name (without extension) of a box: one name maps to one file and no two names to the same file,
 * also on file systems that ignore case. Upper-case letters, digits and "_" are kept (upper case as lower
 * case), a lower-case letter gets a "-" before it, every other byte is written as "%" and two hex digits.
 * So no name can reach outside the store's folder.
 */
export function boxFileStem(name: string): string {
  if (name === '') throw new BoxStoreError('A box needs a name.');
  if (/[\uD800-\uDFFF]/u.test(name)) throw new BoxStoreError('A box name must be well-formed text.');
  let stem = '';
  for (const byte of nameEncoder.encode(name)) {
    if (byte >= 0x41 && byte <= 0x5a) stem += String.fromCharCode(byte + 0x20);
    else if (byte >= 0x61 && byte <= 0x7a) stem += '-' + String.fromCharCode(byte);
    else if ((byte >= 0x30 && byte <= 0x39) || byte === 0x5f) stem += String.fromCharCode(byte);
    else stem += '%' + byte.toString(16).padStart(2, '0');
  }
  if (stem.length > MAX_FILE_STEM) throw new BoxStoreError(`The box name "${name}" is too long.`);
  return stem;
}

/** The box name a file stem was made from, or null for a stem `boxFileStem` never makes. */
function boxNameOfStem(stem: string): string | null {
  const bytes: number[] = [];
  for (let i = 0; i < stem.length; i++) {
    const char = stem[i];
    if (char === '-' && /[a-z]/.test(stem[i + 1] ?? '')) bytes.push(stem.charCodeAt(++i));
    else if (/[a-z]/.test(char)) bytes.push(char.charCodeAt(0) - 0x20);
    else if (/[0-9_]/.test(char)) bytes.push(char.charCodeAt(0));
    else if (char === '%' && /^[0-9a-f]{2}$/.test(stem.slice(i + 1, i + 3))) {
      bytes.push(parseInt(stem.slice(i + 1, i + 3), 16));
      i += 2;
    } else return null;
  }
  try {
    const name = new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes));
    return name !== '' && boxFileStem(name) === stem ? name : null;
  } catch {
    return null;
  }
}

class LogBox<T> implements Box<T> {
  private keyList: number[] = [];
  private valueList: T[] = [];
  /** The stored bytes of each record, so compaction copies exactly what was written. */
  private payloads: Uint8Array[] = [];
  /** Intact entries no adapter could read: hidden from callers, kept on disk. */
  private unreadable = new Map<number, Uint8Array>();
  private nextKey = 0;
  private framesInFile = 0;
  /** What every frame of the file starts with; see the log format. */
  private mark = newMark();
  /** Set when the file may not end in a whole frame; the next write rewrites it from memory first. */
  private needsRewrite = false;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  recoveredErrors: BoxDamage[] = [];

  constructor(
    readonly name: string,
    private readonly paths: BoxPaths,
    private readonly registry: AdapterRegistry,
    /** The writer's lock; null when another window holds it. */
    private readonly lock: ReleaseLock | null,
    private readonly onClose: () => void,
  ) {}

  get isOpen(): boolean {
    return !this.closed;
  }

  get readOnly(): boolean {
    return this.lock === null;
  }

  get keys(): number[] {
    this.ensureOpen();
    return this.keyList.slice();
  }

  get values(): T[] {
    this.ensureOpen();
    return this.valueList.slice();
  }

  get length(): number {
    this.ensureOpen();
    return this.keyList.length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  async load(bytes: Uint8Array): Promise<void> {
    const scan = scanLog(bytes);
    this.recoveredErrors = scan.damage;
    this.mark = scan.mark;
    const live = new Map<number, { value: T; payload: Uint8Array }>();
    let topKey = -1;
    for (const frame of scan.frames) {
      topKey = Math.max(topKey, frame.key);
      live.delete(frame.key);
      this.unreadable.delete(frame.key);
      if (frame.kind !== FrameKind.Put) continue;
      try {
        live.set(frame.key, {
          value: decodeValue(this.registry, frame.payload) as T,
          payload: frame.payload,
        });
      } catch (error) {
        this.unreadable.set(frame.key, frame.payload);
        const detail = error instanceof Error ? error.message : String(error);
        this.recoveredErrors.push({
          kind: 'unreadableRecord',
          offset: frame.offset,
          length: frame.payload.length,
          detail,
        });
      }
    }
    for (const key of [...live.keys()].sort((a, b) => a - b)) {
      const { value, payload } = live.get(key)!;
      this.keyList.push(key);
      this.valueList.push(value);
      this.payloads.push(payload);
      placeRecord(value, this, key);
    }
    this.nextKey = topKey + 1;
    this.framesInFile = scan.frames.length;
    this.needsRewrite = !scan.clean || this.isWorthCompacting();
    if (this.needsRewrite && !this.readOnly) {
      // A failure here leaves the flag set, so the first write tries again.
      await this.rewrite(this.liveEntries()).catch(() => undefined);
    }
  }

  async add(value: T): Promise<number> {
    this.ensureWritable();
    const payload = encodeValue(this.registry, value);
    if (this.nextKey > MAX_KEY) throw new BoxStoreError(`Box "${this.name}" has used up its keys.`);
    // Keys are taken in call order, so queued adds land in key order.
    const key = this.nextKey++;
    await this.enqueue(async () => {
      await this.append(encodeFrame(this.mark, FrameKind.Put, key, payload));
      this.keyList.push(key);
      this.valueList.push(value);
      this.payloads.push(payload);
      placeRecord(value, this, key);
    });
    return key;
  }

  get(key: number): T | undefined {
    this.ensureOpen();
    const index = this.indexOf(key);
    return index < 0 ? undefined : this.valueList[index];
  }

  getAt(index: number): T | undefined {
    this.ensureOpen();
    return this.valueList[index];
  }

  async delete(key: number): Promise<void> {
    this.ensureWritable();
    return this.enqueue(async () => {
      const index = this.indexOf(key);
      if (index < 0) return;
      await this.append(encodeFrame(this.mark, FrameKind.Delete, key));
      const [value] = this.valueList.splice(index, 1);
      this.keyList.splice(index, 1);
      this.payloads.splice(index, 1);
      placeRecord(value, null);
      if (this.isWorthCompacting()) {
        // The delete is on disk already; a failed compaction is retried before the next write.
        await this.rewrite(this.liveEntries()).catch(() => undefined);
      }
    });
  }

  async deleteAt(index: number): Promise<void> {
    this.ensureOpen();
    const key = this.keyList[index];
    if (key !== undefined) await this.delete(key);
  }

  async clear(): Promise<number> {
    this.ensureWritable();
    return this.enqueue(async () => {
      await this.rewrite([]);
      const removed = this.valueList;
      this.keyList = [];
      this.valueList = [];
      this.payloads = [];
      this.unreadable.clear();
      for (const value of removed) placeRecord(value, null);
      return removed.length;
    });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue.catch(() => undefined);
    await this.lock?.().catch(() => undefined);
    this.onClose();
  }

  private enqueue<R>(task: () => Promise<R>): Promise<R> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async append(frame: Uint8Array): Promise<void> {
    if (this.needsRewrite) await this.rewrite(this.liveEntries());
    try {
      await files.appendBytes(this.paths.file, frame);
    } catch (error) {
      // Part of the frame may have reached the file.
      this.needsRewrite = true;
      throw new BoxStoreError(`Could not write to box "${this.name}".`, { cause: error });
    }
    this.framesInFile++;
  }

  /** Writes a new file holding `entries` (plus the key mark) beside the old one, then swaps it in. */
  private async rewrite(entries: LogEntry[]): Promise<void> {
    this.needsRewrite = true;
    const topKey = this.nextKey - 1;
    if (topKey >= 0 && entries.at(-1)?.key !== topKey) {
      // Remembers the highest key used, so it is not handed out again after a reopen.
      entries.push({ kind: FrameKind.Delete, key: topKey, payload: new Uint8Array(0) });
    }
    await io(`compact box "${this.name}"`, async () => {
      await files.writeBytes(this.paths.temp, encodeLog(this.mark, entries));
      await files.rename(this.paths.temp, this.paths.file);
    });
    this.framesInFile = entries.length;
    this.needsRewrite = false;
  }

  private liveEntries(): LogEntry[] {
    const entries: LogEntry[] = this.keyList.map((key, i) => ({
      kind: FrameKind.Put,
      key,
      payload: this.payloads[i],
    }));
    for (const [key, payload] of this.unreadable) entries.push({ kind: FrameKind.Put, key, payload });
    return this.unreadable.size > 0 ? entries.sort((a, b) => a.key - b.key) : entries;
  }

  private isWorthCompacting(): boolean {
    const live = this.keyList.length + this.unreadable.size;
    const dead = this.framesInFile - live;
    return dead >= COMPACT_MIN_DEAD && dead > live;
  }

  private indexOf(key: number): number {
    let low = 0;
    let high = this.keyList.length - 1;
    while (low <= high) {
      const mid = (low + high) >>> 1;
      const at = this.keyList[mid];
      if (at === key) return mid;
      if (at < key) low = mid + 1;
      else high = mid - 1;
    }
    return -1;
  }

  private ensureOpen(): void {
    if (this.closed) throw new BoxStoreError(`Box "${this.name}" has already been closed.`);
  }

  private ensureWritable(): void {
    this.ensureOpen();
    if (this.readOnly) throw readOnlyError(this.name);
  }
}

function readOnlyError(name: string): BoxLockedError {
  return new BoxLockedError(name);
}

/** The box file's writer lock; where no lock facility is installed the store is the only writer. */
async function takeLock(path: string): Promise<ReleaseLock | null> {
  if (!fileLocks.installed) return async () => {};
  return io(`lock box file "${path}"`, () => fileLocks.tryLock(path));
}

async function io<R>(what: string, operation: () => Promise<R>): Promise<R> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof BoxStoreError) throw error;
    throw new BoxStoreError(`Could not ${what}.`, { cause: error });
  }
}
