import type { LaunchMode, UrlLauncher } from './urlLauncher';

type WindowLike = { open(url: string, target?: string, features?: string): unknown };

export const WEB_SCHEMES = new Set(['http:', 'https:']);
// Only schemes that hand the link to another program; "javascript:", "data:" and the like would run in our page.
const HANDED_OVER = new Set(['mailto:', 'sms:', 'smsto:', 'tel:', 'magnet:', 'market:']);

/** Opens links with window.open: web pages in a new tab, other schemes through the system's handler. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly win: WindowLike = globalThis.window) {}

  async canLaunch(url: string): Promise<boolean> {
    return schemeOf(url) !== null;
  }

  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    const scheme = schemeOf(url);
    if (!scheme) return false;
    const web = WEB_SCHEMES.has(scheme);
    // A browser page cannot reach an app other than a browser for a web address.
    if (web && mode === 'externalNonBrowserApplication') return false;
    try {
      // A magnet link may go to a web client registered for the scheme: a new tab keeps the app's page.
      if (web || scheme === 'magnet:') this.win.open(url, '_blank', 'noopener,noreferrer');
      else this.win.open(url, '_self');
      return true;
    } catch {
      return false;
    }
  }
}

export function schemeOf(url: string): string | null {
  try {
    const scheme = new URL(url).protocol.toLowerCase();
    return WEB_SCHEMES.has(scheme) || HANDED_OVER.has(scheme) ? scheme : null;
  } catch {
    return null;
  }
}
