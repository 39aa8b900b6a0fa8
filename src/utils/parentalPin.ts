// The parental PIN rules shared by the kids lock and the parental control panels of both layouts.
import type { ProfileModel } from '../model/profileModel';

/** The PIN is exactly this many digits; the backend refuses any other. */
export const PARENTAL_PIN_LENGTH = 4;

export function isCompletePin(pin: string): boolean {
  return new RegExp(`^\\d{${PARENTAL_PIN_LENGTH}}$`).test(pin);
}

/** Whether the account has a PIN; "unknown" while its profile is not loaded. */
export type AccountPin = 'present' | 'none' | 'unknown';

/** The backend says so with "has_parental_pin"; it sends the PIN itself, if ever, only to show it is set. */
export function accountPin(account: ProfileModel.Result | undefined): AccountPin {
  if (!account) return 'unknown';
  return account.hasParentalPin === 1 || (account.parentControlPassword ?? '') !== '' ? 'present' : 'none';
}
