import { platformSlot } from './slot';

/** Links to the app that the platform hands over (share links, links opened from other apps). */
export interface AppLinks {
  /**
   * Calls `listener` with each link as an absolute address: first, once per run, the link that launched the
   * app (even though the listener comes late), then every link that arrives while it runs. Throws when the
   * platform cannot deliver links. Returns the unsubscribe.
   */
  listen(listener: (link: string) => void): () => void;
}

export const appLinks = platformSlot<AppLinks>('appLinks');
