// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { translate } from '../i18n/i18n';
import { preferences } from '../platform/preferences';
import { toast } from '../platform/toast';
import type { FakeToast } from '../platform/toast.fake';
import { renderShell, withDemoBackend } from '../pages/shell.testing';
import { SettingKeys } from '../utils/prefKeys';
import { DraVinelCheckout } from './draVinelCheckout';

/**
 * Supplies the backend behind these tests; its `asked` list records the calls that the assertions
 * read.
 */
const demo = withDemoBackend('2');

/**
 * Default page arguments for a plan of 15000. Tests override single fields through openPayment,
 * for example payType.
 */
const PLAN = {
  payType: 'Package',
  producerId: '',
  itemId: '1',
  price: '15000',
  title: 'Mobile',
  typeId: '',
  videoType: '',
  subVideoType: '',
  productPackage: '',
};

/**
 * Looks inside the payment screen alone, so other parts of the rendered shell cannot match by
 * accident.
 */
const find = <T extends HTMLElement = HTMLElement>(selector: string) =>
  document.querySelector<T>(`[data-screen="AllPayment"] ${selector}`);
const field = () => find<HTMLInputElement>('[data-coupon-field]');
const amount = () => find('[data-payable-amount]')?.textContent?.trim();
const toasts = () => (toast.installed as FakeToast).shown.map((shown) => shown.message);
/**
 * Other requests are filtered out, since opening the page also asks for payment options.
 */
const couponCalls = () => demo.asked.filter((call) => call.endpoint === 'apply_coupon');

// The page reads this setting while it sets itself up, so it has to be stored before openPayment.
beforeEach(async () => {
  await preferences.setString(SettingKeys.couponStatus, '1');
});

async function openPayment(args: Partial<typeof PLAN> = {}) {
  const shell = await renderShell({ screen: 'AllPayment', args: { ...PLAN, ...args } });
  // The page's set-up awaits several calls and then queues a zero-delay timer, so time is advanced
  // twice before a test looks at the page.
  await shell.advance(0);
  await shell.advance(0);
  return shell;
}

/**
 * The change event fills both the field and the held code, which the click on Apply then sends.
 */
async function typeAndApply(shell: Awaited<ReturnType<typeof openPayment>>, code: string) {
  fireEvent.change(field()!, { target: { value: code } });
  fireEvent.click(find('[data-coupon-apply]')!);
  await shell.advance(0);
}

/** The coupon the checkout is opened with, when the gateway card is tapped. */
async function couponHandedToCheckout(shell: Awaited<ReturnType<typeof openPayment>>) {
  // Resolving to false means not paid, so the page stays open and a test can tap the card again.
  const open = vi.spyOn(DraVinelCheckout, 'open').mockResolvedValue(false);
  await act(async () => {
    fireEvent.click(find('[data-gateway="dravinel"]')!);
  });
  await shell.advance(0);
  // Calls pile up when the same method is spied on twice in a test, so the last one is read. Index
  // 1 is the options object, after the context.
  return open.mock.calls.at(-1)?.[1].couponCode;
}

describe('the payment details coupon', () => {
  it.each([
    ['an unknown code', 'WRONG1', 'This coupon code is not valid.'],
    ['an expired code', 'OLD2020', 'This coupon has expired.'],
  ])('refused as %s: the reply says why, the price and the typed code stay', async (_, code, message) => {
    const shell = await openPayment();
    expect(amount()).toContain('15000');
    await typeAndApply(shell, code);
    // Comparing the whole list also proves that exactly one request went out.
    expect(couponCalls().map((call) => call.body)).toEqual([
      expect.objectContaining({ unique_id: code, package_id: '1', apply_coupon_type: '1' }),
    ]);
    expect(toasts()).toEqual([message]);
    expect(amount()).toContain('15000');
    expect(find('[data-struck-price]')).toBeNull();
    expect([find('[data-coupon]')?.dataset.coupon, field()?.value]).toEqual(['input', code]);
  });

  // Follows one coupon through its whole life, because removal has to undo what acceptance
  // changed: amount, struck price, box and the code for the checkout.
  it('accepted: the discounted amount over the struck price until removed; then the checkout gets no code', async () => {
    const shell = await openPayment();
    await typeAndApply(shell, 'DEMO10');
    expect(toasts()).toEqual(['Coupon applied: 10% off.']);
    // 10% off 15000 leaves 13500, shown with a decimal because the page formats the reply's amount
    // as a real number.
    expect(amount()).toContain('13500.0');
    expect(find('[data-struck-price]')?.textContent).toContain('15000');
    expect(find('[data-coupon]')?.dataset.coupon).toBe('applied');
    expect(await couponHandedToCheckout(shell)).toBe('DEMO10');

    fireEvent.click(find('[data-coupon-remove]')!);
    await shell.advance(0);
    expect(toasts().at(-1)).toBe(translate('coupon_removed'));
    expect(amount()).toContain('15000');
    expect(find('[data-struck-price]')).toBeNull();
    expect([find('[data-coupon]')?.dataset.coupon, field()?.value]).toEqual(['input', '']);
    expect(await couponHandedToCheckout(shell)).toBe('');
  });

  // Typing alone stores the code, so HALF reaches the checkout although no coupon request was
  // made.
  it('asks for a code when applied empty, sends nothing, and hands a typed but unapplied code to the checkout', async () => {
    const shell = await openPayment();
    fireEvent.click(find('[data-coupon-apply]')!);
    await shell.advance(0);
    expect(toasts()).toEqual([translate('enter_coupon_code')]);
    fireEvent.change(field()!, { target: { value: 'HALF' } });
    expect(await couponHandedToCheckout(shell)).toBe('HALF');
    expect(couponCalls()).toEqual([]);
  });

  // The page gives up before the request for any payType but Package, so there is neither a call
  // nor a toast.
  it('sends no coupon for anything but a plan', async () => {
    const shell = await openPayment({ payType: 'Rent' });
    await typeAndApply(shell, 'DEMO10');
    expect([couponCalls(), toasts()]).toEqual([[], []]);
    expect(amount()).toContain('15000');
  });

  // Overrides the value from beforeEach; the amount must still show when the coupon box is absent.
  it('offers no coupon box while the coupon switch is off', async () => {
    await preferences.setString(SettingKeys.couponStatus, '0');
    await openPayment();
    expect([find('[data-coupon]'), amount()]).toEqual([null, expect.stringContaining('15000')]);
  });
});
