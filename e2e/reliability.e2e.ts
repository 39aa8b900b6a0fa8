// The app against a failing, slow or hostile demo backend: nothing loops, nothing doubles, every failure recovers.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildCatalogue } from '../demo/catalogue';
import { EMBED_PAGE_MOVIE, openMovieBySearch, signedInBuyer, tapSearchHit } from './flows';
import { launchApp, type AppSession } from './harness';

/** A movie the native player plays from the demo's own MP4 file. */
const MP4_MOVIE = buildCatalogue().titles.find(
  (t) =>
    t.videoType === 1 &&
    t.stream.upload === 'server_video' &&
    t.stream.url320.endsWith('/media/demo_180.mp4'),
)!;

/**
 * With more than one Home in the page, this takes the last in document order.
 */
const home = (page: Page) => page.locator('[data-screen="Home"]').last();

/** Every request the page sends to `endpoint`, from now on. */
function countRequests(page: Page, endpoint: string): { count: number } {
  // The listener keeps raising `count` on this same object for as long as the page lives, so
  // callers must hold the object and read `count` late. A URL with a query string after the
  // endpoint would not match.
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (request.url().endsWith(`/${endpoint}`)) seen.count++;
  });
  return seen;
}

const scrollHome = (page: Page, to: 'bottom' | number) =>
  home(page)
    .locator('[data-home-scroll]')
    .evaluate((box, where) => {
      // A number is a distance from the current position, so -400 moves up 400 pixels, while
      // 'bottom' goes to the full height. 'instant' overrides any smooth scrolling set in CSS, so
      // no animation is left running when the next step starts.
      box.scrollTo({
        top: where === 'bottom' ? box.scrollHeight : box.scrollTop + where,
        behavior: 'instant',
      });
    }, to);

describe('a failing backend at phone size', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('a failing later home page is asked for a few times only, says so, and loads once the fault is lifted', async () => {
    session = await launchApp({ viewport: 'phone' });
    const { page } = session;
    await page.locator('[data-tab="bottommenu1"]').click();
    await home(page).locator('[data-section]').first().waitFor({ timeout: 30_000 });
    const rowsBefore = await home(page).locator('[data-section]').count();
    // Set only after the first rows are counted, so the baseline comes from a working backend. A
    // thousand failures far outlast the three requests allowed below, so the fault can't run out
    // during the wait.
    await session.demo('fault', { endpoint: 'section_list', fault: '500', times: 1000 });
    const pages = countRequests(page, 'section_list');

    await scrollHome(page, 'bottom');
    await page.locator('[data-snackbar-kind="fail"]').waitFor({ timeout: 10_000 });
    // A request loop would show in these ten seconds after the message. The count started before
    // the scroll, so it covers the first attempt and any repeats.
    await page.waitForTimeout(10_000);
    expect(pages.count).toBeGreaterThanOrEqual(1);
    expect(pages.count).toBeLessThanOrEqual(3);
    expect(await home(page).locator('[data-load-more]').count()).toBe(0);
    await session.screenshot('reliability-home-page-failed');

    await session.demo('fault/clear');
    // The list may still stand at the bottom, where scrolling to the bottom again would move
    // nothing. Going up first makes the next call a real scroll.
    await scrollHome(page, -400);
    await scrollHome(page, 'bottom');
    await expect
      .poll(() => home(page).locator('[data-section]').count(), { timeout: 15_000 })
      .toBeGreaterThan(rowsBefore);
  });

  it('a double tap on watch now, with a slow stream resolution, opens one player under the busy layer', async () => {
    session = await launchApp({ viewport: 'phone', localStorage: { 'prefs.s.seen': '1' } });
    const { page } = session;
    await openMovieBySearch(page, EMBED_PAGE_MOVIE);
    // One resolution is expected, but the delay covers five, so an unwanted second one would be
    // slowed too instead of slipping through.
    await session.demo('fault', { endpoint: 'resolve_stream', fault: 'delay:3000', times: 5 });
    const resolutions = countRequests(page, 'resolve_stream');

    const watch = page.locator('[data-screen="ContentVideoDetails"] [data-watch="watch_now"]');
    await watch.dblclick();
    // Well inside the 3 s the resolution is held back, with room for a loaded machine.
    await page.locator('[role="progressbar"][aria-busy="true"]').waitFor({ timeout: 2_000 });
    // Past the busy layer, straight onto the button: the play already starting ignores it.
    await watch.dispatchEvent('click');
    await page.locator('[data-route^="Player"]').first().waitFor({ timeout: 20_000 });
    // Longer than the 3 s delay, so a second resolution started by the extra clicks would have had
    // time to open its own player.
    await page.waitForTimeout(4000);
    expect(await page.locator('[data-route^="Player"]').count()).toBe(1);
    expect(resolutions.count).toBe(1);
    const state = await session.demoState();
    // No entry counts as zero, which passes: this checks that a view isn't counted twice, not that
    // one is counted.
    expect(state.views[`${EMBED_PAGE_MOVIE.id}:0`] ?? 0).toBeLessThanOrEqual(1);
  });

  it('a failed details load shows the failed state, and its retry loads the title', async () => {
    session = await launchApp({ viewport: 'phone', localStorage: { 'prefs.s.seen': '1' } });
    const { page } = session;
    // The fault is used up by the first load, so the retry gets a good reply without clearing
    // anything.
    await session.demo('fault', { endpoint: 'content_detail', fault: 'cutjson', times: 1 });
    await tapSearchHit(page, EMBED_PAGE_MOVIE);

    const details = page.locator('[data-screen="ContentVideoDetails"]');
    await details.locator('[data-retry]').waitFor({ timeout: 15_000 });
    expect(await details.locator('[data-no-data]').textContent()).toContain('Loading failed');
    await session.screenshot('reliability-details-failed');
    await details.locator('[data-retry]').click();
    await details.locator('[data-watch="watch_now"]').waitFor({ timeout: 15_000 });
  });

  it('leaving the player waits briefly on a slow position post, and a failed one arrives once back online', async () => {
    session = await launchApp({ viewport: 'phone', localStorage: signedInBuyer });
    const { page, context, demoState } = session;
    const savedPosition = async () => {
      const state = await demoState();
      // A movie with no saved entry reads as 0, so the polls below can start before the first post
      // has arrived.
      return state.continueWatching.find((c) => c.userId === 1 && c.videoId === MP4_MOVIE.id)?.stopTime ?? 0;
    };
    /** Plays past `seconds` into the movie, then leaves; returns how long leaving took. */
    const playAndLeave = async (seconds = 1) => {
      await page.locator('[data-screen="ContentVideoDetails"] [data-watch="watch_now"]').click();
      await page.locator('[data-screen="PlayerVideo"] video').waitFor({ timeout: 20_000 });
      await expect
        .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), {
          timeout: 20_000,
        })
        .toBeGreaterThan(seconds);
      // The clock starts once the playback target is passed, so the result measures only the time
      // from Escape until the player has left the page.
      const start = Date.now();
      await page.keyboard.press('Escape');
      await page.locator('[data-screen="PlayerVideo"]').waitFor({ state: 'detached', timeout: 20_000 });
      return Date.now() - start;
    };
    await openMovieBySearch(page, MP4_MOVIE);

    // Leaving well before the slow reply shows the player did not wait for it.
    await session.demo('fault', { endpoint: 'add_continue_watching', fault: 'delay:12000', times: 1 });
    // The reply is held back for 12 s, so leaving in under 7 s can't have included waiting for it.
    expect(await playAndLeave()).toBeLessThan(7000);
    await expect.poll(savedPosition, { timeout: 20_000 }).toBeGreaterThan(0);
    const first = await savedPosition();

    // Played further than the first time, so the position kept back is the later one.
    await session.demo('fault', { endpoint: 'add_continue_watching', fault: '500', times: 1 });
    // `stopTime` is in milliseconds and the video clock in seconds: a saved 2500 means playing
    // past 3.5 s this time.
    expect(await playAndLeave(first / 1000 + 1)).toBeLessThan(7000);
    await page.waitForTimeout(1000);
    // The failed post must leave the first position untouched. The second's pause before this
    // gives a wrongly stored one time to show up.
    expect(await savedPosition()).toBe(first);

    // The connection drops long enough to count, and comes back: the kept position is sent.
    await context.setOffline(true);
    await page.waitForTimeout(4000);
    await context.setOffline(false);
    // Strictly greater than `first`, so sending the old position again would not pass.
    await expect.poll(savedPosition, { timeout: 15_000 }).toBeGreaterThan(first);
  });
});

describe('a screen whose load fails says so, on both layouts', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  // Each tuple holds a description for the test name, the path to open, the `data-screen` value,
  // the endpoint to break and a selector for the loaded content. `as const` keeps the positions
  // typed when they are spread into the table below.
  const plans = ['the plans', '/subscription', 'Subscription', 'get_package', '[data-plan]'] as const;
  const history = [
    'the transactions',
    '/history',
    'SubscriptionHistory',
    'get_transaction_list',
    '[data-transaction]',
  ] as const;
  const account = ['the account', '/profile', 'Profile', 'get_profile', '[data-action="plan"]'] as const;
  // The two `%s` in the test name take the viewport and the description. The last row is written
  // out by index because on a TV the account sits under a different `data-screen` value; its other
  // parts are shared with the phone.
  it.each([
    ['phone', ...plans, '500'],
    ['phone', ...history, 'cutjson'],
    ['phone', ...account, 'html'],
    ['tv', ...plans, 'cutjson'],
    ['tv', ...history, '500'],
    ['tv', account[0], account[1], 'WebProfile', account[3], account[4], '500'],
  ] as const)(
    'on a %s, %s: "Loading failed" with a retry, and the retry after the fault shows them',
    async (viewport, _what, path, screen, endpoint, content, fault) => {
      const tv = viewport === 'tv';
      session = await launchApp({ viewport, path: tv ? '/?tv=1' : '/', localStorage: signedInBuyer });
      const { page } = session;
      // The fault is set only after the app's frame is up, so it strikes the load of the screen
      // under test and not the start-up.
      await page
        .locator(tv ? '[data-web-comman="home"]' : '[data-screen="Bottombar"]')
        .waitFor({ timeout: 30_000 });
      await session.demo('fault', { endpoint, fault, times: 1000 });
      // If the page has no `__e2eGo`, the `?.` makes this do nothing, and the failure surfaces as
      // a timeout on the retry button below.
      await page.evaluate((to) => window.__e2eGo?.(to), path);

      const shown = page.locator(`[data-screen="${screen}"]`).last();
      await shown.locator('[data-retry-panel] [data-retry]').waitFor({ timeout: 30_000 });
      expect(await shown.locator('[data-retry-panel]').textContent()).toContain('Loading failed');
      // Read after the retry panel has appeared, so the zero means the failed state replaced the
      // content and not that loading was still going on.
      expect(await shown.locator(content).count()).toBe(0);
      await session.screenshot(`reliability-failed-${viewport}-${endpoint}`);

      // Must come before the retry, which would otherwise meet the same fault, as it is set for a
      // thousand requests.
      await session.demo('fault/clear');
      await shown.locator('[data-retry-panel] [data-retry]').click();
      await shown.locator(content).first().waitFor({ timeout: 15_000 });
      expect(await shown.locator('[data-retry-panel]').count()).toBe(0);
    },
  );
});
