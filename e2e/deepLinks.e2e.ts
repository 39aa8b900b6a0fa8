import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** A movie and a show of the demo catalogue, with the share-link path of each (page, type, type id, id). */
const MOVIE = { name: 'The Silent Circuit', path: '/video/1/1/10' };
const SHOW = { name: 'Harbor Lights', path: '/show/2/2/61' };

const returning = { 'prefs.s.seen': '1' };

describe('a deep link', () => {
  it("opens the title's details on top of the home after the wait, and back returns home", async () => {
    session = await launchApp({ viewport: 'phone', path: MOVIE.path, localStorage: returning });
    const { page } = session;
    const details = page.locator('[data-screen="ContentVideoDetails"]');
    await details.getByText(MOVIE.name, { exact: true }).first().waitFor({ timeout: 30_000 });
    // The shell came first and is still there beneath.
    expect(await page.locator('[data-route="ProfileGate"] [data-screen="Bottombar"]').count()).toBe(1);
    await details.getByTestId('watch-button').waitFor();
    await page.waitForTimeout(1200);
    await session.screenshot('deep-link-movie-details-phone');

    await page.keyboard.press('Escape');
    await expect.poll(() => details.count()).toBe(0);
    await page.locator('[data-screen="Bottombar"]').waitFor();
  });

  it('opened on a first start waits for the intro to end instead of being swept away with it', async () => {
    session = await launchApp({ viewport: 'phone', path: SHOW.path });
    const { page } = session;
    await session.demo('settings', { on_boarding_screen_status: '1' });
    // The first run has stored the settings; the next start, at the same link, reads the intro switch.
    await page.reload();
    await page.locator('[data-screen="Intro"]').waitFor();
    await page.waitForTimeout(3000);
    expect(await page.locator('[data-screen="ContentShowDetails"]').count()).toBe(0);

    await page.getByRole('button', { name: /next/i }).click();
    await page.getByRole('button', { name: /next/i }).click();
    await page.getByRole('button', { name: /get started/i }).click();
    const details = page.locator('[data-screen="ContentShowDetails"]');
    await details.getByText(SHOW.name, { exact: true }).first().waitFor({ timeout: 30_000 });
    expect(await page.locator('[data-screen="Bottombar"]').count()).toBe(1);
    await page.waitForTimeout(1200);
    await session.screenshot('deep-link-show-after-intro-phone');
  });
});
