import type { BoxDamage } from './boxStore';

/*
 * A box file is a header followed by framed entries, only ever appended to (or rewritten whole):
 *   header: "HBX" | version 2 (1 byte) | mark (8 random bytes, chosen when the file is written whole)
 *   frame:  mark (8) | kind (1) | key (u32 LE) | payload length (u32 LE) | CRC-32 of mark..length (u32 LE)
 *           | payload | CRC-32 of mark..payload (u32 LE)
 * A "put" frame carries one encoded value; a "delete" frame has no payload. A delete of the highest key ever
 * used is kept through compaction, so keys are not handed out twice.
 *
 * After damage the reader looks for the next frame by its file's mark. Payloads hold what the app was given
 * (names, addresses), and none of that can hold a mark no one outside the file has seen, so a payload shaped
 * like a frame is never taken for one. The header check costs a fixed amount per candidate, so a scan stays
 * linear in the file's size whatever it holds.
 *
 * Files of version 1 (a fixed 2-byte sync, no header check) are still read, up to their first damage (their
 * frames can be faked), and written again in version 2.
 */

const LOG_MAGIC = new Uint8Array([0x48, 0x42, 0x58]); // "HBX"
const VERSION_1 = 0x01;
const VERSION_2 = 0x02;
export const MARK_BYTES = 8;
/** Magic, version and mark. */
export const HEADER_BYTES = LOG_MAGIC.length + 1 + MARK_BYTES;
const HEAD_BYTES = MARK_BYTES + 1 + 4 + 4 + 4;
const CRC_BYTES = 4;
export const MAX_KEY = 0xffffffff;

export const enum FrameKind {
  Put = 1,
  Delete = 2,
}

export interface LogEntry {
  kind: FrameKind;
  key: number;
  payload: Uint8Array;
}

export interface LogFrame extends LogEntry {
  /** Where the frame starts in the file. */
  offset: number;
}

export interface LogScan {
  frames: LogFrame[];
  damage: BoxDamage[];
  /** False when the file should be rewritten before anything is appended (damaged, unfinished or old). */
  clean: boolean;
  /** The file's mark, which later frames must carry; a fresh one when the file has none that can be trusted. */
  mark: Uint8Array;
}

/** A new file's mark. */
export function newMark(): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(MARK_BYTES));
}

export function encodeFrame(
  mark: Uint8Array,
  kind: FrameKind,
  key: number,
  payload: Uint8Array = new Uint8Array(0),
): Uint8Array {
  const frame = new Uint8Array(HEAD_BYTES + payload.length + CRC_BYTES);
  const view = new DataView(frame.buffer);
  frame.set(mark);
  frame[MARK_BYTES] = kind;
  view.setUint32(MARK_BYTES + 1, key, true);
  view.setUint32(MARK_BYTES + 5, payload.length, true);
  view.setUint32(MARK_BYTES + 9, crc32(frame, 0, MARK_BYTES + 9), true);
  frame.set(payload, HEAD_BYTES);
  view.setUint32(HEAD_BYTES + payload.length, crc32(frame, 0, HEAD_BYTES + payload.length), true);
  return frame;
}

/** A whole box file holding `frames` under `mark`, as written by compaction. */
export function encodeLog(mark: Uint8Array, frames: readonly LogEntry[]): Uint8Array {
  const parts = frames.map((f) => encodeFrame(mark, f.kind, f.key, f.payload));
  const out = new Uint8Array(HEADER_BYTES + parts.reduce((sum, p) => sum + p.length, 0));
  out.set(LOG_MAGIC);
  out[LOG_MAGIC.length] = VERSION_2;
  out.set(mark, LOG_MAGIC.length + 1);
  let offset = HEADER_BYTES;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** Reads every intact frame; skips damaged bytes in the middle and drops an unfinished tail, reporting both. */
export function scanLog(bytes: Uint8Array): LogScan {
  // The first format is told by its first frame: a header byte alone may be damage.
  if (legacyFrameAt(bytes, LEGACY_HEADER_BYTES) || (hasMagic(bytes, VERSION_1) && bytes.length === 4)) {
    return scanLegacyLog(bytes);
  }
  const damage: BoxDamage[] = [];
  const frames: LogFrame[] = [];
  if (bytes.length < HEADER_BYTES && isPrefixOfHeader(bytes)) {
    return { frames, damage, clean: false, mark: newMark() };
  }
  const headerMark = bytes.subarray(LOG_MAGIC.length + 1, HEADER_BYTES);
  const firstMark = bytes.subarray(HEADER_BYTES, HEADER_BYTES + MARK_BYTES);
  const intact = hasMagic(bytes, VERSION_2) && bytes.length >= HEADER_BYTES;
  // A damaged header is told by its first frame, which carries the same mark.
  let mark: Uint8Array | undefined = [headerMark, firstMark].find(
    (candidate) => candidate.length === MARK_BYTES && headAt(bytes, HEADER_BYTES, candidate) >= 0,
  );
  if (!mark && intact) mark = headerMark;
  if (!intact || mark !== headerMark) {
    damage.push({ kind: 'badHeader', offset: 0, length: Math.min(bytes.length, HEADER_BYTES) });
  }
  if (!mark) {
    // Neither the header nor the first frame can be trusted: nothing in the file is known to be a frame.
    if (bytes.length > HEADER_BYTES)
      damage.push({ kind: 'corruptFrame', offset: HEADER_BYTES, length: bytes.length - HEADER_BYTES });
    return { frames, damage, clean: false, mark: newMark() };
  }
  mark = mark.slice();
  let clean = damage.length === 0;
  let offset = HEADER_BYTES;
  while (offset < bytes.length) {
    const frame = frameAt(bytes, offset, mark);
    if (frame) {
      frames.push(frame);
      offset += HEAD_BYTES + frame.payload.length + CRC_BYTES;
      continue;
    }
    clean = false;
    const next = nextFrameStart(bytes, offset + 1, mark);
    if (next < 0) {
      damage.push({ kind: 'tornTail', offset, length: bytes.length - offset });
      break;
    }
    damage.push({ kind: 'corruptFrame', offset, length: next - offset });
    offset = next;
  }
  return { frames, damage, clean, mark };
}

function hasMagic(bytes: Uint8Array, version: number): boolean {
  return (
    bytes.length > LOG_MAGIC.length &&
    LOG_MAGIC.every((b, i) => bytes[i] === b) &&
    bytes[LOG_MAGIC.length] === version
  );
}

/** An empty file, or one cut off while its header was written. */
function isPrefixOfHeader(bytes: Uint8Array): boolean {
  const start = [...LOG_MAGIC, VERSION_2];
  return bytes.subarray(0, start.length).every((b, i) => start[i] === b);
}

function sameMark(bytes: Uint8Array, offset: number, mark: Uint8Array): boolean {
  for (let i = 0; i < MARK_BYTES; i++) if (bytes[offset + i] !== mark[i]) return false;
  return true;
}

/** The payload length of an intact frame head at `offset`, or -1: a fixed amount of work. */
function headAt(bytes: Uint8Array, offset: number, mark: Uint8Array): number {
  if (bytes.length - offset < HEAD_BYTES + CRC_BYTES || !sameMark(bytes, offset, mark)) return -1;
  const view = new DataView(bytes.buffer, bytes.byteOffset + offset);
  if (crc32(bytes, offset, offset + MARK_BYTES + 9) !== view.getUint32(MARK_BYTES + 9, true)) return -1;
  const kind = bytes[offset + MARK_BYTES];
  const length = view.getUint32(MARK_BYTES + 5, true);
  if (kind !== FrameKind.Put && kind !== FrameKind.Delete) return -1;
  if (kind === FrameKind.Delete && length !== 0) return -1;
  if (length > bytes.length - offset - HEAD_BYTES - CRC_BYTES) return -1;
  return length;
}

function frameAt(bytes: Uint8Array, offset: number, mark: Uint8Array): LogFrame | null {
  const length = headAt(bytes, offset, mark);
  if (length < 0) return null;
  const end = offset + HEAD_BYTES + length;
  const view = new DataView(bytes.buffer, bytes.byteOffset + offset);
  if (crc32(bytes, offset, end) !== view.getUint32(HEAD_BYTES + length, true)) return null;
  return {
    kind: bytes[offset + MARK_BYTES],
    key: view.getUint32(MARK_BYTES + 1, true),
    payload: bytes.subarray(offset + HEAD_BYTES, end),
    offset,
  };
}

/** The next intact frame head: only real frames carry the mark, so each costs its payload's check once. */
function nextFrameStart(bytes: Uint8Array, from: number, mark: Uint8Array): number {
  for (let offset = from; offset <= bytes.length - HEAD_BYTES - CRC_BYTES; offset++) {
    if (bytes[offset] === mark[0] && headAt(bytes, offset, mark) >= 0) return offset;
  }
  return -1;
}

// Version 1: sync (0xb0 0x5e) | kind | key | payload length | payload | CRC-32 of kind..payload.
const LEGACY_HEADER_BYTES = 4;
const LEGACY_HEAD_BYTES = 11;

/** A version 1 file, read up to its first damage; the rest is dropped, since its frames can be faked. */
function scanLegacyLog(bytes: Uint8Array): LogScan {
  const damage: BoxDamage[] = [];
  const frames: LogFrame[] = [];
  if (!hasMagic(bytes, VERSION_1)) damage.push({ kind: 'badHeader', offset: 0, length: LEGACY_HEADER_BYTES });
  let offset = LEGACY_HEADER_BYTES;
  while (offset < bytes.length) {
    const frame = legacyFrameAt(bytes, offset);
    if (!frame) {
      damage.push({ kind: 'tornTail', offset, length: bytes.length - offset });
      break;
    }
    frames.push(frame);
    offset += LEGACY_HEAD_BYTES + frame.payload.length + CRC_BYTES;
  }
  return { frames, damage, clean: false, mark: newMark() };
}

function legacyFrameAt(bytes: Uint8Array, offset: number): LogFrame | null {
  if (bytes.length - offset < LEGACY_HEAD_BYTES + CRC_BYTES) return null;
  if (bytes[offset] !== 0xb0 || bytes[offset + 1] !== 0x5e) return null;
  const kind = bytes[offset + 2];
  if (kind !== FrameKind.Put && kind !== FrameKind.Delete) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset + offset);
  const length = view.getUint32(7, true);
  if (length > bytes.length - offset - LEGACY_HEAD_BYTES - CRC_BYTES) return null;
  if (kind === FrameKind.Delete && length !== 0) return null;
  const end = offset + LEGACY_HEAD_BYTES + length;
  if (crc32(bytes, offset + 2, end) !== view.getUint32(LEGACY_HEAD_BYTES + length, true)) return null;
  return {
    kind,
    key: view.getUint32(3, true),
    payload: bytes.subarray(offset + LEGACY_HEAD_BYTES, end),
    offset,
  };
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32 (IEEE) of bytes[start, end). */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) crc = CRC_TABLE[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
