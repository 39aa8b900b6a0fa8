import { afterEach, describe, expect, it } from 'vitest';
import { signedInBuyer } from './flows';
import { launchApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('snackbars at phone size', () => {
  it("show above the trailer feed's request button they answer", async () => {
    session = await launchApp({ viewport: 'phone', path: '/?fakeyoutube=1', localStorage: signedInBuyer });
    const { page } = session;
    const request = page.locator('[data-trailer-page] [data-trailer-action="request_title"]').first();
    await expect
      .poll(
        async () => {
          if (await request.isVisible()) return true;
          await page.mouse.move(200, 400);
          await page.mouse.wheel(0, 900);
          await page.waitForTimeout(500);
          return request.isVisible();
        },
        { timeout: 60_000 },
      )
      .toBe(true);
    await request.click();
    // The answered button turns into its "requested" form in place; any other page's request button is not it.
    const answered = page.locator('[data-trailer-page] [data-trailer-action="requested"]').first();
    const snackbar = page.locator('[data-snackbar-kind="success"]');
    await snackbar.waitFor();
    await page.waitForTimeout(300);
    // Both measured together once it has slid in: the feed may still have been settling on its page when
    // the button was found, and the snackbar leaves after its time.
    const [shown, button] = await Promise.all([snackbar.boundingBox(), answered.boundingBox()]);
    await session.screenshot('snackbar-over-trailer-request');
    expect(shown!.y + shown!.height).toBeLessThanOrEqual(button!.y);
  });
});
