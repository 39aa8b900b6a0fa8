import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const WIDTH = 1920;

async function openTvHome(): Promise<Page> {
  session = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage: { 'prefs.s.seen': '1' } });
  const { page } = session;
  await page.locator('[data-home-banner="big"]').waitFor({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  return page;
}

/** What the big banner shows: its scroll, the track's offset, its live page and where the focus is. */
const bannerShows = (page: Page) =>
  page.evaluate(() => {
    const carousel = document.querySelector<HTMLElement>('[data-home-banner="big"] [data-banner-carousel]')!;
    const track = carousel.firstElementChild as HTMLElement;
    const live = [...track.children].findIndex((slide) => !slide.hasAttribute('inert'));
    const focused = document.activeElement as HTMLElement;
    const focusedSlide = focused.closest('[data-banner-carousel] > div > div');
    return {
      scrollLeft: carousel.scrollLeft,
      offset: new DOMMatrix(getComputedStyle(track).transform).m41,
      live,
      page: carousel.dataset.page,
      dots: document
        .querySelector('[data-home-banner="big"] [data-dot-indicator]')
        ?.getAttribute('data-dot-indicator'),
      focusedPage: focusedSlide ? [...track.children].indexOf(focusedSlide) : null,
      focusedLeft: focused.getBoundingClientRect().left,
    };
  });

describe('the TV home banner under the remote', () => {
  it('ends a turn at a whole slide when Up comes mid-turn, and Down reaches the texts of the slide shown', async () => {
    const page = await openTvHome();
    // Down from the header, through the banner, to the first rail below it.
    const belowBanner = () =>
      page.evaluate(() => !document.activeElement?.closest('[data-home-banner], [data-web-header]'));
    for (let i = 0; i < 10 && !(await belowBanner()); i++) await page.keyboard.press('ArrowDown');
    expect(await belowBanner()).toBe(true);
    const before = (await bannerShows(page)).page;
    // The banner turns by itself every 10 s; Up goes in as soon as a turn starts.
    await expect
      .poll(async () => (await bannerShows(page)).page, { timeout: 20_000, interval: 20 })
      .not.toBe(before);
    await page.keyboard.press('ArrowUp');
    const settled = await bannerShows(page);
    await session!.screenshot('tv-banner-01-up-mid-turn');
    expect(settled.scrollLeft).toBe(0);
    expect(settled.offset).toBe(-settled.live * WIDTH);
    expect(settled.focusedPage).toBe(settled.live);
    expect(settled.dots).toBe(`${Number(settled.page) + 1}/${settled.dots!.split('/')[1]}`);
    // Nothing moves it afterwards.
    await page.waitForTimeout(1000);
    expect(await bannerShows(page)).toEqual(settled);

    await page.keyboard.press('ArrowDown');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[data-banner-slide]') === null))
      .toBe(true);
    const below = await bannerShows(page);
    await session!.screenshot('tv-banner-02-down-to-texts');
    expect(below.scrollLeft).toBe(0);
    expect(below.offset).toBe(settled.offset);
    expect(below.focusedPage).toBe(settled.live);
    expect(below.focusedLeft).toBeGreaterThanOrEqual(0);
    expect(below.focusedLeft).toBeLessThan(WIDTH);
  });
});
