import { envelope } from './json/envelope';
import { int, record, secret, text } from './json/rules';
import { jsonRecord } from './json/schema';

/**
 * One gateway's settings. Its credentials ("key_1" to "key_4") are readable as fields but never written,
 * dumped or spread, so that they reach no log and no stored value.
 */
class PaymentGatewayData extends jsonRecord<PaymentGatewayData>()({
  id: int,
  name: text,
  visibility: text,
  is_live: text,
  key_1: secret(text),
  key_2: secret(text),
  key_3: secret(text),
  key_4: secret(text),
  created_at: text,
  updated_at: text,
}) {}

// A gateway missing from the reply still gets a record, with every field absent.
const gateway = record(PaymentGatewayData, { missing: 'empty' });

/** One record per gateway. */
class PaymentOptionResult extends jsonRecord<PaymentOptionResult>()({
  inapppurchage: gateway,
  paypal: gateway,
  razorpay: gateway,
  flutterwave: gateway,
  payumoney: gateway,
  paytm: gateway,
  stripe: gateway,
  paystack: gateway,
  instamojo: gateway,
  cash: gateway,
  dravinel: gateway,
}) {}

/** The reply of "get_payment_option"; its "result" object is required. */
export class PaymentOptionModel extends jsonRecord<PaymentOptionModel>()(
  envelope(record(PaymentOptionResult, { missing: 'fail', writeAbsent: 'empty' })),
) {
  static readonly Result = PaymentOptionResult;
  static readonly PaymentGatewayData = PaymentGatewayData;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace PaymentOptionModel {
  type Result = PaymentOptionResult;
  type PaymentGatewayData = InstanceType<typeof PaymentOptionModel.PaymentGatewayData>;
}
