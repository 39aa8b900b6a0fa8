import type { NewerBuild } from './newerBuild';

/** How long the server may take to say which build it hands out before the failure is shown as it is. */
const ASK_MS = 5000;
/** The build this tab last reloaded onto: one whose scripts fail as well is never reloaded onto again. */
export const RELOADED_ONTO = 'reloadedOntoBuild';

/** What of the page's window it reads. */
export interface PageWindow {
  document: Document;
  location: Pick<Location, 'href' | 'reload'>;
  sessionStorage: Pick<Storage, 'getItem' | 'setItem'>;
  fetch: typeof fetch;
  DOMParser: typeof DOMParser;
  addEventListener(type: string, listener: () => void): void;
}

/** A build is told apart by the script its page starts: its name carries the hash of the build's code. */
function startScript(page: Document, address: string): string | null {
  const src = page.querySelector('script[type="module"][src]')?.getAttribute('src');
  return src ? new URL(src, address).href : null;
}

export class WebNewerBuild implements NewerBuild {
  private asking: Promise<boolean> | undefined;

  constructor(
    private readonly win: PageWindow = window,
    private readonly base: string = import.meta.env.BASE_URL,
  ) {}

  /** Every dynamic import of the build reports a failed load here: the screens' and the facilities'. */
  listen(): void {
    this.win.addEventListener('vite:preloadError', () => void this.reloadAfterFailedScript());
  }

  reloadAfterFailedScript(): Promise<boolean> {
    // Failures at the same moment share one question; after an answer that keeps the page, the next asks again.
    return (this.asking ??= this.reloadIfServedElsewhere().then((reloading) => {
      if (!reloading) this.asking = undefined;
      return reloading;
    }));
  }

  private async reloadIfServedElsewhere(): Promise<boolean> {
    try {
      const current = startScript(this.win.document, this.win.location.href);
      const served = await this.servedStartScript();
      const storage = this.win.sessionStorage;
      if (!current || !served || served === current || storage.getItem(RELOADED_ONTO) === served)
        return false;
      storage.setItem(RELOADED_ONTO, served);
      this.win.location.reload();
      return true;
    } catch {
      // No answer, or no storage to keep the mark that prevents a loop of reloads.
      return false;
    }
  }

  private async servedStartScript(): Promise<string | null> {
    const address = new URL(this.base, this.win.location.href).href;
    const reply = await this.win.fetch(address, { cache: 'no-store', signal: AbortSignal.timeout(ASK_MS) });
    if (!reply.ok) return null;
    const page = new this.win.DOMParser().parseFromString(await reply.text(), 'text/html');
    return startScript(page, reply.url || address);
  }
}
