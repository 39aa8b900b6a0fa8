// The sign-out the user confirms in the settings.
import { readProvider } from '../../framework/providers';
import { MySpaceProvider } from '../../provider/mySpaceProvider';
import { ProfileProvider } from '../../provider/profileProvider';
import type { BuildContext } from '../../utils/buildContext';
import { Constant } from '../../utils/constant';
import { openLogin } from '../../utils/gates';
import { KidsLock } from '../../utils/kidsLock';
import { LoadingOverlay } from '../../utils/loadingOverlay';
import { logError } from '../../utils/log';
import { clearAccountHolders, reloadSignedOutHome, signOutOfAuth } from '../../utils/signOutSteps';
import { logoutFromApp } from '../../utils/deviceSignOut';
import { initializeHiveBoxes, setUserId } from '../../utils/userState';

/**
 * A kids profile signs out only past the parental PIN, the sheet that guards leaving the profile: signing out
 * switches the account's lock off, so a child could otherwise end the lock by signing out and having the account
 * signed in again. True to go on: a grown-up profile, an account read to have no PIN, or the PIN accepted; an
 * account whose PIN status cannot be read goes no further.
 */
export async function passSignOutGate(context: BuildContext): Promise<boolean> {
  if (Constant.userIsKid !== true) return true;
  return (await KidsLock.pinToLeave(context)) !== null;
}

/**
 * Unregisters this device, switches the account's parental lock off, signs out and empties what belonged to
 * the user. Once started it runs to the end even when the screen closes: only the overlay, the screen's
 * reload (`reloadRows`) and the sign-in screen need the screen.
 */
export async function _onLogoutDelete(context: BuildContext, reloadRows: () => void): Promise<void> {
  const devices = [...(readProvider(ProfileProvider).deviceSyncModel.result ?? [])];
  for (const device of devices) {
    const deviceId = device.deviceId ?? '';
    if (deviceId === '' || deviceId !== Constant.deviceId) continue;
    await logoutFromApp(context, device.id ?? 0, device.deviceType ?? 0, device.deviceToken ?? '', deviceId);
  }
  if (context.mounted) LoadingOverlay.show();
  await readProvider(MySpaceProvider).getUpdatePCStatus('0');
  await signOutOfAuth();
  await setUserId();
  clearAccountHolders();
  reloadSignedOutHome();
  try {
    await initializeHiveBoxes();
  } catch (error) {
    logError('sign-out: reopening the download boxes failed', error);
  }
  if (!context.mounted) return;
  reloadRows();
  LoadingOverlay.hide();
  void openLogin(context, '');
}
