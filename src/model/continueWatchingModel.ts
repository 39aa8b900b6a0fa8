/*
 * Describes the paged list of titles to resume, where a title can carry one episode record beside
 * its own keys. A title's keys are the shared listedTitleKeys plus two more, so a change to that
 * shared list also changes this reply.
 */
import { contentSchema, episodeKeys, listedTitleKeys } from './json/contentRecord';
import { pagedEnvelope } from './json/envelope';
import { list, record } from './json/rules';
import { jsonRecord } from './json/schema';

/** The episode to resume in a partly watched show. */
class ContinueWatchingEpisode extends jsonRecord<ContinueWatchingEpisode>()(contentSchema(episodeKeys)) {}

/** A partly watched title. */
class ContinueWatchingResult extends jsonRecord<ContinueWatchingResult>()(
  contentSchema([...listedTitleKeys, 'episode', 'category_name'], {
    episode: record(ContinueWatchingEpisode, { writeAbsent: 'empty' }),
  }),
) {}

/** The reply of "get_continue_watching". */
export class ContinueWatchingModel extends jsonRecord<ContinueWatchingModel>()(
  pagedEnvelope(list(ContinueWatchingResult)),
) {
  static readonly Result = ContinueWatchingResult;
  static readonly Episode = ContinueWatchingEpisode;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace ContinueWatchingModel {
  // Type side of the static field with the same name; without it the name would work only as a
  // value.
  type Result = ContinueWatchingResult;
  type Episode = ContinueWatchingEpisode;
}
