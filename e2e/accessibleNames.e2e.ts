/*
 * Starts the app once per test, at TV or phone size, and checks the aria-label texts its pages
 * carry against the translation tables. The first two tests walk from page to page, wait on each
 * for a late element, and add the labels found to one set. At the end, that set must hold no raw
 * translation key. The third test starts in French and compares a few buttons with the French
 * table directly. The session variable is shared, so that the hook after each test can close the
 * app even when the test failed half-way.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import english from '../assets/locales/en.json';
import french from '../assets/locales/fr.json';
import { buildCatalogue } from '../demo/catalogue';
import { signedInBuyer } from './flows';
import { launchApp, type AppSession } from './harness';

let session: AppSession | undefined;
// If a launch throws, the session is still undefined and there is nothing to close. Clearing it
// afterwards keeps a later failed launch from closing the previous session a second time.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const catalogue = buildCatalogue();
const show = catalogue.titles.find((title) => title.name === 'Harbor Lights')!;
const movie = catalogue.titles.find((title) => title.videoType === 1 && title.typeId === 1)!;
const detailsPath = (title: typeof show) =>
  `/details/${title.videoType}/${title.typeId}/${title.id}/${title.subVideoType}`;

/**
 * Typed with plain string keys so that any label read from a page can be looked up, not just the
 * known keys.
 */
const table: Record<string, string> = english;
/** A key of the English table that reads otherwise in English: shown as a name, it is a raw key. */
const rawKeys = (labels: string[]) => labels.filter((label) => label in table && table[label] !== label);

/** Every accessible name given by an aria-label in the document, the pages kept under the top one included. */
const labels = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[aria-label]')].map((element) => element.getAttribute('aria-label')!),
  );

/**
 * Moves within the running app through a hook on the window. If the hook is absent the call does
 * nothing, and the failure shows only as a timeout in the wait that follows.
 */
const go = (page: Page, path: string) => page.evaluate((to) => window.__e2eGo?.(to), path);

describe('accessible names come from the translation tables', () => {
  it('on the TV pages: home, a show, a movie, settings with the parental panel, my space and search', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage: signedInBuyer });
    const { page } = session;
    // Labels are read once per page, at the moment of collecting, so each page must be waited for
    // first. The set gathers them across pages and drops repeats.
    const seen = new Set<string>();
    const collect = async () => (await labels(page)).forEach((label) => seen.add(label));

    await page.locator('[data-home-banner="big"] [data-banner-action="watch_now"]').first().waitFor({
      timeout: 30_000,
    });
    await page.locator('[data-view-all]').first().waitFor({ timeout: 30_000 });
    await collect();
    await go(page, detailsPath(show));
    await page.locator('[data-screen="WebContentShowDetails"] [data-episode-card]').first().waitFor({
      timeout: 30_000,
    });
    await collect();
    await go(page, detailsPath(movie));
    await page.locator('[data-screen="WebContentVideoDetails"] [data-feature]').first().waitFor({
      timeout: 30_000,
    });
    await collect();
    await go(page, '/settings');
    const settings = page.locator('[data-screen="WebSettings"]');
    await settings.locator('[data-setting-row="parental_controls"]').click({ timeout: 15_000 });
    // The switch has to be there before collecting, because the name of the parental lock is among
    // those expected below.
    await settings.locator('[data-setting-switch="parental_lock"]').waitFor();
    await collect();
    await go(page, '/myspace');
    await page
      .locator('[data-screen="WebMySpace"] [data-myspace-section="profiles"]')
      .waitFor({ timeout: 15_000 });
    await collect();
    await go(page, '/search');
    await page.locator('[data-screen="WebSearch"] input').waitFor({ timeout: 15_000 });
    await collect();

    // The names the issue saw as keys are there, as texts.
    for (const key of ['watch_now', 'watchlist', 'view_all', 'back', 'parental_lock'])
      expect(seen.has(table[key]), key).toBe(true);
    // Comparing with an empty list makes a failure print the offending keys. A fixed text that is
    // no key of the table passes unnoticed.
    expect(rawKeys([...seen])).toEqual([]);
  });

  it('on the phone pages: home, a title, search and settings', async () => {
    session = await launchApp({ viewport: 'phone', localStorage: signedInBuyer });
    const { page } = session;
    const seen = new Set<string>();
    const collect = async () => (await labels(page)).forEach((label) => seen.add(label));

    await page.locator('[data-screen="Bottombar"]').waitFor({ timeout: 30_000 });
    await page.locator('[data-tab="bottommenu1"]').click();
    await page.locator('[data-banner-watchlist]').first().waitFor({ timeout: 30_000 });
    await collect();
    await page.locator('[data-home-search]').click();
    await page.locator('[data-screen="Find"]').waitFor();
    await collect();
    await go(page, detailsPath(movie));
    await page
      .locator('[data-screen="ContentVideoDetails"] [data-watch]')
      .first()
      .waitFor({ timeout: 30_000 });
    await collect();
    await go(page, '/settings');
    await page.locator('[data-screen="Settings"] [data-setting-row]').first().waitFor({ timeout: 15_000 });
    await collect();

    // Without this check the next one would also pass if no labels had been collected at all.
    expect(seen.has(table.watchlist)).toBe(true);
    expect(rawKeys([...seen])).toEqual([]);
  });

  it('follows the interface language: a TV in French names its buttons in French', async () => {
    // The language entry comes after the spread, so it wins over one the signed-in state might
    // hold.
    session = await launchApp({
      viewport: 'tv',
      path: '/?tv=1',
      localStorage: { ...signedInBuyer, 'prefs.s.language': 'fr' },
    });
    const { page } = session;
    const watchNow = page.locator('[data-home-banner="big"] [data-banner-action="watch_now"]').first();
    await watchNow.waitFor({ timeout: 30_000 });
    expect(await watchNow.getAttribute('aria-label')).toBe(french.watch_now);
    expect(await page.locator('[data-header="search"]').getAttribute('aria-label')).toBe(french.search);
    expect(await page.locator('[data-header="avatar"]').getAttribute('aria-label')).toBe(french.my_space);
    const all = await labels(page);
    // The English table serves here for its keys: an untranslated key shown as a name is caught in
    // French too.
    expect(all.filter((label) => label in table && table[label] !== label)).toEqual([]);
  });
});
