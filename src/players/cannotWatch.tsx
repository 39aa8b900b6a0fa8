/*
 * Shows the screen for a reached device limit, as a dialog that ends with a boolean for whoever
 * opened it. The device names and the server's message come from the player provider, which must
 * already hold a refusal for the list to show. A press on the button asks that provider for the
 * slot again; success closes the dialog with true, while a refusal or an error leaves it open with
 * a toast. Backing out takes the same closing path with false. The layout is computed from the
 * screen width on each render.
 */
import { navigatorKey, useRoute, useWillPop } from '../framework/navigator';
import { readProvider, useProvider } from '../framework/providers';
import { translate } from '../i18n/i18n';
import { toast } from '../platform/toast';
import { ConnectivityProvider } from '../provider/connectivityProvider';
import { PlayerProvider } from '../provider/playerProvider';
import { AppColors, withAlpha } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { setGradientBGWithCenter } from '../utils/backgrounds';
import { Constant } from '../utils/constant';
import { Dimens } from '../utils/dimens';
import { MyText } from '../widget/myText';
import { useScreenSize } from '../widget/useScreenSize';
import { debugLog } from '../utils/playerLog';
import styles from './cannotWatch.module.css';

const accentAt = (opacity: number) => withAlpha(AppColors.accent, opacity);
/**
 * Used both as the content's padding and in the button's width limits, so the two stay in step
 * when it changes.
 */
const CONTENT_PADDING = 20;

/** The content's width: 35 % on screens wider than 1080, half on those wider than 720, else all of it. */
export function cannotWatchContentWidth(screenWidth: number): number {
  // The limits are exclusive, and the width drops when one is passed: 1080 gives 540, while 1081
  // gives about 378.
  if (screenWidth > 1080) return screenWidth * 0.35;
  if (screenWidth > 720) return screenWidth * 0.5;
  return screenWidth;
}

/**
 * The device limit is reached: which devices are watching, and a retry. Closes with true when a retry got the
 * watching slot, with false when the user backs out.
 */
export function CannotWatch() {
  const route = useRoute();
  const context = useBuildContext();
  const playerProvider = useProvider(PlayerProvider);
  const size = useScreenSize();
  const bigScreen = Dimens.isBigScreen(size);
  // Space on each side of the content, which is why the width calculation below takes it off
  // twice.
  const margin = bigScreen ? 70 : 15;

  // Removes this dialog's own route rather than whatever is on top, and hands over the result the
  // opener awaits. Without a route, or with nothing left to pop, it does nothing.
  const close = (result: boolean) => {
    const navigator = navigatorKey.currentState;
    if (route && navigator?.canPop()) navigator.removeRoute(route, result);
  };
  // Back is answered here so that the opener receives false. The route is already gone by then, so
  // returning false declines the navigator's own pop.
  useWillPop(() => {
    close(false);
    return false;
  });

  const retry = async () => {
    // Offline presses and presses during a running request end silently, before the toast. Both
    // values are read at the press, so a second quick click is stopped even if no render came in
    // between.
    if (!readProvider(ConnectivityProvider).isOnline || playerProvider.loading) return;
    toast.show('Checking...');
    try {
      await playerProvider.addRemoveDevice(1);
    } catch (error) {
      // A thrown error leaves the dialog open with a general message, and the button can be
      // pressed again. The return matters: the provider's fields below may still describe an
      // earlier answer.
      debugLog('CannotWatch retry =====> ', error);
      toast.show(translate('somethingwentwronge'));
      return;
    }
    if (playerProvider.isDeviceAdded) {
      // The user may have backed out while the request ran; the dialog has then already closed
      // with false and must not be closed a second time.
      if (context.mounted) close(true);
      return;
    }
    // The request was answered but no slot was granted, so the server's own wording is shown, or
    // an empty text when it sent none.
    toast.show(playerProvider.deviceSyncModel.message ?? '');
  };

  // An answer without a device list counts as an empty one, which leaves out the heading together
  // with the names.
  const devices = playerProvider.deviceSyncModel.result ?? [];
  // Narrow screens would otherwise overflow by the margins: at 412 wide with a margin of 15 the
  // result is min(412, 382) = 382. At 1920 with a margin of 70, the 672 share is the smaller value
  // and stays.
  const contentWidth = Math.min(cannotWatchContentWidth(size.width), size.width - 2 * margin);
  // The room inside the padding, which caps the button. At 412 wide it is 342, so the button's
  // minimum is half the screen, 206; at 1920 it is 632, less than 960, so the button fills the
  // content.
  const innerWidth = contentWidth - 2 * CONTENT_PADDING;
  return (
    <div data-screen="CannotWatch" className={styles.screen}>
      <div className={styles.frame} style={{ padding: margin }}>
        <div className={styles.content} style={{ width: contentWidth, padding: CONTENT_PADDING }}>
          <MyText
            color={AppColors.white}
            text="device_limit_reached_title"
            multilanguage
            fontsize={20}
            fontsizeWeb={22}
            fontweight={600}
            textalign="center"
            maxline={5}
            overflow="ellipsis"
          />
          <MyText
            color={AppColors.grey}
            text="device_limit_reached_desc"
            multilanguage
            fontsize={14}
            fontsizeWeb={16}
            fontweight={400}
            textalign="center"
            maxline={25}
            overflow="ellipsis"
            className={styles.description}
          />
          {devices.length > 0 && (
            <div data-device-list="" className={styles.devices}>
              <MyText
                color={AppColors.white}
                text="screen_"
                multilanguage
                fontsize={15}
                fontsizeWeb={17}
                fontweight={500}
                maxline={1}
                overflow="ellipsis"
              />
              {devices.map((device, index) => (
                <MyText
                  key={`${device.id ?? index}:${index}`}
                  color={AppColors.white}
                  text={device.deviceName ?? ''}
                  fontsize={15}
                  fontsizeWeb={17}
                  fontweight={700}
                  maxline={1}
                  overflow="ellipsis"
                />
              ))}
            </div>
          )}
          <button
            type="button"
            autoFocus={Constant.isTV}
            onClick={() => void retry()}
            className={styles.retry}
            style={{
              ...setGradientBGWithCenter(accentAt(0.6), accentAt(0.4), 8),
              // At least half the screen, as far as the content leaves room.
              minWidth: Math.min(size.width / 2, innerWidth),
              maxWidth: innerWidth,
            }}
          >
            <MyText
              color={AppColors.white}
              text="retry"
              multilanguage
              fontsize={15}
              fontsizeWeb={17}
              fontweight={600}
            />
          </button>
        </div>
      </div>
    </div>
  );
}
