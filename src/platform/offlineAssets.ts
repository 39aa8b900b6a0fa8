import { platformSlot } from './slot';

/**
 * Keeps what the app needs after the connection drops. The Android shell carries its files with it and
 * installs none; the browser build keeps them itself.
 */
export interface OfflineAssets {
  /** Fetches the pictures at once and holds them for the life of the page, so they still draw offline. */
  holdPictures(urls: readonly string[]): void;
  /** The address that draws the page's held copy of the picture at `url`; `url` itself until it is held. */
  heldAddress(url: string): string;
  /**
   * Keeps a copy of the files of the screens that work offline (the downloads) outside the page, at once, so
   * they open after the connection drops though the first screen's script carries none of them.
   */
  keepOfflineScreens(): void;
  /** Keeps a copy of every built file (scripts, styles, pictures) for this start and the next ones. */
  keepBuiltFiles(): void;
}

export const offlineAssets = platformSlot<OfflineAssets>('offlineAssets');
