import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { buildCatalogue } from '../demo/catalogue';
import { signedInBuyer } from './flows';
import { launchApp, screenshotDir, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const catalogue = buildCatalogue(undefined, { hostileTitles: true });
/** The demo's movie and show with hostile names and extension (their files must still land in the folder). */
const HOSTILE_MOVIE = catalogue.titles.at(-2)!;
if (HOSTILE_MOVIE.vjId === 0) throw new Error('the hostile movie must be a VJ copy, which is downloadable');
const HOSTILE_SHOW = catalogue.titles.at(-1)!;
/** Another movie of the demo: a VJ copy (the copies are hosted to download) in MP4. */
const PLAIN_MOVIE = catalogue.titles.find(
  (t) =>
    t.videoType === 1 && t.vjId > 0 && t.stream.upload === 'server_video' && t.stream.extension === 'mp4',
)!;
const MEDIA_FILE = new URL('../demo/media/demo_180.mp4', import.meta.url);

/** Makes the next fetch of the demo's MP4 file misbehave. */
const fault = (session: AppSession, fault: string) =>
  session.demo('fault', { endpoint: '/media/demo_180.mp4', fault, times: 1 });

const VIEW_ONLY = 'Downloads are open in another window of the app; here they can only be viewed.';

/** Keeps the text of every toast the page shows, from its first script on, in `window.__toasts`. */
function recordToasts() {
  const shown: string[] = [];
  (window as unknown as { __toasts: string[] }).__toasts = shown;
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if (node instanceof HTMLElement && node.getAttribute('role') === 'status')
          shown.push(node.textContent ?? '');
  }).observe(document, { childList: true, subtree: true });
}

const toastsOf = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/** Every file the app keeps in the downloads folder of the browser storage, with its size. */
const downloadedFiles = (page: Page) =>
  page.evaluate(async () => {
    const found: Array<[string, number]> = [];
    type Dir = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const walk = async (dir: Dir, path: string) => {
      for await (const [name, handle] of dir.entries()) {
        if (handle instanceof FileSystemDirectoryHandle) await walk(handle as Dir, `${path}/${name}`);
        else found.push([`${path}/${name}`, (await (handle as FileSystemFileHandle).getFile()).size]);
      }
    };
    await walk((await navigator.storage.getDirectory()) as Dir, '');
    return found.filter(([path]) => path.startsWith('/external/downloads/')).sort();
  });

describe('downloads', () => {
  it('downloads a movie and episodes into the browser storage, lists, saves, deletes and plays them offline', async () => {
    session = await launchApp({
      viewport: 'phone',
      localStorage: signedInBuyer,
      path: `/video/1/1/${HOSTILE_MOVIE.id}`,
    });
    const { page, context } = session;
    const screen = (name: string) =>
      page.locator(`[data-route]:not([aria-hidden]) [data-screen="${name}"]`).last();
    const toast = page.locator('[role="status"]');

    // A movie, trickled so the ring and its percent show.
    const details = screen('ContentVideoDetails');
    const button = details.locator('[data-feature="inAppDownload"]');
    await button.waitFor({ timeout: 30_000 });
    await fault(session, 'trickle:300000');
    await button.click();
    await details.locator('[data-download-look="progress"]').waitFor();
    await expect.poll(() => button.textContent(), { timeout: 10_000 }).toMatch(/[1-9]\d?%/);
    await session.screenshot('downloads-movie-progress-phone');
    await details.locator('[data-download-look="complete"]').waitFor({ timeout: 30_000 });
    await expect.poll(() => toast.textContent()).toBe('Download completed');

    // From the complete sheet to the downloads page.
    await button.click();
    await page.locator('[data-sheet-row="downloads"]').click();
    const downloads = screen('MyDownloads');
    await downloads.locator(`[data-download-line="${HOSTILE_MOVIE.id}"]`).waitFor();
    await page.waitForTimeout(500);
    await session.screenshot('downloads-list-phone');

    // Save to phone: the browser downloads the stored file, whole.
    await downloads
      .locator(`[data-download-line="${HOSTILE_MOVIE.id}"] [data-download-action="more"]`)
      .click();
    await page.locator('[data-sheet="download-movie"]').waitFor();
    await page.waitForTimeout(400);
    await session.screenshot('downloads-movie-sheet-phone');
    const [saved] = await Promise.all([
      page.waitForEvent('download'),
      page.locator('[data-download-action="save_to_phone"]').click(),
    ]);
    expect(saved.suggestedFilename()).toMatch(/^zenTrova_.*\.mp4$/);
    expect((await stat((await saved.path())!)).size).toBe((await stat(MEDIA_FILE)).size);
    await expect.poll(() => toast.textContent()).toBe("Saved to your phone's gallery");

    // Episodes of two seasons of the show.
    await page.goto(`${session.appUrl}/show/2/2/${HOSTILE_SHOW.id}`);
    const show = screen('ContentShowDetails');
    const episodeButton = (n: number) =>
      show.locator('[data-episode]').nth(n).locator('[data-episode-download]');
    await episodeButton(0).waitFor({ timeout: 30_000 });
    await episodeButton(0).click();
    await expect
      .poll(() => episodeButton(0).getAttribute('data-episode-download'), { timeout: 30_000 })
      .toBe('complete');
    await show.locator('[data-season="1"]').click();
    await expect.poll(() => show.locator('[data-season="1"]').getAttribute('aria-selected')).toBe('true');
    await episodeButton(1).waitFor();
    await episodeButton(1).click();
    await expect
      .poll(() => episodeButton(1).getAttribute('data-episode-download'), { timeout: 30_000 })
      .toBe('complete');
    await episodeButton(1).click();
    await page.locator('[data-sheet-row="downloads"]').click();
    await downloads.locator(`[data-download-line="${HOSTILE_SHOW.id}"]`).waitFor();
    expect(await downloads.locator('[data-download-line]').count()).toBe(2);

    // The episodes screen: switch chips, delete the second season's episode.
    await downloads.locator(`[data-download-line="${HOSTILE_SHOW.id}"]`).click();
    const episodes = screen('MyEpisodeDownloads');
    await episodes.locator('[data-season-chip="1"]').waitFor();
    expect(await episodes.locator('[data-download-line]').count()).toBe(1);
    await page.waitForTimeout(400);
    await session.screenshot('downloads-episodes-phone');
    await episodes.locator('[data-season-chip="1"]').click();
    await expect
      .poll(() => episodes.locator('[data-season-chip="1"]').getAttribute('aria-selected'))
      .toBe('true');
    await episodes.locator('[data-download-line] [data-download-action="more"]').click();
    await page.waitForTimeout(400);
    await session.screenshot('downloads-episode-sheet-phone');
    await page.locator('[data-download-action="delete_download"]').click();
    await expect.poll(() => page.locator('[data-screen="MyEpisodeDownloads"]').count()).toBe(0);
    await downloads.locator(`[data-download-line="${HOSTILE_SHOW.id}"]`).click();
    await episodes.locator('[data-season-chip]').first().waitFor();
    expect(await episodes.locator('[data-season-chip]').count()).toBe(1);
    await page.keyboard.press('Escape');

    // A download whose connection drops half-way fails and leaves no entry.
    await page.goto(`${session.appUrl}/video/1/1/${PLAIN_MOVIE.id}`);
    const plain = screen('ContentVideoDetails');
    await plain.locator('[data-feature="inAppDownload"]').waitFor({ timeout: 30_000 });
    await fault(session, 'cut');
    await plain.locator('[data-feature="inAppDownload"]').click();
    await expect.poll(() => toast.textContent(), { timeout: 20_000 }).toBe('Download failed');
    await expect.poll(() => plain.locator('[data-download-look="download"]').count()).toBe(1);
    await session.screenshot('downloads-failed-phone');

    // Offline, from the no-connection screen, the movie plays from its file. The connection drops while
    // start-up still waits on the device list, so the list opens before its boxes, and stays past the 3 s
    // after which the app counts itself offline.
    await session.demo('fault', { endpoint: 'get_device_sync_list', fault: 'delay:4000', times: 1 });
    await page.goto(session.appUrl);
    await screen('Bottombar').waitFor({ timeout: 30_000 });
    await context.setOffline(true);
    await screen('NoInternet').waitFor({ timeout: 5000 });
    await page.getByRole('button', { name: 'Go to downloads' }).click();
    await downloads.locator('[data-download-line]').first().waitFor();
    expect(await downloads.locator('[data-download-line]').count()).toBe(2);
    expect(await downloads.locator(`[data-download-line="${PLAIN_MOVIE.id}"]`).count()).toBe(0);
    await downloads.locator(`[data-download-line="${HOSTILE_MOVIE.id}"]`).click();
    await page.locator('[data-screen="PlayerVideo"]').waitFor();
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 15_000 })
      .toBeGreaterThan(0.5);
    await session.screenshot('downloads-offline-player-phone');

    // The same list at TV size, by the remote alone.
    await context.setOffline(false);
    await page.setViewportSize({ width: 1920, height: 1080 });
    await page.goto(`${session.appUrl}/?tv=1`);
    await screen('WebHome').waitFor({ timeout: 30_000 });
    await context.setOffline(true);
    await screen('NoInternet').waitFor({ timeout: 10_000 });
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await downloads.locator('[data-download-line]').first().waitFor();
    // The page opens on its first piece, the first line.
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-download-line') ?? null);
    await expect.poll(focused).toBe(String(HOSTILE_MOVIE.id));
    await page.keyboard.press('ArrowDown');
    await expect.poll(focused).toBe(String(HOSTILE_SHOW.id));
    await page.waitForTimeout(300);
    await session.screenshot('downloads-list-tv');
    await page.keyboard.press('Enter');
    await screen('MyEpisodeDownloads').waitFor();
    await page.waitForTimeout(300);
    await session.screenshot('downloads-episodes-tv');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('[data-screen="MyEpisodeDownloads"]').count()).toBe(0);

    // The movie's corner button opens its sheet, whose rows the remote walks.
    const action = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-download-action') ?? null);
    // Up goes back to the movie's line, onto the line or its corner button, both of the line above.
    const inMovieLine = () =>
      page.evaluate(
        (id) =>
          document.activeElement?.closest('[data-download-line]')?.getAttribute('data-download-line') === id,
        String(HOSTILE_MOVIE.id),
      );
    await page.keyboard.press('ArrowUp');
    await expect.poll(inMovieLine).toBe(true);
    if ((await action()) !== 'more') await page.keyboard.press('ArrowRight');
    await expect.poll(action).toBe('more');
    await page.keyboard.press('Enter');
    await page.locator('[data-sheet="download-movie"]').waitFor();
    // The sheet opens on its first row.
    await expect.poll(action).toBe('watch_now');
    await page.keyboard.press('ArrowDown');
    await expect.poll(action).toBe('save_to_phone');
    await page.waitForTimeout(300);
    await session.screenshot('downloads-movie-sheet-tv');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('[data-sheet="download-movie"]').count()).toBe(0);
    expect(await downloads.locator('[data-download-line]').count()).toBe(2);
  });

  it('leaves the downloads to the first window: a second one of the same browser refuses every download control at once', async () => {
    session = await launchApp({
      viewport: 'phone',
      localStorage: signedInBuyer,
      path: `/video/1/1/${PLAIN_MOVIE.id}`,
    });
    const { page: first, context } = session;
    const details = (page: Page) =>
      page.locator('[data-route]:not([aria-hidden]) [data-screen="ContentVideoDetails"]').last();
    const button = (page: Page) => details(page).locator('[data-feature="inAppDownload"]');
    await button(first).waitFor({ timeout: 30_000 });

    const second = await context.newPage();
    await second.addInitScript(recordToasts);
    await second.goto(`${session.appUrl}/video/1/1/${PLAIN_MOVIE.id}`);
    /** Waits for the second window to settle; answers the check that it then showed one refusal more. */
    const nextRefusal = async () => {
      await expect.poll(() => toastsOf(second), { timeout: 20_000 }).toContain(VIEW_ONLY);
      await second.waitForLoadState('networkidle');
      const atStart = (await toastsOf(second)).length;
      return () => expect.poll(() => toastsOf(second)).toEqual(Array(atStart + 1).fill(VIEW_ONLY));
    };
    await button(second).waitFor({ timeout: 30_000 });
    let refused = await nextRefusal();

    // Both windows tap download at once: the first downloads, trickled, while the second refuses.
    await fault(session, 'trickle:300000');
    await button(first).click();
    await details(first).locator('[data-download-look="progress"]').waitFor();
    await button(second).click();
    await refused();
    await second.screenshot({ path: join(screenshotDir, 'downloads-second-window-refuses.png') });
    await details(first).locator('[data-download-look="complete"]').waitFor({ timeout: 30_000 });
    const whole = (await stat(MEDIA_FILE)).size;
    const videos = async () =>
      (await downloadedFiles(first)).filter(([path]) => /\.mp4(\.part)?$/.test(path)).map(([, size]) => size);
    expect(await videos()).toEqual([whole]);

    // The second window still shows the movie as not downloaded; its tap now refuses too, and so does its
    // delete once it has read the finished record.
    refused = await nextRefusal();
    await button(second).click();
    await refused();
    await second.reload();
    await button(second).waitFor({ timeout: 30_000 });
    await details(second).locator('[data-download-look="complete"]').waitFor({ timeout: 20_000 });
    refused = await nextRefusal();
    await button(second).click();
    await second.locator('[data-sheet-row="delete"]').click();
    await refused();
    expect(await videos()).toEqual([whole]);
    await first.reload();
    await details(first).locator('[data-download-look="complete"]').waitFor({ timeout: 30_000 });
    expect(await videos()).toEqual([whole]);
  });
});
