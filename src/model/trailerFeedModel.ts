import { int, intOf, list, numberOf, record, required, textListOf, textOf } from './json/rules';
import { jsonReader } from './json/schema';

const number = required(intOf(0));
const words = required(textOf(''));

/** The catalogue title behind a trailer: its four numbers, 0 when missing or not integers. */
export class TrailerContent extends jsonReader<TrailerContent>()({
  id: number,
  video_type: number,
  sub_video_type: number,
  type_id: number,
}) {}

/** One trailer card; no value of it fails the reply. */
export class TrailerItem extends jsonReader<TrailerItem>()({
  source: words,
  tmdb_id: number,
  title: words,
  overview: words,
  release_date: words,
  image: words,
  youtube_key: words,
  genres: required(textListOf),
  popularity: required(numberOf(0)),
  content: record(TrailerContent, { other: 'absent' }),
}) {}

/** The reply of "get_trailer_pool"; only a non-integer "status" or a non-object element fails it. */
export class TrailerFeedModel extends jsonReader<TrailerFeedModel>()({
  status: int,
  message: textOf(),
  result: required(list(TrailerItem, { other: 'empty' })),
}) {}
