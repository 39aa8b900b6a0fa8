// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { restoreSystemClock, useClock } from '../framework/clock';
import { FakeClock } from '../framework/fakeClock';
import { WebToast } from './toast.web';

/**
 * Finds toasts by their role, in document order, so two on screen at once would show up as two
 * entries.
 */
const toasts = () => [...document.querySelectorAll('[role="status"]')].map((e) => e.textContent);

afterEach(() => {
  restoreSystemClock();
  // A toast still on screen when a test ends would otherwise be counted by the next one.
  document.body.innerHTML = '';
});

describe('WebToast', () => {
  it.each([
    [undefined, 2000],
    [{ long: true }, 3500],
  ])('with %j shows the message for %i ms', async (options, ms) => {
    const clock = new FakeClock();
    useClock(clock);
    new WebToast(document).show('Download started', options);
    // One millisecond short of the limit, 1999 or 3499, the toast must still be there; the next
    // millisecond removes it.
    await clock.advance(ms - 1);
    expect(toasts()).toEqual(['Download started']);
    await clock.advance(1);
    expect(toasts()).toEqual([]);
  });

  it('replaces the toast on screen, which then gets its own full time', async () => {
    const clock = new FakeClock();
    useClock(clock);
    const toast = new WebToast(document);
    toast.show('first');
    await clock.advance(1500);
    toast.show('second');
    // At 3000 ms in all, the first toast's timer would have fired at 2000, while the second is due
    // at 3500. Finding "second" shows that the old timer was cancelled.
    await clock.advance(1500);
    expect(toasts()).toEqual(['second']);
  });

  it('shows markup as plain text', () => {
    new WebToast(document).show('<img src=x onerror=alert(1)>');
    expect(document.querySelector('img')).toBeNull();
    expect(toasts()).toEqual(['<img src=x onerror=alert(1)>']);
  });
});
