/*
 * Describes the reply that lists the onboarding pages, in an envelope without page counters.
 */
import { envelope } from './json/envelope';
import { int, list, text } from './json/rules';
import { jsonRecord } from './json/schema';

/** One onboarding page of the intro. */
class IntroScreenResult extends jsonRecord<IntroScreenResult>()({
  id: int,
  title: text,
  image: text,
  status: int,
  created_at: text,
  updated_at: text,
}) {}

/** The reply of "get_onboarding_screen". */
export class IntroScreenModel extends jsonRecord<IntroScreenModel>()(envelope(list(IntroScreenResult))) {
  /**
   * Gives callers the class at run time; the namespace below adds the type under the same name.
   */
  static readonly Result = IntroScreenResult;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace IntroScreenModel {
  type Result = IntroScreenResult;
}
