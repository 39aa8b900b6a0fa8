// What both account pages show and do: the plan line, the masked contact, the device icons, the reload and
// a device's sign-out.
import { useState } from 'react';
import { readProvider, useProvider } from '../../framework/providers';
import type { DeviceSyncModel } from '../../model/deviceSyncModel';
import type { ProfileModel } from '../../model/profileModel';
import { ProfileProvider } from '../../provider/profileProvider';
import { type BuildContext } from '../../utils/buildContext';
import { convertToStar, remainTimeInDays } from '../../utils/formatting';
import { Constant } from '../../utils/constant';
import { logError } from '../../utils/log';
import { logoutFromApp } from '../../utils/deviceSignOut';

const DEVICE_ICONS: Record<number, string> = { 2: 'ic_iphone.png', 3: 'ic_web.png', 4: 'ic_tv.png' };
export const deviceIcon = (deviceType: number | undefined): string =>
  DEVICE_ICONS[deviceType ?? 1] ?? 'ic_phone.png';

type Account = ProfileModel.Result | undefined;

/** The account's record in a profile reply that answered it (status 200). */
function accountOf(model: ProfileModel): Account {
  return model.status === 200 ? model.result?.[0] : undefined;
}

/**
 * What a page may say of the account: its record, still loading, or a load that failed. A failed load is
 * never shown as an account without a plan, and neither is one still on its way.
 */
export type AccountView = ProfileModel.Result | 'loading' | 'failed';

export function accountView(model: ProfileModel, failed: boolean): AccountView {
  if (failed) return 'failed';
  return accountOf(model) ?? 'loading';
}

/** The plan title and note of the account, when subscriptions are on. */
export function planTexts(account: Account): { title: string; note: string } {
  const buyer = account?.isBuy === 1;
  const expiry = account?.expiryDate ?? '';
  return {
    title: buyer ? (account?.packageName ?? '') : 'View All Plan',
    note:
      buyer && expiry !== ''
        ? `Plan expires in ${remainTimeInDays(expiry)} days`
        : 'Buy subscription & get more',
  };
}

/** The masked contact the account signed up with, and its label key (none without an account record). */
export function contactOf(account: Account): { shown: string; label: string | null } {
  if (!account) return { shown: '-', label: null };
  const byMobile = account.type === 1;
  const value = byMobile ? account.mobileNumber : account.email;
  const shown = value ? convertToStar(value) : '-';
  const label = byMobile ? 'registered_mobile_number' : account.email ? 'registered_email' : 'dash_symbol';
  return { shown, label };
}

/** Reloads the account and its devices; answers whether the profile came back with the account's record. */
async function reloadAccount(): Promise<boolean> {
  const provider = readProvider(ProfileProvider);
  void provider.getDeviceSyncList().catch((error: unknown) => logError('account page: devices', error));
  try {
    await provider.getProfile();
  } catch (error) {
    logError('account page: profile', error);
    return false;
  }
  return accountOf(provider.profileModel) !== undefined;
}

/** Signs one of the account's devices out; a failure without a reply is only logged. */
export async function signOutDevice(context: BuildContext, device: DeviceSyncModel.Result): Promise<void> {
  try {
    await logoutFromApp(
      context,
      device.id ?? 0,
      device.deviceType ?? 0,
      device.deviceToken ?? '',
      device.deviceId ?? '',
    );
  } catch (error) {
    logError('account page: device sign-out', error);
  }
}

/** The device this app runs on: listed, but never signed out from the list. */
export function isThisDevice(device: DeviceSyncModel.Result): boolean {
  return (device.deviceId ?? '') === Constant.deviceId;
}

/**
 * What both account pages show and do: the account as far as it loaded, its plan line and masked contact,
 * the devices, the account's (re)load, and a device's sign-out followed by the page's own `reload`.
 */
export function useAccountPage(context: BuildContext, reload: () => Promise<void> | void) {
  const profileProvider = useProvider(ProfileProvider);
  const [failed, setFailed] = useState(false);
  const view = accountView(profileProvider.profileModel, failed);
  const account = typeof view === 'object' ? view : undefined;
  const loadAccount = async () => {
    setFailed(false);
    const read = await reloadAccount();
    if (context.mounted) setFailed(!read);
  };
  const logOut = async (device: DeviceSyncModel.Result) => {
    await signOutDevice(context, device);
    await reload();
  };
  return {
    view,
    plan: planTexts(account),
    contact: contactOf(account),
    devices: profileProvider.deviceSyncModel.result ?? [],
    loadAccount,
    logOut,
  };
}
