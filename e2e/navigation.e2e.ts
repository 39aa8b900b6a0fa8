/*
 * Checks where the app lands at start on a phone and on a TV, when the intro appears, and how the
 * bottom bar answers Escape and the arrow keys. Each test launches a fresh session into the shared
 * variable, which is closed and cleared after it. The two helpers read that session's page: one
 * gives the selected tab, the other finds a screen inside the profile gate.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Reads the state once without polling, so a caller that expects a delayed change has to poll it.
 */
const selectedTab = (session: AppSession) =>
  session.page.locator('[role="tab"][aria-selected="true"]').getAttribute('data-tab');
/**
 * Matches only a screen inside the profile gate, so waiting for it also proves that the gate wraps
 * that screen.
 */
const gatedScreen = (session: AppSession, name: string) =>
  session.page.locator(`[data-gate="ProfileGate"] [data-screen="${name}"]`).first();

describe('navigation', () => {
  it('starts a phone on the splash and lands on the bottom bar on the trailer tab', async () => {
    session = await launchApp({ viewport: 'phone' });
    await gatedScreen(session, 'Bottombar').waitFor();
    expect(await selectedTab(session)).toBe('bottommenu3');
    await session.page.locator('main > *').first().waitFor();
    await session.page.waitForTimeout(900);
    await session.screenshot('navigation-bottombar-phone');
  });

  it('shows the intro on a first start when the settings ask for it, and the bottom bar after it', async () => {
    session = await launchApp({ viewport: 'phone' });
    // Changed on the demo server after the launch, so the run already started does not show the
    // intro; it takes the reload below.
    await session.demo('settings', { on_boarding_screen_status: '1' });
    // The first run has stored the settings; the next start reads the intro switch.
    await session.page.reload();
    const { page } = session;
    await page.locator('[data-screen="Intro"]').waitFor();
    await page.waitForTimeout(600);
    await session.screenshot('navigation-intro-phone');
    // Two presses of Next lead to the last intro page, where Skip is gone and Get started appears.
    await page.getByRole('button', { name: /next/i }).click();
    await page.getByRole('button', { name: /next/i }).click();
    await page.waitForTimeout(600);
    expect(await page.getByRole('button', { name: /skip/i }).count()).toBe(0);
    await session.screenshot('navigation-intro-last-phone');
    await page.getByRole('button', { name: /get started/i }).click();
    await page.locator('[data-screen="Bottombar"]').waitFor();
    // The stored mark outweighs the server's switch: the settings still ask for the intro, yet the
    // reload below must land on the bottom bar.
    expect(await page.evaluate(() => localStorage.getItem('prefs.s.seen'))).toBe('1');
    await page.reload();
    await gatedScreen(session, 'Bottombar').waitFor();
  });

  it('starts a TV on the TV home behind the who-is-watching gate', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1' });
    await gatedScreen(session, 'WebHome').waitFor();
    // `count` does not wait, so this is only meaningful after the TV home has appeared above.
    expect(await session.page.locator('[data-screen="Bottombar"]').count()).toBe(0);
    await session.page.waitForTimeout(300);
    await session.screenshot('navigation-webhome-tv');
  });

  it('walks the bottom bar back rules with Escape: to the trailer tab, then the exit warning', async () => {
    session = await launchApp({ viewport: 'phone' });
    const { page } = session;
    await gatedScreen(session, 'Bottombar').waitFor();
    await page.locator('[data-tab="movies"]').click();
    expect(await selectedTab(session)).toBe('movies');
    await page.locator('main > *').first().waitFor();
    await session.screenshot('navigation-movies-tab-phone');

    await page.keyboard.press('Escape');
    // The assertion on `session` is needed because TypeScript drops the narrowing of a
    // reassignable variable inside a callback.
    await expect.poll(() => selectedTab(session!)).toBe('bottommenu3');
    // The first Escape only changes the tab; a warning here would mean both back steps ran on one
    // press.
    expect(await page.locator('[data-snackbar-kind]').count()).toBe(0);

    await page.keyboard.press('Escape');
    await page.locator('[data-snackbar-kind=""]').waitFor();
    await page.waitForTimeout(300);
    await session.screenshot('navigation-exit-warning-phone');
    // The warning alone must not close the app, so the bottom bar is still there after the second
    // Escape.
    expect(await gatedScreen(session, 'Bottombar').count()).toBe(1);
  });

  it('moves between the tabs with the arrow keys and Enter', async () => {
    session = await launchApp({ viewport: 'phone' });
    const { page } = session;
    await gatedScreen(session, 'Bottombar').waitFor();
    // Focus is put on the starting tab because the arrow keys move from the focused one. The order
    // walked is bottommenu3, tvshow, anime, bottommenu1, and a right arrow selects without Enter.
    await page.locator('[data-tab="bottommenu3"]').focus();
    await page.keyboard.press('ArrowRight');
    expect(await selectedTab(session)).toBe('tvshow');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await selectedTab(session)).toBe('bottommenu1');
    // One step back from bottommenu1 gives anime. Enter on the tab must leave it selected.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    expect(await selectedTab(session)).toBe('anime');
  });
});
