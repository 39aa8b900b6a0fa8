// What both ways of signing in on the phone do before the main page replaces the stack.
import { readProvider } from '../framework/providers';
import { BottombarProvider, TRAILER_TAB } from '../provider/bottombarProvider';
import { HomeProvider } from '../provider/homeProvider';
import type { BuildContext } from '../utils/buildContext';
import { redirectToMainPage } from '../utils/gates';
import { LoadingOverlay } from '../utils/loadingOverlay';
import type { LoginRegisterModel } from '../model/loginRegisterModel';
import { Constant } from '../utils/constant';
import { initializeHiveBoxes, saveUserCreds } from '../utils/userState';

/** Resets the shell (tab, app bar, home loading), opens the user's download boxes, plus any further loads. */
export async function resetShellForUser(extraLoads: Array<Promise<unknown>> = []): Promise<void> {
  const bottombar = readProvider(BottombarProvider);
  bottombar.setBottomNavIndex(TRAILER_TAB);
  bottombar.setAppbarVisibility(true);
  await Promise.all([readProvider(HomeProvider).setLoading(true), initializeHiveBoxes(), ...extraLoads]);
}

/** Ends a sign-in: the overlay goes and the main page, behind the who-is-watching gate, replaces the stack. */
export function enterMainPage(context: BuildContext): void {
  if (!context.mounted) return;
  LoadingOverlay.hide();
  redirectToMainPage(context);
}

/**
 * Starts storing the signed-in user (not awaited: what follows does not wait for the preference writes) and
 * makes it the current user. `missing` is the text a value absent from the reply is stored as.
 */
export function saveSignedInUser(user: LoginRegisterModel.Result, missing: '' | 'null'): void {
  const textOf = (value: unknown): string =>
    value === undefined || value === null ? missing : String(value);
  void saveUserCreds(
    textOf(user.id),
    textOf(user.userName),
    textOf(user.fullName),
    textOf(user.email),
    textOf(user.mobileNumber),
    textOf(user.image),
    textOf(user.isBuy),
    textOf(user.type),
    textOf(user.deviceType),
    textOf(user.deviceToken),
  );
  Constant.userID = textOf(user.id);
}
