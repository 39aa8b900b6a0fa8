// The timers of one showing of a screen. Closing the scope clears them all and lets none start after it, so a
// step that resumes after an await on a screen already gone, or in an effect run React has undone (effects run
// twice in development), starts nothing.
import { clock, type TimerId } from './clock';

export class TimerScope {
  private readonly live = new Map<TimerId, 'timeout' | 'interval'>();
  private closed = false;

  get isOpen(): boolean {
    return !this.closed;
  }

  setTimeout(callback: () => void, ms: number): TimerId | undefined {
    if (this.closed) return undefined;
    const id = clock.setTimeout(() => {
      this.live.delete(id);
      callback();
    }, ms);
    this.live.set(id, 'timeout');
    return id;
  }

  setInterval(callback: () => void, ms: number): TimerId | undefined {
    if (this.closed) return undefined;
    const id = clock.setInterval(callback, ms);
    this.live.set(id, 'interval');
    return id;
  }

  clear(id: TimerId | undefined): void {
    if (id === undefined) return;
    const kind = this.live.get(id);
    this.live.delete(id);
    if (kind === 'interval') clock.clearInterval(id);
    else if (kind === 'timeout') clock.clearTimeout(id);
  }

  close(): void {
    this.closed = true;
    for (const id of [...this.live.keys()]) this.clear(id);
  }
}
