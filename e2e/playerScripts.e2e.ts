// The embedded player's page scripts on the demo backend's embed page in Chromium, injected the way the web
// view does it: at document start, in every frame. The page is reached as "localhost" (the embed provider)
// and as "127.0.0.1" (any other host).
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Frame,
  type Page,
  type Route,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { findChromium } from '../scripts/chromium.mjs';
import { createDemoServer } from '../demo/server';
import { PlayerScripts } from '../src/players/playerScripts';

const EMBED_PATH = '/embed/demo.html';
const BANNER_CSS = '#ad-banner { display: none !important; }';

/**
 * The server and browser are shared by the tests below; the context, page, logs and canned
 * provider answers are renewed before each one.
 */
let demo: Awaited<ReturnType<typeof createDemoServer>>;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let port: string;
let logs: string[];
/** Path and query of every request to the provider's stream addresses, in order. */
let streamRequests: string[];
/** The title languages the provider's API lists, and how it answers a request for the English server. */
let languages: Record<string, unknown>;
let englishStatus: number;

/**
 * Both origins reach the same server and port, so a difference in behaviour between them comes
 * from the host name alone.
 */
const providerOrigin = () => `http://localhost:${port}`;
const otherOrigin = () => `http://127.0.0.1:${port}`;

beforeAll(async () => {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run `node scripts/ensure-chromium.mjs`');
  // Port 0 asks the system for a free port, which is then read back from the server's address.
  demo = await createDemoServer({ port: 0 });
  port = new URL(demo.url).port;
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
});
// When no Chromium is found, beforeAll throws before either variable is set, hence the optional
// calls.
afterAll(async () => {
  await browser?.close();
  await demo?.close();
});

beforeEach(async () => {
  logs = [];
  streamRequests = [];
  languages = {
    'movie/12345': { languages: ['French', 'English'] },
    'tv/1399/1/2': { languages: ['French'] },
  };
  englishStatus = 200;
  context = await browser.newContext();
  // Installed before the page exists, so its stream requests are answered here from the first one
  // on.
  await context.route(/\/streams\//, answerStreams);
  page = await context.newPage();
  page.on('console', (message) => logs.push(message.text()));
});
afterEach(async () => {
  await context?.close();
});

/** The provider's API, as the English-copy script expects it. */
function answerStreams(route: Route) {
  const url = new URL(route.request().url());
  // Recorded before the answer is chosen, so the list also holds requests that end in an error
  // status.
  streamRequests.push(url.pathname + url.search);
  // The capture takes the whole rest of the path: /streams/languages/tv/1399/1/2 looks up
  // tv/1399/1/2. A title absent from the table gets a 404.
  const listed = /^\/streams\/languages\/(.+)$/.exec(url.pathname);
  if (listed) {
    const body = languages[listed[1]];
    return body === undefined ? route.fulfill({ status: 404 }) : route.fulfill({ json: body });
  }
  // searchParams decodes the query, so v4%3AEnglish in the address compares equal to v4:English.
  if (url.searchParams.get('s') === 'v4:English') {
    return englishStatus === 200
      ? route.fulfill({ json: { copy: 'English' } })
      : route.fulfill({ status: englishStatus, json: {} });
  }
  // The copy field names the branch that answered, which lets a test tell from the reply alone
  // which request won.
  return route.fulfill({ json: { copy: 'default' } });
}

/**
 * Await this before navigating, because an init script reaches only documents created after it was
 * added. Playwright does not define the order in which several init scripts run, so they must not
 * depend on each other's.
 */
async function inject(...scripts: string[]) {
  for (const content of scripts) await context.addInitScript({ content });
}

/**
 * A function rather than a constant, since the port is known only after beforeAll. The host is
 * given without the port, the API base with it.
 */
const englishCopy = () =>
  PlayerScripts.englishCopyScript({ providerHost: 'localhost', apiBase: providerOrigin() });

/** The page's own request, as a player script of the provider would make it. */
const pageFetch = (target: Page | Frame, url: string) =>
  target.evaluate(async (address) => {
    // A relative address resolves against the page or frame the call runs in. The body is parsed
    // only for a successful reply, as the 404 above carries no JSON.
    const reply = await fetch(address);
    return { status: reply.status, body: reply.ok ? ((await reply.json()) as unknown) : null };
  }, url);

const tagged = () => logs.filter((line) => line.startsWith('[zenTrova] '));

/** Opens a page that holds the embed page of `frameOrigin` in a frame, and answers that frame. */
async function openWithFrame(pageOrigin: string, frameOrigin: string) {
  await page.goto(pageOrigin + EMBED_PATH);
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.append(frame);
    // The listener is added in the same task as the append, so the load event cannot slip past it.
    return new Promise((resolve) => frame.addEventListener('load', resolve));
  }, frameOrigin + EMBED_PATH);
  // The search includes the main frame, so the two origins must differ for the prefix to pick the
  // inner one.
  return page.frames().find((frame) => frame.url().startsWith(frameOrigin))!;
}

describe('the English-copy script', () => {
  it('asks for the English server of a title that has one, after one languages request', async () => {
    await inject(englishCopy());
    await page.goto(providerOrigin() + EMBED_PATH);
    const reply = await pageFetch(page, '/streams/movie/12345?s=dcloud&t=9');
    expect(reply).toEqual({ status: 200, body: { copy: 'English' } });
    // Only the value of s changes: s=dcloud&t=9 becomes s=v4%3AEnglish&t=9, and the page's
    // original address is not requested at all.
    expect(streamRequests).toEqual([
      '/streams/languages/movie/12345',
      '/streams/movie/12345?s=v4%3AEnglish&t=9',
    ]);
    expect(tagged()).toEqual(['[zenTrova] localhost: playing the English copy of movie/12345']);
  });

  it('asks for the languages of a title without an English copy once, however many requests follow', async () => {
    await inject(englishCopy());
    await page.goto(providerOrigin() + EMBED_PATH);
    // The three requests start together, before any reply can arrive, so a single languages
    // request means they share a lookup that is still pending.
    const replies = await page.evaluate(() =>
      Promise.all([1, 2, 3].map((n) => fetch(`/streams/tv/1399/1/2?s=dcloud&n=${n}`).then((r) => r.json()))),
    );
    expect(replies).toEqual([{ copy: 'default' }, { copy: 'default' }, { copy: 'default' }]);
    expect(streamRequests.filter((path) => path.startsWith('/streams/languages/'))).toEqual([
      '/streams/languages/tv/1399/1/2',
    ]);
    expect(streamRequests.filter((path) => path.includes('English'))).toEqual([]);
    // Comparing sets fixes the wording of the message but leaves open how often it is logged.
    expect(new Set(tagged())).toEqual(
      new Set(['[zenTrova] localhost: no English copy of tv/1399/1/2, using the default server']),
    );
  });

  it.each([404, 500])(
    'falls back to the page’s own request when the English server answers %i',
    async (status) => {
      englishStatus = status;
      await inject(englishCopy());
      await page.goto(providerOrigin() + EMBED_PATH);
      // The page must see an ordinary 200; the failed attempt shows only in the recorded requests
      // and the log.
      expect(await pageFetch(page, '/streams/movie/12345?s=dcloud')).toEqual({
        status: 200,
        body: { copy: 'default' },
      });
      expect(streamRequests).toEqual([
        '/streams/languages/movie/12345',
        '/streams/movie/12345?s=v4%3AEnglish',
        '/streams/movie/12345?s=dcloud',
      ]);
      expect(tagged()).toEqual([
        '[zenTrova] localhost: English copy failed, using the default server for movie/12345',
      ]);
    },
  );

  it('treats a languages request that fails as a title without English', async () => {
    // With an empty table, answerStreams replies 404 to the languages request.
    languages = {};
    await inject(englishCopy());
    await page.goto(providerOrigin() + EMBED_PATH);
    expect(await pageFetch(page, '/streams/movie/12345?s=dcloud')).toEqual({
      status: 200,
      body: { copy: 'default' },
    });
    expect(tagged()).toEqual([
      '[zenTrova] localhost: no English copy of movie/12345, using the default server',
    ]);
  });

  // In order: no s at all, an s that merely begins with dcloud, a different s, the languages
  // address itself, and a path outside /streams/.
  it.each([
    '/streams/movie/12345',
    '/streams/movie/12345?s=dcloud2',
    '/streams/movie/12345?x=1&s=other',
    '/streams/languages/movie/12345?s=dcloud',
    '/api/other?s=dcloud',
  ])('passes %s through untouched', async (path) => {
    await inject(englishCopy());
    await page.goto(providerOrigin() + EMBED_PATH);
    await page.evaluate((address) => fetch(address).then(() => undefined), path);
    // The last path does not match the route and so leaves no record. The others must appear
    // exactly once, with no languages lookup before them.
    expect(streamRequests).toEqual(path.startsWith('/streams/') ? [path] : []);
    expect(tagged()).toEqual([]);
  });

  it('hooks a Request object too, keeping the page’s own request when it falls back', async () => {
    languages = {};
    await inject(englishCopy());
    await page.goto(providerOrigin() + EMBED_PATH);
    // A Request exposes an absolute url even when built from a relative one, unlike the plain
    // strings used in the other tests.
    const copy = await page.evaluate(() =>
      fetch(new Request('/streams/movie/7?s=dcloud')).then((r) => r.json() as Promise<{ copy: string }>),
    );
    expect(copy).toEqual({ copy: 'default' });
    expect(streamRequests).toEqual(['/streams/languages/movie/7', '/streams/movie/7?s=dcloud']);
  });

  it('does nothing on a page of another host', async () => {
    await inject(englishCopy());
    await page.goto(otherOrigin() + EMBED_PATH);
    // The table does list English for this title, so a default reply shows that the hook is not at
    // work.
    expect(await pageFetch(page, '/streams/movie/12345?s=dcloud')).toEqual({
      status: 200,
      body: { copy: 'default' },
    });
    expect(streamRequests).toEqual(['/streams/movie/12345?s=dcloud']);
    // The script's flag must be missing altogether here, not just false.
    expect(await page.evaluate(() => 'fetch' in window && !('__ztEnglish' in window))).toBe(true);
  });

  it('hooks a frame of the provider inside another page, in that frame only', async () => {
    await inject(englishCopy());
    const frame = await openWithFrame(otherOrigin(), providerOrigin());
    const installed = (target: Page | Frame) =>
      target.evaluate(() => (window as { __ztEnglish?: boolean }).__ztEnglish === true);
    expect([await installed(page), await installed(frame)]).toEqual([false, true]);
    expect(await pageFetch(frame, '/streams/movie/12345?s=dcloud')).toEqual({
      status: 200,
      body: { copy: 'English' },
    });
  });
});

describe('the element-hiding script', () => {
  const bannerDisplay = (target: Page | Frame) =>
    target.evaluate(() => getComputedStyle(document.getElementById('ad-banner')!).display);

  it('hides the selectors in frames whose host is exactly the page host, and nowhere else', async () => {
    // The only entry is for the outer page's host. The inner frame runs the same script on
    // localhost, finds no entry and keeps its banner displayed.
    await inject(PlayerScripts.hideElements({ '127.0.0.1': BANNER_CSS }));
    const frame = await openWithFrame(otherOrigin(), providerOrigin());
    expect([await bannerDisplay(page), await bannerDisplay(frame)]).toEqual(['none', 'block']);
  });

  it('adds nothing to a page whose host has no entry, or an empty one', async () => {
    await inject(PlayerScripts.hideElements({ localhost: '', '127.0.0.10': BANNER_CSS }));
    await page.goto(otherOrigin() + EMBED_PATH);
    expect(await bannerDisplay(page)).toBe('block');
    await page.goto(providerOrigin() + EMBED_PATH);
    expect(await bannerDisplay(page)).toBe('block');
    // An empty entry must not leave an extra, empty style element behind.
    expect(await page.locator('style').count()).toBe(1);
  });

  it('runs beside the English-copy script, which the page host does not concern', async () => {
    await inject(englishCopy(), PlayerScripts.hideElements({ '127.0.0.1': BANNER_CSS }));
    await page.goto(otherOrigin() + EMBED_PATH);
    expect(await bannerDisplay(page)).toBe('none');
    // The player element is still there, so hiding the banner left the rest of the page in place.
    expect(await page.locator('video#player').count()).toBe(1);
  });

  it('takes a style sheet with quotes, line breaks and a closing script tag as plain text', async () => {
    // The \n is a real line break here, and the second selector mixes both kinds of quote with the
    // closing tag.
    const css = `#ad-banner { display: none !important; }\n[data-x="</script>'"] { display: none !important; }`;
    await inject(PlayerScripts.hideElements({ '127.0.0.1': css }));
    await page.goto(otherOrigin() + EMBED_PATH);
    expect(await bannerDisplay(page)).toBe('none');
    // The hidden banner alone would pass even if only the first rule survived, so one style
    // element must equal the whole text.
    expect(
      await page.evaluate(() => [...document.querySelectorAll('style')].map((s) => s.textContent)),
    ).toContain(css);
  });
});
