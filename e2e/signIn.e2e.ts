// Google sign-in through the Auth emulator, the device code claimed from a second device, the account page
// and the profile edit, at phone size.
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeCameraFile } from './camera';
import { launchApp, type AppSession } from './harness';

const seen = { 'prefs.s.seen': '1' };

/**
 * Starts from a page that shows the bottom bar and ends with the sign-in screen open. From any
 * other screen the first click waits for the tab until it times out.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.locator('[data-tab="bottommenu1"]').click();
  await page.locator('[data-subscribe-pill="offer"]').click();
  await page.locator('[data-screen="LoginSocial"]').waitFor();
}

/** Past the who-is-watching picker, when it shows, to the home tab of the bottom bar. */
async function enterShell(page: Page): Promise<void> {
  const tile = page.locator('[data-profile-tile]').first();
  const shell = page.locator('[data-gate-shows="child"]');
  // Either screen may come up first, so the poll accepts both. If the picker is there, its first
  // tile is clicked; if the shell is already showing, that step is skipped.
  await expect
    .poll(async () => (await tile.isVisible()) || (await shell.isVisible()), { timeout: 30_000 })
    .toBe(true);
  if (await tile.isVisible()) await tile.click();
  await shell.waitFor({ timeout: 30_000 });
  await page.locator('[data-tab="bottommenu1"]').click();
  await page.locator('[data-screen="Home"]').first().waitFor();
  await page.waitForTimeout(1500);
}

describe('sign-in', () => {
  // One app serves all three tests, which build on each other in order: the first signs the phone
  // in, the second adds another device, and the third expects exactly those two. Run alone, the
  // third would lack that state.
  let session: AppSession;
  let cameraFile: string;
  beforeAll(async () => {
    cameraFile = join(await mkdtemp(join(tmpdir(), 'camera-')), 'camera.y4m');
    // The launch below is given this path, so the file is written first. The second test rewrites
    // the same file with the QR code's link.
    await writeCameraFile(cameraFile, null);
    session = await launchApp({
      viewport: 'phone',
      path: '/?fakeyoutube=1',
      authEmulator: true,
      localStorage: seen,
      cameraFile,
    });
  });
  afterAll(async () => {
    await session?.close();
  });

  it('a closed Google pop-up leaves the screen usable; an account added in the pop-up signs in', async () => {
    const { page } = session;
    await openSignIn(page);
    await page.locator('[data-panel="sign-in-from-phone"] svg[data-qr]').waitFor();
    await session.screenshot('signin-phone');

    // The wait for the pop-up is set up before the click; set up afterwards, it could miss a
    // pop-up that opened at once.
    const closed = page.waitForEvent('popup');
    await page.locator('[data-action="google"]').click();
    await (await closed).close();
    await page.waitForTimeout(800);
    // An overlay left behind could block the screen. The next click on the same button shows that
    // it still answers.
    expect(await page.locator('[data-overlay]').count()).toBe(0);

    const popupOpened = page.waitForEvent('popup');
    await page.locator('[data-action="google"]').click();
    const popup = await popupOpened;
    await popup.locator('#email').fill('phone.viewer@example.com');
    await popup.locator('#name').fill('Phone Viewer');
    await popup.locator('#sign-in').click();
    await enterShell(page);
    await session.screenshot('signin-google-done');
  });

  it('a code shown on a second device is refused when wrong, then scanned, and that device signs in', async () => {
    const { page } = session;
    const tv = await session.openAnotherDevice({
      viewport: 'phone',
      path: '/?fakeyoutube=1',
      localStorage: seen,
    });
    await openSignIn(tv);
    const qr = tv.locator('[data-panel="sign-in-from-phone"] svg[data-qr]');
    await qr.waitFor({ timeout: 15_000 });
    // The attribute holds the link as text, so the test can pass it to the camera file without
    // reading the drawn code.
    const link = (await qr.getAttribute('data-qr'))!;

    await page.goto(`${session.appUrl}/tvactivate`);
    await page.locator('[data-screen="ActiveTV"] [data-scanner="running"]').waitFor();
    await page.getByLabel('TV code').fill('ZZZZZ9');
    await page.locator('[data-action="confirm"]').click();
    await page.locator('[data-snackbar-kind="fail"]').waitFor();
    await session.screenshot('activetv-wrong-code');

    // The phone's camera now sees the QR code on the other device's screen.
    await writeCameraFile(cameraFile, link);
    // Opening the page again starts a new scan after the file has changed. No code is typed this
    // time, so the success message has to come from the camera.
    await page.goto(`${session.appUrl}/tvactivate`);
    await page.locator('[data-snackbar-kind="success"]').waitFor({ timeout: 20_000 });
    await page.locator('[data-screen="ActiveTV"]').waitFor({ state: 'detached' });

    // Nothing was clicked on the second device since its QR code appeared: it has to leave the
    // sign-in screen by itself.
    await enterShell(tv);
    await tv.screenshot({ path: 'e2e/screenshots/signin-code-claimed.png' });
  });

  it('the account page lists both devices and signs the other out; profile edit saves a new name', async () => {
    const { page } = session;
    await page.goto(`${session.appUrl}/profile`);
    const rows = page.locator('[data-panel="devices"] [data-device]');
    // The two rows are the phone signed in by the first test and the device added by the second.
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(2);
    expect(await page.locator('[data-chip="this_device"]').count()).toBe(1);
    await session.screenshot('profile-devices');
    await page.locator('[data-chip="log_out"]').click();
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(1);

    await page.goto(`${session.appUrl}/editprofile`);
    const name = page.getByLabel('Full name');
    // A non-empty field means the profile has loaded. Filling it sooner would risk the loaded name
    // replacing the new one.
    await expect.poll(() => name.inputValue(), { timeout: 15_000 }).not.toBe('');
    await name.fill('Renamed Viewer');
    await page.locator('[data-action="save"]').click();
    // Saved once the app has the server's answer and says so; leaving sooner would cut the save off.
    await page.locator('[role="status"]', { hasText: 'Profile updated.' }).waitFor({ timeout: 15_000 });
    await session.screenshot('profile-edit-saved');
    // A fresh load of the page shows that the name was stored, not just left standing in the
    // field.
    await page.goto(`${session.appUrl}/editprofile`);
    await expect
      .poll(() => page.getByLabel('Full name').inputValue(), { timeout: 15_000 })
      .toBe('Renamed Viewer');
  });
});
