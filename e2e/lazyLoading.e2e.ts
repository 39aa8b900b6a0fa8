/*
 * Refuses the script of the screen that opens first, checks that an error panel takes its place,
 * then lifts the refusal and retries.
 */
import { afterEach, describe, it } from 'vitest';
import { launchApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('screens loaded on first use', () => {
  it('shows the error panel when a screen’s script is refused, and the screen once the retry reaches it', async () => {
    session = await launchApp({ viewport: 'phone' });
    const { page, context } = session;
    // The trailer tab opens first, so its script is asked for at start-up.
    const refused = '**/assets/trailerFeed-*.js';
    // The wildcard covers the changing part of the built file's name. The reload is needed because
    // the script was already requested during launch.
    await context.route(refused, (route) => route.abort('connectionrefused'));
    await page.reload();
    const failed = page.locator('[data-lazy-failed]');
    await failed.waitFor({ timeout: 30_000 });
    await session.screenshot('lazy-screen-failed');

    // Lifted before the tap, or the retry would be refused as well.
    await context.unroute(refused);
    await failed.locator('[data-retry]').click();
    await page.locator('[data-screen="TrailerFeed"]').waitFor({ timeout: 30_000 });
    await failed.waitFor({ state: 'detached' });
  });
});
