import { useEffect, useState } from 'react';
import { navigatorKey } from '../framework/navigatorState';
import { readProvider } from '../framework/providers';
import { orientation } from '../platform/orientation';
import { ConnectivityProvider } from '../provider/connectivityProvider';
import { GeneralProvider } from '../provider/generalProvider';
import { HomeProvider } from '../provider/homeProvider';
import { routeTo, type ScreenTarget } from '../routes/screenArgs';
import { useBuildContext, type BuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { readDeviceInfo } from '../utils/deviceInfo';
import { configByStatus } from '../utils/gates';
import { PrefKeys, SettingKeys } from '../utils/prefKeys';
import { SharedPre } from '../utils/sharedPre';
import { MyImage } from '../widget/myImage';
import styles from './splash.module.css';

/** The first real screen: the intro on a first phone start, else the bottom bar, or the TV home on a TV. */
export async function chooseFirstScreen(
  generalProvider: GeneralProvider,
  online: boolean,
): Promise<ScreenTarget> {
  const introSwitch = await configByStatus(SettingKeys.onBoardingScreenStatus);
  const seen = (await new SharedPre().read(PrefKeys.seen)) ?? '0';
  // The layout is only known once the device has said whether it is a TV.
  await readDeviceInfo();
  if (!Constant.isPhoneUi) {
    return { screen: 'WebHome', args: { pageName: 'home', prevPage: 'home', third: '' } };
  }
  const wantsIntro = introSwitch === '1' && seen !== '1';
  // Waits for the root's load of the intro pages rather than racing it.
  if (wantsIntro && online) await generalProvider.getIntroPages();
  const hasPages = (generalProvider.introScreenModel.result?.length ?? 0) > 0;
  return wantsIntro && hasPages ? { screen: 'Intro', args: {} } : { screen: 'Bottombar', args: {} };
}

/** Replaces the splash with the screen, behind the who-is-watching gate unless it is the intro. */
function _navigate(context: BuildContext, target: ScreenTarget): void {
  if (!context.mounted) return;
  const screen: ScreenTarget =
    target.screen === 'Intro' ? target : { screen: 'ProfileGate', args: { child: target } };
  void navigatorKey.currentState?.pushAndRemoveUntil(routeTo(screen), () => false);
}

async function isFirstCheck(context: BuildContext): Promise<void> {
  await readProvider(HomeProvider).setLoading(true);
  const target = await chooseFirstScreen(
    readProvider(GeneralProvider),
    readProvider(ConnectivityProvider).isOnline,
  );
  _navigate(context, target);
}

async function _getData(context: BuildContext): Promise<void> {
  const generalProvider = readProvider(GeneralProvider);
  if (readProvider(ConnectivityProvider).isOnline) await generalProvider.getGeneralsetting();
  if (context.mounted) await isFirstCheck(context);
}

/** The start image, shown while the app decides where to go. */
export function Splash() {
  const context = useBuildContext();
  const [layoutKnown, setLayoutKnown] = useState(false);
  useEffect(() => {
    void readDeviceInfo().then(() => setLayoutKnown(true));
    void _getData(context);
    return () => void orientation.exitImmersive();
  }, [context]);
  const phone = Constant.isPhoneUi;
  return (
    <div data-screen="Splash" className={styles.screen}>
      {layoutKnown &&
        (phone ? (
          <MyImage imagePath="splash.png" fit="cover" className={styles.splashPicture} />
        ) : (
          <MyImage imagePath="appicon.png" fit="contain" className={styles.appIcon} />
        ))}
    </div>
  );
}
