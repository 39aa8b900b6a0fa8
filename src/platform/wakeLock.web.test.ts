/*
 * Drives `WebWakeLock` with a pretend navigator and a bare `EventTarget` as its document, so
 * grants, refusals and page returns are played by hand. `held` keeps every sentinel granted and
 * `active()` counts those not released, which tells a lock kept from one taken again.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../framework/fakeClock';
import { WebWakeLock } from './wakeLock.web';

function setUp(refuse = false) {
  const held: Array<{ released: boolean }> = [];
  const sentinel = () => {
    const s = {
      released: false,
      release: async () => {
        s.released = true;
      },
    };
    held.push(s);
    return s as unknown as WakeLockSentinel;
  };
  const nav = {
    wakeLock: {
      request: async () => {
        if (refuse) throw new DOMException('', 'NotAllowedError');
        return sentinel();
      },
    },
  };
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const active = () => held.filter((s) => !s.released).length;
  return { lock: new WebWakeLock(nav, doc), doc, held, active };
}

describe('WebWakeLock', () => {
  it('holds one lock while enabled and releases it when disabled', async () => {
    const { lock, active, held } = setUp();
    await lock.enable();
    await lock.enable();
    // The second `enable` finds an unreleased sentinel and makes no request.
    expect([active(), held.length]).toEqual([1, 1]);
    await lock.disable();
    expect(active()).toBe(0);
  });

  it('takes the lock again when the page returns, since the browser dropped it', async () => {
    const { lock, doc, held, active } = setUp();
    await lock.enable();
    // Only the flag changes; `acquire` reads it and requests anew instead of returning early.
    held[0].released = true;
    doc.dispatchEvent(new Event('visibilitychange'));
    // The listener does not await `acquire`, so its request settles in later microtasks.
    await flushMicrotasks();
    expect(active()).toBe(1);
    await lock.disable();
    // Rules out the earlier sentinels, so a count above 0 could only come from a lock this event
    // took.
    held.forEach((s) => (s.released = true));
    doc.dispatchEvent(new Event('visibilitychange'));
    await flushMicrotasks();
    expect(active()).toBe(0);
  });

  it('ignores a refused request', async () => {
    const { lock } = setUp(true);
    await expect(lock.enable()).resolves.toBeUndefined();
  });
});
