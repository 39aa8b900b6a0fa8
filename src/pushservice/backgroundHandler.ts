import { firebaseApp } from '../platform/firebaseApp';
import { firebaseAuth } from '../platform/firebaseAuth';
import { googleSignIn } from '../platform/googleSignIn';
import type { PushMessage } from '../platform/push';
import { firebaseOptions } from '../utils/firebaseOptions';
import { setUserId } from '../utils/userState';
import { isLogoutForThisDevice } from './logoutMessage';

/**
 * Messages that arrive while the app is in the background or not running. It may run without the interface,
 * so it starts Firebase itself and touches only the two sign-ins and the stored preferences.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await firebaseApp.initializeApp(firebaseOptions);
  if (!message.notification) return;
  if (!isLogoutForThisDevice(message)) return;
  try {
    await firebaseAuth.signOut();
    await googleSignIn.signOut();
  } catch {
    // Already signed out, or the account service is unreachable: the preferences are cleared all the same.
  }
  await setUserId();
}
