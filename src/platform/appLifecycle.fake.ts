/*
 * An in-memory lifecycle for tests: subscribers are kept in a set until they unsubscribe, and
 * states reach them synchronously when a test plays one.
 */
import type { AppLifecycle, AppLifecycleState } from './appLifecycle';
import { RecordingFake } from './recordingFake';

/** `change` plays a lifecycle report; `exited` counts the exits asked for. */
export class FakeAppLifecycle extends RecordingFake implements AppLifecycle {
  exited = 0;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  exit(): void {
    this.record('exit');
    this.exited++;
  }

  change(state: AppLifecycleState): void {
    // Loops over a copy, so a listener that subscribes another during the report does not add it
    // to this round.
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
