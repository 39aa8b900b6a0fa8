// The steps the sign-in screens of both layouts share: a Google account's sign-in at the backend, saving
// the signed-in user, and entering the main page.
import { readProvider } from '../framework/providers';
import { BottombarProvider, TRAILER_TAB } from '../provider/bottombarProvider';
import { GeneralProvider } from '../provider/generalProvider';
import { HomeProvider } from '../provider/homeProvider';
import type { BuildContext } from '../utils/buildContext';
import { redirectToMainPage } from '../utils/gates';
import { LoadingOverlay } from '../utils/loadingOverlay';
import type { LoginRegisterModel } from '../model/loginRegisterModel';
import { Constant } from '../utils/constant';
import { logError } from '../utils/log';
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

/** The login type the backend knows a Google account's sign-in by. */
const GOOGLE_LOGIN = '2';

/** A Google account to sign in at the backend, and what this device sends beside it. */
export interface GoogleLogin {
  email: string;
  name: string;
  deviceType: string;
  deviceToken: string;
  profileImage: string | null;
}

/** Sends a Google account's sign-in; answers the holder of the reply, or null when it failed (logged). */
export async function sendGoogleLogin(login: GoogleLogin): Promise<GeneralProvider | null> {
  const general = readProvider(GeneralProvider);
  try {
    await general.loginWithSocial(
      login.email,
      login.name,
      GOOGLE_LOGIN,
      Constant.deviceName,
      login.deviceType,
      login.deviceToken,
      login.profileImage,
    );
  } catch (error) {
    logError('sign-in: "login" failed', error);
    return null;
  }
  return general;
}

/** Saves the user of a sign-in reply as the current user; false when the reply refuses the sign-in. */
export function acceptSignIn(reply: LoginRegisterModel): boolean {
  const user = reply.result?.[0];
  if (reply.status !== 200 || !user) return false;
  saveSignedInUser(user, 'null');
  return true;
}
