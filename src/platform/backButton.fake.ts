import type { BackButton, BackHandler } from './backButton';
import type { BackOutcome } from '../framework/navigatorState';

/** Test double: `press()` is a back request; pushed routes are counted. */
export class FakeBackButton implements BackButton {
  historySteps = 0;
  private readonly handlers = new Set<BackHandler>();

  onBack(handler: BackHandler): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  routePushed(): void {
    this.historySteps++;
  }

  /** Sends one back request to every handler; answers their outcomes. */
  press(): Promise<BackOutcome[]> {
    return Promise.all([...this.handlers].map((handler) => handler()));
  }
}
