import { bool, int, text } from './rules';
import type { Rule } from './rules';

/** "status", "message" and the reply's "result". */
export const envelope = <R extends Rule<unknown>>(result: R) => ({ status: int, message: text, result });

/** The envelope of a paged list. */
export const pagedEnvelope = <R extends Rule<unknown>>(result: R) => ({
  ...envelope(result),
  total_rows: int,
  total_page: int,
  current_page: int,
  more_page: bool,
});
