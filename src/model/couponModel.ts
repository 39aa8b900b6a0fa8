import { envelope } from './json/envelope';
import { int, real, record, text } from './json/rules';
import { jsonRecord } from './json/schema';

/** An accepted coupon; "discount_amount" is the price to pay, a real number. */
class CouponResult extends jsonRecord<CouponResult>()({
  id: int,
  unique_id: text,
  total_amount: int,
  discount_amount: real,
}) {}

/** The reply of "apply_coupon"; a missing "result" reads as an empty record. */
export class CouponModel extends jsonRecord<CouponModel>()(
  envelope(record(CouponResult, { missing: 'empty', writeAbsent: 'empty' })),
) {
  static readonly Result = CouponResult;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace CouponModel {
  type Result = CouponResult;
}
