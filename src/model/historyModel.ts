/*
 * Describes the paged transaction list, from the envelope with its page counters down to the
 * single transaction. A transaction's "price" is declared as text, while "package_price" takes any
 * value.
 */
import { pagedEnvelope } from './json/envelope';
import { anyValue, int, list, text } from './json/rules';
import { jsonRecord } from './json/schema';

/** One transaction. */
class HistoryResult extends jsonRecord<HistoryResult>()({
  id: int,
  user_id: int,
  unique_id: text,
  package_id: int,
  description: text,
  price: text,
  transaction_id: text,
  expiry_date: text,
  status: int,
  date: text,
  created_at: text,
  updated_at: text,
  is_delete: int,
  is_upcoming: int,
  package_name: text,
  package_price: anyValue,
}) {}

/** The reply of "get_transaction_list". */
export class HistoryModel extends jsonRecord<HistoryModel>()(pagedEnvelope(list(HistoryResult))) {
  /**
   * Together with the type of the same name below, this makes HistoryModel.Result usable both as a
   * class and as a type.
   */
  static readonly Result = HistoryResult;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace HistoryModel {
  type Result = HistoryResult;
}
