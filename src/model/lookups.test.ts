/*
 * Reads the lookup replies through their models, writes the fixture replies back, and pins down
 * what happens to missing, extra and mistyped keys. A missing key is tolerated, whereas a value of
 * the wrong JSON type fails the whole read with the path of the offending key.
 */
import { describe, expect, it } from 'vitest';
import { CastDetailModel } from './castDetailModel';
import { ChannelModel } from './channelModel';
import { GenresModel } from './genresModel';
import type { JsonObject } from './json/reply';
import { LangaugeModel } from './langaugeModel';
import { expectReplyError, expectRoundTrip, fixtureReplies, read } from './testdata/fixtures';
import lookupsText from './testdata/lookups.json?raw';
import { VjItem, VjModel } from './vjModel';

const replies = fixtureReplies(lookupsText);

describe('lookup replies', () => {
  // The readers are passed as bare functions. That works because the fromJson getter captures the
  // class it is read from, so the returned function needs no receiver.
  it.each([
    ['cast_detail', CastDetailModel.fromJson],
    ['get_vj_list', VjModel.fromJson],
    ['get_channel', ChannelModel.fromJson],
    ['get_category', GenresModel.fromJson],
    ['get_language', LangaugeModel.fromJson],
  ] as const)(
    '%s reads in full and writes back its keys',
    (endpoint, reader: (json: JsonObject) => { toJson(): JsonObject }) => {
      expectRoundTrip(reader, replies[endpoint]);
    },
  );

  it('a category reply with "code" but no "status" leaves the status absent', () => {
    // readFields sets no field when a rule gives undefined, so status is not filled in from code.
    const genres = read(GenresModel.fromJson, '{"code":200,"result":[]}');
    expect(genres.code).toBe(200);
    expect(genres.status).toBeUndefined();
  });

  it('a VJ with further keys is read as its id and name alone', () => {
    const vjs = read(
      VjModel.fromJson,
      '{"status":200,"result":[{"id":3,"name":"VJ Junior","image":"x.jpg","count":4}]}',
    );
    // readFields goes through the schema's keys, not the reply's, so image and count are never
    // looked at.
    expect(vjs.result[0]).toEqual(new VjItem({ id: 3, name: 'VJ Junior' }));
    // The number rules write JsonNumber objects, so a plain 3 would not match the id.
    expect(vjs.result[0].toJson()).toEqual({ id: expect.anything(), name: 'VJ Junior' });
  });

  it('a VJ list reply without "result" still has a list', () => {
    // A list rule turns a missing array into [] by default, so callers can loop without a check.
    expect(read(VjModel.fromJson, '{"status":200}').result).toEqual([]);
  });

  // Paths grow on the way down: readFields passes "result", the list rule adds "[0]" and the
  // nested record adds ".id". 200.0 fails because its source text has a fraction, though its value
  // equals 200.
  it.each([
    ['a channel "id" given as the text 7', ChannelModel.fromJson, '{"result":[{"id":"7"}]}', 'result[0].id'],
    [
      'a language "image" given as a number',
      LangaugeModel.fromJson,
      '{"result":[{"image":1}]}',
      'result[0].image',
    ],
    ['a cast "result" given as an object', CastDetailModel.fromJson, '{"result":{}}', 'result'],
    ['a category "code" given as 200.0', GenresModel.fromJson, '{"code":200.0}', 'code'],
  ])('%s fails the whole reply', (_, reader, text, path) => {
    expectReplyError(reader, text, path);
  });

  it('a cast-detail reply with status 200 and an empty "result" holds no person', () => {
    // Status 200 does not promise an element, so result[0] may be undefined.
    expect(read(CastDetailModel.fromJson, '{"status":200,"result":[]}').result).toEqual([]);
  });
});
