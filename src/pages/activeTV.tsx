// Activating another device (a TV) that shows a sign-in code: typed into six boxes or scanned from its QR code.
import { useEffect, useRef, useState } from 'react';
import {
  barcodeScanners,
  type BarcodeCapture,
  type BarcodeScannerController,
} from '../platform/barcodeScanner';
import { classNames } from '../theme/classNames';
import { AppColors } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { LoadingOverlay } from '../utils/loadingOverlay';
import { logError } from '../utils/log';
import { exitPage } from '../utils/pageExits';
import { showSnackbar } from '../utils/snackbar';
import { CodeEntryField } from '../widget/codeEntryField';
import { sendTvCode, useTvCodeEntry } from '../widget/tvActivation';
import { MyImage } from '../widget/myImage';
import { MyText } from '../widget/myText';
import { WideButton } from '../widget/wideButton';
import { useScreenSize } from '../widget/useScreenSize';
import { AccentSpinner } from '../widget/accentSpinner';
import { useTranslate } from '../i18n/i18n';
import styles from './activeTV.module.css';

/**
 * Both ends are anchored and lower case is not accepted, so text must be trimmed and upper-cased
 * before it is tested, as _codeFrom does.
 */
const CODE_PATTERN = /^[A-Z0-9]{6}$/;

/** The code a scanned text carries: the "code" parameter of a link, or the text itself; none otherwise. */
export function _codeFrom(raw: string | null | undefined): string | null {
  // Null, undefined and an empty string all mean that there is no code.
  if (!raw) return null;
  const trimmed = raw.trim();
  let candidate = trimmed;
  // The URL constructor throws on text that is not an absolute link, and the catch then leaves the
  // trimmed text as the candidate. A link without a "code" parameter also keeps the whole link as
  // candidate, which the pattern then refuses.
  try {
    const fromLink = new URL(trimmed).searchParams.get('code');
    if (fromLink !== null) candidate = fromLink;
  } catch {
    // Not a link: the text itself may be the code.
  }
  // The second trim matters for a parameter value, which may carry its own spaces. For example "
  // ab12cd " becomes "AB12CD" and passes, while "ab12c" has five characters and gives null.
  const code = candidate.trim().toUpperCase();
  return CODE_PATTERN.test(code) ? code : null;
}

/** The camera preview's side: the screen width less 50, from 200 to 320. */
export function scannerSide(screenWidth: number): number {
  // The lower bound is applied first and the upper one last: a width of 240 gives 190 and is
  // raised to 200, 300 gives 250, and 375 gives 325 and is cut to 320.
  return Math.min(320, Math.max(200, screenWidth - 50));
}

type CameraState = 'starting' | 'running' | 'unavailable';

export function ActiveTV({ code = '' }: { code?: string }) {
  const tr = useTranslate();
  const context = useBuildContext();
  // The arrow puts off the lookup of _checkAndLogin until the code is confirmed. Passing the name
  // directly would read a const before its declaration has run, which throws.
  const { typed, confirm, field } = useTvCodeEntry(context, code, () => _checkAndLogin());
  const [camera, setCamera] = useState<CameraState>('starting');
  const preview = useRef<HTMLDivElement>(null);
  // Holds the one controller that the mount effect creates. It is null again after unmount, and
  // startCamera and _onDetect both allow for that.
  const scanner = useRef<BarcodeScannerController | null>(null);
  // True from the moment a scanned code is taken until it has been refused. It is a ref and not
  // state so that the next capture sees the change at once, without waiting for a render.
  const handling = useRef(false);
  const width = useScreenSize().width;

  // Sends whatever code the boxes hold at the time of the call, so a scanned code must be put
  // there first. The result is true for a reply with status 200 and false otherwise; _onDetect
  // relies on it to decide whether to scan again. Each branch checks that the screen is still
  // mounted before touching the overlay or showing a message, because the user may leave during
  // the request.
  const _checkAndLogin = async (): Promise<boolean> => {
    const provider = await sendTvCode(typed.current());
    // Without a provider there is no reply to read, so a general failure message is shown.
    if (provider === null) {
      if (context.mounted) {
        LoadingOverlay.hide();
        showSnackbar(context, 'fail', 'somethingwentwronge', true);
      }
      return false;
    }
    if (provider.loading) {
      // Another load still holds the flag: no reply to show, but the overlay must not stay.
      if (context.mounted) LoadingOverlay.hide();
      return false;
    }
    const reply = provider.loginTVModel;
    if (reply.status === 200) {
      if (context.mounted) {
        LoadingOverlay.hide();
        showSnackbar(context, 'success', 'tv_login_success', true);
        // Leaving comes last, after the overlay is hidden and the success message is shown.
        exitPage(context);
      }
      return true;
    }
    // Any other status ends here. The text comes from the reply itself and not from a message key,
    // hence the false where the other two calls pass true; a reply without a message gives an
    // empty text.
    if (context.mounted) {
      LoadingOverlay.hide();
      showSnackbar(context, 'fail', reply.message ?? '', false);
    }
    return false;
  };

  // Runs on mount and again after a refused scan, each time with the same controller and preview
  // element.
  const startCamera = async () => {
    const controller = scanner.current;
    // There is nothing to start once the cleanup has cleared the controller, or while the preview
    // element is absent.
    if (!controller || !preview.current) return;
    try {
      // The callback belongs to the render that started the camera. It still sees current values
      // of handling and scanner because both are refs.
      await controller.start(preview.current, (capture) => void _onDetect(capture));
      // Starting is awaited, so the screen may have closed by now and its state must not be set.
      if (context.mounted) setCamera('running');
    } catch (error) {
      // A failed start is logged and shown in the preview square, but does not block activation:
      // the six boxes and the confirm button are drawn in every camera state.
      logError('TV activation: the camera did not start', error);
      if (context.mounted) setCamera('unavailable');
    }
  };

  // Takes a scanned code through the same path as a typed one: stop the camera, fill the boxes,
  // send. After a refusal the camera is started again for another try.
  const _onDetect = async (capture: BarcodeCapture) => {
    if (handling.current) return;
    // One capture may hold several barcodes. The first that yields a valid code is used, and a
    // capture with none is ignored while scanning goes on.
    const found = capture.barcodes.map((barcode) => _codeFrom(barcode.rawValue)).find((c) => c !== null);
    if (!found) return;
    // Must be set before the first await. Otherwise another capture could arrive while the camera
    // is stopping and send a second request.
    handling.current = true;
    await scanner.current?.stop();
    if (!context.mounted) return;
    // _checkAndLogin reads the code back from the boxes, so this has to come before it.
    typed.set(found);
    const accepted = await _checkAndLogin();
    if (!accepted && context.mounted) {
      // Cleared before the camera restarts, since captures are dropped while it is set. After an
      // accepted code it stays set, and no further scan is handled.
      handling.current = false;
      await startCamera();
    }
  };

  useEffect(() => {
    // The controller has to exist before startCamera runs, because that returns at once when the
    // ref is null.
    scanner.current = barcodeScanners.create();
    void startCamera();
    // Releases the camera with the screen. Clearing the ref also turns a late startCamera call
    // into a no-op.
    return () => {
      scanner.current?.dispose();
      scanner.current = null;
    };
    // The camera starts once, when the screen does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The aiming frame below is placed from this side: 0.62 of it wide, with 0.19 left on both
  // sides, which adds up to 1 and centres it. A side of 300 gives a frame of 186 at an offset of
  // 57.
  const side = scannerSide(width);
  return (
    <div data-screen="ActiveTV" className={styles.screen}>
      <div className={styles.column}>
        <button
          type="button"
          aria-label={tr('back')}
          onClick={() => exitPage(context)}
          className={styles.back}
        >
          <MyImage imagePath="backwith_bg.png" width={40} height={40} />
        </button>
        <MyText
          color={AppColors.white}
          text="verify_tvcode"
          multilanguage
          fontsize={22}
          fontsizeWeb={30}
          fontweight={700}
          textalign="center"
        />
        <MyText
          color={AppColors.grey}
          text="tvcode_desc"
          multilanguage
          fontsize={14}
          fontsizeWeb={18}
          textalign="center"
        />
        <div data-scanner={camera} className={styles.scanner} style={{ width: side, height: side }}>
          <div ref={preview} className={styles.fill} />
          {camera === 'starting' && (
            <div className={classNames(styles.fill, styles.starting)}>
              <AccentSpinner size={30} stroke={3} />
            </div>
          )}
          {camera === 'unavailable' && <CameraUnavailable />}
          <div
            aria-hidden="true"
            className={styles.frame}
            style={{ width: side * 0.62, height: side * 0.62, left: side * 0.19, top: side * 0.19 }}
          />
        </div>
        <MyText
          color={AppColors.grey}
          text="scan_tv_code"
          multilanguage
          fontsize={13}
          fontsizeWeb={16}
          textalign="center"
        />
        <MyText
          color={AppColors.white}
          text="scan_or_type"
          multilanguage
          fontsize={15}
          fontsizeWeb={18}
          fontweight={600}
          textalign="center"
        />
        <CodeEntryField {...field} boxSize={44} />
        <WideButton label="confirm" action="confirm" onPress={confirm} />
      </div>
    </div>
  );
}

/**
 * Drawn beside the preview element and not in its place, so the preview ref stays attached when
 * the camera has failed.
 */
function CameraUnavailable() {
  return (
    <div data-camera="unavailable" className={classNames(styles.fill, styles.unavailable)}>
      <svg width="44" height="44" viewBox="0 0 24 24" aria-hidden="true" fill={AppColors.grey}>
        <path d="M3.3 2 2 3.3 4.7 6H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h13.7l3 3 1.3-1.3L3.3 2zM20 6h-3.2L15 4H9L7.8 5.3 22 19.5V8a2 2 0 0 0-2-2zm-8 3a4 4 0 0 1 3.9 4.9L11.1 9.1 12 9zm-4 4c0-.5.1-1 .3-1.4l5.1 5.1A4 4 0 0 1 8 13z" />
      </svg>
      <MyText color={AppColors.grey} text="camera_unavailable" multilanguage fontsize={13} fontsizeWeb={16} />
    </div>
  );
}
