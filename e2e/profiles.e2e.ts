/*
 * Drives the app in a browser through its profile picker: on a phone it adds, renames and deletes
 * a profile, enters Kids behind a new PIN and returns to the main profile; on a TV it moves
 * between the tiles with the keyboard. Both tests start from the same stored preferences and keep
 * their app in one shared `session`, which the hook closes after each test. The phone test is one
 * chain: the PIN made on entering Kids is the one asked for on the way back, so its steps can't be
 * reordered.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { bookmark, signedInBuyer } from './flows';
import { launchApp, type AppSession } from './harness';

/** Signed in on the subscriber's phone, whose main profile the server holds, but not yet chosen on this run. */
const toChoose = { ...signedInBuyer, 'prefs.b.PROFILE_CHOSEN': 'false' };
const PIN = '1357';

let session: AppSession | undefined;
afterEach(async () => {
  // `session` is still undefined when a launch throws, hence the `?.`. Clearing it afterwards
  // keeps a later failed launch from closing this app a second time.
  await session?.close();
  session = undefined;
});

/**
 * Reads once, in document order, without waiting: no match gives an empty array, and an element
 * without the attribute gives null. `attribute` is passed as an argument because the callback runs
 * in the page and can't see this scope.
 */
const tiles = (page: Page, selector: string, attribute: string) =>
  page
    .locator(selector)
    .evaluateAll((elements, name) => elements.map((element) => element.getAttribute(name)), attribute);

async function enterPin(page: Page, pin: string, title: string): Promise<void> {
  const sheet = page.locator('[data-sheet="pin"]');
  // The title tells one PIN step from the next, so digits aren't typed into the step before. No
  // submit key follows: the last digit has to move the sheet on.
  await sheet.getByText(title, { exact: true }).first().waitFor();
  await sheet.locator('input').focus();
  await page.keyboard.type(pin);
}

describe('viewer profiles on a phone', () => {
  it('picks, manages, enters and leaves a kids profile', async () => {
    session = await launchApp({ viewport: 'phone', path: '/?fakeyoutube=1', localStorage: toChoose });
    const { page } = session;

    await page.locator('[data-picker="profiles"]').waitFor({ timeout: 30_000 });
    expect(await tiles(page, '[data-profile-tile]', 'data-profile-tile')).toEqual([
      'Demo Subscriber',
      'Kids',
    ]);
    await session.screenshot('profiles-picker-phone');

    // Manage: add with a chosen avatar, rename, delete.
    await page.locator('[data-manage-profiles]').click();
    const manage = page.locator('[data-screen="ManageProfiles"]');
    await manage.locator('[data-add-profile]').click();
    const editor = page.locator('[data-profile-editor]');
    // The index counts from zero, so this is the fourth avatar. Its id is read from the page and
    // looked for again after the save and after the rename.
    const seed = await editor.locator('[data-avatar-choice]').nth(3).getAttribute('data-avatar-choice');
    await editor.locator('[data-avatar-choice]').nth(3).click();
    await editor.locator('input[name="profile-name"]').fill('Nia');
    await session.screenshot('profiles-editor-phone');
    await editor.locator('[data-save-profile]').click();
    await manage.locator('[data-profile-row="Nia"]').waitFor();
    expect(await manage.locator(`[data-profile-row="Nia"] [data-avatar="${seed}"]`).count()).toBe(1);
    await session.screenshot('profiles-manage-phone');

    await manage.locator('[data-profile-row="Nia"]').click();
    await editor.locator('input[name="profile-name"]').fill('Nina');
    await editor.locator('[data-save-profile]').click();
    await manage.locator('[data-profile-row="Nina"]').waitFor();
    expect(await manage.locator(`[data-profile-row="Nina"] [data-avatar="${seed}"]`).count()).toBe(1);

    await manage.locator('[data-profile-row="Nina"]').click();
    await editor.locator('[data-delete-profile]').click();
    await page.locator('[data-confirm-delete]').waitFor();
    // Only the screenshot needs this pause; the click after it waits for its own button.
    await page.waitForTimeout(300);
    await session.screenshot('profiles-delete-confirm-phone');
    await page.locator('[data-confirm]').click();
    await manage.locator('[data-profile-row="Nina"]').waitFor({ state: 'detached' });
    await manage.getByRole('button', { name: 'Back' }).click();

    // The kids profile: a PIN is made on the spot, twice.
    await page.locator('[data-profile-tile="Kids"]').click();
    await enterPin(page, PIN, 'Create a PIN');
    // A differing second entry brings the sheet back to its first title, so both entries are then
    // made again.
    await enterPin(page, '2468', 'Confirm your PIN');
    await page.locator('[data-sheet="pin"]').getByText("The PINs don't match").waitFor();
    await enterPin(page, PIN, 'Create a PIN');
    await enterPin(page, PIN, 'Confirm your PIN');
    await page.locator('[data-gate-shows="child"]').waitFor({ timeout: 30_000 });
    await page.locator('[data-tab="bottommenu1"]').click();
    await page.locator('[data-home-profile] [data-avatar="kids"]').waitFor({ timeout: 30_000 });
    await session.screenshot('profiles-kids-home-phone');

    // My space: the strip, then the watchlist row once a title is on it.
    await page.evaluate(() => window.__e2eGo?.('/myspace'));
    const mySpace = page.locator('[data-screen="MySpace"]');
    await mySpace.locator('[data-strip-tile="Kids"]').waitFor();
    // `count()` doesn't wait, so a zero means something only because the strip has already been
    // waited for.
    expect(await mySpace.locator('[data-strip-tile="manage_profiles"]').count()).toBe(0);
    expect(await mySpace.locator('[data-myspace-section="watchlist"]').count()).toBe(0);
    expect(await bookmark(session.demoUrl)).toBe(true);
    // The bookmark is made from the demo's address alone, not through the page, so the screen is
    // opened again before its row is awaited.
    await page.evaluate(() => window.__e2eGo?.('/myspace'));
    await mySpace.locator('[data-myspace-section="watchlist"]').waitFor({ timeout: 30_000 });
    await session.screenshot('profiles-myspace-kids-phone');

    // Back to the main profile from the strip: the PIN, a wrong one first.
    await mySpace.locator('[data-strip-tile="Demo Subscriber"]').click();
    await enterPin(page, '0000', 'Enter your PIN');
    await page.locator('[data-sheet="pin"]').getByText('Wrong PIN').waitFor();
    await session.screenshot('profiles-wrong-pin-phone');
    // After the wrong PIN the sheet is still open under the same title, so the right one goes in
    // without tapping the tile again.
    await enterPin(page, PIN, 'Enter your PIN');
    await page.locator('[data-gate-shows="child"]').waitFor({ timeout: 30_000 });
    await page.locator('[data-tab="bottommenu1"]').click();
    await page.locator('[data-home-profile] [data-avatar="u1main"]').waitFor({ timeout: 30_000 });
  });
});

describe('viewer profiles on a TV', () => {
  it('walks the picker with the arrow keys and chooses with Enter', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage: toChoose });
    const { page } = session;
    await page.locator('[data-picker="profiles"]').waitFor({ timeout: 30_000 });
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-profile-tile'));
    // Polled because focus may land after the picker appears. The checks after each arrow key read
    // once, so focus must have moved by then.
    await expect.poll(focused).toBe('Demo Subscriber');
    await page.locator('[data-profile-tile="Demo Subscriber"] canvas').waitFor();
    await page.keyboard.press('ArrowRight');
    expect(await focused()).toBe('Kids');
    await session.screenshot('profiles-picker-tv');
    await page.keyboard.press('ArrowLeft');
    expect(await focused()).toBe('Demo Subscriber');
    await page.keyboard.press('Enter');
    await page.locator('[data-gate-shows="child"]').waitFor({ timeout: 30_000 });
    await session.screenshot('profiles-chosen-tv');
  });
});
