// Arabic runs right to left: rows, rails, the banner and the intro start at the right edge and move leftwards.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import arabic from '../assets/locales/ar.json';
import { signedInBuyer } from './flows';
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

const middleY = async (locator: Locator) => {
  const box = (await locator.boundingBox())!;
  return box.y + box.height / 2;
};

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

    // Every tab label fits its button.
    const cut = await page
      .locator('[data-tab]')
      .evaluateAll((tabs) =>
        tabs
          .filter((tab) => tab.lastElementChild!.scrollWidth > tab.lastElementChild!.clientWidth)
          .map((tab) => tab.textContent),
      );
    expect(cut).toEqual([]);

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
});
