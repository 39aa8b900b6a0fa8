/*
 * Keeps a window size in memory and calls the registered listeners whenever `resize` replaces it.
 */
import type { Screen, ScreenSize } from './screen';

/** A window of a chosen size; `resize` tells the listeners. */
export class FakeScreen implements Screen {
  private current: ScreenSize;
  private readonly listeners = new Set<() => void>();

  constructor(width = 390, height = 844) {
    this.current = { width, height };
  }

  size(): ScreenSize {
    return this.current;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resize(width: number, height: number): void {
    this.current = { width, height };
    // The new size is already set, so a listener calling `size()` reads it; the copy fixes who is
    // called even if listeners come or go meanwhile.
    for (const listener of [...this.listeners]) listener();
  }
}
