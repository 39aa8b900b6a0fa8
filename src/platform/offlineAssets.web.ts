import { KEEP_BUILT_FILES, registerAppWorker } from './appWorker.web';
import type { OfflineAssets } from './offlineAssets';

/** The picture's bytes, or a failure when they cannot be had. */
async function fetchPicture(url: string): Promise<Blob> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`${url}: HTTP ${reply.status}`);
  return reply.blob();
}

/**
 * The pictures' bytes are held in the page, and drawn from there: a server that asks the browser to check a
 * picture again each time it is drawn (the development server does) would otherwise find it missing offline.
 * The worker's copy of every built file serves the scripts and the later starts.
 */
export class WebOfflineAssets implements OfflineAssets {
  private readonly held = new Map<string, Blob>();
  /** The held pictures' addresses, each made when the picture is first drawn: making one costs the page. */
  private readonly addresses = new Map<string, string>();

  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly nav: Navigator = globalThis.navigator,
    private readonly fetchBytes: (url: string) => Promise<Blob> = fetchPicture,
    private readonly addressOf: (bytes: Blob) => string = (bytes) => URL.createObjectURL(bytes),
  ) {}

  holdPictures(urls: readonly string[]): void {
    for (const url of urls) {
      // A picture that cannot be had now is drawn from its own address, as any other.
      this.fetchBytes(url).then(
        (bytes) => this.held.set(url, bytes),
        () => undefined,
      );
    }
  }

  heldAddress(url: string): string {
    let address = this.addresses.get(url);
    const bytes = address === undefined ? this.held.get(url) : undefined;
    if (bytes) this.addresses.set(url, (address = this.addressOf(bytes)));
    return address ?? url;
  }

  keepOfflineScreens(): void {
    void this.registerWorker();
  }

  keepBuiltFiles(): void {
    void this.registerWorker().then((registration) => {
      // Each worker of the registration keeps its own build's files.
      for (const worker of [registration?.installing, registration?.waiting, registration?.active])
        worker?.postMessage(KEEP_BUILT_FILES);
    });
  }

  /** The worker starts by keeping the offline screens' files; a browser without one keeps only what this page holds. */
  private async registerWorker(): Promise<ServiceWorkerRegistration | undefined> {
    const container = this.nav.serviceWorker;
    return container ? registerAppWorker(container, this.base).catch(() => undefined) : undefined;
  }
}
