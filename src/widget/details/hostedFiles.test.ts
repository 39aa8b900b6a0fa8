/*
 * Checks which addresses count as files, how byte counts read, and that a file's size is asked of
 * its server once. The first two groups run pure functions over tables of rows; the last installs
 * a fake HTTP client and inspects the requests it recorded. The size map is module state that
 * outlives a single test, so a further size test in this file needs addresses of its own.
 */
import { describe, expect, it } from 'vitest';
import { http } from '../../platform/http';
import { FakeHttp, textResponse } from '../../platform/http.fake';
import { _isMp4, _readableSize, _size, _sizes, filesOf } from './hostedFiles';

const MP4 = 'http://cdn.test/a.mp4';

describe('filesOf', () => {
  // The arguments follow filesOf's order: extension, 1080, 320, 480, 720. The last address in a
  // row is therefore the 720p one.
  it.each<[string, Parameters<typeof filesOf>, Array<[string, string]>]>([
    ['one MP4 at every quality is a single "MP4"', ['', MP4, MP4, MP4, MP4], [['MP4', MP4]]],
    [
      'two files keep their qualities, best first',
      ['', 'http://c/1080.mp4', '', '', 'http://c/720.mp4'],
      [
        ['1080p', 'http://c/1080.mp4'],
        ['720p', 'http://c/720.mp4'],
      ],
    ],
    [
      'a playlist is left out',
      ['', 'http://c/1080.m3u8', '', '', 'http://c/720.mp4'],
      [['MP4', 'http://c/720.mp4']],
    ],
    [
      'a playlist counts when the extension says mp4',
      ['MP4', 'http://c/1080.m3u8', '', '', 'http://c/720.mp4'],
      [
        ['1080p', 'http://c/1080.m3u8'],
        ['720p', 'http://c/720.mp4'],
      ],
    ],
    [
      'blanks are trimmed and do not make a second file',
      ['', ` ${MP4} `, MP4, undefined, ''],
      [['MP4', MP4]],
    ],
    ['nothing usable gives nothing', ['', '', undefined, 'not a url', 'http://c/x.mkv'], []],
  ])('%s', (_, args, expected) => {
    expect(filesOf(...args).map((f) => [f.label, f.url])).toEqual(expected);
  });

  it.each([
    ['http://c/v.MP4?token=1', undefined, true],
    ['http://c/v.mp4/index.m3u8', '', false],
    ['http://c/v.m3u8', 'video/Mp4', true],
    ['::', '', false],
  ])('_isMp4(%s, %s) is %s', (url, extension, expected) => expect(_isMp4(url, extension)).toBe(expected));
});

describe('_readableSize', () => {
  // 1536 / 1024 is 1.5, which rounds to 2 because KB has no decimals. 1.25 GB rounds to one
  // decimal as 1.3. GB is the last unit, so 5 × 1024 GB stays 5120.0 GB.
  it.each([
    [900, '900 B'],
    [1536, '2 KB'],
    [700 * 1024 * 1024, '700.0 MB'],
    [1.25 * 1024 ** 3, '1.3 GB'],
    [5 * 1024 ** 4, '5120.0 GB'],
  ])('%d bytes read %s', (bytes, text) => expect(_readableSize(bytes)).toBe(text));
});

describe('_size', () => {
  it('asks each URL once per run, even when the server gives no length', async () => {
    const fake = new FakeHttp()
      .on('http://c/sized.mp4', textResponse('', 200, { 'content-length': '2048' }))
      .on('http://c/unsized.mp4', textResponse('', 200));
    http.install(fake);
    let rebuilds = 0;
    for (let round = 0; round < 3; round++) {
      await _size('http://c/sized.mp4', () => rebuilds++);
      await _size('http://c/unsized.mp4', () => rebuilds++);
    }
    expect(fake.requests.map((r) => [r.method, r.url])).toEqual([
      ['HEAD', 'http://c/sized.mp4'],
      ['HEAD', 'http://c/unsized.mp4'],
    ]);
    // The missing length is stored as null, and that entry stops later requests. `onKnown` ran
    // once per address, for the missing length too, hence 2 after six calls.
    expect([_sizes.get('http://c/sized.mp4'), _sizes.get('http://c/unsized.mp4'), rebuilds]).toEqual([
      2048,
      null,
      2,
    ]);
  });
});
