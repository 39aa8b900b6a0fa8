import { envelope } from './json/envelope';
import { lookupSchema } from './json/lookupRecord';
import { int, list } from './json/rules';
import { jsonRecord } from './json/schema';

/** One category. */
class GenresResult extends jsonRecord<GenresResult>()(lookupSchema) {}

/** The reply of "get_category"; "code" comes before the envelope's keys. */
export class GenresModel extends jsonRecord<GenresModel>()({ code: int, ...envelope(list(GenresResult)) }) {
  static readonly Result = GenresResult;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace GenresModel {
  type Result = GenresResult;
}
