import { afterEach, describe, expect, it } from 'vitest';
import { buildCatalogue } from '../demo/catalogue';
import { signedInBuyer } from './flows';
import { launchApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** An anime series of the demo catalogue, with two seasons of MP4 episodes, ten to a page, in the trailer feed. */
const SHOW = 'Star Forge Academy';
const showKey = buildCatalogue().titles.find((title) => title.name === SHOW)!.youtubeKey;
/** The player's own video, not the trailer's. */
const PLAYED = '[data-screen="PlayerVideo"] video';

describe('show details', () => {
  it('opens a show from the trailer feed, switches seasons, pages the episodes and plays on into the next episode', async () => {
    session = await launchApp({ viewport: 'phone', localStorage: signedInBuyer });
    const { page } = session;
    const viewed: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/add_video_view')) {
        viewed.push(String((request.postDataJSON() as { episode_id: unknown }).episode_id));
      }
    });

    // The feed opens on the trailer tab; its pages come in a ranked order, so turn them until the show's.
    const watchNow = page.locator(`[data-trailer="${showKey}"] [data-trailer-action="watch_now"]`);
    const pager = page.locator('[data-trailer-pager]');
    await pager.waitFor();
    await expect
      .poll(
        async () => {
          if (await watchNow.isVisible()) return true;
          await pager.evaluate((box) => box.scrollBy({ top: box.clientHeight }));
          return false;
        },
        { timeout: 60_000, interval: 400 },
      )
      .toBe(true);
    await watchNow.click();
    const screen = page.locator('[data-screen="ContentShowDetails"]');
    const rows = screen.locator('[data-testid="episode-list"] [data-episode]');
    await expect.poll(() => rows.count()).toBe(10);
    expect(await screen.locator('[data-testid="watch-button"]').textContent()).toBe(
      'Continue Watching Episode 1',
    );
    await page.waitForTimeout(600);
    await session.screenshot('show-details-phone');

    await screen.locator('[data-testid="view-more"]').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await session.screenshot('show-details-view-more-phone');

    await screen.locator('[data-testid="view-more"] button').click();
    await expect.poll(() => rows.count()).toBe(12);
    expect(await screen.locator('[data-testid="view-more"]').count()).toBe(0);
    await rows.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await session.screenshot('show-details-paged-phone');

    const firstSeason = await rows.evaluateAll((list) => list.map((row) => row.getAttribute('data-episode')));
    await screen.locator('[data-season="1"]').click();
    await expect.poll(() => screen.locator('[data-season="1"]').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => rows.first().getAttribute('data-episode')).not.toBe(firstSeason[0]);
    expect(await rows.count()).toBe(10);
    await screen.locator('[data-testid="season-bar"]').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await session.screenshot('show-details-season-2-phone');

    const [first, second] = await rows.evaluateAll((list) =>
      list.map((row) => row.getAttribute('data-episode')!),
    );
    await rows.first().click();
    await page.locator('[data-screen="PlayerVideo"]').waitFor();
    // The next-episode card comes in an episode's last minute, so the test jumps there; it shows while the
    // controls are hidden. The show's trailer stays, paused, on the page below: the player's video is the one.
    await expect
      .poll(() =>
        page.evaluate((played) => document.querySelector<HTMLVideoElement>(played)?.currentTime ?? 0, PLAYED),
      )
      .toBeGreaterThan(0.3);
    await page.evaluate((played) => {
      const video = document.querySelector<HTMLVideoElement>(played)!;
      video.currentTime = video.duration - 20;
    }, PLAYED);
    await page.locator('[data-gesture-surface]').press('Enter');
    await page.locator('[data-countdown-card]').waitFor({ timeout: 10_000 });
    expect(viewed).toContain(first);
    await session.screenshot('show-details-next-episode-countdown-phone');
    await expect.poll(() => viewed, { timeout: 30_000 }).toContain(second);
    await page.locator('[data-screen="PlayerVideo"]').waitFor();
    await page.waitForTimeout(500);
    await session.screenshot('show-details-next-episode-phone');
  });
});
