// Steps the browser tests share: who is signed in, and how a title is opened from the home tabs.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { buildCatalogue } from '../demo/catalogue';
import { SUBSCRIBER_PHONE } from '../demo/state';

/**
 * The subscriber of the demo backend (user 1, with a running plan), signed in on their own phone, where the
 * main viewer profile is chosen, so the who-is-watching gate lets the main page through.
 */
export const signedInBuyer = {
  'device.id': SUBSCRIBER_PHONE,
  'prefs.s.userid': '1',
  'prefs.s.username': 'subscriber',
  'prefs.s.userfullname': 'Demo Subscriber',
  'prefs.s.useremail': 'subscriber@zentrova.demo',
  'prefs.s.userpremium': '1',
  'prefs.s.usertype': '1',
  'prefs.b.USER_IS_KID': 'false',
  'prefs.b.PROFILE_CHOSEN': 'true',
  'prefs.s.seen': '1',
};

/**
 * Toggles a movie on the subscriber's watchlist through the demo backend, as another device would; says whether
 * the backend took it (it refuses an id that is no movie).
 */
export async function bookmark(demoUrl: string, videoId = 10): Promise<boolean> {
  const reply = await fetch(`${demoUrl}/api/add_remove_bookmark`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Api-Token': 'demo-token' },
    body: JSON.stringify({ user_id: 1, video_id: videoId, video_type: 1, sub_video_type: 0 }),
  });
  return reply.ok && ((await reply.json()) as { status: number }).status === 200;
}

/** Opens a home tab, scrolls down until a card of the named title shows and taps it. */
export async function openTitleFromHomeTab(page: Page, tab: string, name: string): Promise<void> {
  await page.getByText(tab, { exact: true }).click();
  const card = page.getByRole('button', { name }).first();
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 600);
        return card.isVisible();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  await card.click();
}

/** Finds a title by its name from the home's search and taps its hit. */
export async function tapSearchHit(page: Page, title: { id: number; name: string }): Promise<void> {
  await page.locator('[data-screen="Bottombar"]').waitFor();
  await page.locator('[data-tab="bottommenu1"]').click();
  await page.locator('[data-home-search]').click();
  await page.locator('[data-search-field]').fill(title.name);
  await page.locator(`[data-screen="Find"] [data-search-hit="${title.id}"]`).click();
}

/** Finds a movie by its name and opens its details from the search hit. */
export async function openMovieBySearch(page: Page, title: { id: number; name: string }): Promise<void> {
  await tapSearchHit(page, title);
  await page.locator('[data-screen="ContentVideoDetails"] [data-watch="watch_now"]').waitFor();
}

/** A free movie of the demo catalogue whose stream is one outside host's embed page. */
export const EMBED_PAGE_MOVIE = buildCatalogue().titles.find(
  (t) =>
    t.videoType === 1 &&
    t.isPremium === 0 &&
    t.stream.upload === 'external' &&
    !t.stream.url320.startsWith('multi|'),
)!;

/** The lapsed account of the demo backend (user 2): its plan ran out a month ago. */
export const signedInLapsed = {
  ...signedInBuyer,
  'prefs.s.userid': '2',
  'prefs.s.username': 'lapsed',
  'prefs.s.userfullname': 'Lapsed Viewer',
  'prefs.s.useremail': 'lapsed@zentrova.demo',
  'prefs.s.usermobile': '+256 772 000 002',
  'prefs.s.userpremium': '0',
};
