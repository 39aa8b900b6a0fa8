// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useClock } from '../../framework/clock';
import { FakeClock } from '../../framework/fakeClock';
import { AUTO_ANIMATION_MS, AUTO_TURN_MS, BannerCarousel } from './bannerCarousel';

const WIDTH = 1000;
let time: FakeClock;

beforeEach(() => {
  time = new FakeClock();
  useClock(time);
});
afterEach(cleanup);

/** Moves time on; the timers that the renders of one step start count from its end. */
const tick = (ms: number) => act(() => time.advance(ms));

/**
 * `count` pages (three unless told) that turn by themselves; `shown` reads what the track shows and which page
 * is live, `drawn` the pages drawn along the track.
 */
function showCarousel(count = 3) {
  function Host() {
    const [index, setIndex] = useState(0);
    return (
      <BannerCarousel
        count={count}
        index={index}
        onPageChanged={setIndex}
        width={WIDTH}
        height={500}
        renderPage={(page) => <button type="button">{`page ${page}`}</button>}
      />
    );
  }
  const view = render(<Host />);
  const carousel = view.container.querySelector<HTMLElement>('[data-banner-carousel]')!;
  const track = carousel.firstElementChild as HTMLElement;
  const shown = () => ({
    transform: track.style.transform,
    animating: track.style.transition !== 'none',
    live: [...track.children].filter((page) => !page.hasAttribute('inert')).map((page) => page.textContent),
    page: carousel.dataset.page,
  });
  const drawn = () => [...track.children].map((page) => page.textContent || null);
  return { shown, drawn };
}

/** The track's offset with track position `at` in view (the first position holds a copy of the last page). */
const at = (position: number) => `translateX(${-position * WIDTH}px)`;

describe('a turn of the carousel', () => {
  it('draws only the page in view and its neighbours, so the others fetch nothing before they can show', async () => {
    const { drawn } = showCarousel(5);
    const empty = null;
    expect(drawn()).toEqual(['page 4', 'page 0', 'page 1', empty, empty, empty, empty]);
    await tick(AUTO_TURN_MS);
    // The page it leaves stays drawn while it slides out.
    expect(drawn()).toEqual([empty, 'page 0', 'page 1', 'page 2', empty, empty, empty]);
    await tick(AUTO_ANIMATION_MS);
    for (let turn = 0; turn < 3; turn++) {
      await tick(AUTO_TURN_MS);
      await tick(AUTO_ANIMATION_MS);
    }
    // On the last page, the copy of the first one after it is drawn for the turn that wraps.
    expect(drawn()).toEqual([empty, empty, empty, empty, 'page 3', 'page 4', 'page 0']);
  });

  it('slides by itself and ends on a whole page', async () => {
    const { shown } = showCarousel();
    await tick(AUTO_TURN_MS);
    expect(shown()).toEqual({ transform: at(2), animating: true, live: ['page 1'], page: '1' });
    await tick(AUTO_ANIMATION_MS);
    expect(shown()).toEqual({ transform: at(2), animating: false, live: ['page 1'], page: '1' });
  });

  it.each([
    ['a key pressed mid-turn ends the turn at once on the whole page it was going to', 1, at(2), 'page 1'],
    [
      'a key pressed mid-turn onto the copy of the first page ends on the first page itself',
      3,
      at(1),
      'page 0',
    ],
  ])('%s', async (_name, turns, transform, live) => {
    const { shown } = showCarousel();
    for (let turn = 1; turn < turns; turn++) {
      await tick(AUTO_TURN_MS);
      await tick(AUTO_ANIMATION_MS);
    }
    await tick(AUTO_TURN_MS);
    await tick(AUTO_ANIMATION_MS / 3);
    expect(shown().animating).toBe(true);
    fireEvent.keyDown(document.body, { key: 'ArrowUp' });
    expect(shown()).toMatchObject({ transform, animating: false, live: [live] });
    // Nothing is left to move it later.
    await tick(AUTO_ANIMATION_MS);
    expect(shown()).toMatchObject({ transform, animating: false, live: [live] });
  });

  it('a key pressed between turns changes nothing', async () => {
    const { shown } = showCarousel();
    await tick(AUTO_TURN_MS);
    await tick(AUTO_ANIMATION_MS);
    const before = shown();
    fireEvent.keyDown(document.body, { key: 'ArrowDown' });
    expect(shown()).toEqual(before);
  });
});
