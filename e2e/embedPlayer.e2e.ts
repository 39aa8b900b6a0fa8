/*
 * Plays a movie whose stream is an outside embed page while the demo backend fails to resolve it,
 * and follows the app from the details into the framed player and back. Each test stores its
 * session in a shared variable, which the hook closes even after a failure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EMBED_PAGE_MOVIE, openMovieBySearch } from './flows';
import { launchApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('the embedded player', () => {
  it('plays an embed page the backend could not resolve, refusing its pop-ups, and goes back to the details', async () => {
    session = await launchApp({ viewport: 'phone', localStorage: { 'prefs.s.seen': '1' } });
    const { page, context } = session;
    const popups: string[] = [];
    // The app's own page is already open when this listener is added, so any entry in the list is
    // a window opened later.
    context.on('page', (opened) => popups.push(opened.url()));
    await openMovieBySearch(page, EMBED_PAGE_MOVIE);

    // Armed before the tap, because the tap is what leads to the stream being resolved.
    await session.demo('fault', { endpoint: 'resolve_stream', fault: '500', times: 1 });
    await page.locator('[data-watch="watch_now"]').click();

    const frame = page.locator('[data-screen="PlayerEmbed"] iframe');
    await frame.waitFor({ timeout: 20_000 });
    expect(await frame.getAttribute('src')).toContain(`/embed/demo.html?v=${EMBED_PAGE_MOVIE.id}`);
    // Without these tokens the browser denies the framed page new windows and navigation of the
    // app's own tab.
    expect(await frame.getAttribute('sandbox')).not.toMatch(/allow-popups|allow-top-navigation/);
    await expect.poll(() => page.locator('[data-screen="PlayerEmbed"] [role="progressbar"]').count()).toBe(0);
    // The page's pop-under script has run by now, and its window was refused.
    await expect
      .poll(() => page.frameLocator('[data-screen="PlayerEmbed"] iframe').locator('video#player').count())
      .toBe(1);
    expect(popups).toEqual([]);
    await page.waitForTimeout(800);
    await session.screenshot('embed-player-phone');

    await page.locator('[data-screen="PlayerEmbed"]').getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-route="PlayerEmbed"]').waitFor({ state: 'detached' });
    await page.locator('[data-screen="ContentVideoDetails"] [data-watch="watch_now"]').waitFor();
  });
});
