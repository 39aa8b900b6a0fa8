/*
 * Opens the torrent dialog on titles of the demo catalogue and checks what it lists, how it copes
 * with failing indexers and which links it hands to another application. `launch` starts a
 * signed-in phone session and installs a recorder over `window.open`; `openTorrentDialog` then
 * navigates to a title, which is when the recorder takes effect. Indexer modes and faults have to
 * be set before the dialog opens, because opening it starts the search. `handedOff` reads back the
 * recorded calls.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { signedInBuyer } from './flows';
import { launchApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Share-link paths (page, video type, type id, id, sub video type) of English copies in the demo catalogue. */
const MOVIE = { name: 'The Iron Signal', path: '/video/1/1/31' };
const SHOW = { name: 'Harbor Lights', path: '/show/2/2/61' };
const ANIME = { name: 'Blue Harbor!', path: '/show/9/3/69/2' };

/** Links handed to another application are recorded instead of opened. */
async function recordHandOffs(session: AppSession) {
  // An init script runs in documents loaded after it is added, not in the current one. Each new
  // document also starts with an empty list.
  await session.context.addInitScript(() => {
    const opened: unknown[][] = [];
    Object.assign(window, { __handedOff: opened });
    window.open = (...args: unknown[]) => {
      opened.push(args);
      // The same result as a blocked pop-up, so the app gets no window to work with.
      return null;
    };
  });
}

/**
 * Works only once the page has navigated after `recordHandOffs`; before that the list doesn't
 * exist in the page.
 */
const handedOff = (page: Page) =>
  page.evaluate(() => (window as unknown as { __handedOff: unknown[][] }).__handedOff);

const setIndexer = (session: AppSession, indexer: string, mode: string) =>
  session.demo('indexer', { indexer, mode });

async function openTorrentDialog(session: AppSession, title: { name: string; path: string }) {
  const { page } = session;
  await page.goto(session.appUrl + title.path);
  // Matches on the end of the name, so one helper serves the details screens of movies and shows,
  // such as `ContentVideoDetails`.
  const details = page.locator('[data-screen$="Details"]');
  await details.getByText(title.name, { exact: true }).first().waitFor({ timeout: 30_000 });
  await details.locator('[data-feature="torrentDownload"]').click();
  const dialog = page.locator('[data-dialog="torrent-download"]');
  await dialog.waitFor();
  // The dialog is returned only when its progress bar is gone, so callers read finished results.
  await dialog.locator('[role="progressbar"]').waitFor({ state: 'detached', timeout: 30_000 });
  return dialog;
}

async function launch() {
  session = await launchApp({ viewport: 'phone', localStorage: signedInBuyer });
  await recordHandOffs(session);
  return session;
}

describe('torrent download dialog', () => {
  it("lists a movie's best options despite bad indexers and hands the tapped magnet over, the page staying", async () => {
    const s = await launch();
    // One indexer answers late, one fails and one returns unreadable data; together they must
    // neither block nor empty the list.
    await setIndexer(s, 'uhd', 'slow');
    await setIndexer(s, 'hd', 'fail');
    await setIndexer(s, 'sd', 'malformed');
    const dialog = await openTorrentDialog(s, MOVIE);
    const qualities = await dialog
      .locator('[data-torrent-card]')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-torrent-card')));
    // The dialog offers at most four cards for a movie, the highest quality first.
    expect(qualities.length).toBeLessThanOrEqual(4);
    expect(qualities[0]).toBe('2160p');
    await dialog.locator('[data-torrent-guide]').click();
    await dialog.getByText('Android: Flud', { exact: false }).waitFor();
    await s.screenshot('torrent-movie-options');

    await dialog.locator('[data-torrent-card="1080p"]').click();
    await expect.poll(() => dialog.count()).toBe(0);
    // The first recorded call, split into its arguments: the address and the window name.
    const [[link, target]] = await handedOff(s.page);
    // Requires an upper-case hex hash, a name and a tracker whose address is escaped: `udp%3A`
    // stands for `udp:`.
    expect(String(link)).toMatch(/^magnet:\?xt=urn:btih:[0-9A-F]+&dn=.*&tr=udp%3A/);
    expect(target).toBe('_blank');
    expect(await s.page.locator('[data-screen="ContentVideoDetails"]').isVisible()).toBe(true);
  });

  it("lays a show's packs and episodes out in tabs, and refuses a link of another scheme", async () => {
    const s = await launch();
    const dialog = await openTorrentDialog(s, SHOW);
    await dialog.getByText('Season 1 Packs').click();
    await dialog.locator('[data-torrent-card]').first().waitFor();
    await s.screenshot('torrent-show-packs');

    await dialog.getByRole('tab', { name: 'Episodes' }).click();
    await dialog.getByText('Season 1', { exact: true }).click();
    await dialog.getByText('Episode 1', { exact: true }).click();
    await dialog.locator('[data-torrent-card]').first().waitFor();
    await s.screenshot('torrent-show-episodes');

    await dialog.getByText('Other Episodes').click();
    await dialog.getByText('Other Streams').click();
    await dialog.getByText(/Extras & Featurettes/).click();
    await s.page.getByText("Couldn't start the download.").waitFor();
    // An empty list shows that the link was refused before `window.open` was called, not merely
    // reported as failed.
    expect(await handedOff(s.page)).toEqual([]);
    await s.screenshot('torrent-refused-link');
  });

  it('lists the releases of an anime show, and says when nothing is found', async () => {
    const s = await launch();
    const dialog = await openTorrentDialog(s, ANIME);
    await dialog.getByText('Complete Series / Other Packs').click();
    await dialog.getByText(/\[DemoSubs\] Blue Harbor! \(Season 1\)/).waitFor();
    await s.screenshot('torrent-anime');
    await dialog.locator('[data-dialog-close]').click();

    // Set after the anime dialog is closed and before the next one opens, so the new search meets
    // the errors.
    await s.demo('fault', { endpoint: '/torrents/', fault: '500', times: 10 });
    const empty = await openTorrentDialog(s, SHOW);
    await empty.getByText('No torrent downloads available for this title.').first().waitFor();
    await s.screenshot('torrent-nothing-found');
  });
});
