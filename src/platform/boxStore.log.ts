import type { BoxDamage } from './boxStore';

/*
 * A box file is a header followed by framed entries, only ever appended to (or rewritten whole):
 *   sync (2 bytes) | kind (1) | key (u32 LE) | payload length (u32 LE) | payload | CRC-32 of kind..payload (u32 LE)
 * A "put" frame carries one encoded value; a "delete" frame has no payload. A delete of the highest key ever
 * used is kept through compaction, so keys are not handed out twice.
 */

export const LOG_HEADER = new Uint8Array([0x48, 0x42, 0x58, 0x01]); // "HBX" and format version 1

const SYNC_0 = 0xb0;
const SYNC_1 = 0x5e;
const HEAD_BYTES = 11;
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
  /** False when the file should be rewritten before anything is appended (damaged or unfinished header). */
  clean: boolean;
}

export function encodeFrame(
  kind: FrameKind,
  key: number,
  payload: Uint8Array = new Uint8Array(0),
): Uint8Array {
  const frame = new Uint8Array(HEAD_BYTES + payload.length + CRC_BYTES);
  const view = new DataView(frame.buffer);
  frame[0] = SYNC_0;
  frame[1] = SYNC_1;
  frame[2] = kind;
  view.setUint32(3, key, true);
  view.setUint32(7, payload.length, true);
  frame.set(payload, HEAD_BYTES);
  view.setUint32(HEAD_BYTES + payload.length, crc32(frame, 2, HEAD_BYTES + payload.length), true);
  return frame;
}

/** A whole box file holding `frames`, as written by compaction. */
export function encodeLog(frames: readonly LogEntry[]): Uint8Array {
  const parts = frames.map((f) => encodeFrame(f.kind, f.key, f.payload));
  const out = new Uint8Array(LOG_HEADER.length + parts.reduce((sum, p) => sum + p.length, 0));
  out.set(LOG_HEADER);
  let offset = LOG_HEADER.length;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** Reads every intact frame; skips damaged bytes in the middle and drops an unfinished tail, reporting both. */
export function scanLog(bytes: Uint8Array): LogScan {
  const damage: BoxDamage[] = [];
  const frames: LogFrame[] = [];
  let offset = LOG_HEADER.length;
  let clean = true;
  if (!startsWithHeader(bytes)) {
    clean = false;
    if (isHeaderPrefix(bytes)) return { frames, damage, clean };
    damage.push({ kind: 'badHeader', offset: 0, length: Math.min(bytes.length, LOG_HEADER.length) });
  }
  while (offset < bytes.length) {
    const frame = frameAt(bytes, offset);
    if (frame) {
      frames.push(frame);
      offset += HEAD_BYTES + frame.payload.length + CRC_BYTES;
      continue;
    }
    clean = false;
    const next = nextFrameStart(bytes, offset + 1);
    if (next < 0) {
      damage.push({ kind: 'tornTail', offset, length: bytes.length - offset });
      break;
    }
    damage.push({ kind: 'corruptFrame', offset, length: next - offset });
    offset = next;
  }
  return { frames, damage, clean };
}

function startsWithHeader(bytes: Uint8Array): boolean {
  return bytes.length >= LOG_HEADER.length && LOG_HEADER.every((b, i) => bytes[i] === b);
}

/** An empty file, or one cut off while its header was written. */
function isHeaderPrefix(bytes: Uint8Array): boolean {
  return bytes.length < LOG_HEADER.length && bytes.every((b, i) => LOG_HEADER[i] === b);
}

function frameAt(bytes: Uint8Array, offset: number): LogFrame | null {
  if (bytes.length - offset < HEAD_BYTES + CRC_BYTES) return null;
  if (bytes[offset] !== SYNC_0 || bytes[offset + 1] !== SYNC_1) return null;
  const kind = bytes[offset + 2];
  if (kind !== FrameKind.Put && kind !== FrameKind.Delete) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset + offset);
  const length = view.getUint32(7, true);
  if (length > bytes.length - offset - HEAD_BYTES - CRC_BYTES) return null;
  if (kind === FrameKind.Delete && length !== 0) return null;
  const end = offset + HEAD_BYTES + length;
  if (crc32(bytes, offset + 2, end) !== view.getUint32(HEAD_BYTES + length, true)) return null;
  return { kind, key: view.getUint32(3, true), payload: bytes.subarray(offset + HEAD_BYTES, end), offset };
}

function nextFrameStart(bytes: Uint8Array, from: number): number {
  for (let offset = from; offset < bytes.length - 1; offset++) {
    if (bytes[offset] === SYNC_0 && bytes[offset + 1] === SYNC_1 && frameAt(bytes, offset)) return offset;
  }
  return -1;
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
