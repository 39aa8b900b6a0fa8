import type { DecodedImage, ImageHandle } from './imageCache';

interface Entry {
  image: DecodedImage;
  users: number;
}

/**
 * Decoded pictures kept for reuse, bounded by the bytes they hold: the least recently used go first once
 * over the budget. A picture still shown somewhere is never dropped, so it can be drawn again at once.
 */
export class ImageMemoryCache {
  /** Map order is recency order: the first entry is the least recently used. */
  private readonly entries = new Map<string, Entry>();
  /** What the entries hold together, kept as they come and go so a release costs no walk over them all. */
  private totalBytes = 0;

  constructor(private readonly maxBytes: number) {}

  acquire(key: string): ImageHandle | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return this.use(entry);
  }

  /** Keeps `image` under `key` and hands out its first use; a key already held keeps its first picture. */
  add(key: string, image: DecodedImage): ImageHandle {
    const existing = this.acquire(key);
    if (existing) {
      image.dispose();
      return existing;
    }
    const entry: Entry = { image, users: 0 };
    this.entries.set(key, entry);
    this.totalBytes += image.byteSize;
    const handle = this.use(entry);
    this.trim();
    return handle;
  }

  private use(entry: Entry): ImageHandle {
    entry.users++;
    let released = false;
    const { image } = entry;
    return {
      width: image.width,
      height: image.height,
      drawInto: (canvas) => {
        if (!released) image.draw(canvas);
      },
      release: () => {
        if (released) return;
        released = true;
        entry.users--;
        this.trim();
      },
    };
  }

  private trim(): void {
    if (this.totalBytes <= this.maxBytes) return;
    for (const [key, entry] of this.entries) {
      if (this.totalBytes <= this.maxBytes) break;
      if (entry.users > 0) continue;
      entry.image.dispose();
      this.entries.delete(key);
      this.totalBytes -= entry.image.byteSize;
    }
  }
}
