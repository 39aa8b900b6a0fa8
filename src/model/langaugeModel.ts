import { envelope } from './json/envelope';
import { lookupSchema } from './json/lookupRecord';
import { list } from './json/rules';
import { jsonRecord } from './json/schema';

/** One content language. */
class LangaugeResult extends jsonRecord<LangaugeResult>()(lookupSchema) {}

/** The reply of "get_language" (the name is spelt so throughout the app). */
export class LangaugeModel extends jsonRecord<LangaugeModel>()(envelope(list(LangaugeResult))) {
  static readonly Result = LangaugeResult;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace LangaugeModel {
  type Result = LangaugeResult;
}
