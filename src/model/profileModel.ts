/*
 * Describes the profile reply as nested records: the envelope holds a list of users, and a user
 * holds one running plan plus a list of coming ones. The classes stand in dependency order because
 * each schema is evaluated when the module loads; moving a plan class below ProfileResult would
 * throw a ReferenceError on import. The parental password goes through the secret rule, unlike the
 * other texts.
 */
import { envelope } from './json/envelope';
import { int, intOf, list, numberOf, record, secret, text, textOf, truncatedNumberOf } from './json/rules';
import { jsonRecord } from './json/schema';

/** The running plan. */
class CurrentPackage extends jsonRecord<CurrentPackage>()({
  id: int,
  name: text,
  price: numberOf(),
  type: text,
  time: textOf(),
  no_of_device_sync: int,
  is_trial: int,
  starts_at: text,
  expiry_date: text,
}) {}

/** A plan bought to start later. */
class UpcomingPackage extends jsonRecord<UpcomingPackage>()({
  id: int,
  name: text,
  price: truncatedNumberOf,
  type: text,
  time: textOf(),
  watch_on_laptop_tv: textOf(),
  ads_free_content: int,
  no_of_device_sync: int,
  android_product_package: text,
  ios_product_package: text,
  web_product_package: text,
  status: int,
  created_at: text,
  updated_at: text,
  starts_at: text,
  ends_at: text,
}) {}

/** The signed-in user with the running and coming plans. */
class ProfileResult extends jsonRecord<ProfileResult>()({
  id: int,
  user_name: text,
  full_name: text,
  email: text,
  mobile_number: text,
  storage_type: int,
  image_type: int,
  image: text,
  type: int,
  parent_control_status: int,
  parent_control_password: secret(text),
  status: int,
  created_at: text,
  updated_at: text,
  is_buy: int,
  package_name: text,
  expiry_date: text,
  upcoming_package: list(UpcomingPackage),
  current_package: record(CurrentPackage, { other: 'absent' }),
  has_parental_pin: intOf(),
}) {}

/** The reply of "get_profile"; callers use the first result. */
export class ProfileModel extends jsonRecord<ProfileModel>()(envelope(list(ProfileResult))) {
  /**
   * The record classes are not exported, so these statics are how other modules reach them as
   * values, for example to construct one.
   */
  static readonly Result = ProfileResult;
  static readonly CurrentPackage = CurrentPackage;
  static readonly UpcomingPackage = UpcomingPackage;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace ProfileModel {
  type Result = ProfileResult;
  // Goes through the static because a plain "CurrentPackage" here would name this alias itself and
  // be circular; Result needs no such detour, as its name differs from ProfileResult.
  type CurrentPackage = InstanceType<typeof ProfileModel.CurrentPackage>;
  type UpcomingPackage = InstanceType<typeof ProfileModel.UpcomingPackage>;
}
