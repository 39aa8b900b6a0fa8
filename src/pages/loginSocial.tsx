// The phone sign-in screen: Google (device sign-in, then Firebase, then the backend) or the device code.
import { useEffect, useRef, useState } from 'react';
import { readProvider } from '../framework/providers';
import { firebaseApp } from '../platform/firebaseApp';
import { firebaseAuth } from '../platform/firebaseAuth';
import { googleSignIn } from '../platform/googleSignIn';
import { push } from '../platform/push';
import { GeneralProvider } from '../provider/generalProvider';
import { SectionDataProvider } from '../provider/sectionDataProvider';
import { AppColors } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { buildCloseBtn } from '../utils/decorations';
import { firebaseOptions } from '../utils/firebaseOptions';
import { getPrivacyTandCText, htmlTexts } from '../utils/htmlText';
import { LoadingOverlay } from '../utils/loadingOverlay';
import { logError } from '../utils/log';
import { SettingKeys } from '../utils/prefKeys';
import { SharedPre } from '../utils/sharedPre';
import { showSnackbar } from '../utils/snackbar';
import { saveImageInStorage } from '../utils/userState';
import { MyImage } from '../widget/myImage';
import { MyText } from '../widget/myText';
import { WideButton } from '../widget/wideButton';
import type { PagesModel } from '../model/pagesModel';
import { acceptSignIn, enterMainPage, resetShellForUser, sendGoogleLogin } from '../widget/signInSteps';
import { SignInFromPhone } from '../widget/signInFromPhone';
import styles from './loginSocial.module.css';

/**
 * Goes out as a string in the Google login form, and is also the starting device type of the
 * session.
 */
const ANDROID_PHONE = '1';

/** The privacy and terms addresses among the pages; a later page of a kind replaces an earlier one. */
export function consentAddresses(pages: PagesModel): { privacy: string; terms: string } {
  // Both start empty, so a kind with no page among the results, or a null result list, gives an
  // empty address.
  let privacy = '';
  let terms = '';
  for (const page of pages.result ?? []) {
    const name = (page.pageName ?? '').toLowerCase();
    // The name is matched in lower case and by part, and the two tests are independent: a page
    // called "Privacy and Terms" fills both addresses. A matching page without an address puts
    // back the empty string.
    if (name.includes('privacy')) privacy = page.url ?? '';
    if (name.includes('terms')) terms = page.url ?? '';
  }
  return { privacy, terms };
}

export function LoginSocial() {
  const context = useBuildContext();
  // Stays null until the paragraph has been built, and nothing is drawn in its place meanwhile; a
  // load that throws leaves it null.
  const [consentText, setConsentText] = useState<string | null>(null);
  // A ref, because the async steps below must read what an earlier step stored, even from a
  // closure of an older render, and storing a value here needs no redraw.
  const session = useRef({
    googleReady: false,
    serverClientId: undefined as string | undefined,
    deviceType: ANDROID_PHONE,
    deviceToken: null as string | null,
    profileImage: null as string | null,
  });
  const generalProvider = readProvider(GeneralProvider);

  // Reads the client id before asking for the push token, so a token failure still leaves the id
  // for Google Sign-In. Errors end here: the token stays null and signing in remains possible.
  const _getDeviceToken = async () => {
    try {
      session.current.serverClientId = (await new SharedPre().read(SettingKeys.webClientId)) ?? undefined;
      session.current.deviceType = ANDROID_PHONE;
      session.current.deviceToken = await push.getToken();
    } catch (error) {
      logError('sign-in: no device token', error);
    }
  };

  const _getData = async () => {
    // The loading flag and the status are read after this wait, since they describe the reply that
    // it brings.
    await generalProvider.getPages();
    // Without the pages the paragraph is still there, its links without an address.
    const answered = !generalProvider.loading && generalProvider.pagesModel.status === 200;
    const { privacy, terms } = answered
      ? consentAddresses(generalProvider.pagesModel)
      : { privacy: '', terms: '' };
    const text = await getPrivacyTandCText(privacy, terms);
    // The screen may have closed during the two waits, so the state is set only while it is still
    // mounted.
    if (context.mounted) setConsentText(text);
  };

  const _initGoogleSignIn = async () => {
    try {
      await googleSignIn.initialize({ serverClientId: session.current.serverClientId });
      // Set only after initialize has resolved, so a failed start leaves it false and the next tap
      // on the Google button tries again. The error is not passed on, and _gmailLogin goes on to
      // authenticate either way.
      session.current.googleReady = true;
    } catch (error) {
      logError('sign-in: Google Sign-In did not start', error);
    }
  };

  // Sends the account to the backend and acts on one of four outcomes: no reply, a load still
  // running, a refused reply, or an accepted one. The first three take the overlay down here; on
  // success the effect's cleanup does it when the screen unmounts.
  const checkAndNavigate = async (email: string, name: string) => {
    const general = await sendGoogleLogin({
      email,
      name,
      deviceType: ANDROID_PHONE,
      // No push token (messaging unavailable): the form carries an empty one.
      deviceToken: session.current.deviceToken ?? '',
      profileImage: session.current.profileImage,
    });
    if (general === null) {
      if (!context.mounted) return;
      LoadingOverlay.hide();
      showSnackbar(context, 'fail', 'somethingwentwronge', true);
      return;
    }
    if (general.loading) {
      // Another load still holds the flag: no reply to show, but the overlay must not stay.
      if (context.mounted) LoadingOverlay.hide();
      return;
    }
    const reply = general.loginRegisterModel;
    // A refusal shows the backend's own message, unlike the fixed text used when there is no reply
    // at all.
    if (!acceptSignIn(reply)) {
      if (!context.mounted) return;
      LoadingOverlay.hide();
      showSnackbar(context, 'fail', reply.message ?? '', false);
      return;
    }
    const sections = readProvider(SectionDataProvider);
    // The two home loads start while this array is built, before resetShellForUser itself runs. A
    // rejection is logged and swallowed, so the user still reaches the main page.
    await resetShellForUser([
      sections.getSectionBanner('0', '1'),
      sections.getSectionList('0', '1', 1),
    ]).catch((error: unknown) => logError('sign-in: loading the home tab failed', error));
    enterMainPage(context);
  };

  const _gmailLogin = async () => {
    try {
      if (!session.current.googleReady) await _initGoogleSignIn();
      const account = await googleSignIn.authenticate({ scopeHint: ['email', 'profile'] });
      // The user may have left while choosing an account; stopping here keeps the overlay from
      // appearing over another screen.
      if (!context.mounted) return;
      LoadingOverlay.show();
      // Firebase has to be initialised before its auth can take the Google token.
      await firebaseApp.initializeApp(firebaseOptions);
      await firebaseAuth.signInWithGoogleIdToken(account.idToken ?? '');
      // Must be stored before checkAndNavigate runs, which reads the image from the session rather
      // than as an argument.
      session.current.profileImage = await saveImageInStorage(account.photoUrl ?? '');
      void checkAndNavigate(account.email, account.displayName ?? '');
    } catch (error) {
      logError('sign-in: Google sign-in did not complete', error);
      // Also reached when authenticate itself fails, before the overlay was shown.
      if (context.mounted) LoadingOverlay.hide();
    }
  };

  const _afterCodeSignIn = async () => {
    if (!context.mounted) return;
    // The device code path passes no loads to wait for, unlike the Google path with its two home
    // sections.
    await resetShellForUser();
    enterMainPage(context);
  };

  useEffect(() => {
    void _getDeviceToken();
    // _getData lets its errors through, so they are caught here; _getDeviceToken handles its own.
    // Neither waits for the other.
    void _getData().catch((error: unknown) => logError('sign-in: the consent pages did not load', error));
    return () => LoadingOverlay.hide();
    // Runs once when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div data-screen="LoginSocial" className={styles.screen}>
      <div className={styles.close}>{buildCloseBtn(context)}</div>
      <div className={styles.column}>
        <MyImage imagePath="appicon.png" width={84} height={84} />
        <MyText
          color={AppColors.white}
          text="welcomeback"
          multilanguage
          fontsize={24}
          fontsizeWeb={32}
          fontweight={700}
          textalign="center"
        />
        <MyText
          color={AppColors.grey}
          text="login_with_google_note"
          multilanguage
          fontsize={14}
          fontsizeWeb={18}
          textalign="center"
        />
        {consentText !== null && <div className={styles.consent}>{htmlTexts(consentText)}</div>}
        <WideButton
          label="loginwithgoogle"
          action="google"
          onPress={() => void _gmailLogin()}
          background={AppColors.white}
          icon={<MyImage imagePath="ic_google.png" width={22} height={22} />}
        />
        <SignInFromPhone onSignedIn={_afterCodeSignIn} />
      </div>
    </div>
  );
}
