// @vitest-environment happy-dom
// The checkout against scripted gateway replies: what a refused request, a bare expiry and a second try say.
import { act, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { translate } from '../i18n/i18n';
import { DraVinelModel } from '../model/draVinelModel';
import { renderShell, withDemoBackend, type Shell } from '../pages/shell.testing';
import { ApiService } from '../webservice/apiService';
import { DraVinelCheckout, MAX_POLLS, POLL_MS, type CheckoutInputs } from './draVinelCheckout';

// Drives the checkout dialog inside a rendered shell while spies stand in for the two gateway
// calls, pay and status. A test fills payReplies and statusReplies first, presses a button, then
// moves time on through the shell so that polls fall due. The outcome is read from the dialog's
// stage attribute and error text, and from the polls counter that the status spy raises. Scripts
// and counter are set anew before each test, so no reply carries over.
withDemoBackend('2');

const inputs: CheckoutInputs = {
  ...{ amountLabel: 'UGX 500', couponCode: undefined, mobileNumber: '0772000002', itemId: '3' },
  ...{ payType: 'Package', producerId: '', subVideoType: '', typeId: undefined, videoType: undefined },
};

type Payment = ConstructorParameters<typeof DraVinelModel.DraVinelPayment>[0];
const gateway = (status: number, message: string, payment?: Payment) =>
  new DraVinelModel({
    status,
    message,
    result: payment && new DraVinelModel.DraVinelPayment(payment),
  });

let payReplies: DraVinelModel[];
/**
 * The spy calls only the first entry, passing the poll's number counted from 1, so one function
 * can answer differently as time goes on.
 */
let statusReplies: ((poll: number) => DraVinelModel)[];
let polls: number;
beforeEach(() => {
  payReplies = [];
  statusReplies = [];
  polls = 0;
  // Each pay request takes the next reply off the front. One request more than scripted would get
  // undefined, since the `!` only quiets the type checker.
  vi.spyOn(ApiService.prototype, 'draVinelPay').mockImplementation(async () => payReplies.shift()!);
  vi.spyOn(ApiService.prototype, 'draVinelStatus').mockImplementation(async () => {
    polls++;
    return statusReplies[0](polls);
  });
});

const stage = () => document.querySelector('[data-dialog="dravinel-checkout"]')?.getAttribute('data-stage');
const error = () => document.querySelector('[data-checkout-error]')?.textContent;
const press = async (shell: Shell, button: string) => {
  fireEvent.click(document.querySelector(`[data-checkout-button="${button}"]`)!);
  await shell.advance(10);
};

async function openCheckout(): Promise<Shell> {
  const shell = await renderShell({ screen: 'ContactUs', args: { pageName: 'contactus', prevPage: '' } });
  // `void` makes the callback return undefined, so act stays synchronous instead of waiting for
  // what open returns.
  act(() => void DraVinelCheckout.open({ mounted: true }, inputs));
  await shell.advance(0);
  return shell;
}

describe('the checkout against the gateway replies', () => {
  it.each([
    ['its message', 'Approve it on the phone.', 'Approve it on the phone.'],
    ['"mm_failed" when it has none', '', translate('mm_failed')],
  ])('fails a 200 reply without a reference, with %s, and asks nothing more', async (_, message, said) => {
    payReplies = [gateway(200, message, { status: 'PENDING' })];
    const shell = await openCheckout();
    await press(shell, 'pay');
    expect([stage(), error()]).toEqual(['failed', said]);
    // Three whole intervals pass, so a poll scheduled in spite of the failure would show in the
    // counter.
    await shell.advance(3 * POLL_MS);
    expect(polls).toBe(0);
  });

  it.each([
    ['EXPIRED', '', translate('mm_failed')],
    ['FAILED', '', translate('mm_failed')],
    ['EXPIRED', 'Not approved in time.', 'Not approved in time.'],
  ])('shows for "%s" with the reason %j: %s', async (status, reason, said) => {
    payReplies = [gateway(200, 'ok', { reference: 'DRV-1', status: 'PENDING' })];
    statusReplies = [() => gateway(200, 'ok', { reference: 'DRV-1', status, failureReason: reason })];
    const shell = await openCheckout();
    await press(shell, 'pay');
    await shell.advance(POLL_MS);
    expect([stage(), error()]).toEqual(['failed', said]);
  });

  it('counts the polls afresh after "mm_try_again": the second payment waits its own 45 polls', async () => {
    payReplies = [
      gateway(200, 'ok', { reference: 'DRV-1', status: 'PENDING' }),
      gateway(200, 'ok', { reference: 'DRV-2', status: 'PENDING' }),
    ];
    const pending = () => gateway(200, 'ok', { status: 'PENDING' });
    // The first payment stays pending for 30 polls, then fails; the second never settles.
    statusReplies = [(poll) => (poll < 30 ? pending() : gateway(200, 'ok', { status: 'FAILED' }))];
    const shell = await openCheckout();
    await press(shell, 'pay');
    // Poll 30 is the first for which `poll < 30` is false, so the failure arrives exactly at the
    // end of this advance.
    await shell.advance(30 * POLL_MS);
    expect(stage()).toBe('failed');
    await press(shell, 'try-again');
    expect(stage()).toBe('number');
    // The script has to change before the second payment: the test's counter stands at 30, so the
    // old function would answer poll 31 with FAILED.
    statusReplies = [pending];
    await press(shell, 'pay');
    await shell.advance((MAX_POLLS - 1) * POLL_MS);
    expect(stage()).toBe('waiting');
    await shell.advance(POLL_MS);
    // The test's own counter runs on over both payments, hence the sum. A checkout that kept its
    // old count would have timed out 30 polls earlier, before the check for "waiting" above.
    expect([stage(), polls]).toEqual(['timedOut', 30 + MAX_POLLS]);
  });
});
