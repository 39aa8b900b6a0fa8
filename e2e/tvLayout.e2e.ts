import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { buildCatalogue } from '../demo/catalogue';
import { signedInBuyer } from './flows';
import { launchApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const WIDTH = 1920;

async function openTvHome(localStorage: Record<string, string> = { 'prefs.s.seen': '1' }): Promise<Page> {
  session = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage });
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
  it('ends a turn at a whole slide when Up comes mid-turn, and Up from the rail enters the buttons of the slide shown', async () => {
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
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[data-home-banner]') !== null))
      .toBe(true);
    const settled = await bannerShows(page);
    await session!.screenshot('tv-banner-01-up-mid-turn');
    expect(settled.scrollLeft).toBe(0);
    expect(settled.offset).toBe(-settled.live * WIDTH);
    expect(settled.dots).toBe(`${Number(settled.page) + 1}/${settled.dots!.split('/')[1]}`);
    // Nothing moves it afterwards.
    await page.waitForTimeout(1000);
    expect(await bannerShows(page)).toEqual(settled);

    // Up from the rail entered the banner at its piece nearest above: a button of the slide shown.
    const onButtons = () =>
      page.evaluate(() => document.activeElement?.closest('[data-banner-buttons]') !== null);
    expect(await onButtons()).toBe(true);
    const texts = await bannerShows(page);
    await session!.screenshot('tv-banner-02-texts');
    expect(texts.scrollLeft).toBe(0);
    expect(texts.offset).toBe(settled.offset);
    expect(texts.focusedPage).toBe(settled.live);
    expect(texts.focusedLeft).toBeGreaterThanOrEqual(0);
    expect(texts.focusedLeft).toBeLessThan(WIDTH);
  });
});

/** The colour of one pixel of the screen as drawn, read back from a screenshot of it. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (png) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const drawing = canvas.getContext('2d')!;
    drawing.drawImage(picture, 0, 0);
    return [...drawing.getImageData(0, 0, 1, 1).data].slice(0, 3);
  }, shot.toString('base64'));
}

/** A colour of a picture: neither the black around it nor the grey of a placeholder still loading. */
const lit = (rgb: number[]) => Math.max(...rgb) - Math.min(...rgb) > 25;

/** Whether anything of the page column lies under the floating scroll button, and the header's place. */
const frameLayout = (page: Page) =>
  page.evaluate(() => {
    const frames = [...document.querySelectorAll<HTMLElement>('[data-web-comman]')];
    const frame = frames.filter((f) => !f.closest('[inert]')).pop()!;
    const button = frame.querySelector<HTMLElement>('[data-scroll-end-button]')!.getBoundingClientRect();
    const column = frame.querySelector<HTMLElement>('[data-page-column]')!;
    const header = frame.querySelector<HTMLElement>('[data-web-header]')!;
    const corners = [
      [button.left + 1, button.top + 1],
      [button.right - 1, button.top + 1],
      [button.left + 1, button.bottom - 1],
      [button.right - 1, button.bottom - 1],
      [(button.left + button.right) / 2, (button.top + button.bottom) / 2],
    ];
    const covered = corners.flatMap(([x, y]) =>
      document.elementsFromPoint(x, y).filter((element) => column.contains(element)),
    );
    return {
      covered: covered.map((element) => element.textContent?.trim().slice(0, 30) ?? element.tagName),
      headerOverColumn: header.getBoundingClientRect().top === 0 && column.getBoundingClientRect().top === 0,
      headerShade: getComputedStyle(header).backgroundImage.startsWith('linear-gradient'),
    };
  });

describe('the TV layout', () => {
  it('home: pictures reach the right edge, the scroll button covers nothing, the header lies over the column', async () => {
    const page = await openTvHome();
    await page.locator('[data-home-banner="big"] [data-banner-slide]').first().waitFor();
    await page.waitForTimeout(800);
    // The banner's picture is drawn up to the last pixels on the right, above its bottom shade.
    await expect.poll(() => pixelAt(page, 1915, 300), { timeout: 15_000 }).toSatisfy(lit);
    expect(await frameLayout(page)).toEqual({ covered: [], headerOverColumn: true, headerShade: true });
    await session!.screenshot('tv-layout-01-home');
    // Down through the rails: at every stop nothing of the page lies under the button.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(150);
      expect((await frameLayout(page)).covered).toEqual([]);
    }
    await session!.screenshot('tv-layout-02-home-rails');
    // At the end of the column, the footer's last line and the cards above it stay clear of it too.
    // Each end reached may load more rails; the button goes on down until there are none.
    const button = page.locator('[data-scroll-end-button]');
    await expect
      .poll(
        async () => {
          const arrow = await button.getAttribute('data-scroll-end-button');
          if (arrow === 'down') await button.click();
          return arrow;
        },
        { timeout: 60_000, interval: 1500 },
      )
      .toBe('up');
    expect((await frameLayout(page)).covered).toEqual([]);
    await session!.screenshot('tv-layout-03-home-end');
  });

  it('a show: the hero reaches the right edge, the facts line ends on a fact, the episode strip shows its focused card whole', async () => {
    const show = buildCatalogue().titles.find((title) => title.name === 'Harbor Lights')!;
    const page = await openTvHome(signedInBuyer);
    await page.evaluate(
      (path) => window.__e2eGo?.(path),
      `/details/${show.videoType}/${show.typeId}/${show.id}/${show.subVideoType}`,
    );
    const details = page.locator('[data-screen="WebContentShowDetails"]');
    await details.locator('[data-episode-card]').nth(8).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await expect.poll(() => pixelAt(page, 1915, 300), { timeout: 15_000 }).toSatisfy(lit);
    expect(await details.locator('[data-testid="hero"] [data-testid="facts-row"]').textContent()).toMatch(
      /^\d{4}$/,
    );
    expect(await frameLayout(page)).toEqual({ covered: [], headerOverColumn: true, headerShade: true });
    await session!.screenshot('tv-layout-04-show');

    const strip = () =>
      page.evaluate(() => {
        const card = document.activeElement as HTMLElement;
        const box = card.closest<HTMLElement>('[data-testid="episode-strip"]')!;
        const at = card.getBoundingClientRect();
        const view = box.getBoundingClientRect();
        return {
          card: card.dataset.episodeCard,
          whole: at.left >= view.left && at.right <= view.right,
          // A card starts at the strip's start, unless the strip is scrolled to its very end.
          startsAtCard: box.scrollLeft % 200 === 0 || box.scrollLeft >= box.scrollWidth - box.clientWidth - 1,
        };
      });
    await details.locator('[data-episode-card]').first().focus();
    const seen: string[] = [];
    for (let i = 0; i < 10; i++) {
      const from = (await strip()).card;
      await page.keyboard.press('ArrowRight');
      // A press at the last card drawn waits for the strip's next page.
      await expect
        .poll(async () => ((await strip()).card === from ? 'not moved' : await strip()))
        .toMatchObject({ whole: true, startsAtCard: true });
      seen.push((await strip()).card!);
    }
    // The focus went along the strip, one card a press.
    expect(new Set(seen).size).toBe(10);
    await session!.screenshot('tv-layout-05-episode-strip-right');
    for (let i = 0; i < 7; i++) {
      await page.keyboard.press('ArrowLeft');
      await expect.poll(strip).toMatchObject({ whole: true, startsAtCard: true });
    }
    await session!.screenshot('tv-layout-06-episode-strip-left');
  });
});
