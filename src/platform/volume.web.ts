import type { MediaVolume } from './volume';

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/**
 * A page has no say over the device's volume, so the app's own media elements stand for it: each attached
 * element plays at the level and mute state set here.
 */
export class WebMediaVolume implements MediaVolume {
  private volume = 1;
  private muted = false;
  private readonly elements = new Set<HTMLMediaElement>();

  async getVolume(): Promise<number> {
    return this.volume;
  }

  async setVolume(value: number): Promise<void> {
    this.volume = clamp(value);
    this.applyAll();
  }

  async isMuted(): Promise<boolean> {
    return this.muted;
  }

  async setMuted(muted: boolean): Promise<void> {
    this.muted = muted;
    this.applyAll();
  }

  /** Keeps `element` at these levels until the returned function is called. */
  attach(element: HTMLMediaElement): () => void {
    this.elements.add(element);
    this.apply(element);
    return () => {
      this.elements.delete(element);
    };
  }

  private applyAll(): void {
    for (const element of this.elements) this.apply(element);
  }

  private apply(element: HTMLMediaElement): void {
    element.volume = this.volume;
    element.muted = this.muted;
  }
}
