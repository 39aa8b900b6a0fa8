import { afterEach, describe, it } from 'vitest';
import { launchApp, type AppSession } from './harness';

/** Holds the home replies back so the loading placeholders stay on screen. */
async function slowHome(session: AppSession): Promise<void> {
  for (const endpoint of ['get_type', 'section_list', 'get_banner'])
    await session.demo('fault', { endpoint, fault: 'delay:8000', times: 20 });
}

describe('loading placeholders', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it.each(['phone', 'tv'] as const)('shimmer while the home tab loads at %s size', async (viewport) => {
    session = await launchApp({ viewport });
    await slowHome(session);
    const { page } = session;
    await page.locator('[data-tab="bottommenu1"]').click();
    await page
      .locator('[data-screen="Home"] :is([data-shimmer-page="home"], [data-section-shimmer])')
      .first()
      .waitFor({ timeout: 20_000 });
    await page.waitForTimeout(600);
    await session.screenshot(`placeholders-home-${viewport}`);
  });
});
