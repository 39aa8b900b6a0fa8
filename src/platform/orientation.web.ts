import type { DeviceOrientation, Orientation } from './orientation';

/** `lock` is missing from TypeScript's DOM types and from some browsers. */
type ScreenOrientationLike = { lock?(type: string): Promise<void>; unlock?(): void };
type ScreenLike = { orientation?: ScreenOrientationLike };
type DocumentLike = Pick<Document, 'fullscreenElement' | 'exitFullscreen'> & {
  documentElement: Pick<HTMLElement, 'requestFullscreen'>;
};

/** The Screen Orientation and Fullscreen APIs. Browsers refuse a lock outside full screen, hence the re-lock. */
export class WebOrientation implements Orientation {
  private preferred: DeviceOrientation[] = [];

  constructor(
    private readonly screen: ScreenLike = globalThis.screen,
    private readonly doc: DocumentLike = globalThis.document,
  ) {}

  async setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
    this.preferred = [...orientations];
    await this.applyLock();
  }

  async enterImmersive(): Promise<void> {
    if (!this.doc.fullscreenElement) {
      await quietly(() => this.doc.documentElement.requestFullscreen?.({ navigationUI: 'hide' }));
    }
    await this.applyLock();
  }

  async exitImmersive(): Promise<void> {
    if (this.doc.fullscreenElement) await quietly(() => this.doc.exitFullscreen?.());
  }

  async setSystemBarStyle(): Promise<void> {
    // A browser page has no system bars of its own to style.
  }

  private async applyLock(): Promise<void> {
    const screenOrientation = this.screen.orientation;
    const type = lockTypeFor(this.preferred);
    // Refused outside full screen, or on desktops.
    await quietly(async () => (type ? screenOrientation?.lock?.(type) : screenOrientation?.unlock?.()));
  }
}

/** Runs a browser request whose refusal changes nothing for the app. */
export async function quietly(action: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await action();
  } catch {
    // refused
  }
}

const LOCKS: Record<string, string> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  'portraitDown,portraitUp': 'portrait',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
  'landscapeLeft,landscapeRight': 'landscape',
};

/** The lock type for a set of orientations; null when they mix portrait and landscape, or are none. */
export function lockTypeFor(orientations: DeviceOrientation[]): string | null {
  return LOCKS[[...new Set(orientations)].sort().join(',')] ?? null;
}
