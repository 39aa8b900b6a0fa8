/*
 * Drives the phone home in a real browser against the demo backend, then checks the picture cache
 * behind it. The home tests record the page numbers of section requests while scrolling and
 * pulling, and make one request fail to reach the retry panel. The cache test compares picture
 * requests before and after a reload, once the index holds enough records. Request listeners are
 * added before the home tab is opened, so its first requests are counted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchApp, type AppSession } from './harness';
import { ROW_KINDS } from '../src/utils/homeRules';

/**
 * Copied before sorting, because sort works in place and would reorder the app's own list.
 */
const ALL_LAYOUTS = [...ROW_KINDS].sort();

/**
 * Lists each layout on the page once, in sorted order, so the result compares directly with
 * ALL_LAYOUTS. A row without a layout gives an empty string, which makes that comparison fail.
 */
const layoutsShown = (page: Page) =>
  page.$$eval('[data-screen="Home"] [data-section]', (rows) =>
    [...new Set(rows.map((row) => (row as HTMLElement).dataset.layout ?? ''))].sort(),
  );

const scrollBody = (page: Page, to: 'top' | 'bottom' | number) =>
  page.locator('[data-home-scroll]').evaluate((box, where) => {
    // The full scroll height is more than the box can scroll; the browser clamps it to the lowest
    // position.
    const top = where === 'top' ? 0 : where === 'bottom' ? box.scrollHeight : where;
    box.scrollTo({ top, behavior: 'instant' });
  }, to);

describe('the phone home', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('shows the banner turning, rows of every layout page by page, and refreshes on a pull', async () => {
    session = await launchApp({ viewport: 'phone' });
    const { page } = session;
    const sectionPages: number[] = [];
    page.on('request', (request) => {
      if (!request.url().endsWith('/section_list')) return;
      const body = request.postDataJSON() as { page_no?: number } | null;
      // A request without a page number is recorded as 0, which keeps it apart from the real first
      // page, 1.
      sectionPages.push(body?.page_no ?? 0);
    });

    await page.locator('[data-tab="bottommenu1"]').click();
    const banner = page.locator('[data-screen="Home"] [data-banner-carousel]');
    await banner.waitFor({ timeout: 30_000 });
    await page.locator('[data-screen="Home"] [data-section]').first().waitFor();
    await page.waitForTimeout(1500);
    await session.screenshot('home-phone-banner');

    const firstPage = await banner.getAttribute('data-page');
    // Nothing touches the page between the two readings, so the banner has to turn by itself.
    await expect.poll(() => banner.getAttribute('data-page'), { timeout: 15_000 }).not.toBe(firstPage);
    await page.waitForTimeout(1000);
    await session.screenshot('home-phone-banner-turned');

    await scrollBody(page, 700);
    await page.waitForTimeout(800);
    await session.screenshot('home-phone-rows');

    // Each jump to the bottom gives the home a chance to load its next page. The loop ends once
    // enough layouts show, or after 12 jumps, so a missing layout fails the check below instead of
    // hanging.
    for (let step = 0; step < 12 && (await layoutsShown(page)).length < ALL_LAYOUTS.length; step++) {
      await scrollBody(page, 'bottom');
      await page.waitForTimeout(700);
    }
    expect(await layoutsShown(page)).toEqual(ALL_LAYOUTS);
    expect(Math.max(...sectionPages)).toBeGreaterThan(1);
    // No page may be asked for twice: 1, 2, 3 gives a set of three for three requests, while 1, 2,
    // 2 gives only two.
    expect(new Set(sectionPages).size).toBe(sectionPages.length);

    for (const layout of ['index_landscape', 'channel']) {
      await page.locator(`[data-screen="Home"] [data-layout="${layout}"]`).first().scrollIntoViewIfNeeded();
      await page.waitForTimeout(600);
      await session.screenshot(`home-phone-${layout}`);
    }

    await scrollBody(page, 'top');
    await page.waitForTimeout(500);
    // The list keeps growing through the listener, so the length before the pull is what tells a
    // refresh request from the earlier ones.
    const before = sectionPages.length;
    await page.mouse.move(206, 260);
    await page.mouse.down();
    // Seven small moves take the pointer from 260 down to 520, a drag of 260 pixels rather than
    // one jump.
    for (let y = 280; y <= 520; y += 40) await page.mouse.move(206, y);
    await page.mouse.up();
    await page.locator('[data-refresh-indicator="refreshing"]').waitFor({ timeout: 5_000 });
    await session.screenshot('home-phone-pull');
    await expect.poll(() => sectionPages.length, { timeout: 15_000 }).toBeGreaterThan(before);
    // A refresh starts again from the first page instead of asking for the next one.
    expect(sectionPages.at(-1)).toBe(1);
    await page.locator('[data-screen="Home"] [data-section]').first().waitFor();
    await expect.poll(() => page.locator('[data-refresh-indicator="refreshing"]').count()).toBe(0);
    await page.waitForTimeout(1000);
    await session.screenshot('home-phone-refreshed');
  });

  it('ends in an empty panel with a retry when the tab cannot be loaded, and recovers', async () => {
    session = await launchApp({ viewport: 'phone' });
    const { page } = session;
    // Set before the tab is opened so that its first load fails; limited to one failure, it lets
    // the retry succeed.
    await session.demo('fault', { endpoint: 'section_list', fault: '500', times: 1 });
    await page.locator('[data-tab="bottommenu1"]').click();
    const retry = page.locator('[data-screen="Home"] [data-retry]');
    await retry.waitFor({ timeout: 30_000 });
    expect(await page.locator('[data-screen="Home"] [data-shimmer]').count()).toBe(0);
    expect(await page.locator('[data-screen="Home"] [data-no-data]').textContent()).toContain(
      'Loading failed',
    );
    await session.screenshot('home-phone-failed');
    await retry.click();
    await page.locator('[data-screen="Home"] [data-section]').first().waitFor({ timeout: 15_000 });
    await page.locator('[data-screen="Home"] [data-banner-carousel]').waitFor();
  });
});

/** Records in the picture cache's index, once the app has made it. */
const indexedPictures = (page: Page) =>
  page.evaluate(async () => {
    // Opening a database that does not exist would create an empty one, so its name is looked up
    // first.
    if (!(await indexedDB.databases()).some((db) => db.name === 'image_cache')) return 0;
    return new Promise<number>((resolve) => {
      const open = indexedDB.open('image_cache');
      open.onerror = () => resolve(0);
      open.onsuccess = () => {
        const db = open.result;
        const count = db.transaction('cacheObject').objectStore('cacheObject').count();
        count.onsuccess = () => {
          // A connection left open could block a later upgrade or deletion of the database.
          db.close();
          resolve(count.result);
        };
      };
    });
  });

describe('the picture cache', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('draws the home pictures from its own files after a reload, without asking the network', async () => {
    session = await launchApp({ viewport: 'phone' });
    const { page } = session;
    const asked: string[] = [];
    // The cache fetches; a picture the page draws straight from the network (a trailer cover) is not its own.
    page.on('request', (request) => {
      if (request.resourceType() === 'fetch' && new URL(request.url()).pathname.startsWith('/img/'))
        asked.push(request.url());
    });
    const openHome = async () => {
      await page.locator('[data-tab="bottommenu1"]').click();
      // A network picture is drawn into a canvas once it has loaded; placeholders are images.
      const drawnPictures = page.locator('[data-screen="Home"] [data-section]').first().locator('canvas');
      await expect.poll(() => drawnPictures.count(), { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
    };

    await openHome();
    // A copy without repeats, which outlives the clearing of the list below. The index must hold
    // at least this many records before the reload.
    const fetched = [...new Set(asked)];
    expect(fetched.length).toBeGreaterThanOrEqual(2);
    await expect
      .poll(() => indexedPictures(page), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(fetched.length);

    // Emptied in place because the listener keeps adding to this same array.
    asked.length = 0;
    await page.reload();
    await openHome();
    await session.screenshot('home-phone-from-picture-cache');
    // Only pictures fetched on the first visit count; one first needed after the reload may still
    // use the network.
    expect(asked.filter((url) => fetched.includes(url))).toEqual([]);
  });
});
