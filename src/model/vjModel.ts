import { envelope } from './json/envelope';
import { int, list, required, text } from './json/rules';
import { jsonRecord } from './json/schema';

/** One VJ; any further key of the reply's VJ is ignored. */
export class VjItem extends jsonRecord<VjItem>()({ id: int, name: text }) {}

/** Another VJ copy of a title, in the details reply; "vj_id" 0 or an empty "vj_name" is the English copy. */
export class OtherCopy extends jsonRecord<OtherCopy>()({
  id: int,
  type_id: int,
  video_type: int,
  sub_video_type: int,
  vj_id: int,
  vj_name: text,
}) {}

/** The reply of "get_vj_list"; built only by its reader, so its list is never absent. */
export class VjModel extends jsonRecord<VjModel>()(envelope(required(list(VjItem)))) {}
