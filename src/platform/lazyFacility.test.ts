/*
 * Checks the proxy that stands in for a facility until its module has loaded, by running the real
 * `lazyFacility` over an in-memory recorder. A test drives the proxy before and after the load,
 * then sends an event through the recorder to see which listeners really reached it.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyFacility } from './lazyFacility';

interface Recorder {
  readonly busy: boolean;
  start(name: string): Promise<string>;
  onEvent(listener: (event: string) => void): () => void;
}

/** A recorder whose events are sent by the test. */
function recorder() {
  const listeners = new Set<(event: string) => void>();
  const impl: Recorder = {
    busy: true,
    start: async (name) => `started ${name}`,
    onEvent: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { impl, send: (event: string) => listeners.forEach((listener) => listener(event)) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a facility whose code arrives on first use', () => {
  it('loads once on the first call, answers values before and after, and registers listeners once it has arrived', async () => {
    const { impl, send } = recorder();
    const load = vi.fn(async () => impl);
    const facility = lazyFacility(load, ['onEvent'], { busy: false });
    expect(facility.busy).toBe(false);
    expect(load).not.toHaveBeenCalled();

    const heard: string[] = [];
    const stopEarly = facility.onEvent((event) => heard.push(`early ${event}`));
    facility.onEvent((event) => heard.push(`kept ${event}`));
    // Runs while the load is still pending, so it can only mark the registration as cancelled. The
    // recorder never gets the early listener, and one event gives `kept x` alone.
    stopEarly();
    expect(await facility.start('a')).toBe('started a');
    expect(load).toHaveBeenCalledOnce();
    expect(facility.busy).toBe(true);
    send('x');
    expect(heard).toEqual(['kept x']);
  });

  it('asks for the code again after a failed load; a listener of the failed load is dropped', async () => {
    const { impl, send } = recorder();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(impl);
    const facility = lazyFacility<Recorder>(load, ['onEvent']);
    const heard: string[] = [];
    facility.onEvent((event) => heard.push(event));
    // Lets the failed load finish, so that `start` below begins a second one. Two loads are
    // counted, and nothing is heard because the listener is not carried over.
    await settle();
    await expect(facility.start('b')).resolves.toBe('started b');
    send('y');
    expect([load.mock.calls.length, heard]).toEqual([2, []]);
  });
});
