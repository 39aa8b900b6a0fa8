/*
 * Runs refreshDetails on a fake clock, so its 1500 ms wait passes without real time. pullOnPage
 * starts a pull at once and hands back its promise, the mocks and a way to close the timer scope
 * it waits on. The tests then move the clock and await that promise before they count calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreSystemClock, useClock } from '../../framework/clock';
import { FakeClock } from '../../framework/fakeClock';
import { TimerScope } from '../../framework/timerScope';
import type { TitleDetailsHolder } from '../../provider/titleDetailsHolder';
import { refreshDetails } from './detailsScaffold';

let time: FakeClock;
beforeEach(() => {
  time = new FakeClock();
  useClock(time);
});
afterEach(() => restoreSystemClock());

function pullOnPage() {
  const showing = { current: new TimerScope() };
  const holder = { setLoading: vi.fn() } as unknown as TitleDetailsHolder;
  const reload = vi.fn();
  const pull = refreshDetails(showing, holder, vi.fn(), reload)();
  return { pull, reload, holder, close: () => showing.current.close() };
}

describe('a details pull', () => {
  it('shows the placeholder and fetches again after its wait', async () => {
    const { pull, reload, holder } = pullOnPage();
    await time.advance(1499);
    expect(reload).not.toHaveBeenCalled();
    // 1499 + 1 reaches the wait exactly. A wait(0) still lies between setLoading and reload, so
    // the pull is awaited before counting.
    await time.advance(1);
    await pull;
    expect(holder.setLoading).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing when the page closes during the wait', async () => {
    const { pull, reload, holder, close } = pullOnPage();
    close();
    // Closing must drop the timer and also settle the wait as false, or awaiting the pull below
    // would hang.
    expect(time.pendingTimers).toBe(0);
    await time.advance(1500);
    await pull;
    expect(holder.setLoading).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});
