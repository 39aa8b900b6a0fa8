// The TV subscription and support pages walked by the remote, Down to the end and back up, and left by Back
// onto the piece that opened them.
import { afterEach, describe, expect, it } from 'vitest';
import { signedInLapsed } from './flows';
import { launchApp, type AppSession } from './harness';
import { backTo, open, walkPage } from './tvWalk';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** A premium movie of the demo catalogue: its watch button opens the plans for a lapsed account. */
const PREMIUM = '/video/1/1/31';
const watch = '[data-watch="watch_now"]';
const plans = '[data-screen="Subscription"]';

describe('the TV subscription pages walked by the remote', () => {
  it('walks the plans, the payment details and the checkout, each left by Back', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage: signedInLapsed });
    const { page } = session;
    await page.goto(session.appUrl + PREMIUM + '?tv=1');
    await open(page, watch, `${plans} [data-plan-grid]`);
    await walkPage(session, 'plans');
    const plan = `${plans} [data-plan-button="2"]`;
    await open(page, plan, '[data-gateway="dravinel"]');
    await walkPage(session, 'payment-details', { footer: false });
    const gateway = '[data-gateway="dravinel"]';
    await open(page, gateway, '[data-dialog="dravinel-checkout"]');
    await walkPage(session, 'checkout', { footer: false });
    await backTo(page, '[data-dialog="dravinel-checkout"]', gateway);

    // Paying: at every stage, "Payment successful" included, some piece of the checkout or of the page
    // after it holds the focus.
    const checkout = '[data-dialog="dravinel-checkout"]';
    await open(page, gateway, `${checkout} [data-checkout-button="pay"]`);
    await page.locator(`${checkout} [data-checkout-button="pay"]`).focus();
    await page.keyboard.press('Enter');
    const stagesSeen = new Set<string>();
    const unfocused: string[] = [];
    const signedInBy = page.locator('[data-web-comman="home"]');
    while ((await page.locator(checkout).count()) > 0 || (await signedInBy.count()) === 0) {
      const { stage, onBody } = await page.evaluate((selector) => {
        const active = document.activeElement;
        return {
          stage: document.querySelector(selector)?.getAttribute('data-stage') ?? 'closed',
          onBody: !active || active === document.body,
        };
      }, checkout);
      stagesSeen.add(stage);
      if (onBody) unfocused.push(stage);
      await page.waitForTimeout(100);
    }
    expect(unfocused).toEqual([]);
    expect(stagesSeen).toContain('paid');
  });

  it('walks the history, the contact page and a support conversation, each left by Back', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage: signedInLapsed });
    const { page } = session;
    await page.goto(session.appUrl + PREMIUM + '?tv=1');
    await open(page, watch, `${plans} [data-plan-grid]`);
    const transactions = `${plans} [data-view-transactions]`;
    await open(page, transactions, '[data-transaction]');
    await walkPage(session, 'history', { limit: 40 });
    // The walk went on through the second page of transactions into the footer.
    expect(await page.locator('[data-transaction]').count()).toBeGreaterThan(10);
    await backTo(page, '[data-transaction]', transactions);
    const contact = `${plans} [data-contact-support]`;
    await open(page, contact, '[data-ticket]');
    await walkPage(session, 'contact');
    const ticket = '[data-ticket]';
    await open(page, ticket, '[data-support-thread] [data-bubble]');
    await walkPage(session, 'support-conversation', { footer: false });
    await backTo(page, '[data-support-thread]', ticket);
    await backTo(page, '[data-ticket]', contact);
  });
});
