// Signing this device out from the settings, in both layouts. Once the user has confirmed, every step runs
// to the end, also when the screen that asked has closed meanwhile, and a failing step does not stop the rest:
// a half-done sign-out would leave the device unregistered with the user still signed in.
import { readProvider } from '../framework/providers';
import { firebaseAuth } from '../platform/firebaseAuth';
import { googleSignIn } from '../platform/googleSignIn';
import { MySpaceProvider } from '../provider/mySpaceProvider';
import { ProfileProvider } from '../provider/profileProvider';
import { SectionDataProvider } from '../provider/sectionDataProvider';
import type { BuildContext } from './buildContext';
import { Constant } from './constant';
import { logError } from './log';
import { initializeHiveBoxes, logoutFromApp, setUserId } from './userState';

async function step(what: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    logError(`sign-out: ${what} failed`, error);
  }
}

/** Unregisters this device (only this one) from the account, then forgets the user on this device. */
export async function signOutSteps(context: BuildContext): Promise<void> {
  const sections = readProvider(SectionDataProvider);
  const mySpace = readProvider(MySpaceProvider);
  const profile = readProvider(ProfileProvider);
  for (const device of profile.deviceSyncModel.result ?? []) {
    if ((device.deviceId ?? '') !== Constant.deviceId) continue;
    await step('unregistering this device', () =>
      logoutFromApp(
        context,
        device.id ?? 0,
        device.deviceType ?? 0,
        device.deviceToken ?? '',
        device.deviceId ?? '',
      ),
    );
  }
  sections.clearProvider();
  profile.clearProvider();
  await step('switching parental control off', () => mySpace.getUpdatePCStatus('0'));
  await step('leaving Firebase', () => firebaseAuth.signOut());
  await step('leaving Google', () => googleSignIn.signOut());
  await step('removing the sign-in', () => setUserId());
  // The signed-out user's own download boxes, not the last user's.
  await step('opening the download boxes', () => initializeHiveBoxes());
  void sections.getSectionBanner('0', '1').catch((error: unknown) => logError('sign-out: banner', error));
  void sections.getSectionList('0', '1', 1).catch((error: unknown) => logError('sign-out: sections', error));
}
