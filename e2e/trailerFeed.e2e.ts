/*
 * Plays the trailer feed at phone size with pretend YouTube players, whose length and starting
 * behaviour come from the query string. The tests read the pager's `data-page` and each player's
 * `data-state` and `data-muted` to follow paging, sound and preloading. Other tests time the
 * reload and skip of a trailer that never starts, the arrival of the no-connection screen, and the
 * loading of the player script. Times are taken from the moment something is first seen, so they
 * are checked against ranges and not exact values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, VIEWPORTS, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const feed = (session: AppSession) => session.page.locator('main [data-screen="TrailerFeed"]');
/**
 * The page number comes back as a string, so it is compared with '0', '1' and so on.
 */
const currentPage = (session: AppSession) =>
  feed(session).locator('[data-trailer-pager]').getAttribute('data-page');
/** The pretend players on the page: video id, state and whether muted. */
const players = (session: AppSession) =>
  feed(session)
    .locator('[data-testid="fake-youtube"]')
    .evaluateAll((all) =>
      all.map((p) => ({
        id: p.getAttribute('data-video-id'),
        state: p.getAttribute('data-state'),
        muted: p.getAttribute('data-muted'),
      })),
    );

describe('trailer feed at phone size', () => {
  it('plays the first trailer, turns the page at its end and follows swipes', async () => {
    // Pretend trailers of 8 s: shorter than 20 s, so each turns the page when it ends.
    session = await launchApp({ viewport: 'phone', path: '/?fakeyoutube=1&fakeyoutubeseconds=8' });
    const { page } = session;
    // The state is part of the selector, so this waits for playback and not just for the player to
    // exist.
    await feed(session)
      .locator('[data-trailer-page="0"] [data-testid="fake-youtube"][data-state="playing"]')
      .waitFor();
    await page.waitForTimeout(1200);
    await session.screenshot('trailer-feed-playing-phone');
    expect(await currentPage(session)).toBe('0');
    // The next page waits loaded, muted and paused.
    await expect
      .poll(async () => (await players(session!)).map((p) => [p.state, p.muted]))
      .toEqual([
        ['playing', 'false'],
        ['paused', 'true'],
      ]);

    // The 8 s trailer has to run out first, hence the longer limit.
    await expect.poll(() => currentPage(session!), { timeout: 15_000 }).toBe('1');
    await feed(session)
      .locator('[data-trailer-page="1"] [data-testid="fake-youtube"][data-state="playing"]')
      .waitFor();
    await page.waitForTimeout(800);
    await session.screenshot('trailer-feed-turned-phone');

    const pager = feed(session).locator('[data-trailer-pager]');
    // Wheel events go to whatever lies under the pointer, so it has to be over the pager first.
    await pager.hover();
    // One viewport height is one page: down leads from page 1 to 2, and the same distance up leads
    // back to 1.
    await page.mouse.wheel(0, VIEWPORTS.phone.height);
    await expect.poll(() => currentPage(session!)).toBe('2');
    // Lets the snap of the swipe finish before the next one.
    await page.waitForTimeout(800);
    await page.mouse.wheel(0, -VIEWPORTS.phone.height);
    await expect.poll(() => currentPage(session!)).toBe('1');
    // Swiping back left one player with sound: the one on screen.
    await expect
      .poll(async () => (await players(session!)).filter((p) => p.muted === 'false').map((p) => p.id))
      .toHaveLength(1);

    await feed(session)
      .locator('[data-trailer-page="1"] [data-testid="fake-youtube"][data-state="playing"]')
      .waitFor();
    // A tap on the playing page pauses it, so playback is awaited first; a tap before that would
    // test something else.
    await feed(session).locator('[data-trailer-page="1"] [data-trailer-tap]').click();
    await feed(session)
      .locator('[data-trailer-page="1"] [data-testid="fake-youtube"][data-state="paused"]')
      .waitFor();
    await page.waitForTimeout(400);
    await session.screenshot('trailer-feed-paused-phone');
  });

  it('reloads a trailer that never starts 15 s after it shows and skips it 15 s later, 30 s in all', async () => {
    session = await launchApp({ viewport: 'phone', path: '/?fakeyoutube=1&fakeyoutubestart=never' });
    const first = feed(session).locator('[data-trailer-page="0"] [data-testid="fake-youtube"]');
    await first.waitFor({ timeout: 30_000 });
    const shownAt = Date.now();
    // Marks this very element. A replacement player won't carry the attribute, so a count of 0
    // below means that the first one was thrown away.
    await first.evaluate((player) => player.setAttribute('data-first-load', ''));
    const seconds = () => (Date.now() - shownAt) / 1000;
    await feed(session).locator('[data-trailer-page="0"] [role="progressbar"]').waitFor();
    await session.screenshot('trailer-feed-not-starting-phone');

    // The reload: a new player in place of the first, still waiting, on the same page.
    await expect
      .poll(() => feed(session!).locator('[data-first-load]').count(), { timeout: 25_000, interval: 250 })
      .toBe(0);
    // Read before the other checks, so their duration doesn't add to the measured time.
    const reloadedAt = seconds();
    expect(await currentPage(session)).toBe('0');
    // The same selector finds one player again, which tells a reload from a plain removal.
    expect(await first.count()).toBe(1);

    await expect.poll(() => currentPage(session!), { timeout: 30_000, interval: 250 }).toBe('1');
    const skippedAt = seconds();
    // The clock starts when the player is seen, slightly after it was shown, so the lower bounds
    // lie 2 s under 15 and 30. The upper ones leave 5 s and 8 s for polling and a slow machine.
    expect(reloadedAt).toBeGreaterThan(13);
    expect(reloadedAt).toBeLessThan(20);
    expect(skippedAt).toBeGreaterThan(28);
    expect(skippedAt).toBeLessThan(38);
    await feed(session).locator('[data-trailer-page="1"] [data-testid="fake-youtube"]').waitFor();
  });

  it.each([
    ['goes down while a trailer waits to start', 'drop'],
    ['is down when the app starts', 'start'],
  ])('shows the no-connection screen when the connection %s', async (_, when) => {
    session = await launchApp({ viewport: 'phone', path: '/?fakeyoutube=1&fakeyoutubestart=never' });
    const { page, context } = session;
    await feed(session)
      .locator('[data-trailer-page="0"] [data-testid="fake-youtube"]')
      .waitFor({ timeout: 30_000 });
    const noInternet = page.locator('[data-screen="NoInternet"]');
    // Taken before the connection changes, so the measured time includes the whole delay; in the
    // start case it also includes the reload.
    const since = Date.now();
    if (when === 'drop') {
      await context.setOffline(true);
    } else {
      // The device reports no connection from the first moment; the page itself still comes from loopback.
      await context.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }),
      );
      // The override above applies only to new documents, so the page has to load again to see it.
      await page.reload();
    }
    await noInternet.waitFor({ timeout: 10_000 });
    const after = (Date.now() - since) / 1000;
    await session.screenshot(`trailer-feed-no-connection-${when}-phone`);
    // A drop is shown at once by the bottom bar; a start without connection after the 3 s the app waits.
    if (when === 'drop') expect(after).toBeLessThan(3);
    else expect(after).toBeGreaterThanOrEqual(3);
    // Only a drop can be undone here: in the start case the page's `onLine` stays overridden to
    // false.
    if (when === 'drop') {
      await context.setOffline(false);
      await feed(session).locator('[data-trailer-pager]').waitFor({ timeout: 10_000 });
    }
  });

  it('asks for the players’ script only once its first card is drawn', async () => {
    session = await launchApp({ viewport: 'phone', path: '/?fakeyoutube=1' });
    const { page, context } = session;
    // Records when the first card enters the document. While there is none the value stays
    // undefined, so `??=` tries again at the next change; once set it is kept.
    await context.addInitScript(() => {
      const seen = window as unknown as { firstCardAt?: number };
      new MutationObserver(() => {
        seen.firstCardAt ??= document.querySelector('[data-trailer]') ? performance.now() : undefined;
      }).observe(document, { subtree: true, childList: true });
    });
    // The observer is installed only in documents loaded from here on.
    await page.reload();
    await feed(session).locator('[data-trailer-page="0"] [data-testid="fake-youtube"]').waitFor();
    // Both times count from the start of the same page load, so they can be compared. The
    // fallbacks make a missing entry fail: without a card the limit is Infinity, and without the
    // script its time is -1.
    const { cardAt, scriptAt } = await page.evaluate(() => ({
      cardAt: (window as unknown as { firstCardAt?: number }).firstCardAt ?? Infinity,
      scriptAt:
        performance
          .getEntriesByType('resource')
          .find((entry) => /\/youtubePlayer\.web-[^/]*\.js$/.test(entry.name))?.startTime ?? -1,
    }));
    expect(scriptAt).toBeGreaterThan(cardAt);
  });
});
