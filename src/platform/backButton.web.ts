import type { BackButton, BackHandler } from './backButton';

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/** Browser back (history) and the Escape key; Backspace too, except where it edits text. */
export class WebBackButton implements BackButton {
  constructor(private readonly win: Window = window) {}

  onBack(handler: BackHandler): () => void {
    const onPopState = async () => {
      // The browser has already consumed a history step; give it back unless a route really went.
      if ((await handler()) !== 'popped') this.routePushed();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.repeat) return;
      if (event.key !== 'Escape' && !(event.key === 'Backspace' && !isEditable(event.target))) return;
      event.preventDefault();
      void handler();
    };
    this.win.addEventListener('popstate', onPopState);
    this.win.addEventListener('keydown', onKeyDown);
    return () => {
      this.win.removeEventListener('popstate', onPopState);
      this.win.removeEventListener('keydown', onKeyDown);
    };
  }

  routePushed(): void {
    this.win.history.pushState({ backStep: true }, '');
  }
}
