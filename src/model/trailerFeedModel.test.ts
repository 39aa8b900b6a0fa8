/*
 * Pins how the trailer feed is read: one full reply, then tables of odd field values, then the
 * shapes that break the reply. Items are lenient and fall back to defaults, while a wrong "status"
 * or a list element that is not an object fails the whole read. Snake-case keys arrive as
 * camel-case fields, such as "tmdb_id" as tmdbId.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from './json/reply';
import { read } from './testdata/fixtures';
import { TrailerContent, TrailerFeedModel, TrailerItem } from './trailerFeedModel';

/**
 * Builds a feed of one item from bare JSON members; an empty string gives the item {}.
 */
const item = (fields: string) => read(TrailerFeedModel.fromJson, `{"result":[{${fields}}]}`).result[0];

describe('trailer feed reply', () => {
  it('reads a full reply', () => {
    const feed = read(
      TrailerFeedModel.fromJson,
      `{"status":200,"message":"ok","result":[{"source":"trending","tmdb_id":603,"title":"The Matrix",
        "overview":"A hacker.","release_date":"1999-03-31","image":"https://cdn.example/m.jpg","youtube_key":"vKQi3bBA1y8",
        "genres":["Action","Science Fiction"],"popularity":81.5,"content":{"id":11,"video_type":1,"sub_video_type":0,"type_id":1}}]}`,
    );
    expect(feed).toMatchObject({ status: 200, message: 'ok' });
    expect(feed.result[0]).toEqual(
      new TrailerItem({
        source: 'trending',
        tmdbId: 603,
        title: 'The Matrix',
        overview: 'A hacker.',
        releaseDate: '1999-03-31',
        image: 'https://cdn.example/m.jpg',
        youtubeKey: 'vKQi3bBA1y8',
        genres: ['Action', 'Science Fiction'],
        popularity: 81.5,
        content: new TrailerContent({ id: 11, videoType: 1, subVideoType: 0, typeId: 1 }),
      }),
    );
  });

  // Null is treated differently by place: as "youtube_key" it reads as an empty text, but inside
  // "genres" it becomes the text "null". The text "NaN" gives popularity 0, so no NaN gets
  // through.
  it.each([
    ['"tmdb_id":"603"', { tmdbId: 603 }],
    ['"tmdb_id":"abc"', { tmdbId: 0 }],
    ['"popularity":"7.5"', { popularity: 7.5 }],
    ['"popularity":"NaN"', { popularity: 0 }],
    ['"genres":"Drama"', { genres: [] }],
    ['"genres":[18,"Drama",null]', { genres: ['18', 'Drama', 'null'] }],
    ['"title":12,"youtube_key":null', { title: '12', youtubeKey: '' }],
    ['', { source: '', tmdbId: 0, title: '', youtubeKey: '', genres: [], popularity: 0 }],
  ])('an item with {%s}', (fields, expected) => {
    // Compares only the fields named in the row; the item's other fields may hold anything.
    expect(item(fields)).toEqual(expect.objectContaining(expected));
  });

  // An array leaves "content" absent, but an empty object yields a record of zeros, so its
  // presence does not prove a usable id. The real 1.0 is no integer and reads as 0.
  it.each([
    ['[]', undefined],
    ['{}', { id: 0, videoType: 0, subVideoType: 0, typeId: 0 }],
    ['{"id":"11","video_type":1.0,"type_id":null}', { id: 11, videoType: 0, subVideoType: 0, typeId: 0 }],
  ])('"content" given as %s', (value, expected) => {
    const { content } = item(`"content":${value}`);
    if (expected === undefined) expect(content).toBeUndefined();
    else expect({ ...content }).toEqual(expected);
  });

  it('a "result" that is an object gives an empty feed; a number in the list fails', () => {
    expect(read(TrailerFeedModel.fromJson, '{"result":{"source":"latest"}}').result).toEqual([]);
    // The path counts from zero: the empty object at index 0 is accepted and the number 3 at index
    // 1 is named in the error.
    expect(() => read(TrailerFeedModel.fromJson, '{"result":[{},3]}')).toThrow('result[1]: ');
    // A status given as text is an error here, although "tmdb_id" accepts digits as text.
    expect(() => read(TrailerFeedModel.fromJson, '{"status":"200"}')).toThrow(ReplyFormatError);
  });
});
