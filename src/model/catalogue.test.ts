/*
 * Runs the catalogue readers over recorded replies and then over small hand-made ones. The first
 * group proves that full replies come back out with their keys, apart from three banner keys that
 * are read and dropped. The second fixes the edge cases: strict types that fail the whole reply
 * with a path, missing lists and nested records, ignored keys, and the one lenient number. The
 * readers are handed to shared helpers, so a table row needs no more than a reader, a JSON text
 * and the expected outcome.
 */
import { describe, expect, it } from 'vitest';
import { ContentByIdModel } from './contentByIdModel';
import { ContentDetailModel } from './contentDetailModel';
import { ContinueWatchingModel } from './continueWatchingModel';
import { EpisodeBySeasonModel } from './episodeBySeasonModel';
import { JsonNumber } from './json/reply';
import type { JsonObject } from './json/reply';
import { RelatedContentModel } from './relatedContentModel';
import { SearchModel } from './searchModel';
import { SectionBannerModel } from './sectionBannerModel';
import { SectionDetailModel } from './sectionDetailModel';
import { SectionListModel } from './sectionListModel';
import { SectionTypeModel } from './sectionTypeModel';
import catalogueText from './testdata/catalogue.json?raw';
import { expectReplyError, expectRoundTrip, fixtureReplies, read } from './testdata/fixtures';
import { WatchlistModel } from './watchlistModel';

/**
 * Parsed from the raw text of the file, since an ordinary JSON import would lose the difference
 * between 100 and 100.0 that the integer fields depend on.
 */
const replies = fixtureReplies(catalogueText);

/**
 * Builds the expected output for a reply whose writer drops some keys. It copies the rows and
 * leaves the fixture untouched; "result" must be a list here.
 */
const withoutKeys = (reply: JsonObject, keys: string[]): JsonObject => ({
  ...reply,
  result: (reply.result as JsonObject[]).map((row) =>
    Object.fromEntries(Object.entries(row).filter(([key]) => !keys.includes(key))),
  ),
});

describe('full catalogue replies read and write back their keys', () => {
  it.each([
    ['get_type', SectionTypeModel.fromJson],
    ['section_list', SectionListModel.fromJson],
    ['section_detail', SectionDetailModel.fromJson],
    ['search_content', SearchModel.fromJson],
    ['get_releted_content', RelatedContentModel.fromJson],
    ['content_detail', ContentDetailModel.fromJson],
    ['get_continue_watching', ContinueWatchingModel.fromJson],
    ['get_bookmark_video', WatchlistModel.fromJson],
    ['content_by_vj', ContentByIdModel.fromJson],
    ['get_video_by_season_id', EpisodeBySeasonModel.fromJson],
  ] as const)('%s', (endpoint, reader: (json: JsonObject) => { toJson(): JsonObject }) => {
    expectRoundTrip(reader, replies[endpoint]);
  });

  it('get_banner: a banner title writes 53 of the 56 keys it reads', () => {
    const reply = replies.get_banner;
    // Guards the fixture itself: if a key went missing from it, the round trip could still pass
    // while covering less.
    expect(Object.keys((reply.result as JsonObject[])[0])).toHaveLength(56);
    const model = expectRoundTrip(
      SectionBannerModel.fromJson,
      reply,
      withoutKeys(reply, ['is_comment', 'is_like', 'total_like']),
    );
    // The three checked keys are not written, so 56 - 3 = 53 remain.
    expect(Object.keys(model.result![0].toJson())).toHaveLength(53);
  });

  it('names fields in camel case, digits kept', () => {
    const item = SectionListModel.fromJson(replies.section_list).result![0].data![0];
    // Names drop the underscore and raise the next letter; before a digit nothing is raised, so
    // "video_320" becomes video320 and "subtitle_lang_1" becomes subtitleLang1.
    expect(item).toMatchObject({
      subVideoType: 0,
      video320: 'https://cdn.example/video_320',
      subtitleLang1: 'English',
      portraitImg: 'https://cdn.example/portrait_img',
      categoryId: '3,5',
    });
    expect(item.episode).toBeInstanceOf(SectionListModel.Episode);
    const title = ContentDetailModel.fromJson(replies.content_detail).result![0];
    expect(title).toMatchObject({
      tmdbId: 603,
      languageName: 'English',
      rentExpiryDate: 'rent_expiry_date value',
    });
    // Zero and the empty text are real values and must not be taken for absent ones.
    expect(title.otherCopies[0]).toMatchObject({ vjId: 0, vjName: '' });
    expect(title.cast[0]).toBeInstanceOf(ContentDetailModel.Cast);
  });
});

/**
 * Wraps a raw JSON "result" in a valid envelope. Further envelope keys go in through the second
 * argument, which must start with a comma.
 */
const reply = (result: string, extra = '') => `{"status":200,"message":"ok"${extra},"result":${result}}`;

describe('catalogue edge cases', () => {
  // No conversion happens in these fields. An integer field refuses 100.0 as well as "100", and a
  // flag such as "more_page" needs a real boolean. The same key can differ by record:
  // "category_id" is text on an item but an integer on a section. The last column is the path the
  // error must name, down to a field nested in a list within a list.
  it.each([
    ['"price" given as 100.0', WatchlistModel.fromJson, reply('[{"price":100.0}]'), 'result[0].price'],
    [
      '"price" given as the text 100',
      SectionDetailModel.fromJson,
      reply('[{"price":"100"}]'),
      'result[0].price',
    ],
    [
      '"stop_time" given as 1500.0',
      WatchlistModel.fromJson,
      reply('[{"stop_time":1500.0}]'),
      'result[0].stop_time',
    ],
    [
      'an item "category_id" given as the number 5',
      SearchModel.fromJson,
      reply('[{"category_id":5}]'),
      'result[0].category_id',
    ],
    [
      'a section "category_id" given as the text 5',
      SectionListModel.fromJson,
      reply('[{"category_id":"5"}]'),
      'result[0].category_id',
    ],
    ['"status" given as the text 200', SectionTypeModel.fromJson, '{"status":"200"}', 'status'],
    ['"more_page" given as 0', SectionListModel.fromJson, reply('[]', ',"more_page":0'), 'more_page'],
    [
      '"more_page" given as the text true',
      SearchModel.fromJson,
      reply('[]', ',"more_page":"true"'),
      'more_page',
    ],
    [
      '"view_all" given as the text 1',
      SectionListModel.fromJson,
      reply('[{"view_all":"1"}]'),
      'result[0].view_all',
    ],
    [
      '"screen_layout" given as a number',
      SectionListModel.fromJson,
      reply('[{"screen_layout":2}]'),
      'result[0].screen_layout',
    ],
    [
      'a banner "is_like" given as the text 1, though not held',
      SectionBannerModel.fromJson,
      reply('[{"is_like":"1"}]'),
      'result[0].is_like',
    ],
    ['"result" given as an object', RelatedContentModel.fromJson, reply('{"id":1}'), 'result'],
    ['a "result" element that is a number', WatchlistModel.fromJson, reply('[{"id":1},7]'), 'result[1]'],
    ['"data" given as an object', SectionListModel.fromJson, reply('[{"data":{}}]'), 'result[0].data'],
    [
      'an "episode" given as an empty array',
      ContinueWatchingModel.fromJson,
      reply('[{"episode":[]}]'),
      'result[0].episode',
    ],
    [
      'a deep wrong type',
      SectionListModel.fromJson,
      reply('[{"data":[{"episode":{"video_duration":"90"}}]}]'),
      'result[0].data[0].episode.video_duration',
    ],
    ['"cast" given as an object', ContentDetailModel.fromJson, reply('[{"cast":{}}]'), 'result[0].cast'],
    [
      'a "season" element that is text',
      ContentDetailModel.fromJson,
      reply('[{"season":["s1"]}]'),
      'result[0].season[0]',
    ],
  ])('%s fails the whole reply', (_, reader, text, path) => {
    expectReplyError(reader, text, path);
  });

  // Both forms of absence end as [] in memory and in the output, so a null list is not written
  // back as null.
  it.each([
    ['get_type', SectionTypeModel.fromJson],
    ['section_list', SectionListModel.fromJson],
    ['get_continue_watching', ContinueWatchingModel.fromJson],
    ['content_detail', ContentDetailModel.fromJson],
  ])('%s: a missing or null "result" reads as an empty list and is written as []', (_, reader) => {
    for (const text of ['{"status":200,"message":"ok"}', '{"status":200,"result":null}']) {
      const model = read(reader, text);
      expect(model.result).toEqual([]);
      expect(model.toJson().result).toEqual([]);
    }
  });

  // This reply departs from the others: its list has no empty default, so callers must handle
  // undefined.
  it('get_video_by_season_id: a missing "result" stays absent and is written as null', () => {
    const model = read(EpisodeBySeasonModel.fromJson, '{"status":200}');
    expect(model.result).toBeUndefined();
    expect(model.toJson().result).toBeNull();
  });

  it('a "section_list" reply with only status and message has no sections and no paging', () => {
    const model = read(SectionListModel.fromJson, '{"status":200,"message":"ok"}');
    expect(model).toMatchObject({ status: 200, message: 'ok', result: [] });
    expect([model.totalRows, model.totalPage, model.currentPage, model.morePage]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // False must stay distinct from an absent flag, which reads as undefined.
  it('"more_page" false is read as false', () => {
    expect(read(SectionDetailModel.fromJson, reply('[]', ',"more_page":false')).morePage).toBe(false);
  });

  it('a section without "data", or with null or [], has an empty item list and no scroll controller', () => {
    const sections = read(
      SectionListModel.fromJson,
      reply('[{"id":1},{"id":2,"data":null},{"id":3,"data":[]}]'),
    );
    expect(sections.result!.map((section) => section.data)).toEqual([[], [], []]);
    // Reading a reply does not create a controller; the field starts out absent.
    expect(sections.result![0].scrollController).toBeUndefined();
  });

  // The first column after the name is a function, so the reading runs inside its test and a
  // failure there is reported against that row.
  it.each([
    [
      'a home-section item',
      () =>
        read(SectionListModel.fromJson, reply('[{"data":[{"id":1,"episode":null}]}]')).result![0].data![0],
      SectionListModel.Datum,
      SectionListModel.Episode,
    ],
    [
      'a continue-watching title',
      () => read(ContinueWatchingModel.fromJson, reply('[{"id":1,"episode":null}]')).result![0],
      ContinueWatchingModel.Result,
      ContinueWatchingModel.Episode,
    ],
  ] as const)(
    '%s without episode writes {} and reads back an episode with every field absent',
    (_, item, Record, Episode) => {
      const record: { episode?: object; toJson(): JsonObject } = item();
      expect(record.episode).toBeUndefined();
      const written = record.toJson();
      // An absent episode is written as an empty object, not null. Writing and reading again
      // therefore does not restore the absence: undefined becomes {} and then a record with no
      // values. Code that tests for an episode must not rely on its mere presence.
      expect(written.episode).toEqual({});
      const { episode } = Record.fromJson(written);
      expect(episode).toBeInstanceOf(Episode);
      expect(Object.values(episode!).filter((value) => value !== undefined)).toEqual([]);
    },
  );

  // Missing keys are no error. Plain fields stay undefined, while the three lists of a detail
  // record default to empty.
  it('an object with none of the keys reads into a record with every field absent (details: empty lists)', () => {
    const [hit] = read(SearchModel.fromJson, reply('[{}]')).result!;
    expect(Object.values(hit).filter((value) => value !== undefined)).toEqual([]);
    const [title] = read(ContentDetailModel.fromJson, reply('[{}]')).result!;
    expect(title).toMatchObject({ cast: [], season: [], otherCopies: [] });
    expect([title.tmdbId, title.vjId]).toEqual([undefined, undefined]);
  });

  // Type checks cover the keys in a record's schema and no others, so the same "stop_time" of 1.5
  // that would fail a watchlist title passes here. Adding a key to a record makes its type binding
  // for the reply.
  it('keys a record does not carry are ignored, whatever their type', () => {
    const [hit] = read(
      SearchModel.fromJson,
      reply('[{"id":1,"is_buy":"yes","stop_time":1.5,"episode":7}]'),
    ).result!;
    expect(hit.toJson()).not.toHaveProperty('is_buy');
    expect(hit).not.toHaveProperty('isBuy');
    const [related] = read(
      RelatedContentModel.fromJson,
      reply('[{"image":"https://cdn.example/i.jpg"}]'),
    ).result!;
    expect(related).not.toHaveProperty('image');
  });

  // These keys must still have the right type, as the failing "is_like" case shows, but their
  // values end up neither on the record nor in its output.
  it('a banner title holds none of the three keys it only checks', () => {
    const [banner] = read(
      SectionBannerModel.fromJson,
      reply('[{"is_like":1,"total_like":4,"is_comment":0}]'),
    ).result!;
    expect(banner).not.toHaveProperty('isLike');
    expect(banner.toJson()).not.toHaveProperty('total_like');
  });

  // The one lenient number here: text is trimmed and must be an integer as a whole, so " 603 "
  // gives 603 but "6o3" is not cut to 6. Anything else reads as absent, and the reply goes on.
  it.each([
    ['603', 603],
    ['"603"', 603],
    ['" 603 "', 603],
    ['"6o3"', undefined],
    ['""', undefined],
    ['12.5', undefined],
    ['true', undefined],
    ['null', undefined],
  ])('"tmdb_id" given as %s reads as %s and never fails', (value, expected) => {
    expect(read(ContentDetailModel.fromJson, reply(`[{"tmdb_id":${value}}]`)).result![0].tmdbId).toBe(
      expected,
    );
  });

  // The season ids come back as 2, 1 because that is their order in the reply; reading does not
  // sort by id.
  it('a missing "vj_id" stays absent; seasons and lists keep the reply order', () => {
    const [title] = read(
      ContentDetailModel.fromJson,
      reply(
        '[{"season":[{"id":2,"sort_order":1},{"id":1,"sort_order":2}],"other_copies":[{"vj_id":0,"vj_name":""}]}]',
      ),
    ).result!;
    expect(title.vjId).toBeUndefined();
    expect(title.season.map((season) => season.id)).toEqual([2, 1]);
    expect(title.otherCopies[0].vjId).toBe(0);
  });

  // The written numbers are JsonNumber values carrying the digits 100 and -3. A spelling such as
  // 100.0 would be refused by the same field on the next reading.
  it('integers are written without fraction and read back as integers', () => {
    const [item] = read(WatchlistModel.fromJson, reply('[{"price":100,"stop_time":-3}]')).result!;
    expect(item.toJson()).toMatchObject({ price: new JsonNumber('100'), stop_time: new JsonNumber('-3') });
  });
});
