import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';

/** Holds the home replies back so the loading placeholders stay on screen. */
async function slowHome(session: AppSession): Promise<void> {
  for (const endpoint of ['get_type', 'section_list', 'get_banner'])
    await session.demo('fault', { endpoint, fault: 'delay:8000', times: 20 });
}

describe('loading placeholders', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it.each(['phone', 'tv'] as const)('shimmer while the home tab loads at %s size', async (viewport) => {
    session = await launchApp({ viewport });
    await slowHome(session);
    const { page } = session;
    await page.locator('[data-tab="bottommenu1"]').click();
    await page
      .locator('[data-screen="Home"] :is([data-shimmer-page="home"], [data-section-shimmer])')
      .first()
      .waitFor({ timeout: 20_000 });
    await page.waitForTimeout(600);
    await session.screenshot(`placeholders-home-${viewport}`);

    // Each shape shown shimmers; one further down starts when it is first shown, not while out of sight.
    const shimmering = () =>
      page.evaluate(async () => {
        // Asked of the document: asking a band itself would style it, shown or not.
        const running = new Set(
          document.getAnimations().map((effect) => (effect.effect as KeyframeEffect).target),
        );
        const bands = [...document.querySelectorAll<HTMLElement>('[data-screen="Home"] [data-shimmer-band]')];
        const shapes = bands.map((band) => band.parentElement!.parentElement!);
        // What the screen shows of each shape, its scrollers' edges and all.
        const seen = await new Promise<Set<Element>>((resolve) => {
          const observer = new IntersectionObserver((entries) => {
            observer.disconnect();
            resolve(new Set(entries.filter((entry) => entry.isIntersecting).map((entry) => entry.target)));
          });
          for (const shape of shapes) observer.observe(shape);
        });
        // Well out of sight: the browser starts what lies near the screen a little early.
        const farBelow = (shape: Element) => shape.getBoundingClientRect().top > 2 * innerHeight;
        return {
          shown: bands.every((band, i) => !seen.has(shapes[i]) || running.has(band)),
          farBelow: bands.filter((band, i) => farBelow(shapes[i]) && running.has(band)).length,
        };
      });
    expect(await shimmering()).toEqual({ shown: true, farBelow: 0 });
    await page.locator('[data-screen="Home"] [data-strip]').last().scrollIntoViewIfNeeded();
    await expect.poll(shimmering).toMatchObject({ shown: true });
  });

  it.each([
    // The phone opens its home from the bottom bar; the TV starts on it, and so opens it afresh.
    { layout: 'phone', launch: { viewport: 'phone' }, screen: 'Home', opener: '[data-tab="bottommenu1"]' },
    { layout: 'TV', launch: { viewport: 'tv', path: '/?tv=1' }, screen: 'WebHome', opener: null },
  ] as const)(
    'keeps the banner and row placeholders on the $layout home as its tab types arrive',
    async ({ launch, screen, opener }) => {
      session = await launchApp(launch);
      const { page } = session;
      const home = page.locator(`[data-screen="${screen}"]`).last();
      await page
        .locator(opener ?? `[data-screen="${screen}"]`)
        .first()
        .waitFor({ timeout: 30_000 });
      await session.demo('fault', { endpoint: 'get_type', fault: 'delay:2000', times: 2 });
      for (const endpoint of ['section_list', 'get_banner'])
        await session.demo('fault', { endpoint, fault: 'delay:8000', times: 20 });
      if (opener) await page.locator(opener).click();
      else await page.reload();
      const wholePage = home.locator('[data-shimmer-page="home"]');
      await wholePage.waitFor({ timeout: 20_000 });
      await wholePage.evaluate((element) => {
        const shapes = window as unknown as { bannerShape: Element; stripShape: Element };
        shapes.bannerShape = element.querySelector('[data-banner]')!;
        shapes.stripShape = element.querySelector('[data-strip]')!;
      });
      await home.locator('[data-section-shimmer]').waitFor({ timeout: 20_000 });
      expect(
        await page.evaluate(() => {
          const shapes = window as unknown as { bannerShape: Element; stripShape: Element };
          return [shapes.bannerShape.isConnected, shapes.stripShape.isConnected];
        }),
      ).toEqual([true, true]);
    },
  );
});
