/*
 * Runs values through encodeValue and decodeValue and checks that they come back strictly equal,
 * then feeds cut or hand-made bytes to the reader and expects BoxStoreError. Registries are built
 * anew by a helper that registers the Note adapter, so a registration in one test cannot leak into
 * another. Tables pin the boundaries between encodings, while fast-check generates nested values
 * and random bytes. The last group checks which registrations the adapter registry refuses.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { BoxStoreError, NOT_ENOUGH_BYTES, type TypeAdapter } from './boxStore';
import { AdapterRegistry, BinaryReader, decodeValue, encodeValue } from './boxStore.codec';
import { Note, NoteAdapter } from './boxStore.fixtures';

function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  r.register(new NoteAdapter());
  return r;
}

/**
 * Writing and reading use two separate registries, so a record finds its way back by the type id
 * in the bytes and not by a shared adapter object.
 */
const roundTrip = (value: unknown) => decodeValue(registry(), encodeValue(registry(), value));

describe('value encoding', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['zero', 0],
    ['a one-byte integer', 127],
    ['a two-byte integer', 128],
    ['a negative integer', -1],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
    ['the smallest safe integer', Number.MIN_SAFE_INTEGER],
    ['a real', 1.5],
    ['a negative real', -2.25e-300],
    ['an unsafe integer (kept as a real)', 2 ** 60],
    ['infinity', Infinity],
    ['the empty text', ''],
    ['a short text', 'video_320'],
    ['a long text', 'x'.repeat(1000)],
    ['a text outside ASCII', 'Épisode 2 — 字幕 😀'],
    ['true', true],
    ['false', false],
    ['an empty list', []],
    ['a mixed, nested list', [1, 'two', [3.5, null, [true]]]],
    ['a record', new Note('hello', 3)],
    ['a list of records', [new Note('a', 1), new Note(null, null)]],
  ])('reads back %s', (_, value) => {
    expect(roundTrip(value)).toStrictEqual(value);
  });

  it('keeps NaN', () => {
    expect(roundTrip(NaN)).toBeNaN();
  });

  it('writes undefined as null', () => {
    expect(roundTrip(undefined)).toBeNull();
  });

  it('reads back any value made of the supported kinds', () => {
    // Doubles that are safe integers are filtered out because of -0: it counts as a safe integer,
    // is written as the integer 0 and reads back as +0, which toStrictEqual tells apart. Whole
    // numbers are covered by maxSafeInteger instead.
    const { value } = fc.letrec((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        fc.constant(null),
        fc.maxSafeInteger(),
        fc.double({ noNaN: true }).filter((d) => !Number.isSafeInteger(d)),
        fc.string({ unit: 'grapheme' }),
        fc.boolean(),
        fc.array(tie('value')),
        fc
          .record({
            text: fc.option(fc.string(), { nil: null }),
            count: fc.option(fc.integer(), { nil: null }),
          })
          .map((r) => new Note(r.text, r.count)),
      ),
    }));
    fc.assert(
      fc.property(value, (v) => {
        expect(roundTrip(v)).toStrictEqual(v);
      }),
    );
  });

  it.each<[string, unknown]>([
    ['a plain object', { a: 1 }],
    ['a function', () => 1],
    ['a big integer', 10n],
    ['a symbol', Symbol('s')],
    ['bytes', new Uint8Array(2)],
  ])('refuses %s with its own error', (_, value) => {
    expect(() => encodeValue(registry(), value)).toThrow(BoxStoreError);
  });

  it('refuses a list that contains itself', () => {
    const list: unknown[] = [1];
    list.push(list);
    expect(() => encodeValue(registry(), list)).toThrow(BoxStoreError);
  });
});

describe('reading bad bytes', () => {
  // Picked so that cuts fall inside multi-byte parts: 300 takes two varint bytes, 'é' two UTF-8
  // bytes, 2.5 eight bytes and 70000 three.
  const sample = encodeValue(registry(), [new Note('a text', 300), 'é', 2.5, -70000, [true, null]]);

  it('fails with "Not enough bytes available." wherever the bytes are cut', () => {
    // Stops one short of the full length, since the uncut sample reads without error.
    for (let cut = 0; cut < sample.length; cut++) {
      const reader = new BinaryReader(registry(), sample.subarray(0, cut));
      expect(() => reader.readValue()).toThrow(new BoxStoreError(NOT_ENOUGH_BYTES));
    }
  });

  // The wide integer has eight varint bytes with 56 set bits. The long list claims 127 + 127 * 128
  // + 3 * 16384 = 65535 items with one byte behind it. In the bad text 0xc3 needs a continuation
  // byte, which 0x28 is not.
  it.each<[string, number[]]>([
    ['an unknown tag', [0xee]],
    ['an unregistered type id', [8, 99, 0]],
    ['an integer wider than 53 bits', [1, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x7f]],
    ['a varint that never ends', [1, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80]],
    ['a list longer than the bytes', [7, 0xff, 0xff, 0x03, 0]],
    ['invalid UTF-8', [6, 2, 0xc3, 0x28]],
    [
      'lists nested beyond reason',
      [
        ...Array<number>(500)
          .fill(7)
          .flatMap((t) => [t, 1]),
        0,
      ],
    ],
  ])('refuses %s with its own error', (_, bytes) => {
    expect(() => decodeValue(registry(), new Uint8Array(bytes))).toThrow(BoxStoreError);
  });

  it('refuses bytes left over after a value', () => {
    // A zero byte is a complete null, so the first is the value and the second is left over.
    expect(() => decodeValue(registry(), new Uint8Array([0, 0]))).toThrow(BoxStoreError);
  });

  it('never throws anything but its own error, whatever the bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        // Random bytes may well decode, so finishing without an error is fine too; just the class
        // of a thrown error is checked.
        try {
          decodeValue(registry(), bytes);
        } catch (error) {
          expect(error).toBeInstanceOf(BoxStoreError);
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe('adapter registry', () => {
  class Other {}
  // Built as an object literal, so its prototype is Object.prototype and two of these do not pass
  // as the same adapter class, as two NoteAdapters do.
  const otherAdapter = (typeId: number): TypeAdapter<Other> => ({
    typeId,
    recordClass: Other,
    write: () => undefined,
    read: () => new Other(),
  });

  it('accepts an equal adapter (same class) twice', () => {
    const r = registry();
    expect(() => r.register(new NoteAdapter())).not.toThrow();
    expect(r.forTypeId(7)).toBeInstanceOf(NoteAdapter);
  });

  it.each([
    ['a taken type id', 7],
    ['a negative type id', -1],
    ['a fractional type id', 1.5],
  ])('refuses %s', (_, typeId) => {
    expect(() => registry().register(otherAdapter(typeId))).toThrow(BoxStoreError);
  });

  it('refuses a second type id for a class that has one', () => {
    const r = registry();
    r.register(otherAdapter(1));
    expect(() => r.register(otherAdapter(2))).toThrow(BoxStoreError);
  });
});
