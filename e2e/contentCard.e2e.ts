// A poster's own overlay (its name label) under a pointer and under the remote's focus: the picture zooms
// and the edge lights behind it, while the overlay stays over the whole card, unscaled and drawn.
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors, withAlpha } from '../src/theme/theme';
import { launchApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface CardLook {
  zoom: string;
  /** The edge's colour (its width is drawn in whole pixels). */
  edge: string;
  /** How far the overlay's box lies from the card's, at its widest. */
  overlayOffset: number;
  overlayShown: boolean;
  ring: string;
}

/** What the card with a name label inside `tile` shows now. */
const lookOf = (tile: Locator): Promise<CardLook> =>
  tile.evaluate((button) => {
    const card = button.querySelector<HTMLElement>('[data-content-card]')!;
    const [clip, edge] = [...card.children] as HTMLElement[];
    const label = card.querySelector<HTMLElement>('[data-name-label]')!;
    const overlay = label.parentElement!;
    const [a, b] = [card.getBoundingClientRect(), overlay.getBoundingClientRect()];
    const style = getComputedStyle(overlay);
    return {
      zoom: getComputedStyle(clip.firstElementChild!).transform,
      edge: getComputedStyle(edge).borderTopColor,
      overlayOffset: Math.max(
        ...(['left', 'top', 'right', 'bottom'] as const).map((s) => Math.abs(a[s] - b[s])),
      ),
      overlayShown: style.visibility === 'visible' && style.opacity === '1' && label.offsetWidth > 0,
      ring: getComputedStyle(button, '::after').borderTopColor,
    };
  });

describe('a poster with an overlay', () => {
  it('keeps its overlay over the whole card while a pointer lights it and while the focus is on it', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1' });
    const { page } = session;
    const tile = page.locator('[data-rail] [data-row-cell] button:has([data-name-label])').first();
    await tile.waitFor({ timeout: 30_000 });
    await tile.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    const resting = await lookOf(tile);
    expect(resting).toMatchObject({
      zoom: 'none',
      edge: withAlpha(AppColors.white, 0.07),
      overlayShown: true,
    });
    expect(resting.overlayOffset).toBeLessThan(1);

    await tile.hover();
    // Both animate: the edge over 200 ms, the zoom over 350 ms.
    await expect.poll(async () => (await lookOf(tile)).zoom).toMatch(/^matrix\(1\.07/);
    await expect.poll(async () => (await lookOf(tile)).edge).toBe(withAlpha(AppColors.accent, 0.9));
    const hovered = await lookOf(tile);
    expect(hovered.overlayShown).toBe(true);
    expect(hovered.overlayOffset).toBeLessThan(1);
    await session.screenshot('content-card-hovered-tv');

    await page.mouse.move(0, 0);
    await page.keyboard.press('Shift');
    await tile.focus();
    await expect.poll(async () => (await lookOf(tile)).ring).not.toBe('rgba(0, 0, 0, 0)');
    await expect.poll(async () => (await lookOf(tile)).zoom).toBe('none');
    const focused = await lookOf(tile);
    expect(focused.overlayShown).toBe(true);
    expect(focused.overlayOffset).toBeLessThan(1);
    await session.screenshot('content-card-focused-tv');
  });
});
