/*
 * Opens catalogue movies directly by address as a signed-in buyer and checks the running player
 * twice: that no console message reports a refused header, and that subtitles stay above the seek
 * bar. Both tests go through the same helper, which returns only after playback has passed one
 * second, so their checks concern a stream that really plays. The launched app sits in a shared
 * variable that afterEach closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildCatalogue } from '../demo/catalogue';
import { signedInBuyer } from './flows';
import { launchApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const titles = buildCatalogue().titles;
/** A free movie whose embed page the backend resolves to an HLS stream that names a Referer. */
const RESOLVED = titles.find(
  (t) => t.videoType === 1 && t.isPremium === 0 && t.stream.upload === 'external' && t.vjId === 0,
)!;
/** A free movie played from the demo's own HLS files, with its subtitles. */
const WITH_SUBTITLES = titles.find(
  (t) => t.videoType === 1 && t.isPremium === 0 && t.stream.url320.endsWith('/media/hls/master.m3u8'),
)!;

/**
 * Starts the title from its open details page. A video element that does not exist yet reads as
 * time 0, so the poll simply goes on while the player mounts.
 */
async function watch(page: Page) {
  await page.locator('[data-watch="watch_now"]').first().click({ timeout: 30_000 });
  await page.locator('[data-screen="PlayerVideo"]').waitFor();
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document.querySelector<HTMLVideoElement>('[data-screen="PlayerVideo"] video')?.currentTime ?? 0,
        ),
      { timeout: 30_000 },
    )
    .toBeGreaterThan(1);
}

describe('the native player in the browser', () => {
  it('plays a resolved stream without asking the browser for a header it refuses', async () => {
    session = await launchApp({ path: `/video/1/1/${RESOLVED.id}`, localStorage: signedInBuyer });
    const { page } = session;
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Refused to set unsafe header')) refused.push(message.text());
    });
    const requests: string[] = [];
    // Counting the HLS requests keeps the test from passing emptily: with nothing fetched, no
    // header could have been refused. Both listeners are attached before playback starts so that
    // the first requests count.
    page.on('request', (request) => {
      if (request.url().includes('/media/hls/')) requests.push(request.url());
    });
    await watch(page);
    // The stream's playlists and segments came through hls.js, each a request that would have said so.
    expect(requests.length).toBeGreaterThan(2);
    expect(refused).toEqual([]);
  });

  it.each(['phone', 'tv'] as const)(
    'keeps the subtitle line clear of the seek bar when the controls show (%s)',
    async (viewport) => {
      const tv = viewport === 'tv' ? '?tv=1' : '';
      session = await launchApp({
        viewport,
        path: `/video/1/1/${WITH_SUBTITLES.id}${tv}`,
        localStorage: signedInBuyer,
      });
      const { page } = session;
      await watch(page);
      // Past the first cues and their gaps, into the long last one.
      await page.evaluate(() => {
        // Setting currentTime from the page seeks without using the controls, whose visibility is
        // handled separately below.
        document.querySelector<HTMLVideoElement>('[data-screen="PlayerVideo"] video')!.currentTime = 30;
      });
      const seek = page.getByRole('slider', { name: 'Seek' });
      await expect.poll(() => page.locator('[data-subtitle-line]').count(), { timeout: 20_000 }).toBe(1);
      // Taps only when the seek bar is absent. The point is mid-width and 30% down: in a box of
      // 400 by 800 at the origin, (200, 240).
      if ((await seek.count()) === 0) {
        const box = (await page.locator('[data-screen="PlayerVideo"]').boundingBox())!;
        await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.3);
      }
      await seek.waitFor();
      // Both boxes are read in one call, so they belong to the same layout. A line ending at 600
      // and a track starting at 610 give 10; an overlap gives a negative gap and fails.
      const gap = await page.evaluate(() => {
        const line = document.querySelector('[data-subtitle-line]')!.getBoundingClientRect();
        const track = document
          .querySelector('[role="slider"][aria-label="Seek"]')!
          .firstElementChild!.getBoundingClientRect();
        return track.top - line.bottom;
      });
      expect(gap).toBeGreaterThanOrEqual(4);
      await session.screenshot(`player-subtitle-above-seek-bar-${viewport}`);
    },
  );
});
