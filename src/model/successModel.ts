import { envelope } from './json/envelope';
import { int, list, text } from './json/rules';
import { jsonRecord } from './json/schema';

/** A record of a write call's reply; callers read only the envelope. */
class SuccessResult extends jsonRecord<SuccessResult>()({
  unique_id: text,
  user_id: int,
  package_id: int,
  transaction_id: text,
  price: text,
  description: text,
  expiry_date: text,
  transaction_status: int,
  status: int,
  updated_at: text,
  created_at: text,
  id: int,
}) {}

/** The generic reply of the write calls. */
export class SuccessModel extends jsonRecord<SuccessModel>()(envelope(list(SuccessResult))) {
  static readonly Result = SuccessResult;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace SuccessModel {
  type Result = SuccessResult;
}
