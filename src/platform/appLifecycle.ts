import { platformSlot } from './slot';

/** Where the application stands: in front of the user, or on its way to or in the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The application's lifecycle as the system reports it, and leaving the application. */
export interface AppLifecycle {
  /** Calls `listener` with each new state; returns the unsubscribe. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /** Closes the application, as the system's back from its first screen would. */
  exit(): void;
}

export const appLifecycle = platformSlot<AppLifecycle>('appLifecycle');
