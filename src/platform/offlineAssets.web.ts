import { registerAppWorker } from './appWorker.web';
import type { OfflineAssets } from './offlineAssets';

/**
 * A picture loaded once in a page is drawn again from the page's memory for the same address, whatever the
 * network does; the worker's copy of every built file serves the scripts and the later starts.
 */
export class WebOfflineAssets implements OfflineAssets {
  private readonly held: HTMLImageElement[] = [];

  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly nav: Navigator = globalThis.navigator,
    private readonly makeImage: () => HTMLImageElement = () => new Image(),
  ) {}

  holdPictures(urls: readonly string[]): void {
    for (const url of urls) {
      const picture = this.makeImage();
      picture.src = url;
      this.held.push(picture);
    }
  }

  keepBuiltFiles(): void {
    // A browser without workers (or a refused registration) keeps only what this page holds.
    const container = this.nav.serviceWorker;
    if (container) registerAppWorker(container, this.base).catch(() => undefined);
  }
}
