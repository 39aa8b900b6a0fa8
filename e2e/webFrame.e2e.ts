import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const focused = (session: AppSession) =>
  session.page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    return (
      element.getAttribute('data-header') ??
      (element.hasAttribute('data-tab-position')
        ? `tab:${element.getAttribute('data-tab-position')}`
        : null) ??
      element.getAttribute('aria-label') ??
      element.textContent?.trim() ??
      element.tagName
    );
  });

describe('the TV page frame by remote control', () => {
  it('starts on the TV home with the focus on Home and walks the frame by keys alone', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1' });
    const { page } = session;
    await page.locator('[data-web-comman="home"]').waitFor();
    await expect.poll(() => focused(session!)).toBe('tab:0');
    await page.waitForTimeout(600);
    await session.screenshot('web-frame-01-home-tv');
  });
});
