import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { ringReport } from './tvFocus';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Where the remote's focus is: a header piece, a rail card, a banner piece or another labelled piece. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const cell = element.closest<HTMLElement>('[data-row-cell]');
    const rail = element.closest<HTMLElement>('[data-rail]');
    if (cell && rail) return `rail:${rail.dataset.rail}:${cell.dataset.rowCell}`;
    if (element.querySelector('[data-view-all]')) return 'viewall';
    if (element.closest('[data-home-banner]')) return 'banner';
    return (
      element.getAttribute('data-header') ??
      (element.hasAttribute('data-tab-position')
        ? `tab:${element.getAttribute('data-tab-position')}`
        : null) ??
      (element.closest('[data-search-field]') ? 'field' : null) ??
      element.getAttribute('data-vj-filter-chip') ??
      element.getAttribute('data-vj-tile') ??
      element.getAttribute('aria-label') ??
      element.tagName
    );
  });

/** Presses `key` until the focus is where `done` says, at most `limit` times. */
async function pressUntil(page: Page, key: string, done: (at: string | null) => boolean, limit = 30) {
  const trail: Array<string | null> = [];
  for (let i = 0; i < limit; i++) {
    const at = await focused(page);
    trail.push(at);
    if (done(at)) return;
    await page.keyboard.press(key);
    await page.waitForTimeout(120);
  }
  expect(trail.join(' > ')).toContain('the place asked for');
}

const shownScreen = (page: Page) =>
  page.evaluate(() => {
    const screens = [...document.querySelectorAll<HTMLElement>('[data-screen]')].filter(
      (screen) => !screen.closest('[inert]') && screen.getClientRects().length > 0,
    );
    return screens[screens.length - 1]?.dataset.screen ?? null;
  });

describe('TV browsing by remote control', () => {
  it('walks the home, its rails, search, a section list and the VJ browser by keys alone', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1' });
    const { page } = session;
    const shot = async (name: string) => {
      expect(await ringReport(page)).toMatchObject({ focused: true, drawn: true, onTop: true });
      await session!.screenshot(`web-browsing-${name}`);
    };

    // Start-up lands on the TV home with the focus on "Home".
    // The banner has its own request, and may arrive after the rows.
    await page.locator('[data-home-tab] [data-section-rows]').waitFor();
    await page.locator('[data-home-banner]').waitFor();
    await expect.poll(() => focused(page)).toBe('tab:0');
    await page.waitForTimeout(500);
    await shot('01-home');

    // Down into the banner, then into the rails.
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focused(page)).toBe('banner');
    await expect.poll(() => page.locator('[data-home-banner][data-banner-paused]').count()).toBe(1);
    await shot('02-banner');
    await pressUntil(page, 'ArrowDown', (at) => at?.startsWith('rail:') ?? false);
    const [, rail, card] = (await focused(page))!.split(':');
    expect(card).toBe('0');
    await shot('03-rail');

    // Right along the rail, which scrolls with the focus.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focused(page)).toBe(`rail:${rail}:2`);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focused(page)).toBe(`rail:${rail}:5`);
    await page.waitForTimeout(400);
    await shot('04-rail-right');

    // Down to the next rail and Up again: back on the same card.
    await pressUntil(
      page,
      'ArrowDown',
      (at) => (at?.startsWith('rail:') ?? false) && !at!.startsWith(`rail:${rail}:`),
    );
    await shot('05-next-rail');
    await pressUntil(page, 'ArrowUp', (at) => at?.startsWith(`rail:${rail}:`) ?? false);
    expect(await focused(page)).toBe(`rail:${rail}:5`);
    await shot('06-same-card');

    // Up to search; Enter opens it; Down into the field; typing searches.
    await pressUntil(page, 'ArrowUp', (at) => at === 'search' || (at?.startsWith('tab:') ?? false));
    await pressUntil(page, 'ArrowRight', (at) => at === 'search');
    await page.keyboard.press('Enter');
    await expect.poll(() => shownScreen(page)).toBe('WebSearch');
    await page.locator('[data-search-hit]').first().waitFor();
    await pressUntil(page, 'ArrowDown', (at) => at === 'field');
    // The hits that searching shows, by their names: the list shown before typing may hold the same titles as
    // a search for a common word, so the word typed is one only some titles have.
    const hits = () =>
      page
        .locator('[data-search-hit]')
        .evaluateAll((found) => found.map((hit) => hit.closest('button')?.getAttribute('aria-label') ?? ''));
    await page.keyboard.type('orchard');
    await expect
      .poll(async () => {
        const names = await hits();
        return names.length > 0 && names.every((name) => /orchard/i.test(name));
      })
      .toBe(true);
    await page.waitForTimeout(300);
    await shot('07-search');

    // Escape home: the focus back on search.
    await page.keyboard.press('Escape');
    await expect.poll(() => shownScreen(page)).toBe('WebHome');
    await expect.poll(() => focused(page)).toBe('search');
    await shot('08-home-again');

    // A rail's "viewall" opens the section list; Down to its end loads a further page.
    await pressUntil(page, 'ArrowDown', (at) => at === 'viewall', 60);
    await page.keyboard.press('Enter');
    await expect.poll(() => shownScreen(page)).toBe('WebSectionViewAll');
    await page.locator('[data-screen="WebSectionViewAll"] [data-tv-grid]').waitFor();
    const firstTiles = await page.locator('[data-screen="WebSectionViewAll"] [data-tv-grid-tile]').count();
    await shot('09-section');
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(60);
    }
    await expect
      .poll(() => page.locator('[data-screen="WebSectionViewAll"] [data-tv-grid-tile]').count())
      .toBeGreaterThan(firstTiles);
    await shot('10-section-paged');

    // Escape home; from search, "browse_vjs" and a VJ tile.
    await page.keyboard.press('Escape');
    await expect.poll(() => shownScreen(page)).toBe('WebHome');
    await pressUntil(page, 'ArrowUp', (at) => at === 'search' || (at?.startsWith('tab:') ?? false), 80);
    await pressUntil(page, 'ArrowRight', (at) => at === 'search');
    await page.keyboard.press('Enter');
    await expect.poll(() => shownScreen(page)).toBe('WebSearch');
    await page.locator('[data-vj-filter-chips]').waitFor();
    // Down from the field reaches the chips; Left then ends on "Browse VJs".
    await pressUntil(page, 'ArrowDown', (at) => /^(VJ |All VJs|English|Browse VJs)/.test(at ?? ''));
    await pressUntil(page, 'ArrowLeft', (at) => at === 'Browse VJs');
    await shot('11-browse-chip');
    await page.keyboard.press('Enter');
    await expect.poll(() => shownScreen(page)).toBe('WebBrowseVjs');
    await page.locator('[data-vj-tile]').first().waitFor();
    await pressUntil(page, 'ArrowDown', (at) => at === 'English');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focused(page)).toBe('VJ Kasso');
    await shot('12-vjs');
    await page.keyboard.press('Enter');
    await page.locator('[data-web-comman="byvj"]').waitFor();
    await page.waitForTimeout(300);
    await session.screenshot('web-browsing-13-by-vj');
  });
});
