// Every TV browsing page walked by the remote, Down to the footer and back up, and left by Back onto the
// piece that opened it.
import { afterEach, describe, expect, it } from 'vitest';
import { signedInBuyer } from './flows';
import { launchApp, type AppSession } from './harness';
import { backTo, open, walkPage } from './tvWalk';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const home = '[data-web-comman="home"]';

describe('the TV browsing pages walked by the remote', () => {
  it('walks the home with each of its tabs', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage: signedInBuyer });
    const { page } = session;
    await page.locator(`${home} [data-section-rows]`).waitFor({ timeout: 30_000 });
    await page.locator(`${home} [data-tab-position="1"]`).waitFor();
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
    await page.locator('[data-screen="WebSearch"] input').fill('Harbor');
    await open(page, show, '[data-screen="WebContentShowDetails"] [data-episode-card]');
    await walkPage(session, 'show-details');
    await backTo(page, '[data-screen="WebContentShowDetails"]', show);
  });
});
