import { envelope } from './json/envelope';
import { int, list, text } from './json/rules';
import { jsonRecord } from './json/schema';

/** One person, shown above the list of the person's titles. */
class CastDetailResult extends jsonRecord<CastDetailResult>()({
  id: int,
  name: text,
  image: text,
  type: text,
  personal_info: text,
  status: int,
  created_at: text,
  updated_at: text,
}) {}

/** The reply of "cast_detail". */
export class CastDetailModel extends jsonRecord<CastDetailModel>()(envelope(list(CastDetailResult))) {
  static readonly Result = CastDetailResult;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace CastDetailModel {
  type Result = CastDetailResult;
}
