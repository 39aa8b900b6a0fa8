// The account page: the plan, the masked contact and every device signed in to the account.
import { useEffect, useState } from 'react';
import type { DeviceSyncModel } from '../model/deviceSyncModel';
import { AppColors } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { myAppBarWithOnlyActions } from '../utils/decorations';
import { configByStatus } from '../utils/gates';
import { LoadingOverlay } from '../utils/loadingOverlay';
import { MyImage } from '../widget/myImage';
import { MyText } from '../widget/myText';
import { releaseDateText } from '../widget/details/releaseDate';
import { deviceIcon, useAccountPage } from '../widget/account/accountFacts';
import { DeviceChip } from '../widget/account/deviceChip';
import { PlanButton } from '../widget/account/planButton';
import { AccountLoadGate } from '../widget/account/accountLoadGate';
import styles from './profile.module.css';

export function Profile() {
  const context = useBuildContext();
  // Stays null until the setting has been read. Only the exact text '1' shows the plan, so the
  // plan does not flash up on an installation that has subscriptions off.
  const [subscriptionStatus, setSubscriptionStatus] = useState<string | null>(null);

  // Reads the setting first and then the account, and serves both the first load and the retry
  // button. The page may be left during the wait, so the account is requested only while it is
  // still mounted. loadAccount comes from the hook call below, which itself takes this function;
  // it must therefore not run before that call has returned.
  const _getData = async () => {
    const status = await configByStatus('subscription_status');
    setSubscriptionStatus(status);
    if (context.mounted) await loadAccount();
  };
  const { view, plan, contact, devices, loadAccount, logOut } = useAccountPage(context, _getData);

  // Leaving the page hides the loading overlay, which could otherwise stay over the next screen
  // when a load is cut short.
  useEffect(() => {
    void _getData();
    return () => LoadingOverlay.hide();
    // Loads once after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The gate covers only the plan and the contact. The device panel lies outside it and is drawn
  // even when the account could not be read, with as many rows as there are devices. The plan's
  // title and note appear or vanish together, and a null contact label drops its line.
  return (
    <div data-screen="Profile" className={styles.screen}>
      {myAppBarWithOnlyActions(context)}
      <div className={styles.column}>
        <MyImage imagePath="appicon.png" width={72} height={72} />
        <AccountLoadGate view={view} onRetry={_getData}>
          {subscriptionStatus === '1' && (
            <>
              <PlanButton
                context={context}
                title={plan.title}
                className={styles.planButton}
                color={AppColors.accent}
              />
              <MyText color={AppColors.grey} text={plan.note} fontsize={13} fontsizeWeb={16} />
            </>
          )}
          <div className={styles.rule} />
          <MyText
            color={AppColors.white}
            text={contact.shown}
            fontsize={16}
            fontsizeWeb={20}
            fontweight={600}
          />
          {contact.label !== null && (
            <MyText
              color={AppColors.grey}
              text={contact.label}
              multilanguage
              fontsize={12}
              fontsizeWeb={16}
            />
          )}
        </AccountLoadGate>
        <div data-panel="devices" className={styles.devices}>
          <MyText
            color={AppColors.white}
            text="all_devices"
            multilanguage
            fontsize={16}
            fontsizeWeb={20}
            fontweight={700}
          />
          {devices.map((device) => (
            <DeviceRow key={device.id} device={device} onLogOut={() => void logOut(device)} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * An empty name or date text becomes '-', which is why || is used here: ?? would let an empty
 * string through. The row itself does not decide whether the device may be signed out; it hands
 * the device and the callback to the chip. The data-device attribute carries the device's own id,
 * while the list key is the record's id.
 */
function DeviceRow({ device, onLogOut }: { device: DeviceSyncModel.Result; onLogOut: () => void }) {
  return (
    <div data-device={device.deviceId} className={styles.device}>
      <MyImage imagePath={deviceIcon(device.deviceType)} width={30} height={30} />
      <div className={styles.deviceTexts}>
        <MyText
          color={AppColors.white}
          text={device.deviceName || '-'}
          fontsize={14}
          fontsizeWeb={18}
          fontweight={600}
          maxline={1}
          overflow="ellipsis"
        />
        <MyText
          color={AppColors.grey}
          text={`Last used : ${releaseDateText(device.createdAt) || '-'}`}
          fontsize={12}
          fontsizeWeb={15}
        />
      </div>
      <DeviceChip
        device={device}
        onLogOut={onLogOut}
        className={styles.chip}
        textColour={AppColors.accent}
        fontsizeWeb={15}
      />
    </div>
  );
}
