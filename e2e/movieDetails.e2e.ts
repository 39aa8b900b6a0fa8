/*
 * Opens a known movie from the Movies tab as a signed-in buyer, checks that the details screen has
 * all its expected sections, and plays it. The single test follows one path from top to bottom,
 * with screenshots at the top, at the lower rows and in the player.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openTitleFromHomeTab, signedInBuyer } from './flows';
import { launchApp, type AppSession } from './harness';

/** A premium movie of the demo catalogue with cast, related titles, a category row and a director. */
const MOVIE = 'The Iron Signal';

describe('movie details', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('goes from a home card to the details, shows every section and plays as a buyer', async () => {
    session = await launchApp({ viewport: 'phone', localStorage: signedInBuyer });
    const { page } = session;

    await openTitleFromHomeTab(page, 'Movies', MOVIE);

    const details = page.locator('[data-screen="ContentVideoDetails"]');
    await details.getByText(MOVIE, { exact: true }).first().waitFor();
    // Waits for each section in turn, so a missing one fails with its own name in the error.
    for (const section of [
      'facts-row',
      'watch-button',
      'category-line',
      'language-line',
      'description',
      'feature-row',
      'cast-row',
      'related-row',
      'more-like-this',
    ]) {
      await details.getByTestId(section).waitFor();
    }
    // Polled, because title cards may still be added after their section has appeared.
    await expect.poll(() => details.locator('[data-title-card]').count()).toBeGreaterThan(5);
    // A buyer sees no premium notice.
    expect(await details.getByTestId('premium-tag').count()).toBe(0);
    await page.waitForTimeout(1500);
    await session.screenshot('movie-details-top');

    const scroller = details.locator('[data-home-scroll]');
    await scroller.evaluate((box) => box.scrollTo({ top: 650 }));
    await details.getByTestId('director').scrollIntoViewIfNeeded();
    await page.waitForTimeout(800);
    await session.screenshot('movie-details-rows');

    // Back to the top after the rows were photographed, so the watch button is pressed from where
    // the screen starts.
    await scroller.evaluate((box) => box.scrollTo({ top: 0 }));
    await details.locator('[data-watch="watch_now"]').click();
    await page.locator('[data-route="PlayerVideo"]').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    await session.screenshot('movie-details-player');
  });
});
