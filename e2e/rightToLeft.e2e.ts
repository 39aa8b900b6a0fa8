// Arabic runs right to left: rows, rails, the banner and the intro start at the right edge and move leftwards.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import arabic from '../assets/locales/ar.json';
import { buildCatalogue, MEDIA_SECONDS } from '../demo/catalogue';
import { LANGUAGE_CODES } from '../src/i18n/languages';
import { openMovieBySearch, signedInBuyer } from './flows';
import { launchApp, VIEWPORTS, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const inArabic = { ...signedInBuyer, 'prefs.s.language': 'ar' };

interface CellBox {
  index: number;
  left: number;
  right: number;
}

/** The cells a row has built, by index, with their horizontal extent on screen. */
const cellBoxes = (row: Locator): Promise<CellBox[]> =>
  row.locator('[data-row-cell]').evaluateAll((cells) =>
    cells.map((cell) => {
      const box = cell.getBoundingClientRect();
      return { index: Number((cell as HTMLElement).dataset.rowCell), left: box.left, right: box.right };
    }),
  );

/** The indexes of the cells wholly inside a viewport `width` wide, ascending. */
const whollyShown = (boxes: CellBox[], width: number) =>
  boxes
    .filter((box) => box.left >= 0 && box.right <= width)
    .map((box) => box.index)
    .sort((a, b) => a - b);

/** The horizontal extent of the banner page in view. */
const bannerPageInView = (page: Page) =>
  page.locator('[data-banner-carousel] > div > div:not([inert])').evaluate((shown) => {
    const box = shown.getBoundingClientRect();
    return { left: Math.round(box.left), right: Math.round(box.right) };
  });

/** A finger drawn across the screen from `fromX` to `toX` at height `y`, as a phone's touch screen reports it. */
async function swipe(page: Page, y: number, fromX: number, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    const x = fromX + ((toX - fromX) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Where on screen the first character of `text` inside `element` is drawn, from the left. */
function characterLeft(element: Locator, text: string): Promise<number> {
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect().left;
    }
    throw new Error(`no "${wanted}" in ${root.textContent}`);
  }, text);
}

/** The horizontal extent of a piece on screen. */
async function horizontalExtent(locator: Locator): Promise<{ left: number; right: number }> {
  const box = (await locator.boundingBox())!;
  return { left: box.x, right: box.x + box.width };
}

const middleY = async (locator: Locator) => {
  const box = (await locator.boundingBox())!;
  return box.y + box.height / 2;
};

/** The labels of the bottom bar that do not fit their button. */
const cutTabLabels = (page: Page) =>
  page
    .locator('[data-tab]')
    .evaluateAll((tabs) =>
      tabs
        .filter((tab) => tab.lastElementChild!.scrollWidth > tab.lastElementChild!.clientWidth)
        .map((tab) => tab.textContent),
    );

/** A movie of the demo catalogue that the native player plays. */
const PLAYED_MOVIE = buildCatalogue().titles.find(
  (t) => t.videoType === 1 && t.stream.upload === 'server_video' && t.stream.url320.endsWith('.mp4'),
)!;

describe('Arabic, right to left', () => {
  it('on a phone, once Arabic is chosen, the home rows start at the right edge and a swipe brings the next cards in', async () => {
    session = await launchApp({ viewport: 'phone', localStorage: signedInBuyer });
    const { page } = session;
    const width = VIEWPORTS.phone.width;
    await page.locator('[data-tab="bottommenu1"]').click({ timeout: 30_000 });
    const row = page.locator('[data-screen="Home"] [data-section] [data-lazy-row]').first();
    await row.waitFor({ timeout: 30_000 });

    // Settings, language, Arabic: the page's back chevron turns to point right, at the right edge.
    await page.locator('[data-home-profile]').click();
    const settings = page.locator('[data-screen="Settings"]');
    await settings.locator('[data-setting-row="change_language"]').click({ timeout: 20_000 });
    await page.locator('[data-sheet="language"] [data-language="ar"]').click();
    await expect.poll(() => page.locator('html').getAttribute('dir')).toBe('rtl');
    const back = settings.locator('header [data-image="back.png"]');
    expect(await back.evaluate((image) => getComputedStyle(image).transform)).toBe(
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    expect((await back.boundingBox())!.x).toBeGreaterThan(width / 2);
    await page.waitForTimeout(500);
    await session.screenshot('rtl-settings-phone');
    await settings.locator('header button', { has: page.locator('[data-image="back.png"]') }).click();
    await settings.waitFor({ state: 'detached' });

    // The first card wholly on screen at the right edge, the second to its left, coming into view.
    await expect.poll(async () => whollyShown(await cellBoxes(row), width)[0]).toBe(0);
    const [first, second] = await cellBoxes(row);
    expect(width - first.right).toBeLessThan(30);
    expect(second.right).toBeLessThan(first.left);
    expect(second.right).toBeGreaterThan(0);
    expect(await bannerPageInView(page)).toEqual({ left: 0, right: width });
    await page.waitForTimeout(800);
    await session.screenshot('rtl-home-phone');

    expect(await cutTabLabels(page)).toEqual([]);

    // A line the app builds in English keeps its order: "1 Language", never "Language 1".
    const languages = page.locator('[data-banner-carousel] span', { hasText: /^\d+ Languages?$/ }).first();
    expect(await characterLeft(languages, 'L')).toBeGreaterThan(
      await characterLeft(languages, (await languages.textContent())![0]),
    );

    // A swipe to the right moves the row on: later cards, built as they come, on screen.
    await swipe(page, await middleY(row), 60, 360);
    await expect
      .poll(async () => whollyShown(await cellBoxes(row), width)[0] ?? 0, { timeout: 10_000 })
      .toBeGreaterThan(1);
    await page.waitForTimeout(600);
    await session.screenshot('rtl-home-phone-row-swiped');

    // The banner turns the same way: a swipe to the right shows the next title, wholly in view.
    const banner = page.locator('[data-banner-carousel]');
    const count = await page.locator('[data-dot-indicator]').first().getAttribute('data-dot-indicator');
    const before = Number(await banner.getAttribute('data-page'));
    await swipe(page, await middleY(banner), 60, 300);
    await expect
      .poll(() => banner.getAttribute('data-page'))
      .toBe(String((before + 1) % Number(count!.split('/')[1])));
    await expect.poll(() => bannerPageInView(page)).toEqual({ left: 0, right: width });
  });

  it('on a TV a rail starts at the right edge and its forward arrow, on the left, moves it on', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage: inArabic });
    const { page } = session;
    const width = VIEWPORTS.tv.width;
    const rail = page.locator('[data-rail]').first();
    const row = rail.locator('[data-lazy-row]');
    await row.locator('[data-row-cell]').first().waitFor({ timeout: 30_000 });
    expect(await bannerPageInView(page)).toEqual({ left: 0, right: width });
    await rail.scrollIntoViewIfNeeded();

    await expect.poll(async () => whollyShown(await cellBoxes(row), width)[0]).toBe(0);
    const [first, second] = await cellBoxes(row);
    expect(width - first.right).toBeLessThan(80);
    expect(second.right).toBeLessThan(first.left);

    const railBox = (await rail.boundingBox())!;
    await page.mouse.move(width / 2, railBox.y + railBox.height / 2);
    await page.mouse.move(width / 2 + 10, railBox.y + railBox.height / 2);
    const forward = rail.locator('[data-hover-arrow="right"]');
    await forward.waitFor();
    expect((await forward.boundingBox())!.x).toBeLessThan(width / 2);
    await page.waitForTimeout(300);
    await session.screenshot('rtl-tv-rail');
    await forward.click();
    await expect
      .poll(async () => whollyShown(await cellBoxes(row), width)[0] ?? 0, { timeout: 10_000 })
      .toBeGreaterThan(0);
    await page.waitForTimeout(900);
    await session.screenshot('rtl-tv-rail-moved');
  });

  it('the intro turns to its second page wholly in view, by its button and by a swipe', async () => {
    session = await launchApp({ viewport: 'phone', localStorage: { 'prefs.s.language': 'ar' } });
    const { page } = session;
    await session.demo('settings', { on_boarding_screen_status: '1' });
    // The first run has stored the settings; the next start reads the intro switch.
    await page.reload();
    const intro = page.locator('[data-screen="Intro"]');
    await intro.waitFor({ timeout: 30_000 });
    const shownPage = intro.locator('section[aria-hidden="false"]');
    const extent = () =>
      shownPage.evaluate((section) => {
        const box = section.getBoundingClientRect();
        return { left: Math.round(box.left), right: Math.round(box.right) };
      });
    const width = VIEWPORTS.phone.width;
    await expect.poll(extent).toEqual({ left: 0, right: width });

    const dots = () =>
      intro.locator('[data-dot]').evaluateAll((all) => all.map((dot) => dot.getAttribute('data-dot')));

    await intro.getByRole('button', { name: arabic.next }).click();
    await expect.poll(dots).toEqual(['other', 'current', 'other']);
    await expect.poll(extent).toEqual({ left: 0, right: width });
    await page.waitForTimeout(300);
    await session.screenshot('rtl-intro-second-page');

    await swipe(page, 400, 60, 300);
    await expect.poll(dots).toEqual(['other', 'other', 'current']);
    await expect.poll(extent).toEqual({ left: 0, right: width });
    await page.waitForTimeout(300);
    await session.screenshot('rtl-intro-last-page');
  });
  it('on a phone a details page keeps back and close apart, and the player runs left to right', async () => {
    session = await launchApp({ viewport: 'phone', localStorage: inArabic });
    const { page } = session;
    const width = VIEWPORTS.phone.width;
    await openMovieBySearch(page, PLAYED_MOVIE);
    const details = page.locator('[data-screen="ContentVideoDetails"]');
    const back = await horizontalExtent(details.locator('[data-testid="back-button"]'));
    const close = await horizontalExtent(details.locator('[data-title-frame] button'));
    // Back at the top right, close across from it at the top left.
    expect(back.left).toBeGreaterThan(width / 2);
    expect(close.right).toBeLessThan(width / 2);
    expect(close.right).toBeLessThan(back.left);
    await page.waitForTimeout(500);
    await session.screenshot('rtl-details-phone');

    await details.locator('[data-testid="watch-button"]').click();
    const player = page.locator('[data-screen="PlayerVideo"]');
    await player.waitFor();
    const exit = page.getByRole('button', { name: 'Exit Player' });
    // Paused, the controls stay on screen.
    await expect
      .poll(async () => {
        if ((await exit.count()) === 0) await page.mouse.click(width / 2, 300);
        await page.getByRole('button', { name: 'Play/Pause' }).last().click({ timeout: 2000 });
        return page.evaluate(() => document.querySelector('video')!.paused);
      })
      .toBe(true);
    const backward = await horizontalExtent(page.getByRole('button', { name: 'Backward 10 sec' }));
    const forward = await horizontalExtent(page.getByRole('button', { name: 'Forward 10 sec' }));
    expect(backward.right).toBeLessThan(forward.left);
    expect((await horizontalExtent(exit)).right).toBeLessThan(width / 2);
    // At the left, its arrow points left.
    expect(await exit.locator('svg').evaluate((icon) => getComputedStyle(icon).transform)).toBe('none');
    const times = page.locator('[data-screen="PlayerVideo"] span', { hasText: /^(\d\d:\d\d:\d\d|🔴 Live)$/ });
    await expect.poll(() => times.count()).toBe(2);
    expect((await horizontalExtent(times.nth(0))).right).toBeLessThan(
      (await horizontalExtent(times.nth(1))).left,
    );
    await page.waitForTimeout(300);
    await session.screenshot('rtl-player-phone');

    // A tap a quarter of the way along the seek line, from the left, goes a quarter of the way in.
    const bar = page.getByRole('slider', { name: 'Seek' });
    const barBox = (await bar.boundingBox())!;
    await bar.click({ position: { x: barBox.width * 0.25, y: barBox.height / 2 } });
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')!.currentTime))
      .toBeCloseTo(0.25 * MEDIA_SECONDS, 0);
  });

  it('on a TV the banner placeholder starts its texts at the right', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage: inArabic });
    for (const endpoint of ['get_type', 'section_list', 'get_banner'])
      await session.demo('fault', { endpoint, fault: 'delay:8000', times: 20 });
    const { page } = session;
    await page.reload();
    const texts = page.locator('[data-banner="web"] [data-part="banner-texts"]');
    await texts.waitFor({ timeout: 20_000 });
    // The page slides in as it opens: the texts are read where they come to rest.
    await expect
      .poll(async () => VIEWPORTS.tv.width - (await horizontalExtent(texts)).right)
      .toBeCloseTo(35, 0);
    expect((await horizontalExtent(texts)).left).toBeGreaterThan(VIEWPORTS.tv.width / 2);
    await session.screenshot('rtl-tv-banner-placeholder');
  });
});

describe('every language', () => {
  it('fits each bottom bar label in its button at phone width', async () => {
    session = await launchApp({ viewport: 'phone', localStorage: signedInBuyer });
    const { page } = session;
    const cut: Record<string, (string | null)[]> = {};
    for (const code of LANGUAGE_CODES) {
      await page.evaluate((language) => localStorage.setItem('prefs.s.language', language), code);
      await page.reload();
      await expect.poll(() => page.locator('html').getAttribute('lang')).toBe(code);
      await page.locator('[data-tab="bottommenu3"]').waitFor({ timeout: 30_000 });
      await page.evaluate(() => document.fonts.ready);
      const labels = await cutTabLabels(page);
      if (labels.length > 0) cut[code] = labels;
    }
    expect(cut).toEqual({});
  });
});
