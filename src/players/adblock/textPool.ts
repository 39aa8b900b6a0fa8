import { GrowableArray } from './growable';

/** Texts stored back to back as UTF-8, so the engine holds no string objects (nor slices of the list texts). */
export interface TextPoolData {
  bytes: Uint8Array;
  /** Entry i spans bytes[ends[i - 1] ?? 0] up to bytes[ends[i]]. */
  ends: Int32Array;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class TextPoolBuilder {
  private readonly bytes = new GrowableArray(Uint8Array, 1 << 16);
  private readonly ends = new GrowableArray(Int32Array);

  add(text: string): number {
    appendUtf8(this.bytes, text);
    this.ends.push(this.bytes.length);
    return this.ends.length - 1;
  }

  finish(): TextPoolData {
    return { bytes: this.bytes.toArray(), ends: this.ends.toArray() };
  }
}

/** The entries `ids` of a pool, in that order, as a pool of their own. */
export function pickEntries(pool: TextPoolData, ids: ArrayLike<number>): TextPoolData {
  const startOf = (id: number) => (id === 0 ? 0 : pool.ends[id - 1]);
  let size = 0;
  for (let i = 0; i < ids.length; i++) size += pool.ends[ids[i]] - startOf(ids[i]);
  const bytes = new Uint8Array(size);
  const ends = new Int32Array(ids.length);
  let at = 0;
  for (let i = 0; i < ids.length; i++) {
    const id = ids[i];
    bytes.set(pool.bytes.subarray(startOf(id), pool.ends[id]), at);
    at += pool.ends[id] - startOf(id);
    ends[i] = at;
  }
  return { bytes, ends };
}

export function entryText(pool: TextPoolData, id: number): string {
  return decoder.decode(pool.bytes.subarray(id === 0 ? 0 : pool.ends[id - 1], pool.ends[id]));
}

/** Writes `text` as UTF-8 after the array's last byte. */
export function appendUtf8(target: GrowableArray<Uint8Array>, text: string): void {
  target.reserve(text.length * 3);
  const data = target.data;
  let n = target.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x80) {
      target.length += encoder.encodeInto(text, data.subarray(target.length)).written;
      return;
    }
    data[n++] = c;
  }
  target.length = n;
}

/** The text's UTF-8 bytes as a string of char codes 0–255, so byte tables can be probed with charCodeAt. */
export function byteString(text: string): string {
  let ascii = true;
  for (let i = 0; i < text.length && ascii; i++) ascii = text.charCodeAt(i) < 0x80;
  if (ascii) return text;
  let out = '';
  for (const byte of encoder.encode(text)) out += String.fromCharCode(byte);
  return out;
}
