import { envelope } from './json/envelope';
import { list, text } from './json/rules';
import { jsonRecord } from './json/schema';

/** One information page, such as the privacy policy or the terms. */
class PagesResult extends jsonRecord<PagesResult>()({
  title: text,
  page_name: text,
  url: text,
  icon: text,
  page_subtitle: text,
}) {}

/** The reply of "get_pages". */
export class PagesModel extends jsonRecord<PagesModel>()(envelope(list(PagesResult))) {
  static readonly Result = PagesResult;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace PagesModel {
  type Result = PagesResult;
}
