/*
 * Describes one channel and the reply that wraps a list of them; each schema entry pairs a reply
 * key with its type rule.
 */
import { envelope } from './json/envelope';
import { int, list, text } from './json/rules';
import { jsonRecord } from './json/schema';

/** One channel. */
class ChannelResult extends jsonRecord<ChannelResult>()({
  id: int,
  name: text,
  portrait_img: text,
  landscape_img: text,
  producer_id: int,
  is_title: int,
  status: int,
  created_at: text,
  updated_at: text,
}) {}

/** The reply of "get_channel". */
export class ChannelModel extends jsonRecord<ChannelModel>()(envelope(list(ChannelResult))) {
  /**
   * Exposes the record class at run time; the namespace below gives its type the same name.
   */
  static readonly Result = ChannelResult;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace ChannelModel {
  type Result = ChannelResult;
}
