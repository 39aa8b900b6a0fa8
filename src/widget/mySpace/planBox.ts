import type { ProfileModel } from '../../model/profileModel';
import { convertToStar } from '../../utils/formatting';

/** The plan box of my space: an offer for an account without a plan, else the plan and the contact. */
export type PlanBox =
  | { kind: 'offer'; subscribeText: boolean; subscribeButton: boolean }
  | { kind: 'plan'; planName: string | null; contact: string };

export function planBox(
  account: ProfileModel.Result | undefined,
  subscriptionStatus: string | undefined,
  isKid: boolean,
): PlanBox {
  const subscriptions = subscriptionStatus === '1';
  if (account && account.isBuy !== 1) {
    return { kind: 'offer', subscribeText: subscriptions, subscribeButton: subscriptions && !isKid };
  }
  return {
    kind: 'plan',
    planName: subscriptions ? (account ? (account.packageName ?? '') : '-') : null,
    contact: account ? maskedContact(account) : '-',
  };
}

/** The mobile number of an account registered with one, else the e-mail; masked. */
function maskedContact(account: ProfileModel.Result): string {
  const contact = account.type === 1 ? (account.mobileNumber ?? '') : (account.email ?? '');
  return contact === '' ? '-' : convertToStar(contact);
}
