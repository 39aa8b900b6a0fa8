/*
 * Turns values into bytes and back, starting each value with a one-byte tag. encodeValue drives a
 * BinaryWriter and decodeValue a BinaryReader; both recurse for list items and hand records to an
 * adapter from the AdapterRegistry, found by class when writing and by type id when reading. The
 * adapter calls back into the same writer or reader, and nothing marks where its fields end, so it
 * must read exactly what it wrote, in the same order. Unsupported values and malformed bytes are
 * refused with BoxStoreError.
 */
import {
  BoxStoreError,
  NOT_ENOUGH_BYTES,
  type TypeAdapter,
  type ValueReader,
  type ValueWriter,
} from './boxStore';

/** Type tags of the store's value encoding. */
const enum Tag {
  /**
   * These numbers are written into the bytes, so renumbering a tag would make values already
   * stored read as something else.
   */
  Null = 0,
  Int = 1,
  NegativeInt = 2,
  Real = 3,
  False = 4,
  True = 5,
  Text = 6,
  List = 7,
  Record = 8,
}

/** Deep enough for any record layout; stops runaway recursion on cyclic values or hostile bytes. */
const MAX_DEPTH = 64;
/**
 * Eight bytes of seven bits hold 56 bits, enough for the 53 bits of the largest safe integer.
 */
const MAX_VARINT_BYTES = 8;

/** The record types a store knows, by type id and by class. */
export class AdapterRegistry {
  /**
   * Both maps hold the same adapters: register makes its checks before it touches either, so a
   * refused adapter is in neither.
   */
  private readonly byTypeId = new Map<number, TypeAdapter<unknown>>();
  private readonly byClass = new Map<unknown, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isSafeInteger(typeId) || typeId < 0) throw new BoxStoreError(`Invalid type id ${typeId}.`);
    const existing = this.byTypeId.get(typeId);
    // Adapters of the same class are equal, so registering one again changes nothing.
    if (existing === adapter || (existing && isSameAdapterClass(existing, adapter))) return;
    if (existing) throw new BoxStoreError(`There is already an adapter for type id ${typeId}.`);
    // Writing finds the type id through the class, so a class with two ids would leave it open
    // which one to write.
    if (this.byClass.has(adapter.recordClass)) {
      throw new BoxStoreError(`${adapter.recordClass.name} already has an adapter under another type id.`);
    }
    this.byTypeId.set(typeId, adapter as TypeAdapter<unknown>);
    this.byClass.set(adapter.recordClass, adapter as TypeAdapter<unknown>);
  }

  forTypeId(typeId: number): TypeAdapter<unknown> {
    const adapter = this.byTypeId.get(typeId);
    if (!adapter) throw new BoxStoreError(`No adapter is registered for type id ${typeId}.`);
    return adapter;
  }

  forValue(value: object): TypeAdapter<unknown> {
    // Matches the exact constructor, so an instance of a subclass is not covered by its parent's
    // adapter. An object without a prototype has no constructor and is refused here as well.
    const adapter = this.byClass.get(value.constructor);
    if (!adapter)
      throw new BoxStoreError(`No adapter is registered for ${value.constructor?.name ?? 'this object'}.`);
    return adapter;
  }
}

/**
 * Object literals share Object.prototype whatever they do, so that prototype says nothing about
 * two adapters being equal.
 */
function isSameAdapterClass(a: object, b: object): boolean {
  const prototype = Object.getPrototypeOf(a);
  return prototype === Object.getPrototypeOf(b) && prototype !== Object.prototype;
}

const textEncoder = new TextEncoder();
/**
 * Without fatal, malformed bytes would silently turn into replacement characters instead of an
 * error.
 */
const textDecoder = new TextDecoder('utf-8', { fatal: true });

export class BinaryWriter implements ValueWriter {
  /**
   * The view looks into this buffer's memory, so the two must be replaced together. Bytes from
   * `length` onwards are spare room.
   */
  private buffer: Uint8Array;
  private view: DataView;
  private length = 0;
  private depth = 0;

  constructor(
    private readonly registry: AdapterRegistry,
    initialSize = 256,
  ) {
    this.buffer = new Uint8Array(initialSize);
    this.view = new DataView(this.buffer.buffer);
  }

  /** The bytes written so far (a copy). */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  writeByte(value: number): void {
    // A Uint8Array keeps just the low eight bits, so without this check 256 would be stored as 0.
    if (!Number.isInteger(value) || value < 0 || value > 255)
      throw new BoxStoreError(`Not a byte: ${value}.`);
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  writeValue(value: unknown): void {
    if (value === null || value === undefined) return this.writeTag(Tag.Null);
    switch (typeof value) {
      case 'number':
        return this.writeNumber(value);
      case 'string':
        return this.writeText(value);
      case 'boolean':
        return this.writeTag(value ? Tag.True : Tag.False);
      case 'object':
        return this.nested(() => (Array.isArray(value) ? this.writeList(value) : this.writeRecord(value)));
      default:
        throw new BoxStoreError(`A box cannot hold a value of type ${typeof value}.`);
    }
  }

  private writeNumber(value: number): void {
    // The tag carries the sign and the varint the magnitude: -70000 becomes 2, 0xf0, 0xa2, 0x04.
    if (Number.isSafeInteger(value)) {
      this.writeTag(value < 0 ? Tag.NegativeInt : Tag.Int);
      this.writeVarUint(Math.abs(value));
      return;
    }
    // Fractions, NaN, the infinities and integers past the safe range end up here, as eight
    // little-endian bytes.
    this.writeTag(Tag.Real);
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  private writeText(value: string): void {
    this.writeTag(Tag.Text);
    // For ASCII one character is one byte, so this path writes the same bytes as the encoder would
    // and the reader need not know which was taken.
    if (isShortAscii(value)) {
      this.writeVarUint(value.length);
      this.reserve(value.length);
      for (let i = 0; i < value.length; i++) this.buffer[this.length++] = value.charCodeAt(i);
      return;
    }
    const bytes = textEncoder.encode(value);
    // The prefix counts bytes, not characters: 'é' has length 1 but is written as 6, 2, 0xc3,
    // 0xa9.
    this.writeVarUint(bytes.length);
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  private writeList(list: readonly unknown[]): void {
    this.writeTag(Tag.List);
    this.writeVarUint(list.length);
    // for...of visits holes in a sparse array as undefined, which is written as null, so the
    // number of items still matches the count.
    for (const item of list) this.writeValue(item);
  }

  private writeRecord(value: object): void {
    const adapter = this.registry.forValue(value);
    this.writeTag(Tag.Record);
    this.writeVarUint(adapter.typeId);
    adapter.write(this, value);
  }

  private nested(write: () => void): void {
    // Sixty-four levels pass and the 65th throws, which ends a list that contains itself long
    // before the call stack would.
    if (++this.depth > MAX_DEPTH)
      throw new BoxStoreError('Value is nested too deeply (or refers to itself).');
    try {
      write();
    } finally {
      this.depth--;
    }
  }

  private writeTag(tag: Tag): void {
    this.reserve(1);
    this.buffer[this.length++] = tag;
  }

  /**
   * Seven bits per byte, lowest first, with the high bit saying that more follow: 300 becomes 0xac
   * (44 + 128), then 0x02. Division is used instead of shifts, which would cut the value to 32
   * bits.
   */
  private writeVarUint(value: number): void {
    this.reserve(MAX_VARINT_BYTES);
    while (value >= 0x80) {
      this.buffer[this.length++] = (value % 0x80) | 0x80;
      value = Math.floor(value / 0x80);
    }
    this.buffer[this.length++] = value;
  }

  private reserve(bytes: number): void {
    if (this.length + bytes <= this.buffer.length) return;
    // At least doubling keeps repeated copying cheap; one large request gets its exact size, so
    // 1000 more bytes after 4 in a 256-byte buffer make it 1004.
    const grown = new Uint8Array(Math.max(this.buffer.length * 2, this.length + bytes));
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }
}

export class BinaryReader implements ValueReader {
  private offset = 0;
  private depth = 0;
  private readonly view: DataView;

  constructor(
    private readonly registry: AdapterRegistry,
    private readonly bytes: Uint8Array,
  ) {
    // `bytes` may be a subarray of a larger buffer; without its offset, reals would be read from
    // the wrong place.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get availableBytes(): number {
    return this.bytes.length - this.offset;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  readValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case Tag.Null:
        return null;
      case Tag.Int:
        return this.readVarUint();
      case Tag.NegativeInt:
        return -this.readVarUint();
      case Tag.Real: {
        this.need(8);
        const value = this.view.getFloat64(this.offset, true);
        this.offset += 8;
        return value;
      }
      case Tag.False:
        return false;
      case Tag.True:
        return true;
      case Tag.Text:
        return this.readText();
      case Tag.List:
        return this.nested(() => this.readList());
      case Tag.Record:
        return this.nested(() => this.registry.forTypeId(this.readVarUint()).read(this));
      default:
        throw new BoxStoreError(`Unknown value tag ${tag} at byte ${this.offset - 1}.`);
    }
  }

  private readText(): string {
    const length = this.readVarUint();
    this.need(length);
    const start = this.offset;
    this.offset += length;
    try {
      return textDecoder.decode(this.bytes.subarray(start, start + length));
    } catch (error) {
      throw new BoxStoreError(`Invalid text at byte ${start}.`, { cause: error });
    }
  }

  private readList(): unknown[] {
    const count = this.readVarUint();
    // Every value takes at least one byte, so a larger count can only be damage.
    this.need(count);
    // Allocated after the check above, so a damaged count cannot ask for more slots than there are
    // bytes left.
    const list = new Array<unknown>(count);
    for (let i = 0; i < count; i++) list[i] = this.readValue();
    return list;
  }

  private readVarUint(): number {
    let value = 0;
    let scale = 1;
    // Mirrors writeVarUint, multiplying because shifts work on 32 bits: 0xac, 0x02 gives 44 + 2 *
    // 128 = 300.
    for (let i = 0; i < MAX_VARINT_BYTES; i++) {
      const byte = this.readByte();
      value += (byte & 0x7f) * scale;
      if (byte < 0x80) {
        // Eight bytes can carry more than a safe integer; such a value leaves the loop for the
        // same error as a varint that does not end in time.
        if (!Number.isSafeInteger(value)) break;
        return value;
      }
      scale *= 0x80;
    }
    throw new BoxStoreError(`Integer out of range at byte ${this.offset}.`);
  }

  /**
   * The finally steps back out after each value, so depth measures nesting and a long flat list of
   * lists does not use it up.
   */
  private nested<T>(read: () => T): T {
    if (++this.depth > MAX_DEPTH) throw new BoxStoreError('Value is nested too deeply.');
    try {
      return read();
    } finally {
      this.depth--;
    }
  }

  private need(bytes: number): void {
    if (bytes > this.bytes.length - this.offset) throw new BoxStoreError(NOT_ENOUGH_BYTES);
  }
}

/** Short ASCII texts are copied byte by byte, which costs less than the encoder for them. */
const SHORT_TEXT = 64;

/**
 * Both halves of a surrogate pair lie above 0x7f, so checking single code units is enough.
 */
function isShortAscii(value: string): boolean {
  if (value.length > SHORT_TEXT) return false;
  for (let i = 0; i < value.length; i++) if (value.charCodeAt(i) > 0x7f) return false;
  return true;
}

/** One value as bytes (a whole box entry). */
export function encodeValue(registry: AdapterRegistry, value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.writeValue(value);
  return writer.toBytes();
}

/** Reads one value that must fill `bytes` exactly. */
export function decodeValue(registry: AdapterRegistry, bytes: Uint8Array): unknown {
  const reader = new BinaryReader(registry, bytes);
  const value = reader.readValue();
  // Leftover bytes mean the entry is not the one value it should be: [0, 0] is a null followed by
  // a stray byte.
  if (reader.availableBytes !== 0)
    throw new BoxStoreError(`${reader.availableBytes} bytes left after the value.`);
  return value;
}
