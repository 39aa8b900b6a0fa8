/*
 * Checks the list layouts in two ways: the tile pattern and the visible range as plain arithmetic,
 * the rail scrolling as an animation on a fake clock. For the animation a plain object with scroll
 * measures takes the place of an element, and the test reads the position back from it.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../framework/fakeClock';
import { useClock } from '../framework/clock';
import { screen } from '../platform/screen';
import type { FakeScreen } from '../platform/screen.fake';
import { ScrollController } from '../provider/scrollController';
import { easeInOut, getVisibleIndexes, groupedTileSize, scrollContentView } from './listGeometry';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('getVisibleIndexes', () => {
  // Width 200 plus spacing 10 makes a stride of 210. At offset 450, floor(450 / 210) is 2 and
  // ceil(1450 / 210) is 7. At 5000 both ends are clamped to the last index, 19.
  it.each([
    [0, 20, range(0, 5)],
    [450, 20, range(2, 7)],
    [5000, 20, [19]],
    [3200, 20, range(15, 19)],
    [0, 3, range(0, 2)],
    [0, 0, []],
  ])('offset %d over %d items', (offset, count, expected) => {
    expect(getVisibleIndexes({ offset, viewportExtent: 1000 }, count, 200, 10)).toEqual(expected);
  });
});

describe('groupedTileSize', () => {
  it('makes tiles 0, 7 and 12 of fourteen big and all others small', () => {
    const big = range(0, 13).filter((i) => groupedTileSize(i).crossAxisCellCount === 4);
    expect(big).toEqual([0, 7, 12]);
    expect(groupedTileSize(0)).toEqual({ crossAxisCellCount: 4, mainAxisCellCount: 6 });
    expect(groupedTileSize(1)).toEqual({ crossAxisCellCount: 2, mainAxisCellCount: 3 });
  });
});

describe('scrollContentView', () => {
  function rail(scrollLeft: number) {
    const controller = new ScrollController('horizontal');
    const box = {
      scrollLeft,
      scrollTop: 0,
      clientWidth: 400,
      clientHeight: 100,
      scrollWidth: 3000,
      scrollHeight: 100,
    };
    controller.attach(box);
    return { controller, box };
  }

  // Half of the 1200 wide screen is 600. Going back from 200, the halfway point would be 200 -
  // 300, so 0 is expected there; a target cut to 0 beforehand would give 100.
  it.each([
    [true, 1000, 1300, 1600],
    [false, 1000, 700, 400],
    [false, 200, 0, 0],
  ])('forward %s from %d is at %d halfway and ends at %d after 800 ms', async (forward, from, midway, to) => {
    const clock = new FakeClock();
    useClock(clock);
    (screen.installed as FakeScreen).resize(1200, 800);
    const { controller, box } = rail(from);
    scrollContentView({ mounted: true }, forward, controller);
    await clock.advance(400);
    expect(box.scrollLeft).toBeCloseTo(midway, 0);
    await clock.advance(400);
    expect(box.scrollLeft).toBe(to);
  });

  it('does nothing without an attached list', () => {
    expect(() =>
      scrollContentView({ mounted: true }, true, new ScrollController('horizontal')),
    ).not.toThrow();
  });

  // The curve is found by 30 bisection steps, so even its end points are only approximate.
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('easeInOut(%d) is %d', (t, y) => {
    expect(easeInOut(t)).toBeCloseTo(y, 5);
  });

  it('eases in and out', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
  });
});
