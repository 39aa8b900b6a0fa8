import { KEEP_BUILT_FILES, registerAppWorker } from './appWorker.web';
import type { OfflineAssets } from './offlineAssets';

/** The picture's bytes, or a failure when they cannot be had. */
async function fetchPicture(url: string): Promise<Blob> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`${url}: HTTP ${reply.status}`);
  return reply.blob();
}

/** A data address of the bytes: a blob address would cost a round trip to the browser each time one is made. */
async function dataAddress(bytes: Blob): Promise<string> {
  const view = new Uint8Array(await bytes.arrayBuffer());
  let text = '';
  for (let i = 0; i < view.length; i += 0x8000) text += String.fromCharCode(...view.subarray(i, i + 0x8000));
  return `data:${bytes.type || 'application/octet-stream'};base64,${btoa(text)}`;
}

/**
 * The pictures' bytes are held in the page, and drawn from there: a server that asks the browser to check a
 * picture again each time it is drawn (the development server does) would otherwise find it missing offline.
 * In a build the worker also keeps these pictures as it installs, so a page it answers for has them before
 * its own copies arrive; its copy of every built file serves the scripts and the later starts.
 */
export class WebOfflineAssets implements OfflineAssets {
  /** The held pictures' addresses, made as they arrive. */
  private readonly addresses = new Map<string, string>();

  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly nav: Navigator = globalThis.navigator,
    private readonly fetchBytes: (url: string) => Promise<Blob> = fetchPicture,
  ) {}

  holdPictures(urls: readonly string[]): void {
    for (const url of urls) {
      // A picture that cannot be had now is drawn from its own address, as any other.
      this.fetchBytes(url)
        .then(dataAddress)
        .then(
          (address) => this.addresses.set(url, address),
          () => undefined,
        );
    }
  }

  heldAddress(url: string): string {
    return this.addresses.get(url) ?? url;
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
