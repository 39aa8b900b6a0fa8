// The TV account page: the plan, the masked contact and the account's devices, each but this one signable out.
import { useEffect } from 'react';
import { clock } from '../../framework/clock';
import type { DeviceSyncModel } from '../../model/deviceSyncModel';
import { releaseDateText } from '../../widget/details/releaseDate';
import { deviceIcon, useAccountPage } from '../../widget/account/accountFacts';
import { DeviceChip } from '../../widget/account/deviceChip';
import { PlanButton } from '../../widget/account/planButton';
import { AccountLoadGate } from '../../widget/account/accountLoadGate';
import { AppColors } from '../../theme/theme';
import { useBuildContext } from '../../utils/buildContext';
import { LoadingOverlay } from '../../utils/loadingOverlay';
import { MyImage } from '../../widget/myImage';
import { MyText } from '../../widget/myText';
import { useIsBigScreen } from '../../widget/useScreenSize';
import { WebComman } from '../../webwidget/webComman';
import { AccountCard } from './accountCard';
import styles from './webProfile.module.css';

/** "Last used : 24 Feb, 2018", or "-" without a date that reads as one. */
export function lastUsedLine(createdAt: string | undefined): string {
  // An empty string back from `releaseDateText` stands for a missing or unreadable date; the
  // prefix is dropped with it, so the row never reads "Last used : " with nothing after it.
  const date = releaseDateText(createdAt);
  return date === '' ? '-' : `Last used : ${date}`;
}

/**
 * The row only displays: signing out is left to `DeviceChip`, which gets the device together with
 * `onLogOut`, already bound to this device by the page. `||` turns an empty name into "-" as well
 * as a missing one.
 */
function DeviceItem({ device, onLogOut }: { device: DeviceSyncModel.Result; onLogOut: () => void }) {
  return (
    <div data-device={device.deviceId} className={styles.device}>
      <MyImage imagePath={deviceIcon(device.deviceType)} width={25} height={25} color={AppColors.grey} />
      <div className={styles.deviceTexts}>
        <MyText
          color={AppColors.white}
          text={device.deviceName || '-'}
          fontsize={14}
          fontsizeWeb={17}
          fontweight={700}
          maxline={2}
        />
        <MyText color={AppColors.grey} text={lastUsedLine(device.createdAt)} fontsize={12} fontsizeWeb={14} />
      </div>
      <DeviceChip
        device={device}
        onLogOut={onLogOut}
        className={styles.chip}
        thisDeviceClassName={styles.thisDevice}
        textColour={AppColors.white}
        fontsizeWeb={14}
      />
    </div>
  );
}

/**
 * The load gate wraps only the plan and contact, so the devices panel keeps its heading whatever
 * `view` says, above an empty list when `devices` is empty. A row's key joins id and position, so
 * two entries sharing id 7 become `7-0` and `7-1` instead of colliding; when a row disappears, the
 * ones after it get new keys and are mounted afresh.
 */
export function WebProfile({ pageName, prevPage }: { pageName: string; prevPage: string }) {
  const context = useBuildContext();
  const big = useIsBigScreen();

  // Serves the first load, the gate's retry and the hook itself. `loadAccount` is only assigned by
  // the `useAccountPage` call below, which takes this function as an argument; that works because
  // the name is read when `_getData` runs, not when it is created, so it must not run during that
  // call.
  const _getData = async () => {
    // A timer or retry can arrive once the page is gone; the promise then resolves without a load
    // being started.
    if (context.mounted) await loadAccount();
  };
  const { view, plan, contact, devices, loadAccount, logOut } = useAccountPage(context, _getData);

  useEffect(() => {
    // The timer calls the first render's `_getData`, and so that render's `loadAccount`, even if
    // later renders have made new ones.
    const first = clock.setTimeout(() => void _getData(), 0);
    return () => {
      // A page left before its timer fires doesn't start loading at all.
      clock.clearTimeout(first);
      // The overlay is not part of this page's markup, so unmounting the page would not by itself
      // take down one still showing.
      LoadingOverlay.hide();
    };
    // Loads once after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const body = (
    <div data-screen="WebProfile">
      <AccountCard name="profile" shares={{ wide: 0.5, middle: 0.7 }}>
        <div className={styles.logo}>
          <MyImage imagePath="appicon.png" width={big ? 60 : 50} height={big ? 60 : 50} />
        </div>
        <div className={styles.gap30} />
        <AccountLoadGate view={view} onRetry={_getData}>
          <PlanButton
            context={context}
            title={plan.title}
            className={styles.plan}
            color={AppColors.white}
            textClassName={styles.planName}
            maxline={2}
            textalign="center"
          />
          <div className={styles.gap5} />
          <MyText
            color={AppColors.grey}
            text={plan.note}
            fontsize={13}
            fontsizeWeb={16}
            maxline={2}
            textalign="center"
          />
          <div className={styles.divider} />
          <MyText
            color={AppColors.white}
            text={contact.shown}
            fontsize={16}
            fontsizeWeb={20}
            fontweight={600}
            maxline={2}
            textalign="center"
          />
          {contact.label !== null && (
            <>
              <div className={styles.gap5} />
              <MyText
                color={AppColors.grey}
                text={contact.label}
                multilanguage
                fontsize={12}
                fontsizeWeb={15}
                textalign="center"
              />
            </>
          )}
        </AccountLoadGate>
        <div data-panel="devices" className={styles.devices} style={{ padding: big ? 20 : 14 }}>
          <MyText
            color={AppColors.white}
            text="all_devices"
            multilanguage
            fontsize={16}
            fontsizeWeb={20}
            fontweight={700}
          />
          <div className={styles.gap15} />
          <div className={styles.deviceList}>
            {devices.map((device, index) => (
              <DeviceItem
                key={`${device.id}-${index}`}
                device={device}
                onLogOut={() => void logOut(device)}
              />
            ))}
          </div>
        </div>
      </AccountCard>
    </div>
  );
  return <WebComman newPage={pageName} oldPage={prevPage} reqText="" body={body} />;
}
