import { isJsonObject } from './json/reply';
import { int, textOf } from './json/rules';
import type { Rule } from './json/rules';
import { jsonReader } from './json/schema';

/** A mobile-money payment: its reference, status ("SUCCEEDED", "FAILED", "EXPIRED" or pending) and failure. */
class DraVinelPayment extends jsonReader<DraVinelPayment>()({
  reference: textOf(),
  status: textOf(),
  failure_reason: textOf(),
}) {}

// The gateway answers with one object, or with a list whose first element is it.
const payment: Rule<DraVinelPayment> = {
  read(value, path) {
    const first = Array.isArray(value) && value.length > 0;
    const taken = first ? value[0] : value;
    return isJsonObject(taken) ? DraVinelPayment.fromJson(taken, first ? `${path}[0]` : path) : undefined;
  },
};

/** The reply of "dravinel_pay" and "dravinel_status"; lenient but for "status". */
export class DraVinelModel extends jsonReader<DraVinelModel>()({
  result: payment,
  status: int,
  message: textOf(),
}) {
  static readonly DraVinelPayment = DraVinelPayment;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace DraVinelModel {
  type DraVinelPayment = InstanceType<typeof DraVinelModel.DraVinelPayment>;
}
