/*
 * Reads the window's inner size on demand and hands listeners straight to its resize event.
 */
import type { Screen, ScreenSize } from './screen';

export class WebScreen implements Screen {
  private last: ScreenSize = { width: 0, height: 0 };

  size(): ScreenSize {
    const width = window.innerWidth;
    const height = window.innerHeight;
    // An unchanged size gives back the same object, so a comparison by reference tells whether it
    // changed.
    if (width !== this.last.width || height !== this.last.height) this.last = { width, height };
    return this.last;
  }

  onChange(listener: () => void): () => void {
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  }
}
