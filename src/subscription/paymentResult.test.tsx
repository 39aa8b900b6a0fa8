// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProvider } from '../framework/providers';
import { BottombarProvider } from '../provider/bottombarProvider';
import { PaymentProvider } from '../provider/paymentProvider';
import {
  renderScreen,
  signInSubscriber,
  startScreenTest,
  type ScreenTest,
} from '../pages/screenTest.testing';
import { PrefKeys, payParamPrefKeys } from '../utils/prefKeys';
import { SharedPre } from '../utils/sharedPre';
import { LoadingOverlay } from '../utils/loadingOverlay';
import { savePayParams } from '../utils/userState';
import { ApiService } from '../webservice/apiService';
import { SuccessModel } from '../model/successModel';

/**
 * Opens the pages a payer lands on after paying or cancelling, and checks what is reported to the
 * backend, what is left in storage and which page remains. pending() writes the record of a
 * payment, land() opens a page and lets its work finish, and stored() reads the record back. The
 * record must be written before landing, because the pages act on it as they open.
 */
let test: ScreenTest;
beforeEach(() => {
  test = startScreenTest();
  signInSubscriber();
});
afterEach(() => test.done());

const prefs = new SharedPre();
/**
 * Gathers every payment key into one object, so a test can compare the whole record at once. A
 * cleared key is expected to read as null.
 */
const stored = async () =>
  Object.fromEntries(await Promise.all(payParamPrefKeys.map(async (key) => [key, await prefs.read(key)])));
/** The payment details screen's record of a pending payment. */
const pending = (payType: string) =>
  savePayParams('UGX', '7', 'Night Train', payType, 'p-1', '500', '', '1', '1');

async function land(screen: 'SuccessPage' | 'CancelPage', options?: { strict: boolean }) {
  await renderScreen(test, { screen, args: {} }, options);
  // The page's work is a chain of awaited steps, so time moves on in six parts instead of one
  // jump.
  for (let i = 0; i < 6; i++) await test.advance(200);
}

describe('the payment result pages', () => {
  // The expected type is 2 for "Rent" and 1 for "Package", and also 1 when no payment is known.
  // The status depends on the page alone: 2 for success, 3 for cancel.
  it.each([
    ['SuccessPage', 'a rental stored', 'Rent', { type: 2, status: 2 }],
    ['SuccessPage', 'a plan stored', 'Package', { type: 1, status: 2 }],
    ['SuccessPage', 'nothing stored', null, { type: 1, status: 2 }],
    ['CancelPage', 'a rental held', 'Rent', { type: 2, status: 3 }],
    ['CancelPage', 'nothing held', null, { type: 1, status: 3 }],
  ] as const)(
    '%s with %s reports type and status, forgets the payment and shows the main page',
    async (screen, _, payType, report) => {
      if (payType) {
        await pending(payType);
        // The cancel page reports what the state holder holds, not the stored record.
        if (screen === 'CancelPage') readProvider(PaymentProvider).payType = payType;
      }
      await land(screen);
      // Comparing the whole list also proves that exactly one report was sent.
      expect(test.state.transactionReports).toEqual([{ userId: 1, transactionId: 0, ...report }]);
      // Every pending value is gone but the currency, which is also the general setting of that name.
      const { [PrefKeys.currency]: currency, ...rest } = await stored();
      // Filtering instead of counting makes a failure print the values that were left behind.
      expect(Object.values(rest).filter((value) => value !== null)).toEqual([]);
      if (payType) expect(currency).toBe('UGX');
      expect(readProvider(PaymentProvider).payType).toBeUndefined();
      expect(readProvider(BottombarProvider).selectedIndex).toBe(2);
      expect(test.shown()).not.toContain(screen);
      expect(LoadingOverlay.isShown).toBe(false);
    },
  );

  it('a refused report toasts its message and keeps the pending payment and the page', async () => {
    await pending('Rent');
    // The refusal comes as an ordinary reply with status 400, not as a rejected promise, so the
    // page has to look at the status to notice it.
    vi.spyOn(ApiService.prototype, 'updateTransaction').mockResolvedValue(
      new SuccessModel({ status: 400, message: 'Unknown transaction.' }),
    );
    const before = await stored();
    await land('SuccessPage');
    expect(test.fakes.toast.last).toBe('Unknown transaction.');
    expect(await stored()).toEqual(before);
    expect(test.shown().at(-1)).toBe('SuccessPage');
    // Checked on this path too, because an overlay left up would cover the page that stays.
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it.each(['SuccessPage', 'CancelPage'] as const)(
    '%s reports once when its effects run twice, as in development',
    async (screen) => {
      await pending('Package');
      // Strict rendering makes React run each mount effect twice, so a page without a guard of its
      // own would send two reports.
      await land(screen, { strict: true });
      expect(test.state.transactionReports).toHaveLength(1);
      expect(test.time.pendingTimers).toBe(0);
    },
  );
});
