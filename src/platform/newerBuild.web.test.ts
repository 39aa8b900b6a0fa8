// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { RELOADED_ONTO, WebNewerBuild, type PageWindow } from './newerBuild.web';

/**
 * It ends in a slash because it doubles as the address that base `/` resolves to from
 * `${APP}search`, the very address the fetch assertion expects.
 */
const APP = 'https://app.example/';
const pageStarting = (script: string) =>
  `<!doctype html><html><head><script type="module" crossorigin src="${script}"></script></head></html>`;

/** A tab on build A whose server answers its start address as `served` does. */
function tabOnBuildA(served: () => Promise<Response>, marks: Record<string, string> = {}) {
  // Build A is known only by this script's `src`; the code resolves it against `location.href`,
  // giving `${APP}assets/index-AAAA.js`, and compares that with the served page's.
  const document = new DOMParser().parseFromString(pageStarting('/assets/index-AAAA.js'), 'text/html');
  const reload = vi.fn();
  const fetch = vi.fn(served);
  const listeners: Record<string, () => void> = {};
  // Reads and writes go straight to `marks`, so a test can seed an earlier reload and inspect the
  // mark left behind.
  const storage = {
    getItem: (key: string) => marks[key] ?? null,
    setItem: (key: string, value: string) => void (marks[key] = value),
  };
  const win = {
    document,
    location: { href: `${APP}search`, reload },
    sessionStorage: storage,
    fetch,
    DOMParser,
    addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
  } as unknown as PageWindow;
  return { builds: new WebNewerBuild(win, '/'), reload, fetch, marks, listeners };
}

/**
 * Builds a new Response at each call, since a body can be read only once and some tests ask twice.
 */
const serving =
  (body: string, status = 200) =>
  () =>
    Promise.resolve(new Response(body, { status, headers: { 'Content-Type': 'text/html' } }));

describe('WebNewerBuild', () => {
  // The first two calls share one pending question. A true answer stays stored, so the third call
  // gets it back without another fetch or reload.
  it('reloads once onto the build the server now hands out, and marks it for this tab', async () => {
    const tab = tabOnBuildA(serving(pageStarting('/assets/index-BBBB.js')));
    const [first, second] = await Promise.all([
      tab.builds.reloadAfterFailedScript(),
      tab.builds.reloadAfterFailedScript(),
    ]);
    expect([first, second]).toEqual([true, true]);
    expect(await tab.builds.reloadAfterFailedScript()).toBe(true);
    expect(tab.reload).toHaveBeenCalledTimes(1);
    expect(tab.fetch).toHaveBeenCalledTimes(1);
    expect(tab.fetch).toHaveBeenCalledWith(APP, expect.objectContaining({ cache: 'no-store' }));
    // The mark is the resolved address, not the `src` attribute, because it is later compared with
    // another resolved address.
    expect(tab.marks[RELOADED_ONTO]).toBe(`${APP}assets/index-BBBB.js`);
  });

  // Each row reaches false by its own route: equal addresses, a rejected fetch, a reply that is
  // not ok, a page with no module script, and a mark equal to the served build.
  it.each([
    ['the server still hands out this build', serving(pageStarting('/assets/index-AAAA.js')), {}],
    ['the server cannot be reached', () => Promise.reject(new TypeError('Failed to fetch')), {}],
    ['the server answers with an error', serving('Bad gateway', 502), {}],
    ['the served page names no script', serving('<p>maintenance</p>'), {}],
    [
      'this tab reloaded onto that build already',
      serving(pageStarting('/assets/index-BBBB.js')),
      { [RELOADED_ONTO]: `${APP}assets/index-BBBB.js` },
    ],
  ])('leaves the failure to the page when %s, and asks again at the next', async (_, served, marks) => {
    const tab = tabOnBuildA(served, marks);
    expect(await tab.builds.reloadAfterFailedScript()).toBe(false);
    // A false answer clears the stored question, so this second call fetches again, hence the two
    // fetches below.
    expect(await tab.builds.reloadAfterFailedScript()).toBe(false);
    expect(tab.reload).not.toHaveBeenCalled();
    expect(tab.fetch).toHaveBeenCalledTimes(2);
  });

  it('answers every failed dynamic import of the build', async () => {
    const tab = tabOnBuildA(serving(pageStarting('/assets/index-BBBB.js')));
    tab.builds.listen();
    tab.listeners['vite:preloadError']();
    // The listener discards its promise, so there is nothing to await and the reload has to be
    // polled for.
    await vi.waitFor(() => expect(tab.reload).toHaveBeenCalledTimes(1));
  });
});
