// The parental lock and PIN writes of the settings, kept apart from their drawing so a TV page can share them.
import { readProvider } from '../../framework/providers';
import { translate } from '../../i18n/i18n';
import { toast } from '../../platform/toast';
import type { SuccessModel } from '../../model/successModel';
import { MySpaceProvider } from '../../provider/mySpaceProvider';
import { ProfileProvider } from '../../provider/profileProvider';
import type { BuildContext } from '../../utils/buildContext';
import { logError } from '../../utils/log';
import { isCompletePin } from '../../utils/parentalPin';
import { showSnackbar } from '../../utils/snackbar';
import { checkParentLock, setParentLock } from '../../utils/userState';

export const PIN_UPDATED = 'PIN updated successfully!';

/** What a stored PIN says: the phone's fixed text, or on a TV the server's own message. */
export type PinUpdatedText = (reply: SuccessModel) => string;
export const phonePinUpdated: PinUpdatedText = () => PIN_UPDATED;
export const tvPinUpdated: PinUpdatedText = (reply) => reply.message?.trim() ?? '';

/** The device's lock flag, switched together with the account's, and the PIN update. */
export class ParentalControl {
  lockOn = false;

  constructor(
    private readonly context: BuildContext,
    private readonly pinUpdatedText: PinUpdatedText = phonePinUpdated,
  ) {}

  async load(): Promise<void> {
    this.lockOn = await checkParentLock();
  }

  private async storeLock(on: boolean): Promise<void> {
    this.lockOn = on;
    await setParentLock(on);
    readProvider(ProfileProvider).notifyListeners();
  }

  /**
   * Flips the lock on the device at once, then on the server. A refusal or a failure is said, and the device
   * keeps its new position: a lock just turned on stays on here.
   */
  async toggleParentLock(): Promise<void> {
    const next = !this.lockOn;
    await this.storeLock(next);
    const mySpace = readProvider(MySpaceProvider);
    await mySpace.getUpdatePCStatus(next ? '1' : '0');
    const reply = mySpace.successModel;
    if (reply.status === 200 || !this.context.mounted) return;
    const message = reply.message?.trim() ?? '';
    if (message !== '') showSnackbar(this.context, 'fail', message, false);
    else showSnackbar(this.context, 'fail', 'somethingwentwronge', true);
  }

  /** Sends a complete PIN; answers whether it was stored, so the sheet may close. */
  async _checkPINAndUpdate(pin: string): Promise<boolean> {
    if (!isCompletePin(pin)) {
      toast.show(translate('enter_pin'));
      return false;
    }
    const profile = readProvider(ProfileProvider);
    profile.setPCLoading();
    try {
      await profile.getUpdatePCPassword(pin);
    } catch (error) {
      logError('parental control: the PIN update failed', error);
      if (this.context.mounted) toast.show(translate('somethingwentwronge'));
      return false;
    }
    const reply = profile.successModel;
    if (reply.status !== 200) {
      if (this.context.mounted) toast.show(reply.message?.trim() || translate('somethingwentwronge'));
      return false;
    }
    if (!this.context.mounted) return true;
    const said = this.pinUpdatedText(reply);
    if (said !== '') toast.show(said);
    profile
      .getProfile()
      .catch((error: unknown) => logError('parental control: reloading the profile', error));
    return true;
  }
}
