// The sign-out gate of a kids profile walked through on either layout's settings screen.
import { act, fireEvent } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { translate } from '../../i18n/i18n';
import { Constant } from '../../utils/constant';
import { ApiService } from '../../webservice/apiService';
import { BackendError } from '../../webservice/backendError';

export interface SignOutScreen {
  /** Presses the screen's sign-out button and lets the screen settle. */
  tapLogout(): Promise<void>;
  /** The remote's or the phone's back. */
  back(): Promise<void>;
  /** Presses "sign_out" in the confirmation and lets the sign-out run. */
  confirm(): Promise<void>;
  settle(): Promise<void>;
  /** The selector of the layout's confirmation. */
  confirmation: string;
  /** The sign-out's write of the account's parental lock, off, was sent. */
  lockOff(): boolean;
}

const $ = (selector: string) => document.querySelector(selector);

/**
 * From a kids profile of an account with `pin`: the PIN sheet comes before the confirmation; dismissed, or with
 * a wrong PIN, nothing is signed out; the right PIN leads to the confirmation and the sign-out.
 */
export async function walkKidsSignOutGate(screen: SignOutScreen, pin: string): Promise<void> {
  const typePin = async (digits: string) => {
    await act(async () => {
      fireEvent.change($('[data-sheet="pin"] input')!, { target: { value: digits } });
    });
    await screen.settle();
  };
  await screen.tapLogout();
  expect([$('[data-sheet="pin"]') !== null, $(screen.confirmation)]).toEqual([true, null]);
  await screen.back();
  expect([$('[data-sheet="pin"]'), $(screen.confirmation)]).toEqual([null, null]);

  await screen.tapLogout();
  await typePin(pin === '0000' ? '1111' : '0000');
  expect($('[data-pin-status]')?.textContent).toBe(translate('kids_pin_wrong'));
  await typePin(pin);
  expect($(screen.confirmation)).not.toBeNull();
  expect(screen.lockOff()).toBe(false);
  await screen.confirm();
  expect([screen.lockOff(), Constant.userID]).toEqual([true, null]);
}

/** Without the gate (a grown-up profile, or an account without a PIN) the confirmation comes at once. */
export async function expectConfirmationAtOnce(screen: SignOutScreen): Promise<void> {
  await screen.tapLogout();
  expect([$('[data-sheet="pin"]'), $(screen.confirmation) !== null]).toEqual([null, true]);
}

/**
 * From a kids profile of an account with a PIN, while its PIN status cannot be read: a sheet says the lock cannot
 * be checked, and neither dismissing it nor a retry that fails again signs out or switches the lock off; a retry
 * once the status can be read leads on to the PIN sheet.
 */
export async function walkUnreadableSignOutGate(screen: SignOutScreen): Promise<void> {
  const shown = () => [$('[data-sheet="pin_unreadable"]') !== null, $('[data-sheet="pin"]') !== null];
  const retry = async () => {
    await act(async () => {
      fireEvent.click($('[data-sheet="pin_unreadable"] [data-retry]')!);
    });
    await screen.settle();
  };
  const signedIn = Constant.userID;
  const read = vi
    .spyOn(ApiService.prototype, 'profile')
    .mockRejectedValue(new BackendError('get_profile', 'Request failed with status code 500', 500));
  await screen.tapLogout();
  expect([...shown(), $(screen.confirmation)]).toEqual([true, false, null]);
  expect($('[data-sheet="pin_unreadable"]')?.textContent).toContain(translate('kids_lock_unreadable'));
  await retry();
  expect([...shown(), $(screen.confirmation)]).toEqual([true, false, null]);
  await screen.back();
  expect([...shown(), $(screen.confirmation), screen.lockOff(), Constant.userID]).toEqual([
    false,
    false,
    null,
    false,
    signedIn,
  ]);

  await screen.tapLogout();
  read.mockRestore();
  await retry();
  expect([...shown(), $(screen.confirmation), screen.lockOff()]).toEqual([false, true, null, false]);
}
