import type { AppLinks } from './appLinks';

type WindowLike = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  location: Pick<Location, 'href'>;
};

/**
 * The page's own address is the link that launched the app; a history move to another address is a link
 * arriving. Addresses are reported as if the app were served from the root, so a build under a base path
 * reads the same link paths.
 */
export class WebAppLinks implements AppLinks {
  private launchLink: string | null;
  private lastSeen: string;

  constructor(
    private readonly win: WindowLike = globalThis.window,
    private readonly base: string = import.meta.env.BASE_URL,
  ) {
    // Read at start-up: the app's own navigation may change the address later.
    this.launchLink = this.link(win.location.href);
    this.lastSeen = this.launchLink;
  }

  listen(listener: (link: string) => void): () => void {
    const launch = this.launchLink;
    this.launchLink = null;
    if (launch !== null) queueMicrotask(() => listener(launch));
    // The back button's history steps keep the address, so they never count as a link.
    const onPopState = () => {
      const link = this.link(this.win.location.href);
      if (link === this.lastSeen) return;
      this.lastSeen = link;
      listener(link);
    };
    this.win.addEventListener('popstate', onPopState);
    return () => this.win.removeEventListener('popstate', onPopState);
  }

  /** The address without the fragment, with the base path taken off. */
  private link(href: string): string {
    const url = new URL(href);
    url.hash = '';
    const base = this.base.endsWith('/') ? this.base.slice(0, -1) : this.base;
    if (base !== '' && url.pathname.startsWith(base + '/')) url.pathname = url.pathname.slice(base.length);
    return url.href;
  }
}
