// The phone draws the one focus ring for keyboard focus only: a page opened by a tap shows none.
import { afterEach, describe, expect, it } from 'vitest';
import { signedInBuyer } from './flows';
import { launchApp, type AppSession } from './harness';
import type { Page } from 'playwright-core';
import { RING_CONTRAST, ringReport } from './tvFocus';

/** Whether the focused piece looks as it does without the focus (its background, outline and layers). */
const looksUnfocused = (page: Page) =>
  page.evaluate(() => {
    const piece = document.activeElement as HTMLElement | null;
    if (!piece || piece === document.body) return true;
    const look = () => {
      const own = getComputedStyle(piece);
      const after = getComputedStyle(piece, '::after');
      return [
        own.backgroundColor,
        own.outlineStyle,
        own.boxShadow,
        after.borderTopColor,
        after.boxShadow,
      ].join();
    };
    const focused = look();
    piece.blur();
    const unfocused = look();
    piece.focus();
    return focused === unfocused;
  });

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
    // The page gives its back button the focus: no ring and no square on it.
    expect(await ringReport(page)).toMatchObject({ drawn: false });
    expect(await looksUnfocused(page)).toBe(true);
    // A tapped row takes the focus, and still shows no ring.
    await parental.click();
    await expect.poll(() => parental.getAttribute('aria-expanded')).toBe('true');
    expect(await ringReport(page)).toMatchObject({ focused: true, drawn: false });
    expect(await looksUnfocused(page)).toBe(true);
    await session.screenshot('focus-ring-phone-1-tapped');

    await page.keyboard.press('Tab');
    await expect.poll(() => ringReport(page)).toMatchObject({ focused: true, drawn: true, onTop: true });
    expect((await ringReport(page)).contrast).toBeGreaterThanOrEqual(RING_CONTRAST);
    await session.screenshot('focus-ring-phone-2-keyboard');
  });
});
