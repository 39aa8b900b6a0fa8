import { platformSlot } from './slot';

/** Gives a held lock back. */
export type ReleaseLock = () => Promise<void>;

/**
 * Locks that keep a file to one writer across every window of the app on this device (and every process, for
 * files on a real disk).
 */
export interface FileLocks {
  /** Takes the lock of `path` unless another holder has it: its release, or null when it is held elsewhere. */
  tryLock(path: string): Promise<ReleaseLock | null>;
}

export const fileLocks = platformSlot<FileLocks>('fileLocks');
