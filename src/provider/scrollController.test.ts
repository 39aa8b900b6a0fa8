/*
 * Drives ScrollController with a plain object in place of an element and a fake clock in place of
 * real time. The box overflows by 600 sideways (1000 - 400) and 2200 downwards (3000 - 800), the
 * limits that jumps are clamped to.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useClock } from '../framework/clock';
import { FakeClock } from '../framework/fakeClock';
import { ScrollController, type ScrollTarget } from './scrollController';

const box = (): ScrollTarget => ({
  scrollLeft: 0,
  scrollTop: 0,
  clientWidth: 400,
  clientHeight: 800,
  scrollWidth: 1000,
  scrollHeight: 3000,
});

let time: FakeClock;
beforeEach(() => {
  time = new FakeClock();
  useClock(time);
});

describe('ScrollController', () => {
  it('reads and moves its own axis within the content', () => {
    const target = box();
    const rows = new ScrollController('horizontal');
    rows.attach(target);
    expect(rows.maxScrollExtent).toBe(600);
    rows.jumpTo(900);
    expect([target.scrollLeft, target.scrollTop, rows.offset]).toEqual([600, 0, 600]);
  });

  it('counts a right-to-left box from its right edge, where the browser counts scrollLeft down from 0', () => {
    const target = box();
    const rows = new ScrollController('horizontal');
    rows.attach(target, true);
    rows.jumpTo(250);
    expect([target.scrollLeft, rows.offset]).toEqual([-250, 250]);
    rows.jumpTo(900);
    expect([target.scrollLeft, rows.offset]).toEqual([-600, 600]);
    rows.jumpTo(-40);
    // Compares with plain 0: toEqual tells -0 from 0, and the controller's `0 - clamped` gives 0
    // where a negation would give -0.
    expect([target.scrollLeft, rows.offset]).toEqual([0, 0]);
  });

  it('animates linearly to the offset over the given time', async () => {
    const target = box();
    const page = new ScrollController();
    page.attach(target);
    page.jumpTo(1000);
    const done = page.animateTo(0, 100);
    await time.advance(48);
    // After 48 of 100 ms the position is 1000 - 1000 * 0.48 = 520.
    expect(target.scrollTop).toBeCloseTo(520, 0);
    // Steps come 16 ms apart, so the last one runs at 112 ms, where t is capped at 1.
    await time.advance(70);
    await done;
    expect(target.scrollTop).toBe(0);
  });

  it('does nothing once detached, and a detached animation ends', async () => {
    const target = box();
    const page = new ScrollController();
    page.attach(target);
    // The first step runs at once with t = 0; the next finds no target and resolves the promise.
    const done = page.animateTo(2000, 100);
    page.detach(target);
    await time.advance(100);
    await done;
    page.jumpTo(50);
    expect([page.hasClients, page.offset, target.scrollTop]).toEqual([false, 0, 0]);
  });
});
