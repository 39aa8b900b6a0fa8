/** An in-memory Web Storage, standing in for localStorage under Node. */
export class FakeStorage implements Storage {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    // Keys keep insertion order, even when overwritten; an index past the end gives null.
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    // With `??`, a stored empty string stays distinct from a missing key.
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // As in localStorage, an untyped 5 reads back as "5".
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}
