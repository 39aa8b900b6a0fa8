// The sign-out gate of a kids profile walked through on either layout's settings screen.
import { act, fireEvent } from '@testing-library/react';
import { expect } from 'vitest';
import { translate } from '../../i18n/i18n';
import { Constant } from '../../utils/constant';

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
