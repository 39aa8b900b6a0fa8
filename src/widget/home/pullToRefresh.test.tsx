// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { PULL_THRESHOLD, PullToRefresh } from './pullToRefresh';

/** Pulls the box down from its top by `distance`, with a mouse, and lets go. */
function pull(box: Element, distance: number): void {
  // The box's pointer handlers act only on mouse events, and a press also needs button 0.
  const mouse = { pointerType: 'mouse', button: 0 };
  fireEvent.pointerDown(box, { ...mouse, clientY: 100 });
  fireEvent.pointerMove(box, { ...mouse, clientY: 100 + distance });
  // Release carries no position: the box decides from the pull stored by the last move.
  fireEvent.pointerUp(box, mouse);
}

describe('pulling the box down', () => {
  afterEach(cleanup);

  // The box moves 0.6 of the drag. With a threshold of 70, a 140 drag gives 84 and refreshes,
  // while a 35 drag gives 21 and springs back.
  it.each([
    { case: 'past the threshold refreshes', enabled: true, distance: PULL_THRESHOLD * 2, refreshes: true },
    { case: 'short of it springs back', enabled: true, distance: PULL_THRESHOLD / 2, refreshes: false },
    {
      case: 'a box that only scrolls never refreshes',
      enabled: false,
      distance: PULL_THRESHOLD * 2,
      refreshes: false,
    },
  ])('$case', async ({ enabled, distance, refreshes }) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { container } = render(
      <PullToRefresh enabled={enabled} onRefresh={onRefresh}>
        <p>rows</p>
      </PullToRefresh>,
    );
    // Each step its own render, as a real drag is.
    pull(container.querySelector('[data-home-scroll]')!, distance);
    // Lets the resolved refresh run its follow-up state changes inside `act`, before the count is
    // checked and the box unmounted.
    await act(() => Promise.resolve());
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });
});
