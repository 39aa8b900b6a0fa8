// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyVideoPlayers } from './videoPlayer.lazy';
import { FakeVideoPlayers } from './videoPlayer.fake';

const source = { kind: 'network', url: 'https://cdn.example/movie.mp4' } as const;

/** Players whose script arrives when the test says so. */
function held() {
  const real = new FakeVideoPlayers();
  // Does nothing until the loader has been called, because the promise made there puts its own
  // resolver in this variable.
  let arrive: () => void = () => undefined;
  let loads = 0;
  const players = lazyVideoPlayers(() => {
    loads++;
    return new Promise((resolve) => (arrive = () => resolve(real)));
  });
  // Wrapped in `act` so that React applies the state updates caused by the arrival before the test
  // looks at the page.
  return { real, players, arrive: () => act(async () => arrive()), loads: () => loads };
}

describe('video players whose script arrives on first use', () => {
  it('asks for nothing until a player is made, then hands the waiting commands and listeners over in order', async () => {
    const { real, players, arrive, loads } = held();
    expect(loads()).toBe(0);
    const controller = players.create(source, { allowBackgroundPlayback: true });
    expect(controller.value.isInitialized).toBe(false);
    const told: number[] = [];
    controller.addListener(() => told.push(controller.value.position));
    // The -1 marks a listener removed before the arrival; it must never show up among the
    // positions, which are not negative.
    const dropped = () => told.push(-1);
    controller.addListener(dropped);
    controller.removeListener(dropped);
    const opened = controller.initialize();
    // Not awaited here: the commands settle only after `arrive`, so awaiting one now would hang
    // the test.
    const played = controller.play();
    void controller.seekTo(5_000);
    await arrive();
    await Promise.all([opened, played]);
    const made = real.last;
    expect(made.options).toEqual({ allowBackgroundPlayback: true });
    // The commands wait on the same promise, whose callbacks run in the order they were attached,
    // so the real player sees them in the order they were given.
    expect(made.calls.map((call) => call.op)).toEqual(['initialize', 'play', 'seekTo']);
    expect(controller.value.isInitialized).toBe(true);
    expect(controller.value.position).toBe(5_000);
    expect(told.length).toBeGreaterThan(0);
    expect(told).not.toContain(-1);
    expect(loads()).toBe(1);
    // A second player reuses the loaded implementation, so the load count stays at 1.
    players.create(source);
    await arrive();
    expect(loads()).toBe(1);
  });

  it('disposes a player disposed before its script arrived, as soon as it is made', async () => {
    const { real, players, arrive } = held();
    // Resolves at once, as there is no real player to release yet. The real one is still created
    // on arrival, and `last` below would throw if it were not.
    await players.create(source).dispose();
    await arrive();
    expect(real.last.disposed).toBe(true);
  });

  it('rejects the opening when the script cannot be had', async () => {
    // The pending controller swallows the rejection on its own copy of the promise, but
    // `initialize` chains from the original and so still reports it.
    const players = lazyVideoPlayers(() => Promise.reject(new Error('offline')));
    await expect(players.create(source).initialize()).rejects.toThrow('offline');
  });

  it('draws a black box until the script arrives, then the player itself', async () => {
    const { players, arrive } = held();
    const controller = players.create(source);
    const { container } = render(<players.View controller={controller} fit="cover" />);
    // No fake view may exist yet; the placeholder is recognised by its fit attribute instead.
    expect(container.querySelector('[data-testid="video-view"]')).toBeNull();
    expect(container.querySelector('[data-video-fit="cover"]')).not.toBeNull();
    await arrive();
    expect(container.querySelector('[data-testid="video-view"]')?.getAttribute('data-src')).toBe(source.url);
  });
});
