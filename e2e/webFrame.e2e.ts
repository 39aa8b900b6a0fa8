/*
 * Drives the home page in a TV viewport with key presses and checks where the focus lands. The
 * helpers read the focus and the column's scroll from the live DOM, and pressUntil repeats a key
 * until such a reading matches. Each test launches its own session into the shared variable, which
 * afterEach closes and clears, also when the test failed. Within a test the steps depend on order:
 * each arrow press starts from the focus the step before it left.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** A short name of the focused piece: "tab:N", a header piece, a footer part, or its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const position = element.getAttribute('data-tab-position');
    if (position !== null) return `tab:${position}`;
    // Tested before the labels, so any piece inside the footer reads as "footer" whatever header
    // name or aria-label it carries.
    if (element.closest('[data-web-footer]')) return 'footer';
    return element.getAttribute('data-header') ?? element.getAttribute('aria-label') ?? element.tagName;
  });

/**
 * Scroll position of the home column and the furthest it can go: 2400px of content in a 1000px box
 * gives a max of 1400. Throws when the home column is not in the page.
 */
const column = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector<HTMLElement>('[data-web-comman="home"] [data-page-column]')!;
    return { top: Math.round(box.scrollTop), max: box.scrollHeight - box.clientHeight };
  });

/**
 * The condition is checked before each press, so nothing is pressed if it already holds. The last
 * check comes after the loop, so a place reached by exactly the last allowed press still passes.
 */
async function pressUntil(page: Page, key: string, done: () => Promise<boolean>, limit = 40): Promise<void> {
  for (let i = 0; i < limit && !(await done()); i++) {
    await page.keyboard.press(key);
    // A remote's presses come one by one; the page draws and scrolls between them.
    await page.waitForTimeout(60);
  }
  expect(await done()).toBe(true);
}

describe('the TV page frame by remote control', () => {
  it('walks the header, the footer, the sign-in dialog and the search page with keys alone', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1' });
    const { page } = session;
    await page.locator('[data-web-comman="home"]').waitFor();
    await expect.poll(() => focused(page)).toBe('tab:0');
    await page.locator('[data-tab-position="3"]').waitFor();
    await page.waitForTimeout(500);
    await session.screenshot('web-frame-01-home-tv');

    await page.keyboard.press('ArrowRight');
    expect(await focused(page)).toBe('tab:1');
    await page.keyboard.press('ArrowRight');
    expect(await focused(page)).toBe('tab:2');
    await session.screenshot('web-frame-02-tabs-tv');

    await pressUntil(page, 'ArrowDown', async () => (await focused(page)) === 'footer');
    await page.waitForTimeout(300);
    await session.screenshot('web-frame-03-footer-tv');
    await pressUntil(
      page,
      'ArrowDown',
      async () => {
        // At the end, and still there once a further page of the home would have come in.
        const before = await column(page);
        // One pixel of slack, because a fractional scroll position may round to just short of the
        // end: with a max of 1400, 1399 counts as the end.
        if (before.top < before.max - 1) return false;
        await page.waitForTimeout(300);
        const after = await column(page);
        // A page of rows arriving during the wait raises max, so the check fails and the presses
        // go on towards the new end.
        return after.top >= after.max - 1 && after.max === before.max;
      },
      150,
    );
    await expect.poll(() => page.locator('[data-scroll-end-button="up"]').count()).toBe(1);
    await session.screenshot('web-frame-04-column-end-tv');

    // Going up may end on the logo or on a tab; both lie left of "login", which the Right presses
    // then look for.
    const inHeader = async () => {
      const at = await focused(page);
      return at === 'logo' || (at?.startsWith('tab:') ?? false);
    };
    await pressUntil(page, 'ArrowUp', inHeader, 80);
    await pressUntil(page, 'ArrowRight', async () => (await focused(page)) === 'login');
    await page.keyboard.press('Enter');
    const dialog = page.locator('[data-screen="WebDialogs"]');
    await dialog.waitFor();
    // Being in the page is not enough: the focus must have moved into the dialog before Escape is
    // pressed.
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('[data-screen="WebDialogs"]')))
      .toBe(true);
    await page.waitForTimeout(400);
    await session.screenshot('web-frame-05-sign-in-dialog-tv');
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    // Closing gives the focus back to the piece that opened the dialog, and the ArrowLeft below
    // counts on starting there.
    await expect.poll(() => focused(page)).toBe('login');
    await session.screenshot('web-frame-06-dialog-closed-tv');

    await page.keyboard.press('ArrowLeft');
    expect(await focused(page)).toBe('search');
    await page.keyboard.press('Enter');
    await page.locator('[data-web-comman="search"]').waitFor();
    await expect.poll(() => focused(page)).toBe('tab:0');
    await page.waitForTimeout(400);
    await session.screenshot('web-frame-07-search-tv');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('[data-web-comman="search"]').count()).toBe(0);
    await expect.poll(() => focused(page)).toBe('search');
    await session.screenshot('web-frame-08-back-home-tv');
  });

  it('stacks the footer on a narrow screen and offers the menu in place of the tabs', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1' });
    const { page } = session;
    await page.setViewportSize({ width: 760, height: 1000 });
    await page.locator('[data-web-comman="home"] [data-header="menu"]').waitFor();
    // At this width the focus must come to rest on the menu button, since the Enter that follows
    // goes to whatever holds it.
    await expect.poll(() => focused(page)).toBe('menu');
    await page.keyboard.press('Enter');
    // Indexes start at 0, so this waits for a third menu item.
    await page.locator('[role="menuitem"]').nth(2).waitFor();
    await session.screenshot('web-frame-09-menu-narrow');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('[role="menu"]').count()).toBe(0);
    // Escape may close the menu only; the home page has to stay behind it.
    expect(await page.locator('[data-web-comman="home"]').count()).toBe(1);
    await page.locator('[data-web-footer="column"]').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await session.screenshot('web-frame-10-footer-narrow');
  });
});
