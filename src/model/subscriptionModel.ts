import { envelope } from './json/envelope';
import { anyValue, int, list, text } from './json/rules';
import { jsonRecord } from './json/schema';

/** One benefit line of a plan. */
class SubscriptionDatum extends jsonRecord<SubscriptionDatum>()({
  id: int,
  package_id: int,
  package_key: text,
  package_value: text,
  created_at: text,
  updated_at: text,
}) {}

/** One plan; "price" is any JSON value, shown by its text form. */
class SubscriptionResult extends jsonRecord<SubscriptionResult>()({
  id: int,
  name: text,
  price: anyValue,
  time: text,
  type: text,
  type_id: text,
  android_product_package: text,
  ios_product_package: text,
  web_price_id: text,
  data: list(SubscriptionDatum),
  is_buy: int,
  is_active_plan: int,
}) {}

/** The reply of "get_package". */
export class SubscriptionModel extends jsonRecord<SubscriptionModel>()(envelope(list(SubscriptionResult))) {
  static readonly Result = SubscriptionResult;
  static readonly Datum = SubscriptionDatum;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace SubscriptionModel {
  type Result = SubscriptionResult;
  type Datum = SubscriptionDatum;
}
