// The phone draws the one focus ring for keyboard focus only: a page opened by a tap shows none.
import { afterEach, describe, expect, it } from 'vitest';
import { signedInBuyer } from './flows';
import { launchApp, type AppSession } from './harness';
import { RING_CONTRAST, ringReport } from './tvFocus';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('the phone focus ring', () => {
  it('shows no ring on a page opened by a tap, and the ring on the piece the keyboard moves to', async () => {
    session = await launchApp({ viewport: 'phone', path: '/?fakeyoutube=1', localStorage: signedInBuyer });
    const { page } = session;
    await page.locator('[data-tab="bottommenu1"]').click({ timeout: 30_000 });
    await page.locator('[data-home-profile]').click();
    const parental = page.locator('[data-screen="Settings"] [data-setting-row="parental_controls"]');
    await parental.waitFor({ timeout: 30_000 });
    expect(await ringReport(page)).toMatchObject({ drawn: false });
    // A tapped row takes the focus, and still shows no ring.
    await parental.click();
    await expect.poll(() => parental.getAttribute('aria-expanded')).toBe('true');
    expect(await ringReport(page)).toMatchObject({ focused: true, drawn: false });
    await session.screenshot('focus-ring-phone-1-tapped');

    await page.keyboard.press('Tab');
    await expect.poll(() => ringReport(page)).toMatchObject({ focused: true, drawn: true, onTop: true });
    expect((await ringReport(page)).contrast).toBeGreaterThanOrEqual(RING_CONTRAST);
    await session.screenshot('focus-ring-phone-2-keyboard');
  });
});
