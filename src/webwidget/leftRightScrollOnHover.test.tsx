// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScrollController } from '../provider/scrollController';
import { LeftRightScrollOnHover } from './leftRightScrollOnHover';
import { noteRemoteKey } from './pointerHover';

// Whether the pointer steers is module state in pointerHover that outlives a render, so it goes
// back to the remote after each test. Unmounting first leaves no rail subscribed when that change
// is emitted.
afterEach(() => {
  cleanup();
  noteRemoteKey();
});

/** A rail of `count` cards 195 wide, 14 apart, in a viewport `width` wide. */
function rail(count: number, width: number, withController = true) {
  const controller = new ScrollController('horizontal');
  // Each card counts 195 + 14 = 209, the last one's gap included: 3 cards make 627 and fit a 1000
  // viewport, 10 make 2090 and overflow one of 600.
  controller.attach({
    scrollLeft: 0,
    scrollTop: 0,
    clientWidth: width,
    clientHeight: 120,
    scrollWidth: count * 209,
    scrollHeight: 120,
  });
  const { container } = render(
    <LeftRightScrollOnHover
      child={<div data-cards />}
      height={120}
      itemWidth={195}
      itemCount={count}
      spacing={14}
      controller={withController ? controller : undefined}
      onLeft={() => undefined}
      onRight={() => undefined}
    />,
  );
  const region = container.firstElementChild as HTMLElement;
  // Queries the page again at each call, so one rail can be checked before and after an event;
  // document order puts left first.
  const arrows = () =>
    [...container.querySelectorAll<HTMLElement>('[data-hover-arrow]')].map((a) => a.dataset.hoverArrow);
  return { region, arrows };
}

/**
 * The movement must not be zero on both axes: a pointermove without movement marks the region as
 * hovered but does not make the pointer the steering device.
 */
const pointerOver = (region: HTMLElement) =>
  fireEvent.pointerMove(region, { movementX: 4, movementY: 1, pointerType: 'mouse' });

describe('the rail arrows', () => {
  it('never show when every card fits', () => {
    const { region, arrows } = rail(3, 1000);
    pointerOver(region);
    expect(arrows()).toEqual([]);
  });

  it.each([
    ['a longer rail', true],
    ['a rail without a controller', false],
  ])('show both only while the pointer is over %s', (_, withController) => {
    // Without a controller there is no scroll box to count visible cards from, so hovering alone
    // brings the arrows.
    const { region, arrows } = rail(10, 600, withController);
    expect(arrows()).toEqual([]);
    pointerOver(region);
    expect(arrows()).toEqual(['left', 'right']);
    fireEvent.pointerLeave(region);
    expect(arrows()).toEqual([]);
  });

  it('never show by remote: a key puts them away, and a pointer resting over the rail brings none', () => {
    const { region, arrows } = rail(10, 600);
    pointerOver(region);
    // The key is noted outside any React event, so act is needed to flush the redraw before the
    // arrows are read.
    act(() => noteRemoteKey());
    expect(arrows()).toEqual([]);
    fireEvent.pointerMove(region, { movementX: 0, movementY: 0, pointerType: 'mouse' });
    expect(arrows()).toEqual([]);
  });
});
