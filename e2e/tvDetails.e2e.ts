import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedInBuyer } from './flows';
import { launchApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** What has the focus, and whether it lies on the top screen and inside the window. */
const focus = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const box = element.getBoundingClientRect();
    const layers = [...document.querySelectorAll('[data-route]')].filter((l) => !l.closest('[inert]'));
    const top = layers[layers.length - 1];
    return {
      name:
        element.getAttribute('data-feature') ??
        element.getAttribute('data-watch') ??
        element.getAttribute('aria-label') ??
        element.textContent?.trim().slice(0, 40) ??
        element.tagName,
      onTop: !!top && top.contains(element),
      inView: box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth,
    };
  });

async function expectFocusOnTop(page: Page, name?: string | RegExp) {
  await expect
    .poll(async () => {
      const now = await focus(page);
      if (!now?.onTop || !now.inView) return false;
      if (name === undefined) return true;
      return typeof name === 'string' ? now.name === name : name.test(now.name);
    })
    .toBe(true);
}

const press = async (page: Page, key: string, times = 1) => {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    await expectFocusOnTop(page);
  }
};

describe('TV details by remote control', () => {
  it('a movie opened by link lands on its watch button', async () => {
    session = await launchApp({ viewport: 'tv', path: '/video/1/1/10?tv=1', localStorage: signedInBuyer });
    const { page } = session;
    await page.locator('[data-screen="WebContentVideoDetails"] [data-testid="hero"]').waitFor({ timeout: 30_000 });
    await expectFocusOnTop(page, 'watch_now');
    await page.waitForTimeout(1500);
    await session.screenshot('tv-details-01-movie-tv');
    await press(page, 'ArrowDown', 3);
    await page.waitForTimeout(500);
    await session.screenshot('tv-details-02-movie-rows-tv');
  });
});
