import { navigatorKey } from '../framework/navigatorState';
import { readProvider } from '../framework/providers';
import { firebaseAuth } from '../platform/firebaseAuth';
import { googleSignIn } from '../platform/googleSignIn';
import { HomeProvider } from '../provider/homeProvider';
import { ProfileProvider } from '../provider/profileProvider';
import { SectionDataProvider } from '../provider/sectionDataProvider';
import { routeTo } from '../routes/screens';
import type { BuildContext } from '../utils/buildContext';
import { initializeHiveBoxes, setUserId } from '../utils/userState';

const ignore = () => undefined;

/** Push messages while the interface runs, and the forced sign-out. */
export class PushNotificationService {
  /** Permission, the topic and the message listeners; attached by the push service. */
  async setupInteractedMessage(_context: BuildContext): Promise<void> {}

  /** The forced sign-out: this device was signed out of the account elsewhere. */
  static async onLogoutDelete(): Promise<void> {
    const holders = navigatorKey.currentState
      ? {
          home: readProvider(HomeProvider),
          sections: readProvider(SectionDataProvider),
          profile: readProvider(ProfileProvider),
        }
      : null;
    holders?.sections.clearProvider();
    holders?.profile.clearProvider();
    try {
      await firebaseAuth.signOut();
      await googleSignIn.signOut();
    } catch {
      // The preferences are cleared and sign-in is shown all the same.
    }
    await setUserId();
    if (holders && navigatorKey.currentState) {
      void holders.home.getSectionType().catch(ignore);
      void holders.sections.getSectionBanner('0', '1').catch(ignore);
      void holders.sections.getSectionList('0', '1', 1).catch(ignore);
    }
    if (!navigatorKey.currentState) return;
    await initializeHiveBoxes();
    void navigatorKey.currentState?.push(routeTo({ screen: 'LoginSocial', args: {} }, 'none'));
  }
}
