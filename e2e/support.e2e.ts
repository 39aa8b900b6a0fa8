/*
 * Follows an account with a lapsed subscription through its payment history and its support
 * conversations, on a phone and by TV remote. The tests get there as a user would: `fromPlans`
 * opens a premium title, presses its watch button and takes a link from the plans. Sends are made
 * to fail or to lose their reply through `demo` faults, each set just before the press it is meant
 * for. What the screen then shows is compared, where duplicates matter, with what the demo backend
 * holds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { signedInLapsed } from './flows';
import { launchApp, type AppSession } from './harness';

let session: AppSession | undefined;
// Closes whatever the test launched, even after a failure, and clears the variable so that a
// session is closed once.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** A premium movie of the demo catalogue: its watch button opens the plans for a lapsed account. */
const PREMIUM = '/video/1/1/31';

/** From a premium title's watch button to the plans, then one of the plans' links. */
async function fromPlans(
  s: AppSession,
  link: '[data-view-transactions]' | '[data-contact-support]',
  tv = false,
) {
  // The title is opened by address, so the query is added here as well: on a TV the path becomes
  // `/video/1/1/31?tv=1`.
  await s.page.goto(s.appUrl + PREMIUM + (tv ? '?tv=1' : ''));
  const watch = s.page.locator('[data-watch="watch_now"]').first();
  await watch.waitFor({ timeout: 30_000 });
  await watch.click();
  await s.page.locator(link).click({ timeout: 20_000 });
}

/** The contact screen of the lapsed account at phone size, its tickets loaded. */
async function openContactPhone(): Promise<AppSession> {
  const s = await launchApp({ viewport: 'phone', localStorage: signedInLapsed });
  await fromPlans(s, '[data-contact-support]');
  await s.page
    .locator('[data-support-composer]')
    .getByText('Refund for a double payment')
    .waitFor({ timeout: 30_000 });
  // The caller has to store the result in `session`, since that is the variable `afterEach`
  // closes.
  return s;
}

/**
 * Markup with an event handler, then a right-to-left override character. The ticket list must show
 * the tags as plain text and build no element from them.
 */
const HOSTILE_SUBJECT = '<b onmouseover=alert(1)>Bold</b> \u202Eevil';

describe('subscription history and support', () => {
  it('pages the history of a lapsed account with its labels', async () => {
    session = await launchApp({ viewport: 'phone', localStorage: signedInLapsed });
    const { page } = session;
    await fromPlans(session, '[data-view-transactions]');
    const rows = page.locator('[data-transaction]');
    await rows.first().waitFor({ timeout: 30_000 });
    // The first page holds 10 rows. Scrolling to the end brings the remaining 3, which makes the
    // 13 expected below.
    expect(await rows.count()).toBe(10);
    expect(await page.locator('[data-transaction="expired"]').count()).toBe(10);
    await session.screenshot('history-phone');
    // The list's parent is the box that scrolls. The event is also dispatched by hand, so the
    // paging handler runs without depending on the browser's own scroll event.
    await page.locator('[data-screen="SubscriptionHistory"] [data-history-list]').evaluate((list) => {
      const box = list.parentElement!;
      box.scrollTop = box.scrollHeight;
      box.dispatchEvent(new Event('scroll'));
    });
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(13);
  });

  it('writes to support, survives a failed send, and follows the conversation', async () => {
    session = await openContactPhone();
    const { page } = session;
    const composer = page.locator('[data-support-composer]');
    await session.screenshot('contact-phone');

    // Nothing has been typed yet, so this press must end in the validation message.
    await page.locator('[data-support-send]').click();
    await page.getByText('Please write a message').waitFor();

    const field = page.locator('[data-support-message]');
    await field.fill(HOSTILE_SUBJECT);
    // `times: 1` spends the fault on the first send. The second press, with the same text still in
    // the field, then reaches the backend normally.
    await session.demo('fault', { endpoint: 'support_send', fault: '500', times: 1 });
    await page.locator('[data-support-send]').click();
    await page.getByText('Something went wrong. Please try again.').waitFor();
    // A failed send must keep the draft, because the retry below doesn't type it again.
    expect(await field.inputValue()).toBe(HOSTILE_SUBJECT);

    await page.locator('[data-support-send]').click();
    await page.getByText('Your message has been sent').waitFor();
    const newTicket = composer.locator('[data-ticket]').first();
    await expect.poll(() => newTicket.textContent()).toContain('<b onmouseover=alert(1)>Bold</b>');
    // The text check above shows the tags as characters; a count of 0 confirms that no bold
    // element was created beside them.
    expect(await composer.locator('b').count()).toBe(0);
    await session.screenshot('contact-phone-sent');

    await newTicket.click();
    const thread = page.locator('[data-support-thread]');
    await thread.locator('[data-bubble="support"]').waitFor();
    await thread.locator('textarea').fill('One more detail');
    await thread.locator('[data-support-reply-send]').click();
    await thread.getByText('One more detail').waitFor();
    await session.screenshot('support-thread-phone');
    await page.keyboard.press('Escape');
    await thread.waitFor({ state: 'detached' });
    await expect.poll(() => newTicket.textContent()).toContain('Open');
  });

  it('counts a message and a reply whose replies were cut after the backend stored them as sent: no duplicates', async () => {
    session = await openContactPhone();
    const { page } = session;
    const composer = page.locator('[data-support-composer]');
    // Counts the messages with exactly this body over all tickets in the demo backend. 1 is the
    // only right answer: 0 means the message was lost, 2 that it was sent again.
    const stored = async (body: string) =>
      (await session!.demoState()).tickets.flatMap((t) => t.messages).filter((m) => m.body === body).length;

    const field = page.locator('[data-support-message]');
    await field.fill('My downloads vanish');
    // The backend stores the message but its reply arrives cut, so the app can't read the outcome
    // from it. It must still clear the field and report success rather than an error.
    await session.demo('fault', { endpoint: 'support_send', fault: 'cutjson', times: 1 });
    await page.locator('[data-support-send]').click();
    await page.getByText('Your message has been sent').waitFor();
    expect(await field.inputValue()).toBe('');
    expect(await page.getByText('Something went wrong. Please try again.').count()).toBe(0);
    const newTicket = composer.locator('[data-ticket]').first();
    await expect.poll(() => newTicket.textContent()).toContain('My downloads vanish');
    expect(await stored('My downloads vanish')).toBe(1);

    await newTicket.click();
    const thread = page.locator('[data-support-thread]');
    await thread.locator('[data-bubble="support"]').waitFor();
    const reply = thread.locator('textarea');
    await reply.fill('Since yesterday');
    await session.demo('fault', { endpoint: 'support_send', fault: 'cutjson', times: 1 });
    await thread.locator('[data-support-reply-send]').click();
    // Looks only in the user's bubbles, so the draft still sitting in the text area can't satisfy
    // the wait.
    await thread.locator('[data-bubble="user"]').getByText('Since yesterday').waitFor();
    await expect.poll(() => reply.inputValue()).toBe('');
    expect(await page.getByText('Something went wrong. Please try again.').count()).toBe(0);
    expect(await stored('Since yesterday')).toBe(1);
    await session.screenshot('support-thread-cut-reply-phone');
  });

  it('walks the history, the contact screen and a conversation on a TV by remote', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage: signedInLapsed });
    const { page } = session;
    await fromPlans(session, '[data-view-transactions]', true);
    await page.locator('[data-transaction]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await session.screenshot('history-tv');

    // Back from the history leads to the plans again, where the contact link is.
    await page.keyboard.press('Escape');
    await page.locator('[data-contact-support]').click();
    const ticket = page.locator('[data-ticket]').first();
    await ticket.waitFor({ timeout: 30_000 });
    // The focus is read before each press, so a ticket that already has it needs none. After 12
    // presses the loop gives up and the check below fails.
    for (let i = 0; i < 12 && !(await ticket.evaluate((t) => t === document.activeElement)); i++) {
      await page.keyboard.press('ArrowDown');
    }
    expect(await ticket.evaluate((t) => t === document.activeElement)).toBe(true);
    await session.screenshot('contact-tv-focus');
    await page.keyboard.press('Enter');
    const dialog = page.locator('[data-support-thread]');
    await dialog.locator('[data-bubble]').first().waitFor();
    await session.screenshot('support-thread-tv');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Closing the conversation must give the focus back to the ticket that opened it, or the
    // remote would lose its place in the list.
    await expect.poll(() => ticket.evaluate((t) => t === document.activeElement)).toBe(true);
  });
});
