import { int, required, text } from './json/rules';
import { jsonWriter } from './json/schema';

/** The title a share action points to. */
export class ShareModel extends jsonWriter({
  newpage: required(text),
  videotitle: required(text),
  videoid: required(int),
  videotype: required(int),
  subvideotype: required(int),
  typeid: required(int),
}) {}
