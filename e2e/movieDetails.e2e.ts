import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';

/** A premium movie of the demo catalogue with cast, related titles, a category row and a director. */
const MOVIE = 'The Iron Signal';

/** The subscriber of the demo backend (user 1, with a running plan), signed in on this device. */
const signedInBuyer = {
  'prefs.s.userid': '1',
  'prefs.s.username': 'subscriber',
  'prefs.s.userfullname': 'Demo Subscriber',
  'prefs.s.useremail': 'subscriber@zentrova.demo',
  'prefs.s.userpremium': '1',
  'prefs.s.usertype': '1',
  'prefs.b.USER_IS_KID': 'false',
  'prefs.b.PROFILE_CHOSEN': 'true',
  'prefs.s.seen': '1',
};

describe('movie details', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('goes from a home card to the details, shows every section and plays as a buyer', async () => {
    session = await launchApp({ viewport: 'phone', localStorage: signedInBuyer });
    const { page } = session;

    await page.getByText('Movies', { exact: true }).click();
    const card = page.getByRole('button', { name: MOVIE }).first();
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 600);
          return card.isVisible();
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await card.click();

    const details = page.locator('[data-screen="ContentVideoDetails"]');
    await details.getByText(MOVIE, { exact: true }).first().waitFor();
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

    await scroller.evaluate((box) => box.scrollTo({ top: 0 }));
    await details.locator('[data-watch="watch_now"]').click();
    await page.locator('[data-route="PlayerVideo"]').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    await session.screenshot('movie-details-player');
  });
});
