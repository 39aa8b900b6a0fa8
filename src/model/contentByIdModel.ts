import { contentSchema, listedTitleKeys } from './json/contentRecord';
import { pagedEnvelope } from './json/envelope';
import { list } from './json/rules';
import { jsonRecord } from './json/schema';

/** A title of a list by cast member, VJ, channel, language or category. */
class ContentByIdResult extends jsonRecord<ContentByIdResult>()(contentSchema(listedTitleKeys)) {}

/** The reply of the "content_by_..." lists. */
export class ContentByIdModel extends jsonRecord<ContentByIdModel>()(pagedEnvelope(list(ContentByIdResult))) {
  static readonly Result = ContentByIdResult;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace ContentByIdModel {
  type Result = ContentByIdResult;
}
