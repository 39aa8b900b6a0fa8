import type { AppLifecycle, AppLifecycleState } from './appLifecycle';

type DocumentLike = Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
type WindowLike = Pick<Window, 'close'>;

/** The page's visibility stands for the lifecycle: shown is resumed, hidden is paused. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(
    private readonly doc: DocumentLike = globalThis.document,
    private readonly win: WindowLike = globalThis.window,
  ) {}

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const handler = () => listener(this.doc.visibilityState === 'visible' ? 'resumed' : 'paused');
    this.doc.addEventListener('visibilitychange', handler);
    return () => this.doc.removeEventListener('visibilitychange', handler);
  }

  /** Browsers close only windows a script opened; elsewhere the page simply stays. */
  exit(): void {
    this.win.close();
  }
}
