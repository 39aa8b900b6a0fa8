// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyYoutubePlayers } from './youtubePlayer.lazy';
import { FakeYoutubePlayers, type FakeYoutubeController } from './youtubePlayer.fake';

const options = { videoId: 'abcdefghijk', playerVars: { autoplay: 0 } };

/** Players whose script arrives when the test says so. */
function held() {
  const real = new FakeYoutubePlayers();
  // Does nothing until the loader runs and swaps in the function that resolves its promise.
  let arrive: () => void = () => undefined;
  let loads = 0;
  const players = lazyYoutubePlayers(() => {
    loads++;
    return new Promise((resolve) => (arrive = () => resolve(real)));
  });
  // Reads the variable at call time, because the loader replaces it after this object is built.
  // The async act lets the promise callbacks and the React updates they cause finish before the
  // test goes on.
  return { real, players, arrive: () => act(async () => arrive()), loads: () => loads };
}

describe('YouTube players whose script arrives on first use', () => {
  it('asks for nothing until a player is made, then hands the waiting commands and listeners over in order', async () => {
    const { real, players, arrive, loads } = held();
    expect(loads()).toBe(0);
    const controller = players.create(options);
    controller.mute();
    controller.seekTo(12, true);
    const states: string[] = [];
    controller.onStateChange((state) => states.push(state));
    const dropped: string[] = [];
    // The trailing call unsubscribes at once, while the attachment is still queued. Its cancelled
    // flag makes the queued step skip attaching, so this listener must hear nothing later.
    controller.onStateChange((state) => dropped.push(state))();
    const duration = controller.duration();
    await arrive();
    const made = real.controllers[0] as FakeYoutubeController;
    // The duration question waits in the same queue as the commands, so it comes third, after both
    // of them.
    expect(made.calls.map((call) => call.op)).toEqual(['mute', 'seekTo', 'duration']);
    made.emitState('playing');
    expect(states).toEqual(['playing']);
    expect(dropped).toEqual([]);
    await expect(duration).resolves.toBe(0);
    expect(loads()).toBe(1);
  });

  it('makes no player for one closed before its script arrived', async () => {
    const { real, players, arrive } = held();
    // Closing sets the flag that the load callback checks before it calls create, so even a
    // successful load makes no real controller.
    players.create(options).close();
    await arrive();
    expect(real.controllers).toEqual([]);
  });

  it('draws an empty box until the script arrives, then the player itself', async () => {
    const { players, arrive } = held();
    const controller = players.create(options);
    const { container } = render(<players.View controller={controller} />);
    // The placeholder is a plain div without the fake view's test id.
    expect(container.querySelector('[data-testid="fake-youtube"]')).toBeNull();
    await arrive();
    expect(container.querySelector('[data-video-id="abcdefghijk"]')).not.toBeNull();
  });
});
