// The TV sign-in: a Google account through Firebase's pop-up, or the device code that a phone claims. A
// finished sign-in goes to the TV home, behind the who-is-watching choice.
import { useEffect, useRef } from 'react';
import { readProvider } from '../../framework/providers';
import { translate } from '../../i18n/i18n';
import { SignInFromPhone } from '../../widget/signInFromPhone';
import { acceptSignIn, enterMainPage, sendGoogleLogin } from '../../widget/signInSteps';
import { firebaseApp } from '../../platform/firebaseApp';
import { firebaseAuth } from '../../platform/firebaseAuth';
import { toast } from '../../platform/toast';
import { HomeProvider } from '../../provider/homeProvider';
import { ProfileProvider } from '../../provider/profileProvider';
import { SectionDataProvider } from '../../provider/sectionDataProvider';
import { classNames } from '../../theme/classNames';
import { AppColors } from '../../theme/theme';
import { useBuildContext } from '../../utils/buildContext';
import { firebaseOptions } from '../../utils/firebaseOptions';
import { LoadingOverlay } from '../../utils/loadingOverlay';
import { logError } from '../../utils/log';
import { getFirebaseWebToken, setUserMode } from '../../utils/userState';
import { InteractiveIcon } from '../../webwidget/interactiveIcon';
import { focusRingProps } from '../../theme/focusRing';
import { MyImage } from '../../widget/myImage';
import { MyText } from '../../widget/myText';
import { TvBackButton, TvSignInFrame } from './tvSignInFrame';
import whiteButton from '../whiteButton.module.css';
import styles from './webLoginSocial.module.css';

/**
 * Signs a TV user in with a Google account or with a code claimed from a phone, and leads both
 * ways to the main page. The Google way opens the pop-up, sends the account's email and name to
 * the server, and on acceptance resets the profile mode and reloads the home data. The phone way
 * does its own exchange and joins only at the last step. A loading overlay blocks the screen
 * meanwhile; failures take it down where they occur, and success leaves that to the unmount
 * cleanup.
 */
const TV_DEVICE = '3';

export function WebLoginSocial() {
  const context = useBuildContext();
  // Kept in a ref because none of it is drawn, so filling it in causes no redraw.
  const session = useRef({ email: '', name: '', deviceToken: '' });

  const checkAndNavigate = async (email: string, name: string) => {
    session.current.email = email;
    session.current.name = name;
    const general = await sendGoogleLogin({
      email,
      name,
      deviceType: TV_DEVICE,
      deviceToken: session.current.deviceToken,
      profileImage: null,
    });
    // No reply at all gets a general message, while a reply that acceptSignIn turns down is shown
    // with the server's own words. Both end here with the overlay hidden, ready for another try.
    if (general === null) {
      LoadingOverlay.hide();
      if (context.mounted) toast.show(translate('somethingwentwronge'));
      return;
    }
    const reply = general.loginRegisterModel;
    if (!acceptSignIn(reply)) {
      LoadingOverlay.hide();
      toast.show(reply.message ?? '');
      return;
    }
    // A Google sign-in on the TV always starts in the main profile, not a kid's.
    await setUserMode(false);
    // Comes after the mode change, so listeners that redraw now already see the main profile.
    readProvider(HomeProvider).notifyListeners();
    if (context.mounted) {
      try {
        // These run one after another, so the first failure skips the rest and goes to the log.
        await readProvider(ProfileProvider).getProfile();
        const sections = readProvider(SectionDataProvider);
        await sections.getSectionBanner('0', '1');
        await sections.getSectionList('0', '1', 1);
      } catch (error) {
        // Signed in all the same: the home loads what is missing.
        logError('TV sign-in: reloading after sign-in failed', error);
      }
    }
    // Reached whether the reload succeeded, failed or was skipped because the screen had closed,
    // since the sign-in itself already stands.
    enterMainPage(context);
  };

  const _gmailLogin = async () => {
    // The screen is held while the account window is open; its spinner would only cover the button beneath.
    LoadingOverlay.show({ spinner: false });
    try {
      // Firebase needs its app set up before the auth call that opens the pop-up.
      await firebaseApp.initializeApp(firebaseOptions);
      const credential = await firebaseAuth.signInWithGooglePopup({
        scopes: ['email', 'profile'],
        customParameters: { prompt: 'select_account' },
      });
      // The account window has closed by now, so the overlay is shown again, this time with its
      // spinner, for the server exchange.
      LoadingOverlay.show();
      if (!credential.user) {
        LoadingOverlay.hide();
        toast.show('User not found!!!');
        return;
      }
      // An account without an email or display name is sent with empty text in its place.
      void checkAndNavigate(credential.user.email ?? '', credential.user.displayName ?? '');
    } catch (error) {
      // Cancelled, refused or not offered here: the user may try again, use the code or go back.
      logError('TV sign-in: the Google pop-up did not complete', error);
      // Without this a cancelled pop-up would leave the buttons beneath blocked.
      LoadingOverlay.hide();
    }
  };

  useEffect(() => {
    // Read on mounting and kept for later: the server call takes the token from the ref when the
    // Google account comes back.
    session.current.deviceToken = getFirebaseWebToken();
    // The overlay is not part of this component's own output, so unmounting alone would not remove
    // it.
    return () => LoadingOverlay.hide();
  }, []);

  return (
    <TvSignInFrame name="WebLoginSocial" outerMargin={{ big: 50, small: 20 }}>
      <TvBackButton size={35} />
      <MyImage imagePath="appicon.png" width={180} height={60} />
      <MyText
        color={AppColors.white}
        text="welcomeback"
        multilanguage
        fontsize={16}
        fontsizeWeb={25}
        fontweight={600}
        maxline={1}
      />
      <MyText
        color={AppColors.grey}
        text="login_with_google_note"
        multilanguage
        fontsize={13}
        fontsizeWeb={15}
        maxline={2}
      />
      <InteractiveIcon
        style={{ display: 'flex' }}
        builder={(hovered) => (
          <button
            type="button"
            data-action="google"
            onClick={() => void _gmailLogin()}
            {...focusRingProps('accent')}
            className={classNames(whiteButton.button, hovered && whiteButton.hovered, styles.google)}
          >
            <MyImage imagePath="ic_google.png" width={20} height={20} />
            <MyText
              color={AppColors.black}
              text="loginwithgoogle"
              multilanguage
              fontsize={14}
              fontsizeWeb={16}
              fontweight={600}
              maxline={1}
            />
          </button>
        )}
      />
      <SignInFromPhone onSignedIn={async () => enterMainPage(context)} />
    </TvSignInFrame>
  );
}
