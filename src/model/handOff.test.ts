/*
 * Checks the records passed along on the way to playback and sharing: what a resolved stream makes
 * of complete and malformed replies, and what player and share models write as JSON. Stream cases
 * go through one helper that wraps a snippet in a reply, and player cases build on one shared set
 * of fields. Key order is part of what is checked for written records.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeBySeasonModel } from './episodeBySeasonModel';
import { isJsonObject, JsonNumber, stringifyJson } from './json/reply';
import type { JsonObject } from './json/reply';
import { PlayerModel } from './playerModel';
import { QualityModel } from './qualityModel';
import { ResolvedStream } from './resolvedStream';
import { ShareModel } from './shareModel';
import { fixtureReplies, read } from './testdata/fixtures';

/**
 * The snippet becomes the only element of "result", so a case spells out just the stream object.
 */
const stream = (text: string) =>
  read((json) => {
    const first = (json.result as JsonObject[])[0];
    // A first element that is not an object is read as an empty stream.
    return ResolvedStream.fromJson(isJsonObject(first) ? first : {});
  }, `{"status":200,"result":[${text}]}`);

/**
 * Leaves out "securityIVKey" and "episodeList" so that the first player test can see their
 * defaults. The order of the keys matters too, as that test takes its expected order from here.
 */
const player = {
  playType: 'Show',
  videoId: 11,
  isLive: false,
  videoTitle: 'The Long Night',
  videoType: 2,
  subVideoType: 0,
  typeId: 1,
  episodeId: 31,
  stopTime: 1500,
  isPremium: 1,
  isBuy: 1,
  isRent: 0,
  rentBuy: 0,
  videoUrl: 'https://cdn.example/e1.m3u8',
  trailerUrl: 'https://youtu.be/abc',
  uploadType: 'server_video',
  videoThumb: 'https://cdn.example/e1.jpg',
  securityKey: '',
  currentEpiPos: 0,
};

describe('playback hand-off records', () => {
  it('reads a resolved stream with its headers and qualities in order', () => {
    const resolved = stream(
      `{"url":"https://cdn.example/master.m3u8","headers":{"Referer":"https://host.example/","X-Try":5,"X-None":null},
        "qualities":[{"label":"1080p","url":"https://cdn.example/1080.m3u8"},{"label":"480p","url":"https://cdn.example/480.m3u8"}],
        "type":"hls","subtitles":[],"browser_playable":true}`,
    );
    expect(resolved.url).toBe('https://cdn.example/master.m3u8');
    // Header values of other types become their text: 5 turns into "5" and null into "null".
    expect(resolved.headers).toEqual({ Referer: 'https://host.example/', 'X-Try': '5', 'X-None': 'null' });
    expect(resolved.qualities).toEqual([
      new QualityModel({ label: '1080p', url: 'https://cdn.example/1080.m3u8' }),
      new QualityModel({ label: '480p', url: 'https://cdn.example/480.m3u8' }),
    ]);
  });

  // A quality needs a url but no label: {"label":"x"} and 5 are dropped, while {"url":9} stays
  // with an empty label. The "__proto__" expectation is built with JSON.parse because in an object
  // literal that key would address the prototype and not create an own key.
  it.each([
    [
      '"qualities" with an object without url, a number and a labelled one',
      '{"qualities":[{"label":"x"},5,{"label":"720p","url":"u"}]}',
      { qualities: [new QualityModel({ label: '720p', url: 'u' })] },
    ],
    ['"headers" given as a list', '{"headers":["a"]}', { headers: {} }],
    ['a "__proto__" header', '{"headers":{"__proto__":"x"}}', { headers: JSON.parse('{"__proto__":"x"}') }],
    ['nothing', '{}', { url: '', headers: {}, qualities: [] }],
    [
      'every value of the wrong type',
      '{"url":7,"headers":"h","qualities":{"url":"u"}}',
      { url: '7', headers: {}, qualities: [] },
    ],
    [
      'a quality without label',
      '{"qualities":[{"url":9}]}',
      { qualities: [new QualityModel({ label: '', url: '9' })] },
    ],
  ])('a stream with %s', (_, text, expected) => {
    // Only the keys named in the expectation are compared, so each case lists just the fields it
    // is about.
    expect(stream(text)).toMatchObject(expected);
  });

  it('a player model without an episode list writes [] for it and null for the IV key', () => {
    const json = new PlayerModel(player).toJson();
    // The first 18 keys of the shared fields end at "securityKey"; the IV key comes between it and
    // "currentEpiPos".
    expect(Object.keys(json)).toEqual([
      ...Object.keys(player).slice(0, 18),
      'securityIVKey',
      'currentEpiPos',
      'episodeList',
    ]);
    expect(json).toMatchObject({
      playType: 'Show',
      isLive: false,
      stopTime: new JsonNumber('1500'),
      securityIVKey: null,
      episodeList: [],
    });
  });

  it('a player model writes its episodes in their own JSON form', () => {
    const { result } = EpisodeBySeasonModel.fromJson(
      fixtureReplies('{"r":{"result":[{"id":31,"video_320":"a"},{"id":32}]}}').r,
    );
    // The spread comes first so that the later "currentEpiPos" of 1 replaces the shared 0.
    const json = new PlayerModel({
      ...player,
      securityIVKey: 'iv',
      episodeList: result,
      currentEpiPos: 1,
    }).toJson();
    expect(json.securityIVKey).toBe('iv');
    expect(json.episodeList).toEqual(result!.map((episode) => episode.toJson()));
  });

  it('a share model writes its six keys in order', () => {
    const share = new ShareModel({
      newpage: 'details',
      videotitle: 'A',
      videoid: 11,
      videotype: 1,
      subvideotype: 0,
      typeid: 1,
    });
    // Compared as text because an object comparison would ignore the order of the keys.
    expect(stringifyJson(share.toJson())).toBe(
      '{"newpage":"details","videotitle":"A","videoid":11,"videotype":1,"subvideotype":0,"typeid":1}',
    );
  });
});
