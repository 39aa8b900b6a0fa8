import { envelope } from './json/envelope';
import { int, list, text } from './json/rules';
import { jsonRecord } from './json/schema';

/** One content type: one tab of the home. */
class SectionTypeResult extends jsonRecord<SectionTypeResult>()({
  id: int,
  name: text,
  type: int,
  created_at: text,
  updated_at: text,
}) {}

/** The reply of "get_type". */
export class SectionTypeModel extends jsonRecord<SectionTypeModel>()(envelope(list(SectionTypeResult))) {
  static readonly Result = SectionTypeResult;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace SectionTypeModel {
  type Result = SectionTypeResult;
}
