import type { PluginListenerHandle } from '@capacitor/core';
import { RecordingFake } from './recordingFake';

type Answer = (options: never) => unknown;

/**
 * A stand-in for a Capacitor plugin's JavaScript interface: every call is recorded with its options and
 * answered by the script (as the plugin's documentation says it answers), and `emit` plays a native event
 * to the listeners added through `addListener`.
 */
export class PluginFake extends RecordingFake {
  private readonly listeners = new Map<string, Set<(data: unknown) => void>>();

  constructor(private readonly answers: Record<string, Answer> = {}) {
    super();
  }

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

  /** The options of every call of `method`, oldest first. */
  optionsOf(method: string): unknown[] {
    return this.callsOf(method).map(([options]) => options);
  }

  emit(event: string, data: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(data);
  }

  private call(method: string, options: unknown): unknown {
    this.record(method, options);
    return (this.answers[method] as ((o: unknown) => unknown) | undefined)?.(options);
  }

  private readonly addListener = async (event: string, listener: (data: unknown) => void) => {
    this.record('addListener', event);
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    const handle: PluginListenerHandle = { remove: async () => void set.delete(listener) };
    return handle;
  };
}
