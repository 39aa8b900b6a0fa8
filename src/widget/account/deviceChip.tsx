// The chip beside each listed device on both account pages; each page gives it its own look.
import type { DeviceSyncModel } from '../../model/deviceSyncModel';
import { classNames } from '../../theme/classNames';
import { AppColors } from '../../theme/theme';
import { MyText } from '../myText';
import { isThisDevice } from './accountFacts';

/** "Log out" for another device; this device's chip only says so and cannot be pressed. */
export function DeviceChip({
  device,
  onLogOut,
  className,
  thisDeviceClassName,
  textColour,
  fontsizeWeb,
}: {
  device: DeviceSyncModel.Result;
  onLogOut: () => void;
  className: string;
  /** Added to `className` on this device's chip. */
  thisDeviceClassName?: string;
  /** The text colour of a chip that signs a device out; this device's is grey. */
  textColour: string;
  fontsizeWeb: number;
}) {
  const thisDevice = isThisDevice(device);
  return (
    <button
      type="button"
      data-chip={thisDevice ? 'this_device' : 'log_out'}
      disabled={thisDevice}
      onClick={thisDevice ? undefined : onLogOut}
      className={classNames(className, thisDevice && thisDeviceClassName)}
    >
      <MyText
        color={thisDevice ? AppColors.grey : textColour}
        text={thisDevice ? 'this_device' : 'log_out'}
        multilanguage
        fontsize={12}
        fontsizeWeb={fontsizeWeb}
      />
    </button>
  );
}
