// A box file damaged as a killed app or a bad disk would leave it must still open, keeping what it can.
import { beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { BoxStoreError, type Box } from './boxStore';
import { boxFileStem } from './boxStore.impl';
import {
  crc32,
  encodeFrame,
  encodeLog,
  FrameKind,
  HEADER_BYTES,
  MARK_BYTES,
  newMark,
  scanLog,
  type LogEntry,
} from './boxStore.log';
import { Note, STORE_DIR, startNoteStore } from './boxStore.fixtures';
import { files, joinPath } from './files';
import { FakeFiles } from './files.fake';

const BOX = 'DOWNLOADS_12';
const FILE = joinPath(STORE_DIR, `${boxFileStem(BOX)}.box`);

/**
 * An add carries the text of a note, a delete the key of an earlier add.
 */
type Op = { add: string } | { delete: number };

/**
 * Keys count the adds alone, from 0, so the deletes remove 'second' (key 1) and 'Épisode — 字幕'
 * (key 3), leaving keys 0, 2, 4, 5 and 6. The 300-character text gives random offsets one large
 * frame to hit, and the empty text is the smallest record.
 */
const OPS: Op[] = [
  { add: 'first' },
  { add: 'second' },
  { add: 'x'.repeat(300) },
  { delete: 1 },
  { add: 'Épisode — 字幕' },
  { add: '' },
  { delete: 3 },
  { add: 'last but one' },
  { add: 'last' },
];

interface Fixture {
  bytes: Uint8Array;
  /** Byte offset where each op's frame ends. */
  ends: number[];
}

let fixture: Fixture;

// Plays OPS once through a real store. The file size after an awaited op is taken as the end of
// its frame, which holds as long as an op does nothing but append. The tests damage copies of
// these bytes, so one fixture serves them all.
beforeAll(async () => {
  files.install(new FakeFiles());
  const box = await startNoteStore().openBox<Note>(BOX);
  const ends: number[] = [];
  for (const op of OPS) {
    if ('add' in op) await box.add(new Note(op.add, 0));
    else await box.delete(op.delete);
    ends.push((await files.stat(FILE))!.size);
  }
  fixture = { bytes: (await files.readBytes(FILE))!, ends };
});

/** The box contents after the ops that `applies` lets through, as key → text. */
function expected(applies: (index: number) => boolean): Map<number, string> {
  const contents = new Map<number, string>();
  let key = 0;
  OPS.forEach((op, index) => {
    if ('add' in op) {
      if (applies(index)) contents.set(key, op.add);
      // Counts an add even when it is left out, because the keys of the later ops were fixed when
      // the file was first written.
      key++;
    } else if (applies(index)) contents.delete(op.delete);
  });
  return contents;
}

/** The op whose frame holds byte `offset`, or -1 for the file header. */
function opAt(offset: number): number {
  // The comparison is strict because an end is exclusive: the byte at ends[0] is the first byte of
  // op 1.
  return offset < HEADER_BYTES ? -1 : fixture.ends.findIndex((end) => offset < end);
}

const contentsOf = (box: Box<Note>) => new Map(box.keys.map((key) => [key, box.get(key)!.text!]));

async function openDamaged(bytes: Uint8Array): Promise<Box<Note>> {
  // A new file system per call, so nothing from the previous random run is left beside the damaged
  // file.
  files.install(new FakeFiles());
  await files.writeBytes(FILE, bytes);
  try {
    return await startNoteStore().openBox<Note>(BOX);
  } catch (error) {
    // Opening is expected to succeed. The class is checked first, then the error goes on to the
    // caller, so a refusal still fails the test.
    expect(error).toBeInstanceOf(BoxStoreError);
    throw error;
  }
}

/** After recovery the box takes new records under new keys, and the repaired file opens clean. */
async function expectRepaired(box: Box<Note>): Promise<void> {
  const before = contentsOf(box);
  const key = await box.add(new Note('after the damage', 0));
  // A new key at or below a surviving one could collide with a record that is still there.
  expect([...before.keys()].every((k) => k < key)).toBe(true);
  const again = await startNoteStore().openBox<Note>(BOX);
  // A second start finds nothing to report, so the first one must have mended the file on disk and
  // not just the contents in memory.
  expect(again.recoveredErrors).toEqual([]);
  expect(contentsOf(again)).toEqual(new Map([...before, [key, 'after the damage']]));
}

describe('a damaged box file', () => {
  it('cut off anywhere keeps every entry written before the cut', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 0, max: fixture.bytes.length - 1 }), async (cut) => {
        const box = await openDamaged(fixture.bytes.slice(0, cut));
        // A frame counts when it ends at or before the cut: with cut equal to ends[2], ops 0 to 2
        // are kept and op 3 is gone.
        expect(contentsOf(box)).toEqual(expected((i) => fixture.ends[i] <= cut));
        await expectRepaired(box);
      }),
      { numRuns: 300 },
    );
  });

  it('with a byte changed anywhere loses at most the entry that byte belongs to, and says so', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: fixture.bytes.length - 1 }),
        fc.integer({ min: 1, max: 255 }),
        async (offset, mask) => {
          const bytes = fixture.bytes.slice();
          // The mask is at least 1, so the XOR is certain to change the byte.
          bytes[offset] ^= mask;
          const damagedOp = opAt(offset);
          const box = await openDamaged(bytes);
          // For a byte in the file header damagedOp is -1, so no op is left out and the full
          // contents must survive. When a delete is hit, the record it removed is expected back.
          expect(contentsOf(box)).toEqual(expected((i) => i !== damagedOp));
          expect(box.recoveredErrors.length).toBeGreaterThan(0);
          await expectRepaired(box);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('with many bytes changed and its tail cut keeps what was written before the first damage', async () => {
    const damage = fc.record({
      flips: fc.array(fc.tuple(fc.nat(fixture.bytes.length - 1), fc.integer({ min: 1, max: 255 })), {
        maxLength: 6,
      }),
      cut: fc.integer({ min: 0, max: fixture.bytes.length }),
    });
    await fc.assert(
      fc.asyncProperty(damage, async ({ flips, cut }) => {
        const bytes = fixture.bytes.slice(0, cut);
        for (const [offset, mask] of flips) if (offset < cut) bytes[offset] ^= mask;
        // Flips beyond the cut were not applied, but they cannot lower the minimum either. Two
        // flips that cancel out just make this earlier than the real damage, which weakens the
        // check without breaking it.
        const firstDamage = Math.min(cut, ...flips.map(([offset]) => offset));
        const box = await openDamaged(bytes);
        const shown = contentsOf(box);
        // Stays -1 when nothing was cut or flipped, and then the whole list of ops counts as
        // written before the damage.
        const firstDamagedOp = fixture.ends.findIndex((end) => end > firstDamage);
        // Records that some op deletes are exempt: their delete may lie after the first damage and
        // may or may not have been read.
        const deletedSomewhere = new Set(OPS.flatMap((op) => ('delete' in op ? [op.delete] : [])));
        const writtenBefore = expected((i) => firstDamagedOp < 0 || i < firstDamagedOp);
        for (const [key, text] of writtenBefore)
          if (!deletedSomewhere.has(key)) expect(shown.get(key)).toBe(text);
        // Lets the adds through and drops the deletes, giving the text each key was ever given.
        // Whatever the box shows must match it, so a record may be missing but not invented or
        // moved to another key.
        const everAdded = expected((i) => 'add' in OPS[i]);
        for (const [key, text] of shown) expect(text).toBe(everAdded.get(key));
        await expectRepaired(box);
      }),
      { numRuns: 300 },
    );
  });

  it('of any bytes at all opens without throwing anything but its own error', async () => {
    // The second kind starts with a real header, so the junk behind it is read as frames and not
    // turned away at the first bytes.
    const junk = fc.oneof(
      fc.uint8Array({ maxLength: 200 }),
      fc
        .uint8Array({ maxLength: 200 })
        .map((tail) => new Uint8Array([...fixture.bytes.subarray(0, HEADER_BYTES), ...tail])),
    );
    await fc.assert(
      fc.asyncProperty(junk, async (bytes) => {
        const box = await openDamaged(bytes);
        await expectRepaired(box);
      }),
      { numRuns: 500 },
    );
  });
});

/** A frame of the first file format: a fixed sync, no header check. */
function legacyFrame(kind: FrameKind, key: number, payload: Uint8Array): Uint8Array {
  // Two sync bytes, the kind, a 4-byte key and a 4-byte payload length make 11 bytes before the
  // payload; 4 bytes of checksum follow it. The checksum starts at the kind, so it leaves out the
  // sync.
  const frame = new Uint8Array(11 + payload.length + 4);
  const view = new DataView(frame.buffer);
  frame.set([0xb0, 0x5e, kind]);
  view.setUint32(3, key, true);
  view.setUint32(7, payload.length, true);
  frame.set(payload, 11);
  view.setUint32(11 + payload.length, crc32(frame, 2, 11 + payload.length), true);
  return frame;
}

const joined = (...parts: Uint8Array[]) => new Uint8Array(parts.flatMap((part) => [...part]));
const text = (value: string) => new TextEncoder().encode(value);
const entry = (key: number, payload: Uint8Array): LogEntry => ({ kind: FrameKind.Put, key, payload });

describe('a damaged record whose payload holds bytes shaped like frames', () => {
  it('never turns those bytes into a record', () => {
    const forgery = fc.record({
      mark: fc.uint8Array({ minLength: MARK_BYTES, maxLength: MARK_BYTES }),
      value: fc.uint8Array({ maxLength: 24 }),
      before: fc.uint8Array({ maxLength: 8 }),
      flip: fc.nat(),
      mask: fc.integer({ min: 1, max: 255 }),
    });
    fc.assert(
      fc.property(forgery, ({ mark, value, before, flip, mask }) => {
        // All a payload can hold without knowing the file's mark: frames of the old format or of a guessed mark.
        const payload = joined(
          before,
          encodeFrame(mark, FrameKind.Put, 0, value),
          legacyFrame(FrameKind.Put, 0, value),
          encodeFrame(mark, FrameKind.Delete, 2),
        );
        const entries = [entry(0, text('first')), entry(1, payload), entry(2, text('last'))];
        const file = encodeLog(newMark(), entries);
        // These logs get marks of their own and serve for their lengths alone: the middle record
        // starts where a log of one entry ends.
        const recordStart = encodeLog(newMark(), entries.slice(0, 1)).length;
        const recordLength = encodeLog(newMark(), entries.slice(0, 2)).length - recordStart;
        // The remainder keeps the flipped byte inside the middle record, in its payload or in the
        // bytes around it.
        file[recordStart + (flip % recordLength)] ^= mask;
        // The forged frames use keys 0 and 2, which belong to real records, so accepting one would
        // replace or delete a neighbour. Losing the damaged record is allowed; this test just
        // forbids a key and payload that were not written together.
        const original = new Set(entries.map((e) => `${e.key}:${e.payload.join(',')}`));
        for (const frame of scanLog(file).frames) {
          expect(original.has(`${frame.key}:${frame.payload.join(',')}`)).toBe(true);
        }
      }),
      { numRuns: 1000 },
    );
  });
});

describe('a box file of the first format', () => {
  const legacyFile = (...frames: Uint8Array[]) => joined(new Uint8Array([0x48, 0x42, 0x58, 0x01]), ...frames);
  // Gets the encoded form of a note by adding it to a scratch box and scanning that box's file. It
  // installs new files, so it must run before openDamaged and not between that and a later look at
  // the box.
  const noteBytes = async (value: string) => {
    files.install(new FakeFiles());
    const box = await startNoteStore().openBox<Note>('scratch');
    await box.add(new Note(value, 0));
    const frames = scanLog(
      (await files.readBytes(joinPath(STORE_DIR, `${boxFileStem('scratch')}.box`)))!,
    ).frames;
    return frames[0].payload.slice();
  };

  it('opens with its records and is written again in the current format', async () => {
    const [a, b] = [await noteBytes('old a'), await noteBytes('old b')];
    const box = await openDamaged(
      legacyFile(legacyFrame(FrameKind.Put, 0, a), legacyFrame(FrameKind.Put, 1, b)),
    );
    expect(contentsOf(box)).toEqual(
      new Map([
        [0, 'old a'],
        [1, 'old b'],
      ]),
    );
    // Byte 3 is 0x01 in the old header. It is read before anything is added, so the rewriting must
    // have happened during the open.
    expect((await files.readBytes(FILE))![3]).toBe(2);
    await expectRepaired(box);
  });

  it('keeps what comes before its first damage and nothing after it', async () => {
    const [a, b] = [await noteBytes('old a'), await noteBytes('old b')];
    const bytes = legacyFile(
      legacyFrame(FrameKind.Put, 0, a),
      legacyFrame(FrameKind.Put, 1, b),
      legacyFrame(FrameKind.Put, 2, a),
    );
    // Skips the 4-byte header, the first frame (15 bytes plus its payload) and 12 bytes of the
    // second, which lands on the second byte of that frame's payload.
    bytes[4 + 15 + a.length + 12] ^= 0xff;
    const box = await openDamaged(bytes);
    // The third frame is intact but still not expected back: reading an old file ends at the first
    // damage.
    expect(contentsOf(box)).toEqual(new Map([[0, 'old a']]));
    await expectRepaired(box);
  });
});
