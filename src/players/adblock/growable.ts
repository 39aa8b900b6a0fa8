/** Append-only typed arrays for building the engine's indexes without one object per item. */
type TypedArray = Int32Array | Uint16Array | Uint8Array;

export class GrowableArray<T extends TypedArray> {
  /** The backing store; only the first `length` items are meaningful, and it is replaced when it grows. */
  data: T;
  length = 0;

  constructor(
    private readonly make: new (length: number) => T,
    capacity = 1024,
  ) {
    this.data = new make(capacity);
  }

  push(value: number): void {
    if (this.length === this.data.length) this.reserve(1);
    this.data[this.length++] = value;
  }

  get(index: number): number {
    return this.data[index];
  }

  includes(value: number): boolean {
    for (let i = 0; i < this.length; i++) if (this.data[i] === value) return true;
    return false;
  }

  /** Empties the array, keeping its store for reuse. */
  clear(): void {
    this.length = 0;
  }

  /** Makes room for `extra` more items past `length`. */
  reserve(extra: number): void {
    if (this.length + extra <= this.data.length) return;
    const next = new this.make(Math.max(this.length + extra, this.data.length * 2));
    next.set(this.data);
    this.data = next;
  }

  /** An exactly sized copy, so the finished engine keeps no slack. */
  toArray(): T {
    return this.data.slice(0, this.length) as T;
  }
}

/**
 * Items grouped by a dense key id, insertion order kept inside each group:
 * the items of key k are `items[start[k]]` up to (not including) `items[start[k + 1]]`.
 */
export interface Buckets {
  start: Int32Array;
  items: Int32Array;
}

/** A stable counting sort of (key, item) pairs. */
export function bucketize(
  keyCount: number,
  keys: GrowableArray<Int32Array>,
  items: GrowableArray<Int32Array>,
): Buckets {
  const start = new Int32Array(keyCount + 1);
  for (let i = 0; i < keys.length; i++) start[keys.data[i] + 1]++;
  for (let k = 0; k < keyCount; k++) start[k + 1] += start[k];
  const fill = start.slice(0, keyCount);
  const out = new Int32Array(items.length);
  for (let i = 0; i < keys.length; i++) out[fill[keys.data[i]]++] = items.data[i];
  return { start, items: out };
}
