import type { PluginListenerHandle } from '@capacitor/core';

type Answer = (options: never) => unknown;

/**
 * A stand-in for a Capacitor plugin's JavaScript interface: every call is recorded with its options and
 * answered by the script (as the plugin's documentation says it answers), and `emit` plays a native event
 * to the listeners added through `addListener`.
 */
export class PluginFake {
  readonly calls: Array<{ method: string; options: unknown }> = [];
  private readonly listeners = new Map<string, Set<(data: unknown) => void>>();
  private readonly failures = new Map<string, Error>();

  constructor(private readonly answers: Record<string, Answer> = {}) {}

  /** The plugin as its callers see it. */
  as<T>(): T {
    return new Proxy(this, {
      get: (target, prop) => {
        if (prop === 'then' || typeof prop !== 'string') return undefined;
        if (prop === 'addListener') return target.addListener;
        return async (options?: unknown) => target.call(prop, options);
      },
    }) as unknown as T;
  }

  /** Makes the next call of `method` reject, as a refused or failed native call does. */
  failNext(method: string, error: Error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  optionsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.options);
  }

  emit(event: string, data: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(data);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  private call(method: string, options: unknown): unknown {
    this.calls.push({ method, options });
    const failure = this.failures.get(method);
    if (failure) {
      this.failures.delete(method);
      throw failure;
    }
    return (this.answers[method] as ((o: unknown) => unknown) | undefined)?.(options);
  }

  private readonly addListener = async (event: string, listener: (data: unknown) => void) => {
    this.calls.push({ method: 'addListener', options: event });
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    const handle: PluginListenerHandle = { remove: async () => void set.delete(listener) };
    return handle;
  };
}
