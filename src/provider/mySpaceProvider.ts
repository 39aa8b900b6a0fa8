import { ChangeNotifier } from '../framework/changeNotifier';
import { DeviceSyncModel } from '../model/deviceSyncModel';
import { ProfileModel } from '../model/profileModel';
import { SuccessModel } from '../model/successModel';

/** The personal space: the account, its continue-watching row and its watchlist row. */
export class MySpaceProvider extends ChangeNotifier {
  profileModel = new ProfileModel();
  successModel = new SuccessModel();
  deviceSyncModel = new DeviceSyncModel();
}
