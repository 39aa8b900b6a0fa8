/*
 * Drives the running app through its list screens: a section's view-all, a category, a cast
 * member's titles and the related titles. A test gets to a row or title, starts recording the page
 * replies of one endpoint, and then taps the control that opens the list, so that the first page
 * is not missed. It then scrolls until a reply says no more follow and checks what the list holds
 * against the server's total or a known count. Tests that tap a listed title compare the route
 * stack before and after, to tell a closed list from a replaced one. Each test launches its own
 * session, which is closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchApp, type AppSession } from './harness';
import { openTitleFromHomeTab, signedInBuyer as signedIn } from './flows';

/**
 * The part of a page reply the tests compare, with absent fields already filled in.
 */
interface PageReply {
  page: number;
  more: boolean;
  totalRows: number;
}

/** Every page reply of `endpoint` the app receives, in arrival order. */
function watchPages(page: Page, endpoint: string): PageReply[] {
  // Returned at once while still empty; the listener goes on filling this same array. Callers
  // therefore poll it or read it after a wait, and a test that opens a second list on the same
  // endpoint has to empty it first.
  const replies: PageReply[] = [];
  page.on('response', async (response) => {
    // Compares the end of the whole address, so a request carrying a query string after the
    // endpoint name would not be counted.
    if (!response.url().endsWith(`/${endpoint}`)) return;
    // A body that can't be read as JSON becomes null and is dropped by the check below, instead of
    // rejecting inside an event listener that nothing awaits.
    const reply = (await response.json().catch(() => null)) as {
      current_page?: number;
      more_page?: boolean;
      total_rows?: number;
    } | null;
    if (reply?.current_page === undefined) return;
    // A reply without `more_page` counts as the last page, and one without `total_rows` as a total
    // of 0.
    replies.push({
      page: reply.current_page,
      more: reply.more_page === true,
      totalRows: reply.total_rows ?? 0,
    });
  });
  return replies;
}

/**
 * Several screens of one name can be in the document at once; the last in document order is taken.
 * The locator is resolved anew at each use, so it follows screens that open and close.
 */
const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();

/** Scrolls the list screen to its end until its last page has come and its spinner has gone. */
async function pageToEnd(page: Page, screen: string, replies: PageReply[]): Promise<void> {
  const list = screenOf(page, screen);
  // Reads the height afresh on each call, because the box grows as pages are added.
  const toEnd = () =>
    list.locator('[data-home-scroll]').evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
  await expect
    .poll(
      async () => {
        // Every round scrolls again: a page that has just arrived moves the end further down, and
        // only reaching the new end asks for the next one.
        await toEnd();
        await page.waitForTimeout(300);
        // Looks for a last page anywhere in the array, so a final reply left over from an earlier
        // list would count as done at once. The spinner and placeholder check covers the time
        // between a reply's arrival and its drawing.
        const done = replies.some((reply) => !reply.more);
        return done && (await list.locator('[data-load-more], [data-list-placeholder]').count()) === 0;
      },
      { timeout: 30_000, interval: 200 },
    )
    .toBe(true);
  // The last page came after the last scroll: show where the list ends.
  await toEnd();
}

/**
 * Switches to the home tab and waits for its first section, so that callers can search the rows
 * straight away. It needs a session whose bottom bar is showing.
 */
async function openHome(session: AppSession): Promise<Page> {
  const { page } = session;
  await page.locator('[data-tab="bottommenu1"]').click();
  await screenOf(page, 'Home').locator('[data-section]').first().waitFor({ timeout: 30_000 });
  return page;
}

/** Scrolls the home down until the row titled `title` is there. */
async function homeRow(page: Page, title: string) {
  const row = screenOf(page, 'Home').locator(`[data-section="${title}"]`);
  // Looks before it scrolls, so a row that is already there is found without moving the page.
  // Otherwise each round goes to the current end and leaves 400 ms for further sections to be
  // added.
  await expect
    .poll(
      async () => {
        if ((await row.count()) > 0) return true;
        await page.locator('[data-screen="Home"] [data-home-scroll]').evaluate((box) => {
          box.scrollTo({ top: box.scrollHeight });
        });
        await page.waitForTimeout(400);
        return false;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** A premium movie of the demo catalogue with cast and related titles. */
const MOVIE = 'The Iron Signal';

/**
 * The routes in document order, so `.at(-1)` is the last one, which the tests take as the screen
 * on top.
 */
const routeNames = (page: Page) =>
  page.$$eval('[data-route]', (routes) => routes.map((route) => (route as HTMLElement).dataset.route ?? ''));

/** Positions for the first `count` titles of the catalogue, as the players post them for user 1. */
async function postPositions(session: AppSession, count: number): Promise<void> {
  // Posts one at a time, so the positions reach the server in id order, each with a different
  // value: title 1 gets 60000, title 3 gets 180000.
  for (let id = 1; id <= count; id++) {
    const reply = await fetch(`${session.demoUrl}/api/add_continue_watching`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Api-Token': 'demo-token' },
      body: JSON.stringify({ user_id: 1, video_id: id, stop_time: 60_000 * id }),
    });
    expect(((await reply.json()) as { status: number }).status).toBe(200);
  }
}

/**
 * Counts drawn tiles only, so it suits short lists and picking a tile to tap; the full size of a
 * list comes from `listed`.
 */
const tiles = (page: Page, screen: string) => screenOf(page, screen).locator('[data-list-tile]');
/** The titles a list holds; only those near the view are drawn as tiles. */
const listed = async (page: Page, screen: string) =>
  Number(await screenOf(page, screen).locator('[data-list-grid]').getAttribute('data-list-count'));

describe('the lists', () => {
  let session: AppSession | undefined;
  // Runs after a failed test too. The optional call covers a launch that threw before `session`
  // was set, and clearing the variable keeps a later failed launch from closing the same session
  // twice.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it("opens a section's view-all from its row and pages it to the end", async () => {
    session = await launchApp({ viewport: 'phone' });
    const page = await openHome(session);
    // Registered before the tap below, since replies that came earlier are not recorded.
    const replies = watchPages(page, 'section_detail');

    await (await homeRow(page, 'New Releases')).locator('[data-view-all]').click();
    await tiles(page, 'SectionViewAll').first().waitFor();
    await page.waitForTimeout(1200);
    await session.screenshot('lists-section-view-all');
    // A pointer over a poster zooms its picture and lights its edge.
    const poster = tiles(page, 'SectionViewAll').first().locator('[data-content-card]');
    // Reads the computed transform of the card's inner picture: "none" at rest, and a matrix
    // starting with 1.07 once hovered. The check after the hover polls, so the zoom may take time
    // to get there.
    const zoom = () =>
      poster.evaluate((card) => getComputedStyle(card.firstElementChild!.firstElementChild!).transform);
    expect(await zoom()).toBe('none');
    await poster.hover();
    await expect.poll(zoom).toMatch(/^matrix\(1\.07/);
    // Takes the pointer off the poster, so the zoom does not stay on for the rest of the test.
    await page.mouse.move(0, 0);
    // Page 2 follows by itself; the rest come with scrolling.
    await expect.poll(() => replies.map((reply) => reply.page)).toEqual([1, 2]);

    await pageToEnd(page, 'SectionViewAll', replies);
    // Compared as sets, so order and repeats don't matter but gaps do: replies 1, 2, 4 give a last
    // page of 4 and an expected set of 1 to 4, which fails for want of page 3.
    const last = Math.max(...replies.map((reply) => reply.page));
    expect(new Set(replies.map((reply) => reply.page))).toEqual(
      new Set(Array.from({ length: last }, (_, i) => i + 1)),
    );
    expect(await listed(page, 'SectionViewAll')).toBe(replies[0].totalRows);
    await page.waitForTimeout(600);
    await session.screenshot('lists-section-view-all-end');

    // A channel section loads every page by itself.
    await page.keyboard.press('Escape');
    // Emptied in place because the listener holds this very array. Without it, the last page of
    // the first list would end the poll below at once, and `replies[0]` would give the wrong
    // section's total.
    replies.length = 0;
    await (await homeRow(page, 'Channels')).locator('[data-view-all]').click();
    await expect.poll(() => replies.some((reply) => !reply.more), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => listed(page, 'SectionViewAll')).toBe(replies[0].totalRows);
    // One reply alone would not show that further pages load without scrolling.
    expect(replies.length).toBeGreaterThan(1);
    await page.waitForTimeout(800);
    await session.screenshot('lists-section-view-all-channels');
  });

  it('opens a category list from its home row and pages it to the end', async () => {
    session = await launchApp({ viewport: 'phone' });
    const page = await openHome(session);
    const replies = watchPages(page, 'content_by_category');

    const genres = await homeRow(page, 'Browse by Genre');
    await genres.locator('button[aria-label]').first().click();
    await tiles(page, 'ContentByID').first().waitFor();
    await page.waitForTimeout(1200);
    await session.screenshot('lists-category');

    await pageToEnd(page, 'ContentByID', replies);
    expect(await listed(page, 'ContentByID')).toBe(replies[0].totalRows);
    await page.waitForTimeout(600);
    await session.screenshot('lists-category-end');
  });

  it('plays a continue-watching title from its home row and reloads the row after the player', async () => {
    session = await launchApp({ viewport: 'phone', localStorage: signedIn });
    // Posted before the home tab is opened, so the row can be there when its sections load.
    await postPositions(session, 12);
    const page = await openHome(session);
    const sectionLists = watchPages(page, 'section_list');

    const row = await homeRow(page, 'Continue Watching');
    await page.waitForTimeout(800);
    await session.screenshot('lists-home-continue-watching');
    // The baseline for the reload check, taken just before playing so that sections loaded while
    // scrolling to the row are not mistaken for a reload.
    const loads = sectionLists.length;
    await row.locator('[data-play-control]').first().click();
    await page.locator('[data-route="PlayerVideo"]').waitFor({ timeout: 20_000 });
    // It has played a while, so it has a new position to save (a busy machine may take long to start).
    const playedSeconds = () =>
      page.locator('[data-screen="PlayerVideo"] video').evaluate((video: HTMLVideoElement) => {
        // Adds up the ranges really played, so a jump in the timeline does not count: ranges 0 to
        // 1 and 5 to 5.8 give 1.8 seconds, enough to pass the 1.5 below.
        let seconds = 0;
        for (let i = 0; i < video.played.length; i++) seconds += video.played.end(i) - video.played.start(i);
        return seconds;
      });
    await expect.poll(playedSeconds, { timeout: 20_000 }).toBeGreaterThan(1.5);
    await page.keyboard.press('Escape');
    await screenOf(page, 'Home').locator('[data-section="Continue Watching"]').waitFor();
    // The player saved a position, so the tab loads again from the server.
    await expect.poll(() => sectionLists.length, { timeout: 15_000 }).toBeGreaterThan(loads);

    // The row's own view-all lists every partly watched title.
    const replies = watchPages(page, 'section_detail');
    await screenOf(page, 'Home').locator('[data-section="Continue Watching"] [data-view-all]').click();
    await tiles(page, 'SectionViewAll').first().waitFor();
    await pageToEnd(page, 'SectionViewAll', replies);
    // Twelve positions were posted above, so twelve tiles are expected.
    expect(await tiles(page, 'SectionViewAll').count()).toBe(12);
    await page.waitForTimeout(800);
    await session.screenshot('lists-continue-watching-view-all');
  });

  it("lists a person's titles from a title, and a tapped title takes the details' place", async () => {
    session = await launchApp({ viewport: 'phone', localStorage: signedIn });
    const { page } = session;
    await openTitleFromHomeTab(page, 'Movies', MOVIE);
    const details = screenOf(page, 'ContentVideoDetails');
    await details.getByTestId('cast-row').scrollIntoViewIfNeeded();
    const replies = watchPages(page, 'content_by_cast');
    await details.locator('[data-cast]').first().click();

    const list = screenOf(page, 'ContentByID');
    await list.locator('[data-cast-header]').waitFor();
    await tiles(page, 'ContentByID').first().waitFor();
    await page.waitForTimeout(1200);
    await session.screenshot('lists-cast');
    await pageToEnd(page, 'ContentByID', replies);
    expect(await listed(page, 'ContentByID')).toBe(replies[0].totalRows);

    // Taken with the list still open. One route fewer afterwards means the list closed and no new
    // details screen was put on top.
    const routesBefore = await routeNames(page);
    await tiles(page, 'ContentByID').last().locator('button').first().click();
    // The list has closed and the details below it show the tapped title.
    await expect.poll(() => routeNames(page)).toHaveLength(routesBefore.length - 1);
    expect((await routeNames(page)).at(-1)).toMatch(/^Content(Video|Show)Details$/);
    await page.waitForTimeout(1000);
    await session.screenshot('lists-cast-title');
  });

  it('lists the related titles of a title, and a tapped one replaces the list', async () => {
    session = await launchApp({ viewport: 'phone', localStorage: signedIn });
    const { page } = session;
    await openTitleFromHomeTab(page, 'Movies', MOVIE);
    const related = screenOf(page, 'ContentVideoDetails').getByTestId('related-row');
    await related.scrollIntoViewIfNeeded();
    const replies = watchPages(page, 'get_releted_content');
    await related.locator('[data-view-all]').click();

    await tiles(page, 'ViewAll').first().waitFor();
    await page.waitForTimeout(1200);
    await session.screenshot('lists-related');
    await pageToEnd(page, 'ViewAll', replies);
    expect(await listed(page, 'ViewAll')).toBe(replies[0].totalRows);

    // Unlike the cast list, the number of routes must stay the same here: the list's route goes
    // and a details route comes in its place.
    const routesBefore = await routeNames(page);
    await tiles(page, 'ViewAll').first().locator('button').first().click();
    await expect.poll(() => routeNames(page)).toHaveLength(routesBefore.length);
    expect((await routeNames(page)).at(-1)).toMatch(/^Content(Video|Show)Details$/);
  });
});
