import type { FileLocks, ReleaseLock } from './fileLocks';

/** The Web Locks API: one holder per name across the tabs of the origin; a tab that closes lets go. */
export class WebFileLocks implements FileLocks {
  constructor(private readonly locks: LockManager | undefined = globalThis.navigator?.locks) {}

  tryLock(path: string): Promise<ReleaseLock | null> {
    const locks = this.locks;
    // Without the API (an insecure page) there is no other tab to tell about.
    if (!locks) return Promise.resolve(async () => {});
    return new Promise((answer, fail) => {
      locks
        .request(`file:${path}`, { ifAvailable: true }, (lock) => {
          if (!lock) {
            answer(null);
            return undefined;
          }
          // The lock is held until this promise settles.
          return new Promise<void>((release) => answer(async () => release()));
        })
        .catch(fail);
    });
  }
}
