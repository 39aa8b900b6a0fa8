import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { buildCatalogue, isShow, MEDIA_SECONDS, type Title } from '../demo/catalogue';
import { signedInBuyer } from './flows';
import { launchApp, type AppSession } from './harness';

// The demo's fixed catalogue tells which titles of the trailer feed play which file.
const catalogue = buildCatalogue();
const streamOf = (title: Title) => (isShow(title) ? title.seasons[0]?.episodes[0]?.stream : title.stream);
// VJ copies share their original's name; the feed names a title, so only names of one title tell which it is.
const sharedNames = new Set(
  catalogue.titles
    .filter((t, i) => catalogue.titles.findIndex((u) => u.name === t.name) !== i)
    .map((t) => t.name),
);
/** An upcoming title (video type 5) is left out: its details' watch button plays the trailer. */
const titlesPlaying = (file: string, show: boolean) =>
  catalogue.titles.filter(
    (t) =>
      !sharedNames.has(t.name) &&
      t.videoType !== 5 &&
      isShow(t) === show &&
      streamOf(t)?.upload === 'server_video' &&
      streamOf(t)?.url320.endsWith(file),
  );
const MP4_MOVIES = titlesPlaying('/media/demo_180.mp4', false);
const HLS_MOVIES = titlesPlaying('/media/hls/master.m3u8', false);
const MP4_SHOWS = titlesPlaying('/media/demo_180.mp4', true).filter((t) => t.seasons[0].episodes.length > 1);

/** The signed-in subscriber on their own phone, where the viewer profile is chosen: the feed opens at once. */
const SUBSCRIBER = signedInBuyer;

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Pages through the trailer feed to a title of `titles` it offers to watch, and opens its details. */
async function openFromFeed(page: Page, titles: Title[]): Promise<Title> {
  const byName = new Map(titles.map((t) => [t.name, t]));
  await page.locator('[data-screen="TrailerFeed"]').waitFor();
  for (let turn = 0; turn < 60; turn++) {
    const infos = page.locator('[data-trailer-info]');
    for (let i = 0; i < (await infos.count()); i++) {
      const info = infos.nth(i);
      const watch = info.locator('[data-trailer-action="watch_now"]');
      const title = byName.get((await info.locator('span').nth(1).textContent()) ?? '');
      if (title && (await watch.count()) > 0) {
        await watch.click();
        // The watch button answers only once the title, and a show's episodes, have loaded.
        const loaded = isShow(title)
          ? page.locator('[data-screen="ContentShowDetails"] [data-episode]')
          : page.locator('[data-screen="ContentVideoDetails"]').getByText(title.name, { exact: true });
        await loaded.first().waitFor();
        return title;
      }
    }
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(600);
  }
  throw new Error(`the feed offered none of ${titles.length} titles`);
}

const player = (page: Page) => page.locator('[data-screen="PlayerVideo"]');

const video = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector<HTMLVideoElement>('[data-screen="PlayerVideo"] video');
    return element && { time: element.currentTime, paused: element.paused, src: element.currentSrc };
  });

/** Taps the picture when the controls have hidden themselves, and waits for the tap to count. */
async function showControls(page: Page): Promise<void> {
  if ((await page.getByRole('button', { name: 'Exit Player' }).count()) > 0) return;
  const box = (await player(page).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.3);
  await page.getByRole('button', { name: 'Exit Player' }).waitFor();
}

/** Taps the seek bar at this share of its width. */
async function seekTo(page: Page, share: number): Promise<void> {
  await showControls(page);
  const bar = page.getByRole('slider', { name: 'Seek' });
  const barBox = (await bar.boundingBox())!;
  await bar.click({ position: { x: barBox.width * share, y: barBox.height / 2 } });
}

async function chooseOption(page: Page, option: 'Quality' | 'Subtitles', choice: string): Promise<void> {
  await showControls(page);
  await page.getByRole('button', { name: 'Quality/Subtitles change' }).click();
  await page.locator('[data-action-sheet]').getByRole('button', { name: option, exact: true }).click();
  await page.locator('[data-action-sheet]').getByRole('button', { name: choice, exact: true }).click();
}

async function watchNow(page: Page): Promise<void> {
  await page.locator('[data-testid="watch-button"]').click();
  await player(page).waitFor();
  await expect.poll(async () => (await video(page))?.time ?? 0).toBeGreaterThan(0.3);
}

/** Leaves the player with back and answers the positions the demo backend then holds for the title. */
async function leave(session: AppSession, title: Title) {
  await session.page.keyboard.press('Escape');
  await player(session.page).waitFor({ state: 'detached' });
  const positions = async () => {
    const state = await session.demoState();
    return state.continueWatching.filter((c) => c.userId === 1 && c.videoId === title.id);
  };
  await expect.poll(async () => (await positions()).length).toBeGreaterThan(0);
  return positions();
}

describe('the native player', () => {
  it('plays an MP4 title, seeks, switches quality and subtitles, and leaves its position', async () => {
    session = await launchApp({ viewport: 'phone', localStorage: SUBSCRIBER });
    const { page } = session;
    const title = await openFromFeed(page, MP4_MOVIES);
    await watchNow(page);
    await session.screenshot('player-mp4-phone');

    await showControls(page);
    await page.getByRole('button', { name: 'Play/Pause' }).first().click();
    await seekTo(page, 0.6);
    await expect.poll(async () => (await video(page))!.time).toBeCloseTo(0.6 * MEDIA_SECONDS, 0);
    await expect
      .poll(() => page.locator('[data-subtitle-line]').textContent())
      .toBe('These subtitles are in English.');

    await showControls(page);
    await page.getByRole('button', { name: 'Quality/Subtitles change' }).click();
    await page.locator('[data-action-sheet]').getByRole('button', { name: 'Quality', exact: true }).click();
    await session.screenshot('player-quality-sheet-phone');
    await page.locator('[data-action-sheet]').getByRole('button', { name: '480p', exact: true }).click();
    await expect.poll(async () => (await video(page))?.src ?? '').toContain('/media/demo_360.mp4');
    expect((await video(page))!.time).toBeCloseTo(0.6 * MEDIA_SECONDS, 0);

    await chooseOption(page, 'Subtitles', 'French');
    await expect
      .poll(() => page.locator('[data-subtitle-line]').textContent())
      .toBe('Ces sous-titres sont en français.');
    await session.screenshot('player-subtitles-phone');

    const positions = await leave(session, title);
    expect(positions[0].stopTime).toBeGreaterThan(2000);
    expect(positions[0].episodeId).toBe(0);
  });

  it('plays an HLS title through the media source and leaves its position', async () => {
    session = await launchApp({ viewport: 'tv', localStorage: SUBSCRIBER });
    const { page } = session;
    const title = await openFromFeed(page, HLS_MOVIES);
    await watchNow(page);
    expect((await video(page))!.src).toMatch(/^blob:/);
    await showControls(page);
    await session.screenshot('player-hls-tv-size');
    const positions = await leave(session, title);
    expect(positions[0].stopTime).toBeGreaterThan(0);
  });

  it('counts down at the end of an episode and hands over to the next one', async () => {
    session = await launchApp({ viewport: 'phone', localStorage: SUBSCRIBER });
    const { page } = session;
    const show = await openFromFeed(page, MP4_SHOWS);
    const [first, second] = show.seasons[0].episodes;
    await watchNow(page);
    await seekTo(page, 0.8);
    // A mouse resting over the player keeps its controls up, and the card shows only under hidden controls.
    await page.mouse.move(-1, -1);
    const firstPlayer = await player(page).elementHandle();
    await page.locator('[data-countdown-card]').waitFor();
    await session.screenshot('player-next-episode-phone');
    await expect
      .poll(() => firstPlayer!.evaluate((element) => element.isConnected), { timeout: 15_000 })
      .toBe(false);
    await expect.poll(async () => (await video(page))?.time ?? 0).toBeGreaterThan(0.3);

    const state = await session.demoState();
    expect(state.views[`${show.id}:${second.id}`]).toBe(1);
    // The replaced player posts nothing; the one left posts its own episode.
    const positions = await leave(session, show);
    expect(positions.map((p) => p.episodeId)).not.toContain(first.id);
    expect(positions.every((p) => show.seasons[0].episodes.some((e) => e.id === p.episodeId))).toBe(true);
  });
});
