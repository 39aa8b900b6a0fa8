import type { AppLinks } from './appLinks';
import { RecordingFake } from './recordingFake';

/** `launchLink` is what the app was started with; `arrive` plays a link handed over while it runs. */
export class FakeAppLinks extends RecordingFake implements AppLinks {
  launchLink: string | null = null;
  private readonly listeners = new Set<(link: string) => void>();

  listen(listener: (link: string) => void): () => void {
    this.record('listen');
    this.listeners.add(listener);
    const launch = this.launchLink;
    this.launchLink = null;
    if (launch !== null) queueMicrotask(() => listener(launch));
    return () => this.listeners.delete(listener);
  }

  arrive(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
