import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedInBuyer } from './flows';
import { launchApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface Focused {
  /** What the piece is: its feature, watch label, season, card or aria label. */
  name: string;
  /** The attributes that place it: a cast person, an episode card, a grid tile, a view-all of a row. */
  marks: string[];
  onTop: boolean;
  inView: boolean;
}

/** What has the focus, and whether it lies on the top screen and inside the window. */
const focused = (page: Page) =>
  page.evaluate((): Focused | null => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const box = element.getBoundingClientRect();
    const layers = [...document.querySelectorAll('[data-route]')].filter((l) => !l.closest('[inert]'));
    const top = layers[layers.length - 1];
    const marks = [...element.attributes].map((a) => a.name).filter((n) => n.startsWith('data-'));
    if (element.closest('[data-more-row]')) marks.push('in-more-row');
    if (element.closest('[data-tv-grid-tile]')) marks.push('in-grid');
    return {
      name:
        element.getAttribute('data-feature') ??
        element.getAttribute('data-watch') ??
        element.getAttribute('aria-label') ??
        element.textContent?.trim().slice(0, 40) ??
        element.tagName,
      marks,
      onTop: !!top && top.contains(element),
      inView:
        box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth,
    };
  });

/** After every key: a visible piece of the top screen has the focus. */
async function expectFocusOnTop(page: Page) {
  await expect
    .poll(async () => {
      const now = await focused(page);
      return now?.onTop && now.inView ? 'on top, in view' : JSON.stringify(now);
    })
    .toBe('on top, in view');
}

async function press(page: Page, key: string) {
  await page.keyboard.press(key);
  await page.waitForTimeout(120);
  await expectFocusOnTop(page);
}

/** Presses `key` until the focused piece answers `wanted`; fails after `limit` presses. */
async function pressUntil(page: Page, key: string, wanted: (f: Focused) => boolean, limit = 30) {
  for (let i = 0; i < limit; i++) {
    const now = await focused(page);
    if (now && wanted(now)) return;
    await press(page, key);
  }
  throw new Error(`"${key}" never reached the piece; focus on ${JSON.stringify(await focused(page))}`);
}

/** Walks the focus by arrows to the piece `selector` finds, one key at a time towards it. */
async function moveTo(page: Page, selector: string, limit = 30) {
  for (let i = 0; i < limit; i++) {
    const key = await page.evaluate((selector) => {
      const target = document.querySelector(selector);
      const from = document.activeElement;
      if (!target || !from) return 'none';
      if (target === from) return 'there';
      const a = from.getBoundingClientRect();
      const b = target.getBoundingClientRect();
      if (b.top >= a.bottom) return 'ArrowDown';
      if (b.bottom <= a.top) return 'ArrowUp';
      return b.left >= a.right ? 'ArrowRight' : 'ArrowLeft';
    }, selector);
    if (key === 'there') return;
    if (key === 'none') throw new Error(`nothing matches ${selector}`);
    await press(page, key);
  }
  throw new Error(`the focus never reached ${selector}`);
}

const marked = (mark: string) => (f: Focused) => f.marks.includes(mark);

/** Plays until the video's time has moved on, then goes back with Escape. */
async function playsThenBack(session: AppSession, shot: string) {
  const { page } = session;
  await page.locator('[data-screen="PlayerVideo"]').waitFor({ timeout: 30_000 });
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 30_000 })
    .toBeGreaterThan(0.5);
  await session.screenshot(shot);
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('[data-screen="PlayerVideo"]').count()).toBe(0);
}

describe('TV details by remote control', () => {
  it('from the TV home to a movie, its cast, a category list and a show, by arrows, Enter and Escape', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage: signedInBuyer });
    const { page } = session;
    const movie = page.locator('[data-screen="WebContentVideoDetails"]');
    const show = page.locator('[data-screen="WebContentShowDetails"]');

    // The TV home, then search: its first result is a movie.
    await page.locator('[data-web-comman="home"]').waitFor({ timeout: 30_000 });
    await expectFocusOnTop(page);
    await pressUntil(page, 'ArrowRight', (f) => f.marks.includes('data-header') && f.name === 'Search');
    await press(page, 'Enter');
    const search = page.locator('[data-web-comman="search"]');
    await search.getByRole('button', { name: 'The Silent Frontier' }).waitFor({ timeout: 30_000 });
    await expect.poll(async () => (await focused(page))?.marks).toContain('data-tab-position');
    await moveTo(page, '[data-web-comman="search"] button[aria-label="The Silent Frontier"]');
    await press(page, 'Enter');

    // The movie: the focus lands on its watch button once the placeholder goes.
    await movie.locator('[data-testid="hero"]').waitFor({ timeout: 30_000 });
    await expect.poll(async () => (await focused(page))?.name).toBe('watch_now');
    await page.waitForTimeout(800);
    await session.screenshot('tv-details-01-movie-tv');
    await press(page, 'ArrowRight');
    expect((await focused(page))?.name).toBe('trailer');
    await session.screenshot('tv-details-02-movie-actions-tv');
    await press(page, 'ArrowLeft');

    await press(page, 'Enter');
    await playsThenBack(session, 'tv-details-03-movie-playing-tv');
    await expect.poll(async () => (await focused(page))?.name).toBe('watch_now');
    await expectFocusOnTop(page);

    // A person of the cast lists their titles.
    await pressUntil(page, 'ArrowDown', marked('data-cast'));
    await session.screenshot('tv-details-04-movie-cast-tv');
    await press(page, 'Enter');
    const byCast = page.locator('[data-screen="WebVideosByID"][data-page="bycast"]');
    await byCast.locator('[data-tv-grid-tile]').first().waitFor({ timeout: 30_000 });
    await expect.poll(async () => (await focused(page))?.marks.includes('in-grid')).toBe(true);
    await page.waitForTimeout(500);
    await session.screenshot('tv-details-05-bycast-tv');
    await press(page, 'Escape');
    await expect.poll(() => byCast.count()).toBe(0);
    await expect.poll(async () => (await focused(page))?.marks.includes('data-cast')).toBe(true);

    // A more-like-this row's view-all lists its category, paged as the focus moves to its end.
    // Its heading line is the view-all target, right under the related row.
    await pressUntil(page, 'ArrowDown', marked('data-title-card'));
    await pressUntil(
      page,
      'ArrowDown',
      (f) => f.marks.includes('data-view-all') && f.marks.includes('in-more-row'),
      3,
    );
    expect((await focused(page))?.marks).toContain('data-view-all');
    await session.screenshot('tv-details-06-more-like-this-tv');
    await press(page, 'Enter');
    const byCategory = page.locator('[data-screen="WebVideosByID"][data-page="bycategory"]');
    const tiles = byCategory.locator('[data-tv-grid-tile]');
    await tiles.first().waitFor({ timeout: 30_000 });
    const firstPage = await tiles.count();
    await session.screenshot('tv-details-07-bycategory-tv');
    for (let i = 0; i < 8 && (await tiles.count()) === firstPage; i++) await press(page, 'ArrowDown');
    await expect.poll(() => tiles.count()).toBeGreaterThan(firstPage);
    await page.waitForTimeout(500);
    await session.screenshot('tv-details-08-bycategory-paged-tv');

    // On to a show of that category.
    await moveTo(page, '[data-screen="WebVideosByID"] button[aria-label="Harbor Lights"]');
    await press(page, 'Enter');
    await show.locator('[data-testid="hero"]').waitFor({ timeout: 30_000 });
    await expect.poll(async () => (await focused(page))?.name).toMatch(/^(Watch|Continue Watching) Episode/);
    await show.locator('[data-episode-card]').first().waitFor();
    await page.waitForTimeout(800);
    await session.screenshot('tv-details-09-show-tv');

    // A second season, then one of its episodes.
    await moveTo(page, '[data-screen="WebContentShowDetails"] [data-season="0"]');
    const firstEpisode = await show.locator('[data-episode-card]').first().getAttribute('data-episode-card');
    await moveTo(page, '[data-screen="WebContentShowDetails"] [data-season="1"]');
    await press(page, 'Enter');
    await expect.poll(() => show.locator('[data-season="1"]').getAttribute('aria-selected')).toBe('true');
    await expect
      .poll(() => show.locator('[data-episode-card]').first().getAttribute('data-episode-card'))
      .not.toBe(firstEpisode);
    // The focus stays on the season entry across the switch.
    expect((await focused(page))?.marks).toContain('data-season');
    await session.screenshot('tv-details-10-show-season-2-tv');
    await pressUntil(page, 'ArrowDown', marked('data-episode-card'));
    await press(page, 'ArrowRight');
    await session.screenshot('tv-details-11-show-episode-focus-tv');
    await press(page, 'Enter');
    await playsThenBack(session, 'tv-details-12-episode-playing-tv');
    await expect.poll(async () => (await focused(page))?.marks.includes('data-episode-card')).toBe(true);
    await expectFocusOnTop(page);

    // Escape walks back through the pages as they were left.
    await press(page, 'Escape');
    await byCategory.waitFor();
    await expect.poll(async () => (await focused(page))?.name).toBe('Harbor Lights');
  });

  it('a smaller TV gets the centred column, with the watch button above the action row', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage: signedInBuyer });
    const { page } = session;
    await page.setViewportSize({ width: 800, height: 1080 });
    await page.locator('[data-web-comman="home"]').waitFor({ timeout: 30_000 });
    await page.keyboard.press('ArrowRight');
    await pressUntil(page, 'ArrowRight', (f) => f.marks.includes('data-header') && f.name === 'Search');
    await press(page, 'Enter');
    const search = page.locator('[data-web-comman="search"]');
    await search.getByRole('button', { name: 'The Silent Frontier' }).waitFor({ timeout: 30_000 });
    await moveTo(page, '[data-web-comman="search"] button[aria-label="The Silent Frontier"]');
    await press(page, 'Enter');
    const movie = page.locator('[data-screen="WebContentVideoDetails"] [data-build="narrow"]');
    await movie.waitFor({ timeout: 30_000 });
    await expect.poll(async () => (await focused(page))?.name).toBe('watch_now');
    await press(page, 'ArrowDown');
    expect((await focused(page))?.marks).toContain('data-feature');
    await page.waitForTimeout(500);
    await session.screenshot('tv-details-13-movie-narrow-tv');

    // The poster's close button goes back to the page the details were opened from, as it was left.
    await moveTo(
      page,
      '[data-screen="WebContentVideoDetails"] [data-title-frame] button[aria-label="Close"]',
    );
    await press(page, 'Enter');
    await expect.poll(() => page.locator('[data-screen="WebContentVideoDetails"]').count()).toBe(0);
    await expect.poll(async () => (await focused(page))?.name).toBe('The Silent Frontier');
  });
});
