// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { resetProviders } from '../framework/providers';
import { translate } from '../i18n/i18n';
import { DraVinelModel } from '../model/draVinelModel';
import { renderShell, withDemoBackend, type Shell } from '../pages/shell.testing';
import { keepPayReference, keptPayReference } from '../utils/userState';
import { ApiService } from '../webservice/apiService';
import { DioClient, receiveTimeoutMs, type BackendReply } from '../webservice/dioClient';
import { installTransport } from '../webservice/recordingTransport';
import { DraVinelCheckout, MAX_POLLS, POLL_MS } from './draVinelCheckout';

/**
 * Drives the checkout dialog through the DOM against a demo backend, with time moved by hand. The
 * first group opens the dialog directly; the later ones reach it from the payment page, so that
 * keeping the reference, reopening and the steps after success are covered too. Each helper ends
 * by advancing the shell's clock, which lets replies and renders settle before the next look at
 * the page. Assertions combine the stage shown, the requests the backend recorded and the
 * reference kept for the purchase.
 */
const demo = withDemoBackend('2');

const calls = (endpoint: string) => demo.asked.filter((a) => a.endpoint === endpoint);
/**
 * Null means that no checkout dialog is on the page, which is how the tests see that it closed.
 */
const stage = () =>
  document.querySelector('[data-dialog="dravinel-checkout"]')?.getAttribute('data-stage') ?? null;
/**
 * Looked up afresh on each call, because the input leaves the page with the number stage and a new
 * one comes with the next.
 */
const numberField = () => document.querySelector<HTMLInputElement>('[data-checkout-number]')!;

async function openCheckout(
  mobileNumber = '+256 772 000 002',
): Promise<{ shell: Shell; result: Promise<boolean> }> {
  const shell = await renderShell({ screen: 'ContactUs', args: { pageName: 'contactus', prevPage: '' } });
  let result!: Promise<boolean>;
  // The promise is not awaited here: it settles when the dialog closes, and the test has yet to
  // press anything.
  act(() => {
    result = DraVinelCheckout.open(
      { mounted: true },
      {
        amountLabel: 'UGX 15000',
        couponCode: '',
        mobileNumber,
        itemId: '1',
        payType: 'Package',
        producerId: '',
        subVideoType: '',
        typeId: undefined,
        videoType: undefined,
      },
    );
  });
  // Lets the lookup of a kept reference finish, after which the dialog is drawn.
  await shell.advance(0);
  // The promise travels inside an object. Returned bare from an async function it would be
  // awaited, and the helper would hang until the dialog closed.
  return { shell, result };
}

async function pay(shell: Shell, times = 1) {
  const button = document.querySelector('[data-checkout-button="pay"]')!;
  // The clicks follow one another with no clock movement between them, so the repeats land while
  // the first payment is still on its way.
  for (let i = 0; i < times; i++) fireEvent.click(button);
  await shell.advance(10);
}

describe('mobile-money checkout', () => {
  it('opens on the local form of the stored number and pays once however often pressed', async () => {
    const { shell, result } = await openCheckout();
    // The stored "+256 772 000 002" loses its spaces and has its country code replaced by a
    // leading 0.
    expect(numberField().value).toBe('0772000002');
    await pay(shell, 3);
    // The first click leaves the number stage before anything is awaited, so the other two start
    // no payment.
    expect(calls('dravinel_pay')).toHaveLength(1);
    expect(calls('dravinel_pay')[0].body).toMatchObject({ phone_number: '0772000002', item_id: '1' });
    expect(stage()).toBe('waiting');
    // Time for two polls, at 4 s and 8 s.
    await shell.advance(2 * POLL_MS);
    expect(stage()).toBe('paid');
    // The dialog closes itself 1400 ms after showing "paid". That delay is not exported, so a
    // change to it has to be repeated here and in expectPaid.
    await shell.advance(1400);
    expect(await result).toBe(true);
    expect(demo.state.users.find((u) => u.id === 2)!.plans).toHaveLength(1);
  });

  it('refuses a bad number without sending anything', async () => {
    const { shell } = await openCheckout('0872000002');
    await pay(shell);
    // The check runs before the stage changes, so the error appears in the number form itself.
    expect(document.querySelector('[data-checkout-error]')?.textContent).toBe(translate('mm_invalid_number'));
    expect(calls('dravinel_pay')).toEqual([]);
  });

  it('shows the gateway reason of a declined payment and keeps the number for another try', async () => {
    const { shell } = await openCheckout('0772000000');
    await pay(shell);
    await shell.advance(POLL_MS);
    expect(stage()).toBe('failed');
    expect(document.querySelector('[data-checkout-error]')?.textContent).toContain('insufficient balance');
    fireEvent.click(document.querySelector('[data-checkout-button="try-again"]')!);
    await shell.advance(0);
    // The typed number lives in the dialog's state, not in the form, so it survives the trip
    // through the failed stage.
    expect([stage(), numberField().value]).toEqual(['number', '0772000000']);
  });

  it('times out on the 45th pending reply and asks no 46th time', async () => {
    const { shell, result } = await openCheckout('0772009999');
    await pay(shell);
    // 44 polls take 176 s and leave the wait open; the next one, at 180 s, ends it.
    await shell.advance((MAX_POLLS - 1) * POLL_MS);
    expect(stage()).toBe('waiting');
    await shell.advance(POLL_MS);
    expect(stage()).toBe('timedOut');
    // Ten more intervals would show up as extra requests if the 45th poll had not cleared its
    // timer.
    await shell.advance(10 * POLL_MS);
    expect(calls('dravinel_status')).toHaveLength(MAX_POLLS);
    fireEvent.click(document.querySelector('[data-checkout-button="close"]')!);
    expect(await result).toBe(false);
  });

  it('stops polling once closed', async () => {
    const { shell, result } = await openCheckout('0772009999');
    await pay(shell);
    await shell.advance(3 * POLL_MS);
    fireEvent.click(document.querySelector('[data-checkout-close]')!);
    // Closing unmounts the dialog, and the effect's cleanup clears the interval, so the count
    // stays at the three polls already sent.
    await shell.advance(10 * POLL_MS);
    expect(calls('dravinel_status')).toHaveLength(3);
    expect(await result).toBe(false);
  });

  it('drops a late "FAILED" after success, and answers true when closed by back once paid', async () => {
    let failLate!: (reply: DraVinelModel) => void;
    const reply = (status: string) =>
      new DraVinelModel({
        status: 200,
        message: '',
        result: new DraVinelModel.DraVinelPayment({ reference: 'DRV-1', status }),
      });
    vi.spyOn(ApiService.prototype, 'draVinelPay').mockResolvedValue(reply('PENDING'));
    // The first poll hangs until failLate is called, and the second succeeds, so the replies
    // arrive in reverse order.
    vi.spyOn(ApiService.prototype, 'draVinelStatus')
      .mockImplementationOnce(() => new Promise((resolve) => (failLate = resolve)))
      .mockResolvedValueOnce(reply('SUCCEEDED'));
    const { shell, result } = await openCheckout();
    await pay(shell);
    await shell.advance(2 * POLL_MS);
    expect(stage()).toBe('paid');
    // The stage is no longer "waiting" when this reply arrives, so it is dropped.
    failLate(reply('FAILED'));
    await shell.advance(10);
    expect(stage()).toBe('paid');
    await shell.back();
    // The success was noted in the shared outcome as it arrived, so the answer does not depend on
    // what the back key closes the dialog with.
    expect(await result).toBe(true);
  });
});

const plan = {
  payType: 'Package',
  producerId: '',
  itemId: '1',
  price: '15000',
  title: 'Basic',
  typeId: '',
  videoType: '',
  subVideoType: '',
  productPackage: '',
};
/**
 * Has to name the same user, pay type and item as the dialog does for this plan. With any other
 * key the lookups would give null, and the checks that expect null would prove nothing.
 */
const payFor = { userId: '2', payType: 'Package', itemId: '1' };
const payButton = () => document.querySelector('[data-checkout-button="pay"]');
const payments = () => demo.state.payments.map((p) => p.status);

async function openPayment(options?: { strict: boolean }): Promise<Shell> {
  const shell = await renderShell({ screen: 'AllPayment', args: plan }, options);
  await shell.advance(0);
  return shell;
}

async function openFromPayment(shell: Shell) {
  fireEvent.click(document.querySelector('[data-gateway="dravinel"]')!);
  await shell.advance(0);
}

async function payWith(shell: Shell, number = '0772000002') {
  // Replaces the number the form was filled with.
  fireEvent.change(numberField(), { target: { value: number } });
  await pay(shell);
}

async function closeCheckout(shell: Shell) {
  // The header's close button is missing while sending and once paid, so this helper works in the
  // other stages alone.
  fireEvent.click(document.querySelector('[data-checkout-close]')!);
  await shell.advance(0);
  expect(stage()).toBe(null);
}

/** The checkout shows "paid", then the app reloads the profile and ends on the main page. */
async function expectPaid(shell: Shell) {
  expect(stage()).toBe('paid');
  // Counted before the dialog closes, so that the comparison below sees just the loads that
  // success causes.
  const profileLoads = calls('get_profile').length;
  await shell.advance(1400);
  expect(calls('get_profile').length).toBeGreaterThan(profileLoads);
  expect(shell.shown()).toEqual(['ProfileGate']);
  expect(await keptPayReference(payFor)).toBe(null);
}

describe('one payment per purchase', () => {
  it('takes the success given after the checkout was closed when it reopens, and pays no second time', async () => {
    // Taken before the spy replaces it on the prototype, so the wrapper can still call the real
    // method.
    const status = ApiService.prototype.draVinelStatus;
    let answerLate!: () => void;
    const late = new Promise<void>((resolve) => (answerLate = resolve));
    let asked = 0;
    vi.spyOn(ApiService.prototype, 'draVinelStatus').mockImplementation(async function (
      this: ApiService,
      reference: string,
    ) {
      // Holds the second request back before it reaches the backend, so the dialog can be closed
      // with that request in flight.
      if (++asked === 2) await late;
      return status.call(this, reference);
    });
    const shell = await openPayment();
    await openFromPayment(shell);
    await payWith(shell);
    await shell.advance(2 * POLL_MS);
    await closeCheckout(shell);
    answerLate();
    await shell.advance(10);
    // The backend has settled the payment, but the closed dialog drops the reply, so the reference
    // stays kept for the next opening.
    expect(payments()).toEqual(['SUCCEEDED']);
    await shell.advance(10 * POLL_MS);
    expect([stage(), asked, shell.shown().at(-1)]).toEqual([null, 2, 'AllPayment']);

    await openFromPayment(shell);
    // Opening with a kept reference asks about it at once, so "paid" appears without waiting for a
    // poll.
    expect([stage(), payButton()]).toEqual(['paid', null]);
    await expectPaid(shell);
    expect([calls('dravinel_pay').length, payments()]).toEqual([1, ['SUCCEEDED']]);
    expect(demo.state.users.find((u) => u.id === 2)!.plans).toHaveLength(1);
  });

  // The columns after the name are the number paid with, the stage on reopening and the total of
  // payment requests.
  it.each([
    ['still pending, offers no new payment', '0772009999', 'waiting', 1],
    ['declined, lets a new payment start', '0772000000', 'number', 2],
  ])('a kept payment %s', async (_, number, reopened, payCalls) => {
    const shell = await openPayment();
    await openFromPayment(shell);
    await payWith(shell, number);
    await closeCheckout(shell);
    // Kept as soon as the payment is accepted, before any poll has run.
    expect(await keptPayReference(payFor)).toBe(demo.state.payments[0].reference);

    await openFromPayment(shell);
    expect(stage()).toBe(reopened);
    // The dialog was closed before its first poll was due, so this one request is the ask made on
    // reopening.
    expect(calls('dravinel_status')).toHaveLength(1);
    if (reopened === 'number') {
      await payWith(shell);
      await shell.advance(2 * POLL_MS);
      await expectPaid(shell);
    } else {
      expect(payButton()).toBe(null);
      await shell.advance(5 * POLL_MS);
      expect(stage()).toBe('waiting');
    }
    expect(calls('dravinel_pay')).toHaveLength(payCalls);
  });

  it('asks about the kept payment after a restart and takes its success', async () => {
    let shell = await openPayment();
    await openFromPayment(shell);
    await payWith(shell);
    await closeCheckout(shell);
    // Unmounts the page and resets the providers; the kept reference has to outlast both.
    cleanup();
    resetProviders();

    shell = await openPayment();
    await openFromPayment(shell);
    // The ask on opening still finds the payment pending; the first poll, 4 s later, brings the
    // success.
    expect(stage()).toBe('waiting');
    await shell.advance(POLL_MS);
    await expectPaid(shell);
    expect([calls('dravinel_pay').length, payments()]).toEqual([1, ['SUCCEEDED']]);
  });
});

type StatusAnswer = 'no reply' | 'reset' | BackendReply;
const statusReply = (status: string) => ({
  status: 200,
  text: JSON.stringify({
    status: 200,
    message: '',
    result: [{ reference: 'DRV-7', status, failure_reason: '' }],
  }),
});
/**
 * None of these yields a readable payment status, so none may settle a payment.
 */
const broken: [string, StatusAnswer][] = [
  ['no reply', 'no reply'],
  ['a reset connection', 'reset'],
  ['HTTP 500', { status: 500, text: '<html>Internal Server Error</html>' }],
  ['invalid JSON', { status: 200, text: '{"status":200,"result":[{"refer' }],
];

/** Answers every "dravinel_status" with `answer`, the other calls from the demo; counts the status requests. */
function answerStatus(answer: StatusAnswer): { asked: number } {
  // Taken before the new transport goes in, so that the other endpoints still reach the demo.
  const demoTransport = DioClient.instance.dio.transport;
  const counted = { asked: 0 };
  installTransport(async (request) => {
    if (request.endpoint !== 'dravinel_status') return demoTransport(request);
    counted.asked++;
    if (answer === 'reset') throw new TypeError('Failed to fetch');
    // This promise settles only when the request's signal aborts, so the client's own deadline has
    // to end it.
    if (answer === 'no reply')
      return new Promise((_, reject) =>
        request.signal.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    return answer;
  });
  return counted;
}

describe('a wait that always ends', () => {
  it.each(broken)('times out on the 45th poll when every status request fails with %s', async (_, answer) => {
    const status = answerStatus(answer);
    const shell = await openPayment();
    await openFromPayment(shell);
    await payWith(shell);
    await shell.advance((MAX_POLLS - 1) * POLL_MS);
    expect(stage()).toBe('waiting');
    // A last request without a reply ends the wait only once it has failed, so its deadline is
    // added to the interval.
    await shell.advance(POLL_MS + receiveTimeoutMs);
    expect(stage()).toBe('timedOut');
    await shell.advance(10 * POLL_MS);
    expect(status.asked).toBe(MAX_POLLS);
  });

  // The HTTP status is 200 here; the refusal stands in the body's own status field.
  const envelope = (status: number) => ({ status: 200, text: `{"status":${status},"message":"Refused"}` });
  // Expected for each answer: the stage on opening and the reference kept afterwards. Only the
  // three final statuses clear the reference; FAILED and EXPIRED go straight to the number form,
  // with no error stage between.
  it.each([
    ...broken.map(([name, answer]): [string, string, string | null, StatusAnswer] => [
      name,
      'waiting',
      'DRV-7',
      answer,
    ]),
    ['status 500 in the reply', 'waiting', 'DRV-7', envelope(500)],
    ['status 400 (a reference unknown)', 'waiting', 'DRV-7', envelope(400)],
    ['PENDING', 'waiting', 'DRV-7', statusReply('PENDING')],
    ['FAILED', 'number', null, statusReply('FAILED')],
    ['EXPIRED', 'number', null, statusReply('EXPIRED')],
    ['SUCCEEDED', 'paid', null, statusReply('SUCCEEDED')],
  ])('a kept payment answered on opening with %s: stage %s, kept %s', async (_, shown, kept, answer) => {
    answerStatus(answer);
    await keepPayReference(payFor, 'DRV-7');
    const shell = await openPayment();
    await openFromPayment(shell);
    await shell.advance(10);
    // Read before the clock moves on, because a paid dialog closes itself after 1.4 s.
    const opened = stage();
    // A request that gets no reply fails at its deadline.
    await shell.advance(receiveTimeoutMs);
    const keptAfter = await keptPayReference(payFor);
    expect([opened, keptAfter, calls('dravinel_pay').length]).toEqual([shown, kept, 0]);
  });

  it('offers a new payment once a payment that never settles has timed out, and pays again only on that choice', async () => {
    const shell = await openPayment();
    // The header's close button carries a different attribute, so the list holds just the stage's
    // own two buttons, in page order.
    const timedOutOffer = () => ({
      stage: stage(),
      buttons: [...document.querySelectorAll('[data-checkout-button]')].map((b) => b.textContent),
      warned: document.body.textContent?.includes(translate('mm_earlier_may_charge')),
    });
    const offered = {
      stage: 'timedOut',
      buttons: [translate('mm_close'), translate('mm_new_payment')],
      warned: true,
    };
    await openFromPayment(shell);
    await payWith(shell, '0772009999');
    await shell.advance(MAX_POLLS * POLL_MS);
    expect(timedOutOffer()).toEqual(offered);
    fireEvent.click(document.querySelector('[data-checkout-button="close"]')!);
    await shell.advance(0);

    await openFromPayment(shell);
    // Running out of time does not forget the reference, so reopening resumes the wait instead of
    // offering the form.
    expect([stage(), payButton()]).toEqual(['waiting', null]);
    // The reopened dialog gets a full 45 polls of its own, besides the ask on opening.
    await shell.advance(MAX_POLLS * POLL_MS);
    expect(timedOutOffer()).toEqual(offered);
    const reference = demo.state.payments[0].reference;
    expect([calls('dravinel_pay').length, await keptPayReference(payFor)]).toEqual([1, reference]);

    fireEvent.click(document.querySelector('[data-checkout-button="new-payment"]')!);
    await shell.advance(0);
    // Choosing a new payment forgets the old reference and shows the form; nothing is charged
    // until the number is sent.
    expect([stage(), await keptPayReference(payFor)]).toEqual(['number', null]);
    await payWith(shell);
    await shell.advance(2 * POLL_MS);
    await expectPaid(shell);
    expect(calls('dravinel_pay')).toHaveLength(2);
  });

  it('polls only while a dialog is open when effects run twice, opened, closed and opened again', async () => {
    const shell = await openPayment({ strict: true });
    const statusCalls = () => calls('dravinel_status').length;
    await openFromPayment(shell);
    await payWith(shell, '0772009999');
    await shell.advance(3 * POLL_MS);
    // Three and not six: the interval of the undone effect run was cleared.
    expect(statusCalls()).toBe(3);
    await closeCheckout(shell);
    await shell.advance(10 * POLL_MS);
    expect(statusCalls()).toBe(3);

    await openFromPayment(shell);
    await shell.advance(3 * POLL_MS);
    // Three polls before closing, one ask on reopening and three polls after it make 7. The ask
    // starts from a timer that an undone effect run cancels, so running effects twice does not
    // double it.
    expect(statusCalls()).toBe(3 + 1 + 3);
    await closeCheckout(shell);
    await shell.advance(10 * POLL_MS);
    // No timers pending means that neither the polls nor the ask left one behind.
    expect([statusCalls(), shell.time.pendingTimers]).toEqual([7, 0]);
  });
});
