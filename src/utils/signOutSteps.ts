// The steps that both sign-outs take: the one the user confirms in the settings and the forced one.
import { readProvider } from '../framework/providers';
import { firebaseAuth } from '../platform/firebaseAuth';
import { googleSignIn } from '../platform/googleSignIn';
import { ProfileProvider } from '../provider/profileProvider';
import { SectionDataProvider } from '../provider/sectionDataProvider';
import { logError } from './log';

/** Firebase Authentication, then Google Sign-In; a failure ends this step, and the local sign-out goes on. */
export async function signOutOfAuth(): Promise<void> {
  try {
    await firebaseAuth.signOut();
    await googleSignIn.signOut();
  } catch (error) {
    logError('sign-out: the account sign-out failed', error);
  }
}

/** The home sections, then the account. */
export function clearAccountHolders(): void {
  readProvider(SectionDataProvider).clearProvider();
  readProvider(ProfileProvider).clearProvider();
}

/** Starts loading the signed-out home's banner and sections, without waiting. */
export function reloadSignedOutHome(): void {
  const sections = readProvider(SectionDataProvider);
  const failed = (error: unknown) => logError('sign-out: reloading the home failed', error);
  sections.getSectionBanner('0', '1').catch(failed);
  sections.getSectionList('0', '1', 1).catch(failed);
}
