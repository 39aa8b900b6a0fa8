import { byteString, entryText, type TextPoolData } from './textPool';

/** A set of distinct texts with dense ids 0, 1, 2… in order of first insertion, stored without string objects. */
export interface KeyTableData {
  pool: TextPoolData;
  /**
   * Open-addressing slots (0 is empty) holding id + 1 in the low 24 bits and the top byte of the key's hash
   * above them, so that a probe of another key's slot rarely reads the key's text; at least one slot stays empty.
   */
  slots: Int32Array;
}

const FNV_OFFSET = 0x811c9dc5 | 0;

/**
 * FNV-1a taken from the last character to the first, so that the hash of every dot-separated tail of a
 * host comes out of one right-to-left walk; `hashStep` extends it one character to the left.
 */
export function hashStep(hash: number, code: number): number {
  return Math.imul(hash ^ code, 0x01000193);
}

export function hashOf(text: string, start = 0, end = text.length): number {
  let h = FNV_OFFSET;
  for (let i = end - 1; i >= start; i--) h = hashStep(h, text.charCodeAt(i));
  return h;
}

export const EMPTY_HASH = FNV_OFFSET;

const ID_BITS = 24;
const ID_MASK = (1 << ID_BITS) - 1;

function tagOf(hash: number): number {
  return hash >>> ID_BITS;
}

/** The home slot of a hash in a table of `size` slots (any size: the mixed hash is scaled, not masked). */
function slotOf(hash: number, size: number): number {
  let h = hash ^ (hash >>> 15);
  h = Math.imul(h, 0x2c1b3c6d);
  return Math.floor(((h ^ (h >>> 12)) >>> 0) * (size / 0x100000000));
}

/** How full a finished table may be: the slots carry hash tags, so the longer probes of a miss stay cheap. */
const FINISHED_LOAD = 0.7;

export class KeyTable {
  private bytes: Uint8Array;
  private byteLength: number;
  private ends: Int32Array;
  private count: number;
  private slots: Int32Array;

  constructor(data?: KeyTableData) {
    this.bytes = data?.pool.bytes ?? new Uint8Array(1 << 16);
    this.byteLength = data?.pool.bytes.length ?? 0;
    this.ends = data?.pool.ends ?? new Int32Array(1024);
    this.count = data?.pool.ends.length ?? 0;
    this.slots = data?.slots ?? new Int32Array(2048);
  }

  get size(): number {
    return this.count;
  }

  /**
   * Id of the text `str[start, end)`, whose `hashOf` is `hash`, or -1. The text's char codes are taken as
   * bytes: pass ASCII, or a `byteString`.
   */
  findHashed(str: string, start: number, end: number, hash: number): number {
    const { bytes, ends, slots } = this;
    const size = slots.length;
    const length = end - start;
    const tag = tagOf(hash);
    for (let slot = slotOf(hash, size); ; slot = slot + 1 === size ? 0 : slot + 1) {
      const entry = slots[slot];
      if (entry === 0) return -1;
      if (entry >>> ID_BITS !== tag) continue;
      const id = (entry & ID_MASK) - 1;
      const keyStart = id === 0 ? 0 : ends[id - 1];
      if (ends[id] - keyStart !== length) continue;
      let i = 0;
      while (i < length && bytes[keyStart + i] === str.charCodeAt(start + i)) i++;
      if (i === length) return id;
    }
  }

  find(text: string): number {
    const bytes = byteString(text);
    return this.findHashed(bytes, 0, bytes.length, hashOf(bytes));
  }

  /** The id of `text`, added when it is new. */
  intern(text: string): number {
    const bytes = byteString(text);
    const hash = hashOf(bytes);
    const found = this.findHashed(bytes, 0, bytes.length, hash);
    if (found >= 0) return found;
    if (this.count + 1 > ID_MASK) throw new Error(`a key table holds at most ${ID_MASK} keys`);
    if ((this.count + 1) * 2 > this.slots.length) this.rehash(this.slots.length * 2);
    this.append(bytes);
    this.place(this.count - 1, hash);
    return this.count - 1;
  }

  text(id: number): string {
    return entryText({ bytes: this.bytes, ends: this.ends }, id);
  }

  /** The table trimmed to its contents (copies, so a builder's slack is not kept alive). */
  finish(): KeyTableData {
    this.rehash(Math.ceil(this.count / FINISHED_LOAD) + 1);
    return {
      pool: { bytes: this.bytes.slice(0, this.byteLength), ends: this.ends.slice(0, this.count) },
      slots: this.slots,
    };
  }

  private append(bytes: string): void {
    if (this.byteLength + bytes.length > this.bytes.length) {
      const next = new Uint8Array(Math.max(this.bytes.length * 2, this.byteLength + bytes.length));
      next.set(this.bytes);
      this.bytes = next;
    }
    for (let i = 0; i < bytes.length; i++) this.bytes[this.byteLength++] = bytes.charCodeAt(i);
    if (this.count === this.ends.length) {
      const next = new Int32Array(this.ends.length * 2);
      next.set(this.ends);
      this.ends = next;
    }
    this.ends[this.count++] = this.byteLength;
  }

  private place(id: number, hash: number): void {
    const size = this.slots.length;
    let slot = slotOf(hash, size);
    while (this.slots[slot] !== 0) slot = slot + 1 === size ? 0 : slot + 1;
    this.slots[slot] = (tagOf(hash) << ID_BITS) | (id + 1);
  }

  private rehash(size: number): void {
    this.slots = new Int32Array(size);
    for (let id = 0; id < this.count; id++) {
      const start = id === 0 ? 0 : this.ends[id - 1];
      let h = FNV_OFFSET;
      for (let i = this.ends[id] - 1; i >= start; i--) h = hashStep(h, this.bytes[i]);
      this.place(id, h);
    }
  }
}
