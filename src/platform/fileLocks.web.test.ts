/*
 * Tests WebFileLocks against a small in-memory lock manager shared by two instances, which play
 * two windows.
 */
import { describe, expect, it } from 'vitest';
import { WebFileLocks } from './fileLocks.web';

/** The part of the Web Locks API the store uses: exclusive locks by name, granted only when free. */
function lockManager(): LockManager {
  const held = new Set<string>();
  return {
    // As in the browser, the name stays held until the callback's promise settles, and a taken
    // name calls back with null at once because the request does not wait.
    request: async (name: string, _options: LockOptions, callback: (lock: Lock | null) => unknown) => {
      if (held.has(name)) return callback(null);
      held.add(name);
      try {
        return await callback({ name, mode: 'exclusive' } as Lock);
      } finally {
        held.delete(name);
      }
    },
  } as unknown as LockManager;
}

describe('web file locks', () => {
  it('hold a path for one window until it lets go', async () => {
    const locks = lockManager();
    const [one, other] = [new WebFileLocks(locks), new WebFileLocks(locks)];
    const release = await one.tryLock('/documents/a.box');
    expect(release).not.toBeNull();
    expect(await other.tryLock('/documents/a.box')).toBeNull();
    expect(await other.tryLock('/documents/b.box')).not.toBeNull();
    await release!();
    // The manager drops the name in its finally block, a microtask after the held promise settles,
    // so the test yields a turn before asking again.
    await Promise.resolve();
    expect(await other.tryLock('/documents/a.box')).not.toBeNull();
  });
});
