/*
 * Checks the settings screens against the demo server: one long walk on a phone through language,
 * parental PIN, watchlist and sign-out, then a sign-out from a kids profile, on phone and TV,
 * while the profile read fails. The page is driven through its data attributes, while
 * `bookmarkMovies` and `lockInKidsProfile` change the server's state from outside the page. Steps
 * within a test depend on their order, since they start from the screen the step before left open.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { SUBSCRIBER_PHONE } from '../demo/state';
import { bookmark, signedInBuyer } from './flows';
import { launchApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Puts `count` movies of the demo catalogue on the subscriber's watchlist, as another device would. */
async function bookmarkMovies(demoUrl: string, count: number): Promise<void> {
  let added = 0;
  // Ids for which `bookmark` gives a falsy answer do not count, so asking for 12 may run past id
  // 12. The loop gives up after id 199, and the check below then fails instead of leaving a short
  // list.
  for (let id = 1; added < count && id < 200; id++) {
    if (await bookmark(demoUrl, id)) added++;
  }
  expect(added).toBe(count);
}

const rowsOf = (page: Page) => page.locator('[data-screen="Settings"]').getAttribute('data-settings-rows');
const settingRow = (page: Page, mark: string) =>
  page.locator(`[data-screen="Settings"] [data-setting-row="${mark}"]`);

async function enterPin(page: Page, pin: string): Promise<void> {
  const sheet = page.locator('[data-sheet="set_pin"]');
  // The digits go through the page's keyboard to whatever has the focus, so the sheet must be open
  // already. Submitting is left to the caller.
  await sheet.locator('input').focus();
  await page.keyboard.type(pin);
}

describe('the phone settings', () => {
  it('shows the rows, switches the language, sets a PIN, pages the watchlist and signs out', async () => {
    session = await launchApp({ viewport: 'phone', path: '/?fakeyoutube=1', localStorage: signedInBuyer });
    const { page, demoUrl } = session;
    // Twelve is two more than the ten lines the watchlist shows at first, so the paging step below
    // has a second page to load.
    await bookmarkMovies(demoUrl, 12);

    await page.locator('[data-tab="bottommenu1"]').click({ timeout: 30_000 });
    await page.locator('[data-home-profile]').click();
    const settings = page.locator('[data-screen="Settings"]');
    await settings.waitFor({ timeout: 30_000 });
    await settingRow(page, 'page:About Us').waitFor();
    await expect.poll(() => rowsOf(page)).toContain('parental');
    expect(await settingRow(page, 'account').textContent()).toBe('Demo Subscriber (My account)');
    await page.waitForTimeout(500);
    await session.screenshot('settings-rows-phone');

    // Arabic, right to left, and back.
    await settingRow(page, 'change_language').click();
    await page.locator('[data-sheet="language"] [data-language="ar"]').click();
    await expect.poll(() => page.locator('html').getAttribute('dir')).toBe('rtl');
    await page.waitForTimeout(500);
    await session.screenshot('settings-arabic-phone');
    await settingRow(page, 'change_language').click();
    await page.locator('[data-sheet="language"] [data-language="en"]').click();
    await expect.poll(() => page.locator('html').getAttribute('dir')).toBe('ltr');

    // Parental lock on, then a PIN: "set_pin" gives way to "change_pin".
    await settingRow(page, 'parental_controls').click();
    await settingRow(page, 'parental_lock').click();
    const panel = settings.locator('[data-parental-rows]');
    // The rows are compared as one string, so their order counts too: `parental_lock` is last here
    // and first once the PIN is saved.
    await expect.poll(() => panel.getAttribute('data-parental-rows')).toBe('set_pin parental_lock');
    await settingRow(page, 'set_pin').click();
    // Two digits are too few, so submitting must leave the sheet open. The "34" typed later joins
    // the "12" already there, and a dot in box 3, counted from zero, shows that the fourth digit
    // is in.
    await enterPin(page, '12');
    await page.locator('[data-sheet="set_pin"] [data-settings-button="submit"]').click();
    expect(await page.locator('[data-sheet="set_pin"]').count()).toBe(1);
    await page.locator('[data-sheet="set_pin"] input').focus();
    await page.keyboard.type('34');
    await expect
      .poll(() => page.locator('[data-sheet="set_pin"] [data-code-box="3"]').textContent())
      .toBe('•');
    await session.screenshot('settings-pin-sheet-phone');
    await page.locator('[data-sheet="set_pin"] [data-settings-button="submit"]').click();
    await page.locator('[data-sheet="set_pin"]').waitFor({ state: 'detached' });
    await expect
      .poll(() => panel.getAttribute('data-parental-rows'), { timeout: 10_000 })
      .toBe('parental_lock change_pin');
    await session.screenshot('settings-parental-phone');

    // The watchlist: two pages, a play, a removal.
    await settingRow(page, 'watchlist').click();
    const watchlist = page.locator('[data-screen="MyWatchlist"]');
    const lines = watchlist.locator('[data-download-line]');
    await expect.poll(() => lines.count(), { timeout: 20_000 }).toBe(10);
    await page.waitForTimeout(800);
    await session.screenshot('watchlist-phone');
    await expect
      .poll(
        async () => {
          // The scroll is repeated on each poll, because the list can grow while lines load and a
          // single jump could stop short of the end.
          await watchlist.locator('[data-home-scroll]').evaluate((box) => box.scrollTo(0, box.scrollHeight));
          return lines.count();
        },
        { timeout: 20_000 },
      )
      .toBe(12);
    await lines.first().locator('[data-download-action="play"]').click();
    await page.locator('[data-screen="PlayerVideo"]').first().waitFor({ timeout: 20_000 });
    await page.keyboard.press('Escape');
    await watchlist.waitFor();
    await expect.poll(() => lines.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    // Read after the return from the player, so it marks the line on top just before the removal.
    // The test then waits for a different line to take its place.
    const first = await lines.first().getAttribute('data-download-line');
    await lines.first().locator('[data-download-action="more"]').click();
    await page.locator('[data-sheet="watchlist"]').waitFor();
    await page.waitForTimeout(500);
    await session.screenshot('watchlist-options-phone');
    await page.locator('[data-sheet="watchlist"] [data-download-action="remove_from_watchlist"]').click();
    await expect.poll(() => lines.first().getAttribute('data-download-line')).not.toBe(first);
    await page.locator('[data-snackbar-kind="success"]').first().waitFor();
    await watchlist.getByRole('button', { name: 'Back' }).click();
    await watchlist.waitFor({ state: 'detached' });

    // Sign-out: the sign-in screen over the signed-out rows.
    await settings.locator('[data-settings-button="logout"]').click();
    await page.locator('[data-sheet="logout"] [data-settings-button="sign_out"]').click();
    await page.locator('[data-screen="LoginSocial"]').first().waitFor({ timeout: 20_000 });
    await expect.poll(() => rowsOf(page)).not.toContain('logout');
    expect(await settingRow(page, 'account').textContent()).toBe('Not signed in');
    await page.waitForTimeout(500);
    await session.screenshot('settings-signed-out-phone');
  });
});

const KIDS_PIN = '1357';

/** The parental lock as a parent left it: a PIN, the lock on, and the subscriber's phone in the kids profile. */
async function lockInKidsProfile(demoUrl: string): Promise<void> {
  // `body` is spread last, so a field in it would replace the default user or device. The `status`
  // checked below is the one inside the JSON reply, not the HTTP status.
  const api = async (endpoint: string, body: object) =>
    (await (
      await fetch(`${demoUrl}/api/${endpoint}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Api-Token': 'demo-token' },
        body: JSON.stringify({ user_id: 1, device_id: SUBSCRIBER_PHONE, ...body }),
      })
    ).json()) as { status: number; result: Array<{ id: number; is_kids: number }> };
  const lockOn = { parent_control_password: KIDS_PIN, parent_control_status: '1' };
  expect((await api('update_profile', lockOn)).status).toBe(200);
  // The id is looked up in the server's list rather than fixed here. With no kids profile in that
  // list, `kids.id` on the next line throws.
  const kids = (await api('get_profiles', {})).result.find((profile) => profile.is_kids === 1)!;
  expect((await api('select_profile', { profile_id: kids.id })).status).toBe(200);
}

/**
 * One entry per layout lets a single test body serve both. The TV entry has its own settings
 * screen, and its logout confirmation is a dialog instead of a sheet.
 */
const layouts = [
  {
    layout: 'phone',
    path: '/?fakeyoutube=1',
    home: '[data-screen="Bottombar"]',
    logout: '[data-screen="Settings"] [data-settings-button="logout"]',
    confirmation: '[data-sheet="logout"]',
  },
  {
    layout: 'tv',
    path: '/?tv=1&fakeyoutube=1',
    home: '[data-web-comman="home"]',
    logout: '[data-screen="WebSettings"] [data-action="logout"]',
    confirmation: '[data-tv-dialog="logout"]',
  },
] as const;

describe('signing out of a kids profile whose PIN status cannot be read', () => {
  it.each(layouts)('$layout: signs nothing out, says so with a retry, keeps the lock on', async (layout) => {
    // The stored kid flag covers the page's side; `lockInKidsProfile` below brings the server to
    // the same profile. The test needs both to agree.
    session = await launchApp({
      viewport: layout.layout,
      path: layout.path,
      localStorage: { ...signedInBuyer, 'prefs.b.USER_IS_KID': 'true' },
    });
    const { page } = session;
    await lockInKidsProfile(session.demoUrl);
    // Reads the lock from the demo server's state, not from the page, so a lock dropped behind an
    // unchanged screen is still noticed.
    const lockOnServer = async () => {
      const user = (await session!.demoState()).users.find((u) => u.id === 1)!;
      return [user.parentControl, user.parentPin];
    };
    let reads = 0;
    page.on('request', (request) => {
      // Matching the end of the address keeps `get_profiles` out of the count.
      if (request.url().endsWith('/get_profile')) reads++;
    });

    await page.locator(layout.home).waitFor({ timeout: 30_000 });
    const logout = page.locator(layout.logout);
    // On a busy machine the start-up's own moves may still replace the page the test opened: open it again.
    await expect
      .poll(
        async () => {
          if (await logout.isVisible()) return true;
          // The optional call does nothing while the page has no `__e2eGo`. A wait that runs out
          // becomes `false` rather than an error, so the poll can try again within its 30 seconds.
          await page.evaluate(() => window.__e2eGo?.('/settings'));
          return logout.waitFor({ timeout: 3_000 }).then(
            () => true,
            () => false,
          );
        },
        { timeout: 30_000, interval: 100 },
      )
      .toBe(true);
    const unreadable = page.locator('[data-sheet="pin_unreadable"]');
    const retry = unreadable.locator('[data-retry]');
    // Both faults must lead to the same sheet. The high `times` keeps the fault up through the
    // first read, the retry and any background read; clearing it at the end of the round lets the
    // next one start afresh.
    for (const fault of ['500', 'cutjson']) {
      await session.demo('fault', { endpoint: 'get_profile', fault, times: 1000 });
      await logout.click();
      await unreadable.waitFor({ timeout: 20_000 });
      expect(await unreadable.textContent()).toContain("The parental lock can't be checked right now.");
      // The retry has the focus, for a remote; Enter reads again, and the sheet stays while it fails.
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.hasAttribute('data-retry')))
        .toBe(true);
      // Taken just before Enter, so that a higher count shows a read sent after it. The retry must
      // then be enabled again before the sheets are counted, or the check could run while that
      // read was still open.
      const before = reads;
      await page.keyboard.press('Enter');
      await expect.poll(() => reads, { timeout: 20_000 }).toBeGreaterThan(before);
      await expect.poll(() => retry.isEnabled(), { timeout: 20_000 }).toBe(true);
      // Neither the PIN sheet nor the logout confirmation may show: a lock that cannot be read
      // must not be treated as no lock.
      expect(await page.locator(`[data-sheet="pin"], ${layout.confirmation}`).count()).toBe(0);
      await page.waitForTimeout(300);
      await session.screenshot(`settings-kids-lock-unreadable-${fault}-${layout.layout}`);
      await page.keyboard.press('Escape');
      await unreadable.waitFor({ state: 'detached' });
      await session.demo('fault/clear');
      // Still signed in, in the kids profile, and the lock still on.
      expect(await logout.count()).toBe(1);
      expect(await page.evaluate(() => localStorage.getItem('prefs.s.userid'))).toBe('1');
      expect(await lockOnServer()).toEqual([1, KIDS_PIN]);
    }

    // Readable again: the retry leads on to the PIN. The fault lasts until the sheet shows, so a read of the
    // profile in the background cannot take it first.
    await session.demo('fault', { endpoint: 'get_profile', fault: '500', times: 1000 });
    await logout.click();
    await unreadable.waitFor({ timeout: 20_000 });
    await session.demo('fault/clear');
    await retry.click();
    await page
      .locator('[data-sheet="pin"]')
      .getByText('Enter your PIN', { exact: true })
      .waitFor({ timeout: 20_000 });
    expect([await unreadable.count(), await lockOnServer()]).toEqual([0, [1, KIDS_PIN]]);
  });
});
