/*
 * Checks that the app can still draw its pictures once the network is cut, at phone and at TV
 * size. The test waits until the service worker serves the page, goes offline, and looks at the
 * no-connection screen and then at the downloads opened from it. One helper lists the pictures
 * that fail to draw, the other counts those present.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchApp, workerServes, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The pictures on screen that are not drawn: every image element that has not decoded, and every CSS
 * picture (background or mask) that does not decode when asked for now. Empty when all are drawn.
 */
function undrawnPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const failed: string[] = [];
    const elements = [...document.querySelectorAll<HTMLElement>('[data-screen] *')];
    // `complete` alone is not enough: an image that failed to load is complete too, but has a
    // natural width of 0.
    for (const img of elements.filter((e): e is HTMLImageElement => e instanceof HTMLImageElement)) {
      if (!img.complete || img.naturalWidth === 0) failed.push(img.currentSrc || img.src);
    }
    // A set, so a picture shared by many elements is tried once.
    const cssUrls = new Set<string>();
    for (const element of elements) {
      const style = getComputedStyle(element);
      for (const value of [style.backgroundImage, style.maskImage, style.webkitMaskImage]) {
        for (const match of (value ?? '').matchAll(/url\("?([^")]+)"?\)/g)) cssUrls.add(match[1]);
      }
    }
    // A style says nothing about whether its picture loaded, so each address is loaded again in a
    // new image, with the page offline.
    for (const url of cssUrls) {
      const picture = new Image();
      picture.src = url;
      const drawn = await picture.decode().then(
        () => picture.naturalWidth > 0,
        () => false,
      );
      // Cut to 80 characters, since a data address can hold a whole picture and would swamp the
      // failure message.
      if (!drawn) failed.push(url.slice(0, 80));
    }
    return failed;
  });
}

const pictureCount = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-screen] img, [data-screen] [data-image]').length);

describe('offline after start-up', () => {
  it.each([
    ['phone', '/', 'Bottombar'],
    ['tv', '/?tv=1', 'WebHome'],
  ] as const)(
    'draws every picture of the no-connection screen and the downloads at %s size',
    async (viewport, path, firstScreen) => {
      session = await launchApp({ viewport, path });
      const { page, context } = session;
      await page.locator(`[data-screen="${firstScreen}"]`).first().waitFor();
      // Has to come before the network is cut, because the pictures are then expected without a
      // connection.
      await workerServes(page);
      await context.setOffline(true);
      const noInternet = page.locator('[data-screen="NoInternet"]');
      await noInternet.waitFor({ timeout: 10_000 });
      // An empty list of undrawn pictures also results when there are none at all, so the main
      // picture's presence is checked first.
      await expect.poll(() => page.locator('[data-image="ic_no_internet.png"]').count()).toBe(1);
      await expect.poll(() => undrawnPictures(page)).toEqual([]);
      await session.screenshot(`offline-no-internet-${viewport}`);

      await noInternet.getByRole('button').nth(1).click();
      const downloads = page.locator('[data-screen="MyDownloads"]');
      await downloads.waitFor();
      // Guards the next check in the same way: with no pictures on the screen it would pass
      // without testing anything.
      await expect.poll(() => pictureCount(page)).toBeGreaterThan(1);
      await expect.poll(() => undrawnPictures(page)).toEqual([]);
      await session.screenshot(`offline-downloads-${viewport}`);
    },
  );
});
