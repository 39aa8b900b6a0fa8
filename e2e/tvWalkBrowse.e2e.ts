// Every TV browsing page walked by the remote, Down to the footer and back up, and left by Back onto the
// piece that opened it.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { signedInBuyer } from './flows';
import { launchApp, type AppSession } from './harness';
import { ringShows } from './tvFocus';
import { backTo, open, walkPage } from './tvWalk';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const home = '[data-web-comman="home"]';

/**
 * Presses each key and names the piece the focus went to by the first selector of `names` it matches
 * ("elsewhere" for none, "the body" off every piece), with "(no ring)" where its ring does not show.
 */
async function trail(page: Page, keys: string[], names: Record<string, string>): Promise<string[]> {
  const seen: string[] = [];
  for (const key of keys) {
    await page.keyboard.press(key);
    await page.waitForTimeout(140);
    const name = await page.evaluate((names) => {
      const focused = document.activeElement;
      if (!focused || focused === document.body) return 'the body';
      return Object.entries(names).find(([, selector]) => focused.matches(selector))?.[0] ?? 'elsewhere';
    }, names);
    seen.push((await ringShows(page)) ? name : `${name} (no ring)`);
  }
  return seen;
}

const BANNER = {
  slide: '[data-banner-slide]',
  'watch now': '[data-banner-action="watch_now"]',
  watchlist: '[data-banner-watchlist]',
  text: '[data-banner-description]',
  header: '[data-web-header] *',
};

/**
 * From the header's tab through the banner's buttons: Down from the slide enters them at "Watch now" (not at
 * the watchlist button, nearer the slide's middle), Left and Right go along them and stop at their ends, and
 * Up from below comes back to them, then to the slide's text and the slide.
 */
async function walkBannerButtons(session: AppSession, name: string): Promise<void> {
  const { page } = session;
  if ((await page.locator(`${home} [data-home-banner="big"]`).count()) === 0) return;
  expect(await trail(page, ['ArrowDown', 'ArrowDown', 'ArrowLeft', 'ArrowRight'], BANNER)).toEqual([
    'slide',
    'watch now',
    'watch now',
    'watchlist',
  ]);
  await session.screenshot(`tv-banner-buttons-${name}`);
  expect(await trail(page, ['ArrowRight', 'ArrowLeft', 'ArrowDown'], BANNER)).toEqual([
    'watchlist',
    'watch now',
    'elsewhere',
  ]);
  // The slide shown may have no text; Up from the header stays there.
  expect([
    ['watch now', 'text', 'slide', 'header'],
    ['watch now', 'slide', 'header', 'header'],
  ]).toContainEqual(await trail(page, ['ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowUp'], BANNER));
}

describe('the TV browsing pages walked by the remote', () => {
  it('walks the home with each of its tabs', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage: signedInBuyer });
    const { page } = session;
    await page.locator(`${home} [data-section-rows]`).waitFor({ timeout: 30_000 });
    await page.locator(`${home} [data-tab-position="1"]`).waitFor();
    await walkBannerButtons(session, 'home-tab-0');
    await walkPage(session, 'home-tab-0', { limit: 80 });
    // Back on a rail goes up to the header's tabs, onto the one selected.
    await page.locator(`${home} [data-rail="1"] [data-row-cell="2"] button`).focus();
    await page.keyboard.press('Escape');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-tab-position')))
      .toBe('0');
    expect(await page.locator(home).count()).toBe(1);
    const tabs = await page.locator(`${home} [data-tab-position]`).count();
    for (let tab = 1; tab < tabs; tab++) {
      await page.locator(`${home} [data-tab-position="${tab}"]`).focus();
      await page.keyboard.press('Enter');
      await page.locator(`${home} [data-tab-position="${tab}"][aria-selected="true"]`).waitFor();
      await page.locator(`${home} [data-home-tab], ${home} [data-home-empty]`).first().waitFor();
      await page.waitForTimeout(600);
      await walkBannerButtons(session, `home-tab-${tab}`);
      await walkPage(session, `home-tab-${tab}`, { limit: 60 });
    }
  });

  it('walks search, a section list, a title, its related list and a show, each left by Back', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage: signedInBuyer });
    const { page } = session;
    await page.locator(`${home} [data-section-rows]`).waitFor({ timeout: 30_000 });

    await open(page, `${home} [data-header="search"]`, '[data-screen="WebSearch"] [data-search-hit]');
    await walkPage(session, 'search');
    await backTo(page, '[data-screen="WebSearch"]', '[data-header="search"]');

    const viewAll = `${home} [data-rail="0"]`;
    await page.locator(viewAll).waitFor();
    const viewAllButton = `${home} section:first-child button:has([data-view-all])`;
    await open(page, viewAllButton, '[data-screen="WebSectionViewAll"] [data-tv-grid-tile]');
    await walkPage(session, 'section-grid');
    await backTo(page, '[data-screen="WebSectionViewAll"]', viewAllButton);

    const card = `${home} [data-rail="0"] [data-row-cell="0"] button`;
    await open(page, card, '[data-screen="WebContentVideoDetails"] [data-testid="hero"]');
    await walkPage(session, 'movie-details');
    const related = '[data-screen="WebContentVideoDetails"] [data-view-all]';
    await open(page, related, '[data-screen="WebViewAll"] [data-tv-grid-tile]');
    await walkPage(session, 'view-all');
    await backTo(page, '[data-screen="WebViewAll"]', related);
    await backTo(page, '[data-screen="WebContentVideoDetails"]', card);

    await page.locator(`${home} [data-tab-position="0"]`).focus();
    await open(page, `${home} [data-header="search"]`, '[data-screen="WebSearch"] [data-search-hit]');
    const show = '[data-screen="WebSearch"] button[aria-label="Harbor Lights"]';
    const field = '[data-screen="WebSearch"] input';
    await page.locator(field).fill('Harbor');
    await page.locator(show).first().waitFor();
    // With text typed: Down to the chips and Up come back to the field; Right at the text's end reaches its
    // clear button and Left returns.
    const search = { field, clear: '[data-search-clear]', browse: '[data-vj-filter-chip]:first-child' };
    expect(await trail(page, ['ArrowDown', 'ArrowUp'], search)).toEqual(['browse', 'field']);
    await session.screenshot('tv-search-typed-field');
    expect(await trail(page, ['ArrowRight', 'ArrowLeft'], search)).toEqual(['clear', 'field']);
    await walkPage(session, 'search-typed');
    await open(page, show, '[data-screen="WebContentShowDetails"] [data-episode-card]');
    await walkPage(session, 'show-details');
    await backTo(page, '[data-screen="WebContentShowDetails"]', show);
  });

  it('keeps presses that come faster than the search grid draws its rows, and carries each out', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage: signedInBuyer });
    const { page } = session;
    await page.locator(`${home} [data-section-rows]`).waitFor({ timeout: 30_000 });
    await open(page, `${home} [data-header="search"]`, '[data-screen="WebSearch"] [data-search-hit]');
    const grid = '[data-screen="WebSearch"] [data-focus-container="grid"]:has([data-search-hit])';
    const { columns, count } = await page.locator(grid).evaluate((box) => ({
      columns: Number(box.dataset.focusColumns),
      count: Number(box.dataset.focusCount),
    }));
    await page.locator(`${grid} [data-focus-index="0"] button`).first().focus();
    const presses = Math.min(6, Math.floor((count - 1) / columns));
    // All at once: the rows further down are drawn only as the focus comes near them.
    for (let i = 0; i < presses; i++) await page.keyboard.press('ArrowDown');
    await expect
      .poll(() =>
        page.evaluate(() =>
          document.activeElement?.closest('[data-focus-index]')?.getAttribute('data-focus-index'),
        ),
      )
      .toBe(String(presses * columns));
    expect(await ringShows(page)).toBe(true);
  });

  it('a footer category loads its tab and, the page up at its start, focuses that tab', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage: signedInBuyer });
    const { page } = session;
    await page.locator(`${home} [data-section-rows]`).waitFor({ timeout: 30_000 });
    await open(
      page,
      `${home} [data-category-link="1"]`,
      `${home} [data-tab-position="2"][aria-selected="true"]`,
    );
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-tab-position')), {
        timeout: 10_000,
      })
      .toBe('2');
    expect(await page.locator(`${home} [data-page-column]`).evaluate((column) => column.scrollTop)).toBe(0);
    expect(await ringShows(page)).toBe(true);
    // The next key goes on from the header, not from the footer.
    await page.keyboard.press('ArrowDown');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[data-web-footer]') === null))
      .toBe(true);
  });

  it('a home tab that failed and is retried gives the focus to its first rail', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage: signedInBuyer });
    const { page } = session;
    await page.locator(`${home} [data-section-rows]`).waitFor({ timeout: 30_000 });
    await session.demo('fault', { endpoint: 'section_list', fault: '500', times: 1000 });
    await open(page, `${home} [data-tab-position="1"]`, `${home} [data-home-failed] [data-retry]`);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.hasAttribute('data-retry')))
      .toBe(true);
    // The panel stays put under the walk: reaching the footer asks for no further page of the tab before.
    await walkPage(session, 'home-failed');
    await page.locator(`${home} [data-home-failed] [data-retry]`).focus();
    await session.demo('fault/clear');
    await page.keyboard.press('Enter');
    await expect
      .poll(
        () => page.evaluate(() => document.activeElement?.closest('[data-rail]')?.getAttribute('data-rail')),
        {
          timeout: 30_000,
        },
      )
      .toBe('0');
    expect(await ringShows(page)).toBe(true);
  });

  it('walks the downloads opened from the no-connection page, and Back returns there', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage: signedInBuyer });
    const { page, context } = session;
    await page.locator(`${home} [data-section-rows]`).waitFor({ timeout: 30_000 });
    await context.setOffline(true);
    const noInternet = '[data-screen="NoInternet"]';
    await page.locator(noInternet).waitFor({ timeout: 10_000 });
    await walkPage(session, 'no-connection', { footer: false });
    const toDownloads = `${noInternet} button:nth-of-type(2)`;
    await open(page, toDownloads, '[data-screen="MyDownloads"] [data-no-data-content]');
    // Opened from there it has no back arrow: the empty panel holds the focus.
    expect(await page.locator('[data-screen="MyDownloads"] button').count()).toBe(0);
    await walkPage(session, 'downloads-offline', { footer: false });
    await expect.poll(() => ringShows(page)).toBe(true);
    await backTo(page, '[data-screen="MyDownloads"]', toDownloads);
  });
});
