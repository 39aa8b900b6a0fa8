/*
 * Runs the browser orientation code against a small fake screen and document that share one rule:
 * a lock succeeds only while an element is in full screen. The tests follow the order of calls,
 * since a preference set too early has to be applied again on entering full screen. Refusals are
 * expected to leave no error behind.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceOrientation } from './orientation';
import { WebOrientation } from './orientation.web';

function setUp(options: { lockRefused?: boolean; fullscreenRefused?: boolean } = {}) {
  const locks: string[] = [];
  const doc = {
    fullscreenElement: null as Element | null,
    exitFullscreen: async () => {
      doc.fullscreenElement = null;
    },
    documentElement: {
      // Setting `fullscreenElement` is what lets `lock` succeed afterwards.
      requestFullscreen: async () => {
        if (options.fullscreenRefused) throw new TypeError('needs a user gesture');
        doc.fullscreenElement = {} as Element;
      },
    },
  };
  const orientation = {
    lock: async (type: string) => {
      // Browsers allow a lock only in full screen.
      if (options.lockRefused || !doc.fullscreenElement) throw new DOMException('', 'NotSupportedError');
      locks.push(type);
    },
    // Unlocking leaves an entry too, so rows whose orientations map to no lock type have something
    // to check.
    unlock: () => locks.push('unlocked'),
  };
  return { locks, doc, web: new WebOrientation({ orientation }, doc) };
}

describe('WebOrientation', () => {
  // Order in the list must not matter: `landscapeRight, landscapeLeft` is sorted to
  // `landscapeLeft,landscapeRight` before the lookup and gives `landscape`. A portrait and
  // landscape mix has no entry, so it unlocks.
  it.each<[DeviceOrientation[], string]>([
    [['portraitUp'], 'portrait-primary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight', 'landscapeLeft'], 'landscape'],
    [['portraitUp', 'landscapeLeft'], 'unlocked'],
    [[], 'unlocked'],
  ])('%j locks to %s in full screen', async (orientations, lock) => {
    const { web, locks } = setUp();
    await web.enterImmersive();
    await web.setPreferredOrientations(orientations);
    // Only the last entry counts, because entering full screen with no preference yet has already
    // added an `unlocked`.
    expect(locks.at(-1)).toBe(lock);
  });

  // The refused request still stores its preference, which `enterImmersive` then applies.
  it('locks once full screen is entered, when the earlier lock was refused', async () => {
    const { web, locks } = setUp();
    await web.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    expect(locks).toEqual([]);
    await web.enterImmersive();
    expect(locks).toEqual(['landscape']);
  });

  it('swallows the refusals browsers give', async () => {
    const { web, doc } = setUp({ lockRefused: true, fullscreenRefused: true });
    await web.setPreferredOrientations(['portraitUp']);
    await web.enterImmersive();
    await web.exitImmersive();
    expect(doc.fullscreenElement).toBeNull();
  });

  it('leaves full screen', async () => {
    const { web, doc } = setUp();
    await web.enterImmersive();
    await web.exitImmersive();
    expect(doc.fullscreenElement).toBeNull();
  });
});
