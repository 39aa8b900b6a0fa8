/*
 * Checks how navigator state becomes a connection list and how window events reach listeners, with
 * a plain object and a bare EventTarget in place of the browser's.
 */
import { describe, expect, it } from 'vitest';
import { WebConnectivity } from './connectivity.web';

/**
 * The returned `nav` is the object the instance reads, so a test can flip `onLine` after
 * construction.
 */
function setUp(onLine: boolean, type?: string) {
  const nav = { onLine, connection: type === undefined ? undefined : { type } };
  const win = new EventTarget();
  return { nav, win, connectivity: new WebConnectivity(win, nav) };
}

describe('WebConnectivity', () => {
  it.each([
    [true, undefined, ['wifi']],
    [true, 'wifi', ['wifi']],
    [true, 'ethernet', ['ethernet']],
    [true, 'cellular', ['mobile']],
    [true, 'unknown', ['wifi']],
    [false, undefined, ['none']],
    [false, 'ethernet', ['none']],
  ])('online %s over %s reports %j', async (onLine, type, expected) => {
    expect(await setUp(onLine, type).connectivity.check()).toEqual(expected);
  });

  it('tells listeners of offline and online events until they unsubscribe', () => {
    const { nav, win, connectivity } = setUp(true);
    const reports: string[][] = [];
    const unsubscribe = connectivity.onChanged((r) => reports.push(r));
    // The handler takes its state from `nav`, not from the event, so `onLine` must change before
    // the dispatch.
    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    nav.onLine = true;
    win.dispatchEvent(new Event('online'));
    unsubscribe();
    // A listener left behind would add a third report here.
    win.dispatchEvent(new Event('offline'));
    expect(reports).toEqual([['none'], ['wifi']]);
  });
});
