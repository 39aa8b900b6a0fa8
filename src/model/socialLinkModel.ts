/*
 * Models the list of social links as flat records of integers and texts inside a plain, unpaged
 * envelope.
 */
import { envelope } from './json/envelope';
import { int, list, text } from './json/rules';
import { jsonRecord } from './json/schema';

/** One social link of the service. */
class SocialLinkResult extends jsonRecord<SocialLinkResult>()({
  id: int,
  name: text,
  image: text,
  url: text,
  status: int,
  created_at: text,
  updated_at: text,
}) {}

/** The reply of "get_social_link". */
export class SocialLinkModel extends jsonRecord<SocialLinkModel>()(envelope(list(SocialLinkResult))) {
  /**
   * Makes the unexported link record usable as a value from other modules.
   */
  static readonly Result = SocialLinkResult;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace SocialLinkModel {
  type Result = SocialLinkResult;
}
