// What the page shows before its scripts and styles have arrived: the app's black, never the browser's white.
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('the first frame', () => {
  it('is black while the scripts and style sheets are still on their way', async () => {
    session = await launchApp({ viewport: 'phone' });
    const { page, context } = session;
    // The app has already loaded once by now, so the block takes effect on the reload below. The
    // pattern matches `a.js` and `a.css?v=1` but not `a.json`, and the HTML document still
    // arrives.
    await context.route(/\.(js|css)(\?|$)/, (route) => route.abort());
    await page.reload();
    const backgrounds = await page.evaluate(() =>
      [document.documentElement, document.body].map((element) => getComputedStyle(element).backgroundColor),
    );
    expect(backgrounds).toEqual(['rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
    // An empty root shows that nothing was rendered, so the black comes from the document itself.
    expect(await page.locator('#root').innerHTML()).toBe('');
    await session.screenshot('first-frame-phone');
  });
});
