import { fileLocks, type FileLocks, type ReleaseLock } from './fileLocks';

/** Locks within one test: every store that uses this fake counts as another window. */
export class FakeFileLocks implements FileLocks {
  readonly held = new Set<string>();

  /** The app starts again: the locks of the process that ended are gone. */
  restart(): void {
    this.held.clear();
  }

  async tryLock(path: string): Promise<ReleaseLock | null> {
    if (this.held.has(path)) return null;
    this.held.add(path);
    return async () => {
      this.held.delete(path);
    };
  }
}

/** A restart of the app in a test: frees the fake locks, when they are the ones installed. */
export function restartFakeLocks(): void {
  const installed = fileLocks.installed;
  if (installed instanceof FakeFileLocks) installed.restart();
}
