/*
 * Checks that the watch button of a TV show page still names the right episode after a playback.
 * The test finds the show through search, plays episode 1, leaves the player, and then waits in
 * turn for the saved position on the server, for the replies to the season requests, and for the
 * first card and the button's text to agree.
 */
import { afterEach, expect, it } from 'vitest';
import { signedInBuyer } from './flows';
import { launchApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

it('mends the TV watch button after a playback: it names the episode just watched, not one a page further on', async () => {
  session = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage: signedInBuyer });
  const { page } = session;
  await page.getByRole('button', { name: 'Search' }).first().click({ timeout: 30_000 });
  await page.locator('input').first().fill('Harbor Lights');
  await page.getByRole('button', { name: 'Harbor Lights' }).first().click({ timeout: 30_000 });
  const show = page.locator('[data-screen="WebContentShowDetails"]');
  const watch = show.locator('[data-watch]').first();
  await show.locator('[data-episode-card]').first().waitFor({ timeout: 30_000 });
  await expect.poll(() => watch.textContent()).toBe('Continue Watching Episode 1');

  // Season requests asked and answered, so that the test reads the page once every reply is in.
  const season = { asked: 0, answered: 0 };
  const isSeason = (url: string) => url.endsWith('/api/get_video_by_season_id');
  page.on('request', (request) => void (isSeason(request.url()) && season.asked++));
  page.on('requestfinished', (request) => void (isSeason(request.url()) && season.answered++));
  await watch.click();
  await page.locator('[data-screen="PlayerVideo"]').waitFor();
  // Playback has to pass one second before Escape, so that there is a position to save.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 30_000 })
    .toBeGreaterThan(1);
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('[data-screen="PlayerVideo"]').count()).toBe(0);
  // The saved position reloads the season; the strip asks for its next page at the same moment.
  await expect
    .poll(async () => (await session!.demoState()).continueWatching.map((entry) => entry.episodeId))
    .toEqual([1]);
  // Without `asked > 0` the check would pass before a season request went out, as 0 equals 0. A
  // request that breaks off on the network is not counted as answered, so the poll would then time
  // out.
  await expect.poll(() => season.asked > 0 && season.answered === season.asked).toBe(true);
  await expect
    .poll(async () => [
      await show.locator('[data-episode-card]').first().getAttribute('data-episode-card'),
      await watch.textContent(),
    ])
    .toEqual(['1', 'Continue Watching Episode 1']);
});
