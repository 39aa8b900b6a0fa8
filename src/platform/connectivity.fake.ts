/*
 * Answers `check` from a stored list and hands each `change` to the subscribed listeners
 * synchronously, after the list is updated.
 */
import type { Connectivity, ConnectivityResult } from './connectivity';
import { RecordingFake } from './recordingFake';

/** Wi-Fi until a test calls `change`. */
export class FakeConnectivity extends RecordingFake implements Connectivity {
  results: ConnectivityResult[] = ['wifi'];
  private readonly listeners = new Set<(results: ConnectivityResult[]) => void>();

  async check(): Promise<ConnectivityResult[]> {
    this.record('check');
    return [...this.results];
  }

  onChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The device reports new connections. */
  change(results: ConnectivityResult[]): void {
    this.results = [...results];
    // Looping over a copy lets a listener subscribe or unsubscribe during the round; each gets its
    // own array, so none can alter `results`.
    for (const listener of [...this.listeners]) listener([...results]);
  }
}
