/*
 * Drives the search screen at phone size: typing, the VJ chips, opening a hit, and the way through
 * the VJ browser to one VJ's list. Each test launches its own app into the shared `session`, which
 * the hook closes and clears afterwards. The first test watches both sides of a search, the
 * request bodies the page sends and the number of hits it shows, so a filter that is sent but has
 * no effect on the list fails too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The bodies of the "search_content" requests the page sends, in order. */
function recordSearches(session: AppSession): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  session.page.on('request', (request) => {
    if (request.url().endsWith('/search_content')) bodies.push(JSON.parse(request.postData() ?? '{}'));
  });
  // The caller gets this array while it is still empty; the listener keeps pushing to it, so later
  // polls see the new requests.
  return bodies;
}

const hits = (session: AppSession) => session.page.locator('[data-screen="Find"] [data-search-hit]');

async function openSearch(session: AppSession): Promise<void> {
  const { page } = session;
  await page.locator('[data-screen="Bottombar"]').waitFor();
  await page.locator('[data-tab="bottommenu1"]').click();
  await page.locator('[data-home-search]').click();
  await page.locator('[data-screen="Find"] [data-vj-filter-chip]').first().waitFor();
  await expect.poll(() => hits(session!).count()).toBeGreaterThan(0);
}

describe('search at phone size', () => {
  it('finds titles by typing, narrows them by VJ and opens a hit', async () => {
    session = await launchApp({ viewport: 'phone' });
    // Listening has to start before the screen opens, because `searches[0]` below is the request
    // sent on opening, with an empty name.
    const searches = recordSearches(session);
    const { page } = session;
    await openSearch(session);
    await page.waitForTimeout(400);
    await session.screenshot('search-open-phone');
    expect(searches[0]).toMatchObject({ name: '', page_no: 1 });
    expect(searches[0]).not.toHaveProperty('vj_id');

    const all = await hits(session).count();
    // The pause between keys gives each letter its own request. The exact list fails if two
    // letters merge into one search or one is sent twice.
    await page.locator('[data-search-field]').pressSequentially('gol', { delay: 250 });
    await expect.poll(() => searches.map((s) => s.name)).toEqual(['', 'g', 'go', 'gol']);
    await expect.poll(() => hits(session!).count()).toBeLessThan(all);
    await page.waitForTimeout(400);
    await session.screenshot('search-typed-phone');

    // With the text cleared first, the chip's request has an empty name, so the five hits come
    // from the VJ alone.
    await page.locator('[data-search-field]').fill('');
    await page.locator('[data-vj-filter-chip="VJ Lena"]').click();
    await expect.poll(() => searches.at(-1)).toMatchObject({ name: '', page_no: 1, vj_id: 4 });
    await expect.poll(() => hits(session!).count()).toBe(5);
    await page.waitForTimeout(400);
    await session.screenshot('search-vj-filter-phone');

    await page.locator('[data-vj-filter-chip="English"]').click();
    // English goes out as the id 0, which is not the same as the missing `vj_id` of the first
    // request.
    await expect.poll(() => searches.at(-1)).toMatchObject({ vj_id: 0 });
    await expect.poll(() => hits(session!).count()).toBeGreaterThan(5);

    await hits(session).first().click();
    await page.locator('[data-route^="Content"][data-route$="Details"]').waitFor();
    await page.waitForTimeout(600);
    await session.screenshot('search-opened-details-phone');
  });

  it('opens the VJ browser from the chips, and a VJ list from a tile', async () => {
    session = await launchApp({ viewport: 'phone' });
    const { page } = session;
    await openSearch(session);
    await page.locator('[data-vj-filter-chip="Browse VJs"]').click();
    await page.locator('[data-screen="BrowseVjs"] [data-vj-tile]').first().waitFor();
    const tiles = await page
      .locator('[data-vj-tile]')
      .evaluateAll((all) => all.map((tile) => tile.getAttribute('data-vj-tile')));
    expect(tiles).toEqual(['English', 'VJ Kasso', 'VJ Tonny', 'VJ Mox', 'VJ Lena', 'VJ Sammy', 'VJ Ronnie']);
    await page.waitForTimeout(400);
    await session.screenshot('search-browse-vjs-phone');
    await page.locator('[data-vj-tile="VJ Mox"]').click();
    await page.locator('[data-route="ContentByID"]').waitFor();
  });
});
