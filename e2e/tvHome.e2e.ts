// The TV home against a failing demo backend: a home that cannot load says so and recovers through its retry.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const home = (page: Page) => page.locator('[data-screen="WebHome"]').last();
const rails = (page: Page) => home(page).locator('[data-home-tab] [data-section]');
const retryFocused = (page: Page) =>
  page.evaluate(() => document.activeElement?.hasAttribute('data-retry') ?? false);

/** Every request the page sends to `endpoint`, from now on. */
function countRequests(page: Page, endpoint: string): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (request.url().endsWith(`/${endpoint}`)) seen.count++;
  });
  return seen;
}

/** The TV home opened afresh with `endpoint` failing until the fault is lifted. */
async function openFailing(endpoint: string): Promise<AppSession> {
  const s = await launchApp({ viewport: 'tv', path: '/?tv=1' });
  await home(s.page).waitFor({ timeout: 30_000 });
  await s.demo('fault', { endpoint, fault: '500', times: 1000 });
  await s.page.reload();
  return s;
}

describe('the TV home with a failing backend', () => {
  it.each([
    ['the section types ("get_type")', 'get_type'],
    ['the first page of rails ("section_list")', 'section_list'],
  ])(
    'fails to load %s: says loading failed with the retry focused, and loads once the fault is lifted',
    async (_, endpoint) => {
      session = await openFailing(endpoint);
      const { page } = session;
      const failed = home(page).locator('[data-home-failed]');
      await failed.getByText('Loading failed').waitFor({ timeout: 30_000 });
      await expect.poll(() => retryFocused(page)).toBe(true);
      await page.waitForTimeout(500);
      await session.screenshot(`tv-home-failed-${endpoint}`);

      // Still failing: the retry asks once more and ends where it was, the focus back on it.
      const asked = countRequests(page, endpoint);
      await page.keyboard.press('Enter');
      await expect.poll(() => asked.count).toBe(1);
      await failed.getByText('Loading failed').waitFor();
      await expect.poll(() => retryFocused(page)).toBe(true);

      await session.demo('fault/clear');
      await page.keyboard.press('Enter');
      await rails(page).first().waitFor({ timeout: 30_000 });
      expect(await failed.count()).toBe(0);
      await home(page).locator('[data-home-banner]').waitFor();
    },
  );

  it('a failing further page of rails says so, is asked a few times only, and loads once lifted', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1' });
    const { page } = session;
    await rails(page).first().waitFor({ timeout: 30_000 });
    // Two rails come first; the rest of the first page follows once the first rail's pictures are in.
    await expect.poll(() => rails(page).count(), { timeout: 10_000 }).toBeGreaterThan(2);
    const before = await rails(page).count();
    await session.demo('fault', { endpoint: 'section_list', fault: '500', times: 1000 });
    const pages = countRequests(page, 'section_list');
    const toEnd = () =>
      home(page)
        .locator('[data-page-column]')
        .evaluate((box) => box.scrollTo({ top: box.scrollHeight, behavior: 'instant' }));

    await toEnd();
    await page.locator('[data-snackbar-kind="fail"]').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(5000);
    expect(pages.count).toBeGreaterThanOrEqual(1);
    expect(pages.count).toBeLessThanOrEqual(3);
    expect(await rails(page).count()).toBe(before);
    await session.screenshot('tv-home-further-page-failed');

    await session.demo('fault/clear');
    await home(page)
      .locator('[data-page-column]')
      .evaluate((box) => box.scrollTo({ top: 0, behavior: 'instant' }));
    await expect
      .poll(
        async () => {
          await toEnd();
          return rails(page).count();
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThan(before);
  });
});
