/*
 * Tests the start rule as a table of plain inputs, then the countdown object on a fake clock, so
 * that seconds pass without waiting. The clock is installed before each countdown is built,
 * because the timers are set through the shared clock. A counter stands in for the hand-over to
 * the next player.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useClock } from '../../framework/clock';
import { FakeClock } from '../../framework/fakeClock';
import { countdownStart, NextEpisodeCountdown, type CountdownCheck } from './nextEpisodeCountdown';

const MIN = 60_000;
/**
 * At 42 minutes the last minute opens at exactly 41:00, the edge that the table probes from both
 * sides.
 */
const episode = 42 * MIN;
/**
 * Every condition for a start other than the timing is met by default, so `change` can break a
 * single one.
 */
const at = (position: number, change: Partial<CountdownCheck> = {}): CountdownCheck => ({
  isInitialized: true,
  isPlaying: true,
  hasNext: true,
  position,
  duration: episode,
  stopTime: 0,
  ...change,
});

describe('countdownStart', () => {
  // At 41:00 exactly 60,000 ms are left, which still counts as inside the window; one millisecond
  // earlier 60,001 are left and nothing starts. 2,900 ms round down to 2, and 500 ms to 0, which
  // is a valid start and not the same as null. The resume at 40:59 lies before the window, so no
  // viewing time is asked of it.
  it.each<[string, CountdownCheck, number | null]>([
    ['at 41:00 from the start', at(41 * MIN), 5],
    ['just before the last minute', at(41 * MIN - 1), null],
    ['with 2.9 s left', at(episode - 2900), 2],
    ['half a second before the end', at(episode - 500), 0],
    ['at the end', at(episode), null],
    ['while paused', at(41 * MIN + 10_000, { isPlaying: false }), null],
    ['before the player is ready', at(41 * MIN, { isInitialized: false }), null],
    ['without a next episode', at(41 * MIN, { hasNext: false }), null],
    ['before the position is known', at(41 * MIN, { position: null }), null],
    ['resumed at 41:30, after 2.9 s', at(41 * MIN + 32_900, { stopTime: 41 * MIN + 30_000 }), null],
    ['resumed at 41:30, after 3 s', at(41 * MIN + 33_000, { stopTime: 41 * MIN + 30_000 }), 5],
    ['resumed at 40:59, straight away', at(41 * MIN, { stopTime: 41 * MIN - 1000 }), 5],
  ])('%s gives %s', (_, check, expected) => {
    expect(countdownStart(check)).toBe(expected);
  });
});

describe('NextEpisodeCountdown', () => {
  let time: FakeClock;
  let handOvers: number;
  let countdown: NextEpisodeCountdown;
  beforeEach(() => {
    time = new FakeClock();
    useClock(time);
    handOvers = 0;
    countdown = new NextEpisodeCountdown({ isMounted: () => true, handOver: () => handOvers++ });
  });

  it('reads 5, 4, 3, 2, 1 and hands over on the fifth tick, after the 400 ms fade', async () => {
    countdown.check(at(41 * MIN));
    const seen = [countdown.countdown];
    for (let i = 0; i < 4; i++) {
      // Each advance fires the interval once; after four, 1 of 5 is left, hence the progress of
      // 0.2.
      await time.advance(1000);
      seen.push(countdown.countdown);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1]);
    expect(countdown.progress).toBeCloseTo(0.2);
    await time.advance(1000);
    // The fifth tick has begun the fade but only scheduled the hand-over.
    expect([countdown.opacity, handOvers]).toEqual([0, 0]);
    await time.advance(400);
    expect(handOvers).toBe(1);
  });

  it('starts once per player', async () => {
    countdown.check(at(41 * MIN));
    await time.advance(2000);
    // This position alone would start again from 5; reading 3 shows that the second check was
    // ignored.
    countdown.check(at(41 * MIN + 2000));
    expect(countdown.countdown).toBe(3);
  });

  it('with 0 on the counter hands over on the first tick', async () => {
    countdown.check(at(episode - 500));
    expect(countdown.countdown).toBe(0);
    // One second for the first tick plus 400 ms for the fade.
    await time.advance(1400);
    expect(handOvers).toBe(1);
  });

  it('the play button hands over once, 400 ms later, however often it is pressed', async () => {
    countdown.check(at(episode - 2500));
    countdown.playNext();
    countdown.playNext();
    await time.advance(399);
    expect(handOvers).toBe(0);
    // Long enough for a leftover interval or a second press to hand over again, if either were
    // still alive.
    await time.advance(5000);
    expect(handOvers).toBe(1);
  });

  it('dismissed, it stops and never hands over', async () => {
    countdown.check(at(41 * MIN));
    countdown.cancel();
    await time.advance(10_000);
    // With 50 seconds left this check would start a fresh countdown, had cancel not marked the
    // player as handled.
    countdown.check(at(41 * MIN + 10_000));
    expect([countdown.showCountdown, handOvers]).toEqual([false, 0]);
  });
});
