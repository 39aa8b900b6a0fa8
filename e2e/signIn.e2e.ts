// Google sign-in through the Auth emulator, the device code claimed from a second device, the account page
// and the profile edit, at phone size.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';

const seen = { 'prefs.s.seen': '1' };

async function openSignIn(page: Page): Promise<void> {
  await page.locator('[data-tab="bottommenu1"]').click();
  await page.locator('[data-subscribe-pill="offer"]').click();
  await page.locator('[data-screen="LoginSocial"]').waitFor();
}

/** Past the who-is-watching picker, when it shows, to the bottom bar. */
async function enterShell(page: Page): Promise<void> {
  const tile = page.locator('[data-profile-tile]').first();
  const bar = page.locator('[data-tab="bottommenu1"]');
  await expect
    .poll(async () => (await tile.isVisible()) || (await bar.isVisible()), { timeout: 30_000 })
    .toBe(true);
  if (await tile.isVisible()) await tile.click();
  await bar.waitFor({ timeout: 30_000 });
}

describe('sign-in', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await launchApp({ viewport: 'phone', authEmulator: true, localStorage: seen });
  });
  afterAll(async () => {
    await session?.close();
  });

  it('a closed Google pop-up leaves the screen usable; an account added in the pop-up signs in', async () => {
    const { page } = session;
    await openSignIn(page);
    await page.locator('[data-panel="sign-in-from-phone"] svg[data-qr]').waitFor();
    await session.screenshot('signin-phone');

    const closed = page.waitForEvent('popup');
    await page.locator('[data-action="google"]').click();
    await (await closed).close();
    await page.waitForTimeout(800);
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

  it('a code shown on a second device is refused when wrong, then claimed, and that device signs in', async () => {
    const { page } = session;
    const tv = await session.openAnotherDevice({ viewport: 'phone', localStorage: seen });
    await openSignIn(tv);
    const codeText = tv.locator('[data-panel="sign-in-from-phone"] span').nth(2);
    await expect.poll(async () => codeText.textContent(), { timeout: 15_000 }).toMatch(/^[A-Z0-9]{6}$/);
    const code = (await codeText.textContent())!;

    await page.goto(`${session.appUrl}/tvactivate`);
    await page.locator('[data-screen="ActiveTV"]').waitFor();
    const field = page.getByLabel('TV code');
    await field.fill('ZZZZZ9');
    await page.locator('[data-action="confirm"]').click();
    await page.locator('[data-snackbar-kind="fail"]').waitFor();
    await session.screenshot('activetv-wrong-code');
    await field.fill(code.toLowerCase());
    await page.locator('[data-action="confirm"]').click();
    await page.locator('[data-snackbar-kind="success"]').waitFor();

    await enterShell(tv);
    await tv.screenshot({ path: 'e2e/screenshots/signin-code-claimed.png' });
  });

  it('the account page lists both devices and signs the other out; profile edit saves a new name', async () => {
    const { page } = session;
    await page.goto(`${session.appUrl}/profile`);
    const rows = page.locator('[data-panel="devices"] [data-device]');
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(2);
    expect(await page.locator('[data-chip="this_device"]').count()).toBe(1);
    await session.screenshot('profile-devices');
    await page.locator('[data-chip="log_out"]').click();
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(1);

    await page.goto(`${session.appUrl}/editprofile`);
    const name = page.getByLabel('Full name');
    await expect.poll(() => name.inputValue(), { timeout: 15_000 }).not.toBe('');
    await name.fill('Renamed Viewer');
    await page.locator('[data-action="save"]').click();
    await page.waitForTimeout(1500);
    await session.screenshot('profile-edit-saved');
    await page.goto(`${session.appUrl}/editprofile`);
    await expect
      .poll(() => page.getByLabel('Full name').inputValue(), { timeout: 15_000 })
      .toBe('Renamed Viewer');
  });
});
