import { envelope } from './json/envelope';
import { int, list, secret, text } from './json/rules';
import { jsonRecord } from './json/schema';

/** One device signed in to the account. */
class DeviceSyncResult extends jsonRecord<DeviceSyncResult>()({
  id: int,
  user_id: int,
  device_name: text,
  device_type: int,
  device_id: text,
  device_token: secret(text),
  kids_mode: int,
  status: int,
  created_at: text,
  updated_at: text,
}) {}

/** The reply of "get_device_sync_list" and of the device-slot request (where only "status" matters). */
export class DeviceSyncModel extends jsonRecord<DeviceSyncModel>()(envelope(list(DeviceSyncResult))) {
  static readonly Result = DeviceSyncResult;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace DeviceSyncModel {
  type Result = DeviceSyncResult;
}
