/*
 * Buys a plan in the demo app with a user whose plan has lapsed, by touch on a phone and by remote
 * on a TV, and checks that a refused coupon changes nothing. The path runs from a premium title to
 * the plans, the payment screen and the checkout dialog. The screens show what the buyer sees,
 * while the demo server's state tells which payments were really made. Each test starts its own
 * session, which is closed after it.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { signedInLapsed } from './flows';
import { launchApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** A premium movie of the demo catalogue, by its share-link path. */
const PREMIUM = { name: 'The Iron Signal', path: '/video/1/1/31' };

/**
 * Opens the title by its address and presses watch. For a user without a running plan that leads
 * to the plans instead of the player, so this works only with a lapsed sign-in.
 */
async function openPlans(s: AppSession) {
  await s.page.goto(s.appUrl + PREMIUM.path);
  const details = s.page.locator('[data-screen="ContentVideoDetails"]');
  await details.getByText(PREMIUM.name, { exact: true }).first().waitFor({ timeout: 30_000 });
  await details.locator('[data-watch="watch_now"]').click();
  await s.page.locator('[data-screen="Subscription"] [data-plan]').first().waitFor({ timeout: 20_000 });
}

/** No fake gateway key anywhere the browser keeps or shows things. */
async function expectNoGatewayKey(page: Page, logged: string[]) {
  // Gathers both storages, the list of databases and the current markup into one string, so a
  // single search covers them. Spreading a storage object copies its entries, which makes them
  // show up in the JSON.
  const kept = await page.evaluate(async () => {
    const storage = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
    const databases = (await indexedDB.databases?.()) ?? [];
    return storage + JSON.stringify(databases) + document.documentElement.outerHTML;
  });
  // Matches "FAKE-", capital letters and "-KEY", such as FAKE-ABC-KEY, in the gathered text or the
  // console lines.
  expect(kept + logged.join('\n')).not.toMatch(/FAKE-[A-Z]+-KEY/);
}

describe('buying a plan with mobile money', () => {
  it('goes from a premium title through plans, coupon and checkout to the main page, and then plays', async () => {
    session = await launchApp({ viewport: 'phone', localStorage: signedInLapsed });
    const { page } = session;
    const logged: string[] = [];
    // Attached before the plans are opened, so console messages from the whole purchase are in the
    // final key check.
    page.on('console', (message) => logged.push(message.text()));
    await openPlans(session);
    await session.screenshot('payment-plans-phone');

    await page.locator('[data-plan-button="1"]').click();
    const payment = page.locator('[data-screen="AllPayment"]');
    await payment.locator('[data-gateway="dravinel"]').waitFor({ timeout: 20_000 });
    await payment.locator('[data-coupon-field]').fill('DEMO10');
    await payment.locator('[data-coupon-apply]').click();
    // The struck price appears once the coupon has been applied; reading the amount before that
    // could give the old price.
    await payment.locator('[data-struck-price]').waitFor();
    expect(await payment.locator('[data-payable-amount]').textContent()).toContain('13500.0');
    await session.screenshot('payment-details-coupon');

    await payment.locator('[data-gateway="dravinel"]').click();
    const checkout = page.locator('[data-dialog="dravinel-checkout"]');
    const number = checkout.locator('[data-checkout-number]');
    // The field comes filled in. The next line changes its second digit from 7 to 8, which the
    // checkout must refuse.
    expect(await number.inputValue()).toBe('0772000002');
    await number.fill('0872000002');
    await checkout.locator('[data-checkout-button="pay"]').click();
    await checkout.locator('[data-checkout-error]').waitFor();
    // The refusal has to come before any payment is made, so the server must know of none.
    expect((await session.demoState()).payments).toEqual([]);
    await session.screenshot('payment-checkout-bad-number');

    // The prefilled number again in international form: +256 takes the place of the leading 0, and
    // the spaces must be accepted.
    await number.fill('+256 772 000 002');
    // A double click on purpose: the check on the server's payments below allows exactly one, so a
    // second press must not charge again.
    await checkout.locator('[data-checkout-button="pay"]').dblclick();
    await checkout.getByText('Check your phone and approve the payment').waitFor();
    await session.screenshot('payment-checkout-waiting');
    await checkout.getByText('Payment successful').waitFor({ timeout: 15_000 });
    await page.locator('[data-screen="Bottombar"]').waitFor({ timeout: 15_000 });
    const after = await session.demoState();
    // Compares the whole list, so a second payment fails as surely as a wrong status. The amount
    // is the 13500 shown after the coupon.
    expect(after.payments.map((p) => [p.status, p.amount])).toEqual([['SUCCEEDED', 13500]]);
    expect(after.transactions.filter((t) => t.userId === 2)).toHaveLength(14);
    await expectNoGatewayKey(page, logged);

    // The same title and button that led to the plans before must now open the player, which shows
    // that the purchase took effect.
    await page.goto(session.appUrl + PREMIUM.path);
    const details = page.locator('[data-screen="ContentVideoDetails"]');
    await details.locator('[data-watch="watch_now"]').click({ timeout: 30_000 });
    await page.locator('[data-route="PlayerVideo"]').waitFor({ timeout: 20_000 });
  });

  it('says why a refused coupon did not apply, and keeps the price and the typed code', async () => {
    session = await launchApp({ viewport: 'phone', localStorage: signedInLapsed });
    const { page } = session;
    await openPlans(session);
    await page.locator('[data-plan-button="1"]').click();
    const payment = page.locator('[data-screen="AllPayment"]');
    await payment.locator('[data-gateway="dravinel"]').waitFor({ timeout: 20_000 });
    // Kept as the exact text shown, so that any change after the refused coupon is noticed.
    const amount = await payment.locator('[data-payable-amount]').textContent();
    await payment.locator('[data-coupon-field]').fill('WRONG1');
    await payment.locator('[data-coupon-apply]').click();

    const toast = page.locator('[role="status"]', { hasText: 'This coupon code is not valid.' });
    await toast.waitFor();
    const box = (await toast.boundingBox())!;
    // The toast's bottom edge may be at most 915 pixels down: a top of 860 and a height of 48 give
    // 908, which passes.
    expect(box.y + box.height).toBeLessThanOrEqual(915);
    await session.screenshot('payment-coupon-refused');
    expect(await payment.locator('[data-payable-amount]').textContent()).toBe(amount);
    expect(await payment.locator('[data-struck-price]').count()).toBe(0);
    expect(await payment.locator('[data-coupon-field]').inputValue()).toBe('WRONG1');
  });

  it('walks the plans, the payment screen and the checkout on a TV by remote, and lands on the TV home once paid', async () => {
    session = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage: signedInLapsed });
    const { page } = session;
    // The address is opened again with the TV switch, as the title's path does not carry it.
    await page.goto(session.appUrl + PREMIUM.path + '?tv=1');
    await page.locator('[data-watch="watch_now"]').first().waitFor({ timeout: 30_000 });
    await page.locator('[data-watch="watch_now"]').first().focus();
    await page.keyboard.press('Enter');
    const grid = page.locator('[data-plan-grid]');
    await grid.waitFor({ timeout: 20_000 });
    // Answers for this moment only, without waiting, so a focus change that comes late has to be
    // polled.
    const focusedIs = (selector: string) =>
      page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector);
    // Goes down until some plan button has focus, then right until it is plan 2. The limit of 15
    // presses keeps a lost focus from looping for ever.
    for (let i = 0; i < 15 && !(await focusedIs('[data-plan-button="2"]')); i++) {
      await page.keyboard.press((await focusedIs('[data-plan-button]')) ? 'ArrowRight' : 'ArrowDown');
    }
    await session.screenshot('payment-plans-tv');
    // The loop also ends when its presses run out, so the focus is checked again. The screenshot
    // is taken first and so exists even if this fails.
    expect(await focusedIs('[data-plan-button="2"]')).toBe(true);
    await page.keyboard.press('Enter');
    await page.locator('[data-gateway="dravinel"]').waitFor({ timeout: 20_000 });
    for (let i = 0; i < 10 && !(await focusedIs('[data-gateway="dravinel"]')); i++)
      await page.keyboard.press('ArrowDown');
    expect(await focusedIs('[data-gateway="dravinel"]')).toBe(true);
    await session.screenshot('payment-details-tv');
    await page.keyboard.press('Enter');
    await page.locator('[data-dialog="dravinel-checkout"]').waitFor();
    // Polled because the dialog may appear before its number field takes the focus.
    await expect.poll(() => focusedIs('[data-checkout-number]')).toBe(true);
    // The focused number field lights its border, and its phone picture is drawn at its start.
    const field = await page.evaluate(() => {
      // Measures the drawn path, not the icon's element. With the field's left edge at 100, the
      // path must start at 100 or later, end before 148 and be more than 14 pixels high, so an
      // empty or misplaced icon fails.
      const input = document.querySelector<HTMLElement>('[data-checkout-number]')!;
      const icon = document.querySelector<SVGGraphicsElement>('[data-checkout-icon="phone"] path')!;
      const box = input.getBoundingClientRect();
      const drawn = icon.getBoundingClientRect();
      return {
        ring: getComputedStyle(input).borderTopColor,
        iconInside: drawn.left >= box.left && drawn.right < box.left + 48 && drawn.height > 14,
      };
    });
    expect(field).toEqual({ ring: 'rgb(186, 250, 52)', iconInside: true });
    await page.waitForTimeout(400);
    await session.screenshot('payment-checkout-number-tv');
    // The focus is still in the number field, so Enter there must start the payment with the
    // number already filled in, without a walk to the pay button.
    await page.keyboard.press('Enter');
    await page.getByText('Check your phone and approve the payment').waitFor();
    await session.screenshot('payment-checkout-tv');

    // Paid: the TV starts afresh on its own home, never on the phone shell a remote cannot leave.
    const home = page.locator('[data-screen="WebHome"] [data-web-comman="home"]');
    await home.locator('[data-header="avatar"]').waitFor({ timeout: 30_000 });
    // These counts don't wait, so they come after the home's avatar has appeared, when the payment
    // screens should have gone.
    expect(await page.locator('[data-screen="Bottombar"]').count()).toBe(0);
    expect(await page.locator('[data-screen="AllPayment"], [data-screen="Subscription"]').count()).toBe(0);
    expect((await session.demoState()).payments.map((p) => p.status)).toEqual(['SUCCEEDED']);
    await page.waitForTimeout(600);
    await session.screenshot('payment-paid-tv-home');

    // The remote works there: search opens from the header and Escape brings the home back.
    await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
    // Up until the focus is inside the header, then right along it to search, with at most 20
    // presses.
    for (let i = 0; i < 20 && !(await focusedIs('[data-header="search"]')); i++) {
      await page.keyboard.press((await focusedIs('[data-web-header] *')) ? 'ArrowRight' : 'ArrowUp');
    }
    expect(await focusedIs('[data-header="search"]')).toBe(true);
    await page.keyboard.press('Enter');
    await page.locator('[data-screen="WebSearch"]').waitFor();
    await page.keyboard.press('Escape');
    // Waits for the search screen to leave the document, so the check on the home below is not
    // made while search is still closing.
    await page.locator('[data-screen="WebSearch"]').waitFor({ state: 'detached' });
    await expect.poll(() => home.isVisible()).toBe(true);
  });
});
