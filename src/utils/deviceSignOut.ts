// The device family of `Utils`: signing one of the account's devices out. It sits above the profile holder,
// which the sign-in values below it must not reach.
import { readProvider } from '../framework/providers';
import { ProfileProvider } from '../provider/profileProvider';
import type { BuildContext } from './buildContext';
import { LoadingOverlay } from './loadingOverlay';
import { showSnackbar } from './snackbar';

/** Signs one of the account's devices out and tells the user how it went. */
export async function logoutFromApp(
  context: BuildContext,
  syncId: number,
  deviceType: number,
  deviceToken: string,
  deviceId: string,
): Promise<void> {
  const profileProvider = readProvider(ProfileProvider);
  let reply;
  try {
    reply = await LoadingOverlay.run(() =>
      profileProvider.logoutDevice(syncId, deviceType, deviceToken, deviceId),
    );
  } catch {
    if (context.mounted) showSnackbar(context, 'fail', 'somethingwentwronge', true);
    return;
  }
  if (!context.mounted) return;
  const message = reply.message ?? '';
  showSnackbar(context, reply.status === 200 ? 'success' : 'fail', message, false);
}
