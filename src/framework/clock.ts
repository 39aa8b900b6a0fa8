export type TimerId = number;

/** Time and timers behind one interface, so timer rules can run on fake time in tests. */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | undefined): void;
  setInterval(callback: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | undefined): void;
}

const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms) as unknown as TimerId,
  clearTimeout: (id) => globalThis.clearTimeout(id as unknown as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms) as unknown as TimerId,
  clearInterval: (id) => globalThis.clearInterval(id as unknown as ReturnType<typeof setInterval>),
};

let current: Clock = systemClock;

export const clock: Clock = {
  now: () => current.now(),
  setTimeout: (callback, ms) => current.setTimeout(callback, ms),
  clearTimeout: (id) => current.clearTimeout(id),
  setInterval: (callback, ms) => current.setInterval(callback, ms),
  clearInterval: (id) => current.clearInterval(id),
};

export function useClock(next: Clock): void {
  current = next;
}

export function restoreSystemClock(): void {
  current = systemClock;
}

/**
 * Resolves once the page has a moment with nothing else to do (at most `timeoutMs` later); at once where there
 * is no such signal or time is a test's.
 */
export function whenIdle(timeoutMs = 1000): Promise<void> {
  const requestIdle = globalThis.requestIdleCallback;
  if (current !== systemClock || !requestIdle) return Promise.resolve();
  return new Promise((resolve) => requestIdle(() => resolve(), { timeout: timeoutMs }));
}

/** Resolves after `ms` on the current clock. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}
