// Steps the browser tests share: who is signed in, and how a title is opened from the home tabs.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The subscriber of the demo backend (user 1, with a running plan), signed in on this device. */
export const signedInBuyer = {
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
