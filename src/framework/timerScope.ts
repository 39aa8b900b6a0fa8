// The timers of one showing of a screen. Closing the scope clears them all and lets none start after it, so a
// step that resumes after an await on a screen already gone, or in an effect run React has undone (effects run
// twice in development), starts nothing.
import { useLayoutEffect, useState } from 'react';
import { clock, type TimerId } from './clock';

export class TimerScope {
  private readonly live = new Map<TimerId, 'timeout' | 'interval'>();
  private readonly waits = new Set<(open: boolean) => void>();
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

  /** Resolves true after `ms`, or false as soon as the scope closes, so a step that waited knows to stop. */
  wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.closed) return resolve(false);
      const end = (open: boolean) => {
        this.waits.delete(end);
        resolve(open);
      };
      this.waits.add(end);
      this.setTimeout(() => end(true), ms);
    });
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
    for (const end of [...this.waits]) end(false);
  }
}

/** The scope of the calling component's current showing: a fresh one each time it is put on the page. */
export function useTimerScope(): { readonly current: TimerScope } {
  const [showing] = useState(() => ({ current: new TimerScope() }));
  useLayoutEffect(() => {
    const timers = new TimerScope();
    showing.current = timers;
    return () => timers.close();
  }, [showing]);
  return showing;
}
