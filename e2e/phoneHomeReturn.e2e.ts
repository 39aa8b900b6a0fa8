/*
 * Drives the phone-size app out of its home and back: once to see the tab bar return after
 * scrolling hid it, once to see a watched movie join the continue-watching row without a reload.
 * That movie is picked from the demo catalogue while the module loads, before any app is launched.
 * Each test stores its app in the shared session variable, which afterEach closes and clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildCatalogue, isShow } from '../demo/catalogue';
import { openTitleFromHomeTab, signedInBuyer } from './flows';
import { launchApp, type AppSession } from './harness';

// A movie of the home tab's first title row that plays our own MP4 and shares its name with no VJ copy.
const catalogue = buildCatalogue();
const firstRow = catalogue.sections.find(
  (s) => s.typeId === 0 && s.isHomeScreen === 1 && s.kind === 'title',
)!;
/**
 * Ids count from 1 and the titles array from 0, so id 1 reads titles[0]. The name must be unique
 * because the test opens the movie by name alone.
 */
const MOVIE = firstRow.ids
  .map((id) => catalogue.titles[id - 1])
  .find(
    (t) =>
      !isShow(t) &&
      t.stream.url320.endsWith('/media/demo_180.mp4') &&
      catalogue.titles.filter((u) => u.name === t.name).length === 1,
  )!;

let session: AppSession | undefined;
// The session is still undefined when launchApp itself threw, hence the optional call.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const tabBar = (session: AppSession) => session.page.getByRole('tablist');
const selectedTab = (session: AppSession) =>
  session.page.locator('[role="tab"][aria-selected="true"]').getAttribute('data-tab');

describe('coming back to the phone home', () => {
  it('shows the bottom bar again after back from a home that hid it', async () => {
    session = await launchApp({ viewport: 'phone' });
    const { page } = session;
    await page.locator('[data-tab="bottommenu1"]').click();
    await page.locator('[data-screen="Home"] [data-section]').nth(2).waitFor({ timeout: 30_000 });
    await expect
      .poll(async () => {
        // The wheel acts where the pointer is, so the pointer goes over the page first. Each poll
        // scrolls another 400 pixels until the bar has left the DOM.
        await page.mouse.move(206, 500);
        await page.mouse.wheel(0, 400);
        return tabBar(session!).count();
      })
      .toBe(0);
    await session.screenshot('home-return-bar-hidden');

    await page.keyboard.press('Escape');
    await tabBar(session).waitFor();
    expect(await selectedTab(session)).toBe('bottommenu3');
    await page.waitForTimeout(900);
    await session.screenshot('home-return-bar-back');
  });

  it('shows a title just watched in the continue-watching row, with its progress, without a reload', async () => {
    session = await launchApp({ viewport: 'phone', localStorage: signedInBuyer });
    const { page } = session;
    await page.locator('[data-tab="bottommenu1"]').click();
    await page.locator('[data-screen="Home"] [data-section]').first().waitFor({ timeout: 30_000 });
    // The row has to be absent now, or finding it later would say nothing about the viewing in
    // between.
    expect(await page.locator('[data-continue-watching]').count()).toBe(0);

    await openTitleFromHomeTab(page, 'Home', MOVIE.name);
    await page.locator('[data-testid="watch-button"]').click();
    const video = page.locator('[data-screen="PlayerVideo"] video');
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(6);
    await page.keyboard.press('Escape');
    // Each Escape closes one screen; waiting for it to detach keeps the second press from reaching
    // a player that is still closing.
    await page.locator('[data-screen="PlayerVideo"]').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await page.locator('[data-screen="ContentVideoDetails"]').waitFor({ state: 'detached' });

    const resume = page.locator('[data-screen="Home"] [data-continue-watching]').first();
    await resume.waitFor({ timeout: 15_000 });
    // An empty attribute converts to 0 and plain text to NaN, and both fail here.
    expect(Number(await resume.getAttribute('data-continue-watching'))).toBeGreaterThan(0);
    await resume.scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    await session.screenshot('home-return-continue-watching');
  });
});
