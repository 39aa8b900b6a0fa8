import { useEffect, useState } from 'react';

/**
 * What a controller handed out before its implementation's script has arrived keeps: the real controller
 * once it exists, and the views waiting to be drawn again with it.
 */
export abstract class PendingController<T> {
  real: T | null = null;
  private readonly arrivals = new Set<() => void>();

  /** Runs `arrival` once the real controller exists; the answer stops that. */
  whenReal(arrival: () => void): () => void {
    this.arrivals.add(arrival);
    return () => this.arrivals.delete(arrival);
  }

  /** The real controller is here: the views waiting for it draw again. */
  protected arrive(real: T): void {
    this.real = real;
    for (const arrival of [...this.arrivals]) arrival();
  }

  /** Closed before it arrived: no view waits any more. */
  protected forgetArrivals(): void {
    this.arrivals.clear();
  }
}

/** The real controller behind a pending one, drawn again when it arrives; any other controller as it is. */
export function useRealController<T>(controller: T): T | null {
  const pending = controller instanceof PendingController ? (controller as PendingController<T>) : null;
  const [, arrived] = useState(0);
  useEffect(() => pending?.whenReal(() => arrived((n) => n + 1)), [pending]);
  return pending ? pending.real : controller;
}
