// The device-code panel: shows a short code and its QR link, and polls until a signed-in device claims it.
import { useEffect, useRef, useState } from 'react';
import type { TimerId } from '../framework/clock';
import { navigatorKey } from '../framework/navigatorState';
import { TimerScope } from '../framework/timerScope';
import { readProvider } from '../framework/providers';
import type { LoginRegisterModel } from '../model/loginRegisterModel';
import { HomeProvider } from '../provider/homeProvider';
import { ProfileProvider } from '../provider/profileProvider';
import { SectionDataProvider } from '../provider/sectionDataProvider';
import { AppColors } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { redirectToMainPage } from '../utils/gates';
import { LoadingOverlay } from '../utils/loadingOverlay';
import { logError } from '../utils/log';
import { showSnackbar } from '../utils/snackbar';
import { setUserMode } from '../utils/userState';
import { ApiService } from '../webservice/apiService';
import { MyText } from './myText';
import { QrCodeImage } from './qrCodeImage';
import { useIsBigScreen } from './useScreenSize';
import { AccentSpinner } from './accentSpinner';
import styles from './signInFromPhone.module.css';
import { saveSignedInUser } from './signInSteps';

/**
 * Signs this device in through a code claimed elsewhere. Each showing opens its own TimerScope and
 * asks for a code in it; the code's arrival starts a repeating poll and a single renewal, which
 * asks for the next code the same way. The first poll that finds a claim stops both timers and
 * passes its reply on to be saved, followed by a reload of profile and home data and then the
 * callback or the main page. Timers and polls share a ref, while React state only drives the
 * drawing. A failed code request hides the panel, but a failed poll is just logged.
 */
export const POLL_MS = 4_000;
/**
 * Counted from the arrival of a code, which gives it about 135 polls (540 s at 4 s each) before it
 * is replaced.
 */
export const RENEW_MS = 540_000;

/** The web site's activation page. */
export function activationPage(siteUrl: string): string {
  const base = siteUrl.endsWith('/') ? siteUrl.slice(0, -1) : siteUrl;
  return `${base}/tvactivate`;
}

/** The activation page with the code as it came: the page reads it back from "code". */
export function activationLink(siteUrl: string, code: string): string {
  return `${activationPage(siteUrl)}?code=${code}`;
}

/** The activation page as a viewer types it: without its scheme. */
export function activationAddress(siteUrl: string): string {
  return activationPage(siteUrl).replace(/^https?:\/\//i, '');
}

/** Signs this device in as the user of a claimed code; the kid mode follows the claiming device's profile. */
async function saveClaim(user: LoginRegisterModel.Result): Promise<void> {
  // Sets the current user id at once, while the preference writes go on unawaited; values absent
  // from the reply are stored as empty text.
  saveSignedInUser(user, '');
  // Only 1 turns kid mode on; 0 or an absent value turns it off.
  await setUserMode(user.kidsMode === 1);
}

export function SignInFromPhone({ onSignedIn }: { onSignedIn?: () => Promise<void> }) {
  const context = useBuildContext();
  const bigScreen = useIsBigScreen();
  const [code, setCode] = useState('');
  const [failed, setFailed] = useState(false);
  // Timer callbacks keep the closures of the render that made them, where the code state is still
  // empty. Reading this ref instead gives them the current code and sign-in mark.
  const panel = useRef({
    code: '',
    signingIn: false,
    /** The timers of the panel's current showing; a fresh scope each time its effect runs. */
    timers: undefined as TimerScope | undefined,
    poll: undefined as TimerId | undefined,
    renewal: undefined as TimerId | undefined,
  });

  const cancelTimers = () => {
    panel.current.timers?.clear(panel.current.poll);
    panel.current.timers?.clear(panel.current.renewal);
    panel.current.poll = panel.current.renewal = undefined;
  };

  const _signIn = async (reply: LoginRegisterModel) => {
    // The caller has already checked that the result holds at least one user.
    await saveClaim(reply.result![0]);
    if (!context.mounted) return;
    readProvider(HomeProvider).notifyListeners();
    // The loads run one after another, so the first to fail skips the rest; the sign-in still goes
    // on to its message and navigation.
    try {
      await readProvider(ProfileProvider).getProfile();
      if (context.mounted) {
        const sections = readProvider(SectionDataProvider);
        await sections.getSectionBanner('0', '1');
        await sections.getSectionList('0', '1', 1);
      }
    } catch (error) {
      // Signed in all the same: the home screen loads what is missing.
      logError('device-code sign-in: reloading after sign-in failed', error);
    }
    LoadingOverlay.hide();
    if (!context.mounted) return;
    showSnackbar(context, 'success', 'signed_in', true);
    // A given callback takes over what happens next, so the panel neither pops nor redirects.
    if (onSignedIn) {
      await onSignedIn();
      return;
    }
    if (navigatorKey.currentState?.canPop()) navigatorKey.currentState.pop();
    redirectToMainPage(context);
  };

  const _askIfClaimed = async () => {
    const asked = panel.current.code;
    if (asked === '' || panel.current.signingIn) return;
    let reply: LoginRegisterModel;
    try {
      reply = await new ApiService().checkTvLogin(asked);
    } catch (error) {
      logError('device-code sign-in: poll failed', error);
      return;
    }
    // Checked again because things can change during the request: with a reply slower than 4 s,
    // another poll may have begun the sign-in already.
    if (!context.mounted || panel.current.signingIn) return;
    // Any other status or an empty result counts as not claimed yet, and the interval goes on.
    if (reply.status !== 200 || !reply.result?.length) return;
    // Must be set before the first await below, or a second overlapping reply would sign in again.
    // It is not reset afterwards.
    panel.current.signingIn = true;
    // Stops the renewal as well, so the code is not replaced while the sign-in runs.
    cancelTimers();
    await _signIn(reply);
  };

  const _getCode = async (timers: TimerScope) => {
    // On a renewal this ends the old code's interval; without it two intervals would poll side by
    // side.
    cancelTimers();
    try {
      const reply = await new ApiService().getTvLoginCode();
      // The panel may have left during the request; a closed scope must get no new timers.
      if (!timers.isOpen) return;
      // This holds for renewals too: the old timers are already cancelled and no new ones start,
      // so the panel stays hidden.
      if (reply.status !== 200 || reply.code === '') {
        setFailed(true);
        return;
      }
      // The ref serves the polls and the state redraws the text and QR image, so both must be set
      // together.
      panel.current.code = reply.code;
      setCode(reply.code);
      setFailed(false);
      panel.current.poll = timers.setInterval(() => void _askIfClaimed(), POLL_MS);
      panel.current.renewal = timers.setTimeout(() => void _getCode(timers), RENEW_MS);
    } catch (error) {
      logError('device-code sign-in: no code', error);
      if (timers.isOpen) setFailed(true);
    }
  };

  useEffect(() => {
    const timers = new TimerScope();
    panel.current.timers = timers;
    // From a timer after the first frame: a run React undoes asks for no code.
    timers.setTimeout(() => void _getCode(timers), 0);
    // Closing the scope ends its timers and makes a late code reply stop at the isOpen check. A
    // later showing has its own scope, which that reply cannot touch.
    return () => timers.close();
    // The steps read the panel's refs, not render values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (failed) return null;
  const square = bigScreen ? 148 : 120;
  return (
    <div data-panel="sign-in-from-phone" className={styles.panel}>
      <div className={styles.code} style={{ width: square, height: square }}>
        {code === '' ? (
          <AccentSpinner size={28} stroke={3} />
        ) : (
          <QrCodeImage text={activationLink(Constant.siteUrl, code)} size={square} />
        )}
      </div>
      <div className={styles.texts}>
        <MyText
          color={AppColors.white}
          text="signin_from_phone"
          multilanguage
          fontsize={15}
          fontsizeWeb={20}
          fontweight={600}
        />
        <MyText
          color={AppColors.grey}
          text="signin_from_phone_note"
          multilanguage
          fontsize={12}
          fontsizeWeb={16}
        />
        <MyText
          color={AppColors.accent}
          text={code === '' ? '...' : code}
          fontsize={24}
          fontsizeWeb={32}
          fontweight={700}
          letterSpacing={6}
          className={styles.typedCode}
        />
        <MyText
          color={AppColors.white}
          text={activationAddress(Constant.siteUrl)}
          fontsize={13}
          fontsizeWeb={17}
          fontweight={600}
          maxline={1}
          overflow="ellipsis"
        />
      </div>
    </div>
  );
}
