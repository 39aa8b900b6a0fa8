/*
 * Walks the TV account pages with key presses alone, as a remote would, and checks at each stop
 * that the focus is where it should be with its ring showing. `focused` turns the active element
 * into a short name such as `header:login`, and `focusBy` presses one key until that name is
 * reached. The first test uses two devices: one TV shows a code and the other, already signed in,
 * activates it. The second signs in through the Google pop-up of the Auth emulator. Each step
 * starts from the focus the previous one left, so steps can't be reordered freely.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { bookmark, signedInBuyer } from './flows';
import { launchApp, type AppSession } from './harness';
import { ringShows } from './tvFocus';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** A short name of the focused piece, and whether its focus ring shows. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body, which is treated as no focus and gives
    // null.
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    // Header tabs are named by position, `tab:0` for the first, and are tested before the other
    // attributes.
    const tab = element.getAttribute('data-tab-position');
    if (tab !== null) return `tab:${tab}`;
    // The first attribute found decides the name, so the order counts for an element that carries
    // more than one.
    for (const name of [
      'data-header',
      'data-strip-tile',
      'data-setting-row',
      'data-action',
      'data-chip',
      'data-myspace-action',
      'data-view-all',
      'data-settings-button',
      'data-language',
      'data-profile-tile',
    ]) {
      const value = element.getAttribute(name);
      // For example, `data-setting-row="language"` becomes `setting-row:language`.
      if (value !== null) return `${name.replace('data-', '')}:${value}`;
    }
    // A piece without these attributes is named by its tag, which is how a text field comes to be
    // called `input`.
    return element.tagName.toLowerCase();
  });

/** Presses `key` until the focus is on `target`; the ring shows there. */
async function focusBy(page: Page, key: string, target: string, limit = 40): Promise<void> {
  const path: Array<string | null> = [];
  // The focus is read before each press, so a target that already has it gets no key. `limit`
  // stops the walk when the target doesn't lie in that direction.
  for (let i = 0; i < limit && (await focused(page)) !== target; i++) {
    path.push(await focused(page));
    await page.keyboard.press(key);
  }
  // A miss leaves the route taken and a picture behind before the check below fails, since the
  // final focus alone wouldn't show where the walk went astray.
  if ((await focused(page)) !== target) {
    console.warn(`focus went ${path.join(' > ')}`);
    await page.screenshot({ path: 'e2e/screenshots/tv-account-missed-focus.png' });
  }
  expect(await focused(page)).toBe(target);
  expect(await ringShows(page), `focus ring on ${target}`).toBe(true);
}

/**
 * Moves inside the running app through a hook on the window, without a page load. Where the hook
 * is absent nothing happens, and the caller's next wait fails instead.
 */
const go = (page: Page, path: string) => page.evaluate((to) => window.__e2eGo?.(to), path);

describe('the TV account pages by remote control', () => {
  it('signs a TV in with a code from a second TV, then walks my space, settings, profile edit, account and watchlist', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage: { 'prefs.s.seen': '1' } });
    const tv = session.page;
    await tv.locator('[data-web-comman="home"]').waitFor({ timeout: 30_000 });
    // Arrow keys move from an existing focus, so the first one has to settle before the walk
    // begins.
    await expect.poll(() => focused(tv)).not.toBeNull();
    await focusBy(tv, 'ArrowRight', 'header:login');
    await tv.keyboard.press('Enter');
    const signIn = tv.locator('[data-screen="WebLoginSocial"]');
    await signIn.waitFor();
    // The code is the panel's third span, as `nth` counts from 0. It is filled in later, hence the
    // poll until it has six capitals or digits.
    const codeText = signIn.locator('[data-panel="sign-in-from-phone"] span').nth(2);
    await expect.poll(async () => codeText.textContent(), { timeout: 15_000 }).toMatch(/^[A-Z0-9]{6}$/);
    const code = (await codeText.textContent())!;
    await tv.waitForTimeout(400);
    await session.screenshot('tv-account-01-sign-in-dialog');

    // The buyer's TV activates the code from its settings.
    const buyer = await session.openAnotherDevice({
      viewport: 'tv',
      path: '/?tv=1',
      localStorage: signedInBuyer,
    });
    await buyer.locator('[data-web-comman="home"]').waitFor({ timeout: 30_000 });
    await go(buyer, '/settings');
    await buyer
      .locator('[data-screen="WebSettings"] [data-setting-row="activeTv"]')
      .waitFor({ timeout: 15_000 });
    await focusBy(buyer, 'ArrowDown', 'setting-row:language');
    await buyer.keyboard.press('Enter');
    await buyer.locator('[data-tv-dialog="changelanguage"]').waitFor();
    // The focus has to have moved into the dialog before Escape is pressed, because a key goes to
    // the focused element.
    await expect
      .poll(() => buyer.evaluate(() => !!document.activeElement?.closest('[data-tv-dialog]')))
      .toBe(true);
    await buyer.waitForTimeout(300);
    await buyer.screenshot({ path: 'e2e/screenshots/tv-account-02-language-dialog.png' });
    await buyer.keyboard.press('Escape');
    await buyer.locator('[data-tv-dialog]').waitFor({ state: 'detached' });
    // Closing a dialog must return the focus to the row that opened it; the next walk starts from
    // there.
    await expect.poll(() => focused(buyer)).toBe('setting-row:language');

    // The parental panel: the lock on, then the set-PIN dialog, its digits shown as dots.
    await focusBy(buyer, 'ArrowUp', 'setting-row:parental_controls');
    await buyer.keyboard.press('Enter');
    await focusBy(buyer, 'ArrowDown', 'setting-row:parental_lock');
    await buyer.keyboard.press('Enter');
    // The lock is awaited as switched on before moving up to the PIN row.
    await buyer.locator('[data-setting-switch="parental_lock"][aria-checked="true"]').waitFor();
    await focusBy(buyer, 'ArrowUp', 'setting-row:set_pin');
    await buyer.keyboard.press('Enter');
    const pinDialog = buyer.locator('[data-tv-dialog="set_pin"]');
    await pinDialog.waitFor();
    await expect.poll(() => focused(buyer)).toBe('input');
    await buyer.keyboard.type('12');
    // Two digits typed, two dots shown: the field's text must not contain the digits themselves.
    await expect.poll(() => pinDialog.locator('[data-code-field]').textContent()).toBe('••');
    await buyer.waitForTimeout(300);
    await buyer.screenshot({ path: 'e2e/screenshots/tv-account-03b-pin-dialog.png' });
    // Leaves without saving, so no PIN is set on the buyer's account here.
    await buyer.keyboard.press('Escape');
    await pinDialog.waitFor({ state: 'detached' });
    await expect.poll(() => focused(buyer)).toBe('setting-row:set_pin');

    await focusBy(buyer, 'ArrowUp', 'setting-row:activeTv');
    await buyer.screenshot({ path: 'e2e/screenshots/tv-account-03-settings.png' });
    await buyer.keyboard.press('Enter');
    const activate = buyer.locator('[data-screen="WebActiveTV"]');
    await activate.waitFor();
    // Typing goes to the focused element, so the field must have the focus before the code is
    // entered.
    await expect.poll(() => focused(buyer)).toBe('input');
    // Typed in lower case although it was shown in capitals, so AB12CD is entered as ab12cd and
    // must still be accepted.
    await buyer.keyboard.type(code.toLowerCase());
    await buyer.waitForTimeout(300);
    await buyer.screenshot({ path: 'e2e/screenshots/tv-account-04-activate-dialog.png' });
    await focusBy(buyer, 'ArrowDown', 'action:confirm');
    await buyer.keyboard.press('Enter');
    // The screen closing by itself is the sign that the activation went through.
    await activate.waitFor({ state: 'detached', timeout: 15_000 });

    // The first TV signs in, chooses who is watching and lands on the TV home.
    await tv.locator('[data-picker="profiles"]').waitFor({ timeout: 30_000 });
    await focusBy(tv, 'ArrowRight', 'profile-tile:Demo Subscriber');
    await tv.keyboard.press('Enter');
    await tv.locator('[data-web-comman="home"]').waitFor({ timeout: 30_000 });
    // The home was already there under the sign-in; its header follows the new account.
    await expect.poll(() => tv.locator('[data-header="login"]').count()).toBe(0);

    await go(tv, '/myspace');
    const mySpace = tv.locator('[data-screen="WebMySpace"]');
    await mySpace.locator('[data-myspace-section="profiles"]').waitFor({ timeout: 15_000 });
    await tv.waitForTimeout(500);
    await session.screenshot('tv-account-05-myspace');
    // Right along the header comes first: going down from the avatar is what leads to the settings
    // button.
    await focusBy(tv, 'ArrowRight', 'header:avatar');
    await focusBy(tv, 'ArrowDown', 'myspace-action:settings');
    await tv.keyboard.press('Enter');
    await tv.locator('[data-screen="WebSettings"]').waitFor();
    await tv.locator('[data-setting-row="account"]').waitFor();
    await tv.waitForTimeout(500);
    await session.screenshot('tv-account-06-settings');

    await focusBy(tv, 'ArrowDown', 'action:logout');
    await tv.keyboard.press('Enter');
    await tv.locator('[data-tv-dialog="logout"]').waitFor();
    await tv.waitForTimeout(300);
    await session.screenshot('tv-account-07-sign-out-dialog');
    // The sign-out is only looked at and then dismissed; the rest of the walk needs the account.
    await tv.keyboard.press('Escape');
    await tv.locator('[data-tv-dialog]').waitFor({ state: 'detached' });

    await focusBy(tv, 'ArrowUp', 'setting-row:account');
    await tv.keyboard.press('Enter');
    const edit = tv.locator('[data-screen="WebProfileEdit"]');
    await edit.waitFor();
    // The page opens on the header's first tab; the card's first piece, the avatar, is below it, and the name
    // field below that.
    await expect.poll(() => focused(tv)).toBe('tab:0');
    await focusBy(tv, 'ArrowDown', 'action:manage-profiles');
    await focusBy(tv, 'ArrowDown', 'input');
    // Selects the present name, so that typing replaces it instead of adding to it.
    await tv.keyboard.press('Control+A');
    await tv.keyboard.type('Living Room');
    await focusBy(tv, 'ArrowDown', 'action:save');
    await tv.keyboard.press('Enter');
    await tv.locator('[role="status"]').first().waitFor({ timeout: 15_000 });
    await session.screenshot('tv-account-08-profile-edit');

    await go(tv, '/profile');
    const account = tv.locator('[data-screen="WebProfile"]');
    await account.locator('[data-chip="this_device"]').waitFor({ timeout: 15_000 });
    expect(await account.locator('[data-chip="this_device"]').count()).toBe(1);
    await session.screenshot('tv-account-09-account-page');

    // Adds a title to the watchlist directly in the demo backend, so that my space has a watchlist
    // section to show on the next visit.
    expect(await bookmark(session.demoUrl)).toBe(true);
    await go(tv, '/myspace');
    // `last()` takes the later one in the document, as the my space opened earlier may still be
    // there under it.
    await mySpace.last().locator('[data-myspace-section="watchlist"]').waitFor({ timeout: 15_000 });
    // Down from the tabs goes through my space's parts in page order into the profile strip, Right along it.
    for (let i = 0; i < 10 && !(await focused(tv))?.startsWith('strip-tile:'); i++)
      await tv.keyboard.press('ArrowDown');
    await focusBy(tv, 'ArrowRight', 'strip-tile:Kids');
    // Up goes back by the plan box to the header, to whichever of its pieces lies nearest; the avatar is at its
    // right end.
    const inHeader = async () => /^(tab|header):/.test((await focused(tv)) ?? '');
    // Any tab or header button will do here, so the test is on the kind of name. The check after
    // the loop catches the case where 5 presses don't get there.
    for (let i = 0; i < 5 && !(await inHeader()); i++) await tv.keyboard.press('ArrowUp');
    expect(await inHeader()).toBe(true);
    await focusBy(tv, 'ArrowRight', 'header:avatar');
    await focusBy(tv, 'ArrowDown', 'view-all:watchlist');
    await tv.keyboard.press('Enter');
    const watchlist = tv.locator('[data-screen="WebMyWatchlist"]');
    await watchlist.locator('[data-tv-grid]').waitFor({ timeout: 15_000 });
    await tv.waitForTimeout(600);
    await session.screenshot('tv-account-10-watchlist');
  });

  it('signs a TV in with Google on the Auth emulator: a closed pop-up keeps the dialog, an account lands on the TV home', async () => {
    // The same first steps as the code sign-in, but with authentication going to the emulator.
    session = await launchApp({
      viewport: 'tv',
      path: '/?tv=1',
      authEmulator: true,
      localStorage: { 'prefs.s.seen': '1' },
    });
    const tv = session.page;
    await tv.locator('[data-web-comman="home"]').waitFor({ timeout: 30_000 });
    await expect.poll(() => focused(tv)).not.toBeNull();
    await focusBy(tv, 'ArrowRight', 'header:login');
    await tv.keyboard.press('Enter');
    await tv.locator('[data-screen="WebLoginSocial"]').waitFor();
    await focusBy(tv, 'ArrowDown', 'action:google');

    // The wait is set up before the key press, since the pop-up could open before a later listener
    // was attached.
    const closed = tv.waitForEvent('popup');
    await tv.keyboard.press('Enter');
    await (await closed).close();
    // Closing the pop-up must end the busy state, otherwise the Google button couldn't be used
    // again.
    await expect
      .poll(() => tv.locator('[role="progressbar"][aria-busy="true"]').count(), { timeout: 5_000 })
      .toBe(0);
    expect(await tv.locator('[data-screen="WebLoginSocial"]').count()).toBe(1);

    // The second attempt presses Enter without moving, so the focus must still be on the Google
    // button after the cancelled one.
    const opened = tv.waitForEvent('popup');
    await tv.keyboard.press('Enter');
    const popup = await opened;
    await popup.locator('#email').fill('tv.viewer@example.com');
    await popup.locator('#name').fill('TV Viewer');
    // Registered before the click for the same reason as the pop-up: the window may be gone by the
    // time the click returns.
    const popupClosed = popup.waitForEvent('close');
    // The chooser closes itself as it answers, sometimes before the click has reported back.
    await popup
      .locator('#sign-in')
      .click({ noWaitAfter: true })
      .catch(() => undefined);
    await popupClosed;
    // The home below the dialog shows the account as soon as it is known; the TV home that follows, behind
    // its profile choice, takes the dialog's place once the account's rows have loaded.
    await expect
      .poll(() => tv.locator('[data-screen="WebLoginSocial"]').count(), { timeout: 30_000 })
      .toBe(0);
    const picker = tv.locator('[data-picker="profiles"]');
    const home = tv.locator('[data-web-comman="home"] [data-header="avatar"]');
    // Accepts either outcome, the profile choice or the home with its avatar. `first()` is needed
    // because both can be in the document at once.
    await picker.or(home).first().waitFor({ timeout: 30_000 });
    // The profile is chosen only when the picker is there; either way the test ends on the
    // signed-in home.
    if ((await picker.count()) > 0) {
      await focusBy(tv, 'ArrowRight', 'profile-tile:TV Viewer');
      await tv.keyboard.press('Enter');
    }
    await home.waitFor({ timeout: 30_000 });
    await session.screenshot('tv-account-11-google-signed-in');
  });
});
