/*
 * Checks how `WebAppLinks` turns a page's address and history moves into links, against a small
 * page object whose address the test controls. `collect` subscribes and waits for the launching
 * link, then hands back the live array, which later moves keep filling until `stop` is called.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../framework/fakeClock';
import { WebAppLinks } from './appLinks.web';

/** A page at `href` whose history can move. */
function page(href: string) {
  const target = new EventTarget();
  return {
    location: { href },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    // The address changes before the event fires, because the listener reads `href` while handling
    // it.
    moveTo(next: string) {
      this.location.href = next;
      target.dispatchEvent(new Event('popstate'));
    },
  };
}

async function collect(links: WebAppLinks): Promise<{ got: string[]; stop: () => void }> {
  const got: string[] = [];
  const stop = links.listen((link) => got.push(link));
  // The launching link is delivered in a microtask; without this wait `got` would still be empty.
  await flushMicrotasks();
  return { got, stop };
}

describe('links in the browser', () => {
  it('hands the launching address to the first listener only, without its fragment', async () => {
    const links = new WebAppLinks(page('http://app.test/video/1/3/77?tv=1#top'), '/');
    expect((await collect(links)).got).toEqual(['http://app.test/video/1/3/77?tv=1']);
    expect((await collect(links)).got).toEqual([]);
  });

  it('reads a build under a base path as if it were served from the root', async () => {
    const links = new WebAppLinks(page('http://app.test/stream/video/2/3/120'), '/stream/');
    expect((await collect(links)).got).toEqual(['http://app.test/video/2/3/120']);
  });

  it('reports a history move to another address, but not the back steps that keep the address', async () => {
    const window = page('http://app.test/');
    const { got, stop } = await collect(new WebAppLinks(window, '/'));
    window.moveTo('http://app.test/');
    // The fragment is dropped before comparing, so this equals the address last seen and adds
    // nothing.
    window.moveTo('http://app.test/#menu');
    window.moveTo('http://app.test/video/1/3/77');
    window.moveTo('http://app.test/video/1/3/77');
    stop();
    // Comes after `stop`, so this address must be missing from the expected list.
    window.moveTo('http://app.test/video/2/3/120');
    expect(got).toEqual(['http://app.test/', 'http://app.test/video/1/3/77']);
  });
});
