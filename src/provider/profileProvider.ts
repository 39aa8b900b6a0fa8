import { ChangeNotifier } from '../framework/changeNotifier';
import { DeviceSyncModel } from '../model/deviceSyncModel';
import { ProfileModel } from '../model/profileModel';
import { SuccessModel } from '../model/successModel';
import { Constant } from '../utils/constant';
import { saveUserPaymentCreds, updatePremium } from '../utils/userState';
import { ApiService } from '../webservice/apiService';

type Flag = 'loading' | 'updateLoading' | 'logoutLoading' | 'pcLoading';

/**
 * The signed-in account: its profile, its devices, and the profile updates.
 * Each operation raises its flag before the request leaves and clears it before its one notification, so a
 * listener that sees the flag down finds the new reply in place. A request that fails without a reply clears
 * the flag, notifies, and fails to the caller.
 */
export class ProfileProvider extends ChangeNotifier {
  profileModel = new ProfileModel();
  successModel = new SuccessModel();
  deviceSyncModel = new DeviceSyncModel();
  logoutDeviceModel = new SuccessModel();
  loading = false;
  updateLoading = false;
  logoutLoading = false;
  pcLoading = false;

  private async run(flag: Flag, work: () => Promise<void>): Promise<void> {
    this[flag] = true;
    try {
      await work();
    } finally {
      this[flag] = false;
      this.notifyListeners();
    }
  }

  /** Reloads the profile and keeps the sign-in values and the premium flag in step with it. */
  getProfile(): Promise<void> {
    return this.run('loading', async () => {
      if (Constant.userID === null) return;
      const reply = await new ApiService().profile();
      this.profileModel = reply;
      const user = reply.result?.[0];
      if (reply.status !== 200 || !user) return;
      await saveUserPaymentCreds(
        String(user.id ?? null),
        String(user.userName ?? null),
        String(user.fullName ?? null),
        String(user.email ?? null),
        String(user.mobileNumber ?? null),
      );
      await updatePremium(String(user.isBuy ?? null));
    });
  }

  getDeviceSyncList(): Promise<void> {
    return this.run('loading', async () => {
      this.deviceSyncModel = await new ApiService().getDeviceSyncList();
    });
  }

  async logoutDevice(
    deviceSyncId: number,
    deviceType: number,
    deviceToken: string,
    deviceId: string,
  ): Promise<SuccessModel> {
    await this.run('logoutLoading', async () => {
      this.logoutDeviceModel = await new ApiService().logoutDeviceSync(
        deviceSyncId,
        deviceType,
        deviceToken,
        deviceId,
      );
    });
    return this.logoutDeviceModel;
  }

  getUpdateProfile(fullName: string, mobileNumber: string): Promise<void> {
    this.successModel = new SuccessModel();
    return this.run('loading', async () => {
      this.successModel = await new ApiService().updateProfile(fullName, mobileNumber);
    });
  }

  getUpdateDataForPayment(fullName: string, email: string, mobileNumber: string): Promise<void> {
    this.successModel = new SuccessModel();
    return this.run('updateLoading', async () => {
      this.successModel = await new ApiService().updateDataForPayment(fullName, email, mobileNumber);
    });
  }

  setUpdateLoading(value: boolean): void {
    this.updateLoading = value;
    this.notifyListeners();
  }

  getUpdatePCPassword(pin: string): Promise<void> {
    this.successModel = new SuccessModel();
    return this.run('pcLoading', async () => {
      this.successModel = await new ApiService().updatePCPassword(pin);
    });
  }

  setPCLoading(): void {
    this.pcLoading = true;
    this.notifyListeners();
  }

  /** Forgets the account, without notifying; a device sign-out or PIN update under way keeps its flag. */
  clearProvider(): void {
    this.profileModel = new ProfileModel();
    this.successModel = new SuccessModel();
    this.deviceSyncModel = new DeviceSyncModel();
    this.logoutDeviceModel = new SuccessModel();
    this.loading = false;
    this.updateLoading = false;
  }
}
