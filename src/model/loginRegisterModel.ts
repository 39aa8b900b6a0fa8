import { envelope } from './json/envelope';
import { anyValue, int, list, secret, text } from './json/rules';
import { jsonRecord } from './json/schema';

/** The signed-in user as the sign-in calls return it, with the signing-in device. */
class LoginRegisterResult extends jsonRecord<LoginRegisterResult>()({
  id: int,
  user_name: text,
  full_name: text,
  mobile_number: text,
  email: text,
  image: text,
  type: int,
  status: int,
  expiry_date: text,
  // Any JSON value, as it comes; its users take its text form.
  device_type: anyValue,
  device_id: text,
  device_token: secret(text),
  parent_control_status: int,
  parent_control_password: secret(text),
  created_at: text,
  updated_at: text,
  is_buy: int,
  kids_mode: int,
}) {}

/** The reply of "login", "tv_login" and "check_tv_login". */
export class LoginRegisterModel extends jsonRecord<LoginRegisterModel>()(
  envelope(list(LoginRegisterResult)),
) {
  static readonly Result = LoginRegisterResult;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace LoginRegisterModel {
  type Result = LoginRegisterResult;
}
