import { ChangeNotifier } from '../framework/changeNotifier';
import { DeviceSyncModel } from '../model/deviceSyncModel';
import { ProfileModel } from '../model/profileModel';
import { SuccessModel } from '../model/successModel';
import { saveUserPaymentCreds, updatePremium } from '../utils/userState';
import { ApiService } from '../webservice/apiService';

/** The signed-in account: its profile, its devices, and the profile updates. */
export class ProfileProvider extends ChangeNotifier {
  profileModel = new ProfileModel();
  successModel = new SuccessModel();
  deviceSyncModel = new DeviceSyncModel();
  logoutModel = new SuccessModel();
  loading = false;
  logoutLoading = false;
  updateLoading = false;

  /** Reloads the profile and keeps the sign-in values and the premium flag in step with it. */
  async getProfile(): Promise<void> {
    const reply = await new ApiService().profile();
    this.profileModel = reply;
    const user = reply.result?.[0];
    if (reply.status === 200 && user) {
      void saveUserPaymentCreds(
        String(user.id ?? null),
        String(user.userName ?? null),
        String(user.fullName ?? null),
        String(user.email ?? null),
        String(user.mobileNumber ?? null),
      );
      void updatePremium(String(user.isBuy ?? null));
    }
    this.notifyListeners();
  }

  async getDeviceSyncList(): Promise<void> {
    this.loading = true;
    this.deviceSyncModel = await new ApiService().getDeviceSyncList();
    this.loading = false;
    this.notifyListeners();
  }

  async logoutDevice(
    deviceSyncId: number,
    deviceType: number,
    deviceToken: string,
    deviceId: string,
  ): Promise<SuccessModel> {
    this.logoutLoading = true;
    this.logoutModel = await new ApiService().logoutDeviceSync(
      deviceSyncId,
      deviceType,
      deviceToken,
      deviceId,
    );
    this.logoutLoading = false;
    this.notifyListeners();
    return this.logoutModel;
  }

  setUpdateLoading(flag: boolean): void {
    this.updateLoading = flag;
    this.notifyListeners();
  }

  async getUpdateDataForPayment(fullName: string, email: string, mobile: string): Promise<void> {
    this.successModel = new SuccessModel();
    this.updateLoading = true;
    this.successModel = await new ApiService().updateDataForPayment(fullName, email, mobile);
    this.updateLoading = false;
    this.notifyListeners();
  }

  /** Forgets the account, without notifying. */
  clearProvider(): void {
    this.profileModel = new ProfileModel();
    this.successModel = new SuccessModel();
    this.deviceSyncModel = new DeviceSyncModel();
    this.logoutModel = new SuccessModel();
    this.loading = false;
    this.logoutLoading = false;
    this.updateLoading = false;
  }
}
