// The TV account pages and dialogs walked by the remote, Down to the end and back up, and left by Back onto
// the piece that opened them.
import { afterEach, describe, expect, it } from 'vitest';
import { signedInBuyer } from './flows';
import { launchApp, type AppSession } from './harness';
import { ringShows } from './tvFocus';
import { backTo, open, walkPage } from './tvWalk';

/**
 * Shared with the hook below, which closes it even when a test fails halfway; clearing it
 * afterwards keeps a later launch that throws from closing the old session a second time.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const home = '[data-web-comman="home"]';
const settings = '[data-screen="WebSettings"]';
/**
 * Used bare to count dialogs of every kind, and with a second attribute test appended to name a
 * single one.
 */
const dialog = '[data-tv-dialog]';

describe('the TV account pages walked by the remote', () => {
  it('walks the sign-in dialog of a signed-out TV and the who-is-watching choice', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage: { 'prefs.s.seen': '1' } });
    const { page } = session;
    await page.locator(`${home} [data-section-rows]`).waitFor({ timeout: 30_000 });
    await open(page, `${home} [data-header="login"]`, '[data-screen="WebLoginSocial"]');
    // With `footer: false` the walk demands that Down ends on the last step in page order, where
    // the default demands the footer.
    await walkPage(session, 'sign-in-dialog', { footer: false });
    await backTo(page, '[data-screen="WebLoginSocial"]', '[data-header="login"]');

    // The later key wins in the spread, so the stored choice is 'false' whatever `signedInBuyer`
    // holds for it. The first session stays open meanwhile.
    const chooser = await session.openAnotherDevice({
      viewport: 'tv',
      path: '/?tv=1',
      localStorage: { ...signedInBuyer, 'prefs.b.PROFILE_CHOSEN': 'false' },
    });
    await chooser
      .locator('[data-picker="profiles"] [data-profile-tile]')
      .first()
      .waitFor({ timeout: 30_000 });
    // walkPage takes its page and its screenshots from the session it is given, so both are
    // replaced here: with `page` alone swapped, the keys would go to the chooser while the
    // pictures still came from the first session's own method.
    const onChooser = {
      ...session,
      page: chooser,
      // The image buffer is dropped so that the promise resolves to nothing, as the walk's
      // screenshot callback expects.
      screenshot: (name: string) =>
        chooser.screenshot({ path: `e2e/screenshots/${name}.png` }).then(() => undefined),
    };
    await walkPage(onChooser, 'who-is-watching', { footer: false });
    // The account has no PIN: the kids profile asks for one first; Back leaves the sheet for the tile.
    const kids = '[data-picker="profiles"] [data-profile-tile="Kids"]';
    await open(chooser, kids, '[data-sheet="pin"] input');
    await walkPage(onChooser, 'who-is-watching-create-pin', { footer: false });
    await backTo(chooser, '[data-sheet="pin"]', kids);
    // backTo proves only where the focus is; whether its ring is drawn there needs this separate
    // check.
    expect(await ringShows(chooser)).toBe(true);
  });

  it('walks my space, settings with each of its dialogs, the account page, profile edit, the profile manager and the watchlist', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage: signedInBuyer });
    const { page } = session;
    await page.locator(`${home} [data-section-rows]`).waitFor({ timeout: 30_000 });

    // `open` focuses its opener directly, so each step here works wherever the walk before it left
    // the focus.
    await open(
      page,
      `${home} [data-header="avatar"]`,
      '[data-screen="WebMySpace"] [data-myspace-section="profiles"]',
    );
    await walkPage(session, 'my-space');

    const edit = '[data-screen="WebMySpace"] [data-myspace-action="edit"]';
    await open(page, edit, '[data-screen="WebProfileEdit"] [data-action="save"]');
    await walkPage(session, 'profile-edit');
    const manage = '[data-screen="WebProfileEdit"] [data-action="manage-profiles"]';
    await open(page, manage, '[data-screen="ManageProfiles"]');
    await walkPage(session, 'manage-profiles', { footer: false });
    // The manager was opened from the edit page and that from my space, so they are left in
    // reverse: each backTo needs its opener on the page just below.
    await backTo(page, '[data-screen="ManageProfiles"]', manage);
    await backTo(page, '[data-screen="WebProfileEdit"]', edit);

    const watchlist = '[data-screen="WebMySpace"] [data-view-all="watchlist"]';
    // `count()` does not wait: the watchlist is walked only if its button is there at this moment,
    // and an account without one skips the block.
    if ((await page.locator(watchlist).count()) > 0) {
      await open(page, watchlist, '[data-screen="WebMyWatchlist"]');
      await walkPage(session, 'watchlist');
      await backTo(page, '[data-screen="WebMyWatchlist"]', watchlist);
    }

    const toSettings = '[data-screen="WebMySpace"] [data-myspace-action="settings"]';
    await open(page, toSettings, `${settings} [data-setting-row="language"]`);
    // The limit holds for each way separately, and presses that move nothing count too; a footer
    // further than 40 presses down fails the walk.
    await walkPage(session, 'settings', { limit: 40 });

    const devices = `${settings} [data-setting-row="devices"]`;
    await open(page, devices, '[data-screen="WebProfile"] [data-action="plan"]');
    await walkPage(session, 'account');
    await backTo(page, '[data-screen="WebProfile"]', devices);

    // Each pair is a settings row and the name of what it opens: "language" leads to the dialog
    // "changelanguage", while "activeTv" leads to a screen of its own, hence the choice of
    // selector below.
    for (const [row, name] of [
      ['language', 'changelanguage'],
      ['activeTv', 'tvactivate'],
    ] as const) {
      const opener = `${settings} [data-setting-row="${row}"]`;
      const shown =
        name === 'tvactivate' ? '[data-screen="WebActiveTV"]' : `${dialog}[data-tv-dialog="${name}"]`;
      await open(page, opener, shown);
      await walkPage(session, `settings-dialog-${name}`, { footer: false });
      await backTo(page, shown, opener);
    }

    // The lock on, the set-PIN row shows.
    await open(
      page,
      `${settings} [data-setting-row="parental_controls"]`,
      `${settings} [data-setting-row="parental_lock"]`,
    );
    // The order matters: this row is waited for after the parental controls row is pressed, and
    // pressing it must bring up the set-PIN row used next.
    await open(
      page,
      `${settings} [data-setting-row="parental_lock"]`,
      `${settings} [data-setting-row="set_pin"]`,
    );
    const pin = `${settings} [data-setting-row="set_pin"]`;
    await open(page, pin, `${dialog}[data-tv-dialog="set_pin"]`);
    await walkPage(session, 'settings-dialog-set-pin', { footer: false });
    await backTo(page, `${dialog}[data-tv-dialog="set_pin"]`, pin);
    // A PIN set: the dialog closes onto its row, not onto the header's tabs.
    await open(page, pin, `${dialog}[data-tv-dialog="set_pin"] input`);
    // The digits go to whatever holds the focus, so the dialog must have put it in its input by
    // itself; `open` waits for the input to show but does not focus it.
    await page.keyboard.type('2468');
    await page.locator(`${dialog} [data-settings-button="submit"]`).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator(dialog).count(), { timeout: 15_000 }).toBe(0);
    // Gives the name of the row around the focus, or the tag name when there is none, so a failure
    // tells where the focus went. "set_pin" passes; "parental_lock", "BUTTON" and "BODY" do not.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            document.activeElement?.closest('[data-setting-row]')?.getAttribute('data-setting-row') ??
            document.activeElement?.tagName,
        ),
      )
      .toMatch(/pin/);

    // The dialog is first left by Back, which keeps the account signed in; signing out comes last
    // because the steps above need the account.
    const logout = `${settings} [data-action="logout"]`;
    await open(page, logout, `${dialog}[data-tv-dialog="logout"]`);
    await walkPage(session, 'settings-dialog-logout', { footer: false });
    await backTo(page, `${dialog}[data-tv-dialog="logout"]`, logout);

    // Signed out, the settings page shows its signed-out form under the sign-in dialog; Back leaves the
    // focus on a piece of that page, its ring on screen.
    await open(page, logout, `${dialog}[data-tv-dialog="logout"] [data-settings-button="sign_out"]`);
    // Right has to land on the sign-out button before Enter; the wait for the sign-in screen is
    // what proves it did.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await page.locator('[data-screen="WebLoginSocial"]').waitFor({ timeout: 30_000 });
    await walkPage(session, 'sign-in-after-sign-out', { footer: false });
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('[data-screen="WebLoginSocial"]').count()).toBe(0);
    // backTo is not used, as no single opener is expected to get the focus: a piece anywhere
    // inside settings will do. In the browser function `page` is the selector passed in, not the
    // Playwright page.
    await expect
      .poll(() => page.evaluate((page) => document.activeElement?.closest(page) !== null, settings))
      .toBe(true);
    await expect.poll(() => ringShows(page)).toBe(true);
  });

  it('walks the PIN sheet that leaving a kids profile asks for, and Back returns to the tile', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage: signedInBuyer });
    const { page, demoUrl } = session;
    // The TV's device id, read from a start's own request: the first start may have sent it before this listens.
    const deviceId = page
      .waitForRequest((request) => request.url().endsWith('/get_profiles'))
      .then((request) => (JSON.parse(request.postData() ?? '{}') as { device_id: string }).device_id);
    // This reload causes the request listened for above. The promise is not awaited here but
    // inside `api`, where every call gets the same id.
    await page.reload();
    await page.locator(`${home} [data-section-rows]`).waitFor({ timeout: 30_000 });
    // The account gets a PIN and this TV the kids profile, as another device would do it.
    const api = async (endpoint: string, body: object) =>
      (await (
        await fetch(`${demoUrl}/api/${endpoint}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'Api-Token': 'demo-token' },
          body: JSON.stringify({ user_id: 1, device_id: await deviceId, ...body }),
        })
      ).json()) as { result: Array<{ id: number; is_kids: number }> };
    await api('update_profile', { parent_control_password: '1357', parent_control_status: '1' });
    // Takes the first kids profile; should the account have none, the next line throws on
    // `kids.id`.
    const kids = (await api('get_profiles', {})).result.find((profile) => profile.is_kids === 1)!;
    await api('select_profile', { profile_id: kids.id });
    // The server's choice and this stored flag are set separately, both before the reload, so that
    // the app starts with the two in agreement.
    await page.evaluate(() => localStorage.setItem('prefs.b.USER_IS_KID', 'true'));
    await page.reload();
    await page.locator(`${home} [data-section-rows]`).waitFor({ timeout: 30_000 });
    // Without the hook on `window` this does nothing, and `open` below then times out waiting for
    // the tile.
    await page.evaluate(() => window.__e2eGo?.('/myspace'));
    const tile = '[data-screen="WebMySpace"] [data-strip-tile="Demo Subscriber"]';
    await open(page, tile, '[data-sheet="pin"] input');
    await walkPage(session, 'leave-kids-pin', { footer: false });
    // No digit has been typed, so the sheet is left with the PIN unanswered.
    await backTo(page, '[data-sheet="pin"]', tile);
    expect(await ringShows(page)).toBe(true);
  });
});
