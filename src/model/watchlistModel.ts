/*
 * Reads a paged reply whose list holds titles with the keys shared by listed titles, and offers
 * the element class under the model's name as both a value and a type.
 */
import { contentSchema, listedTitleKeys } from './json/contentRecord';
import { pagedEnvelope } from './json/envelope';
import { list } from './json/rules';
import { jsonRecord } from './json/schema';

/** A title on the user's watchlist. */
class WatchlistResult extends jsonRecord<WatchlistResult>()(contentSchema(listedTitleKeys)) {}

/** The reply of "get_bookmark_video". */
export class WatchlistModel extends jsonRecord<WatchlistModel>()(pagedEnvelope(list(WatchlistResult))) {
  static readonly Result = WatchlistResult;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace WatchlistModel {
  type Result = WatchlistResult;
}
