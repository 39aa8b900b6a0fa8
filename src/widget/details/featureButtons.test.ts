/*
 * Checks which feature buttons a title gets, mostly as a table: each row overrides a few fields of
 * a base title and gives the expected kinds for a phone or a TV. Whole arrays are compared, so an
 * extra, missing or moved button fails.
 */
import { describe, expect, it } from 'vitest';
import { ContentDetailModel } from '../../model/contentDetailModel';
import { featureKinds } from './featureButtons';

/**
 * featureKinds reads a missing vjId as 0, which adds the torrent button, so each row of the table
 * sets its own.
 */
const movie = (fields: Partial<ContentDetailModel.Result>) =>
  new ContentDetailModel.Result({
    videoUploadType: 'server_video',
    video320: 'https://cdn/a.mp4',
    cast: [],
    season: [],
    otherCopies: [],
    ...fields,
  });

describe('feature row', () => {
  // The last two rows differ in videoDuration: stopTime 10 offers startOver only when the length
  // is known, else trailer stays. A vjId of -1 is neither above 0 nor equal to it, so that row
  // gets no download button.
  it.each<[string, Partial<ContentDetailModel.Result>, boolean, string[]]>([
    [
      'an English copy on a phone',
      { vjId: 0, isDownload: 1, isLike: 1 },
      false,
      ['trailer', 'inAppDownload', 'torrentDownload', 'watchlist', 'rate', 'more'],
    ],
    [
      'an English copy on a TV',
      { vjId: 0, isDownload: 1 },
      true,
      ['trailer', 'torrentDownload', 'watchlist', 'share'],
    ],
    [
      'a VJ copy on a TV',
      { vjId: 4, isDownload: 1 },
      true,
      ['trailer', 'hostedDownload', 'watchlist', 'share'],
    ],
    [
      'a VJ copy on a TV without downloads',
      { vjId: 7, isDownload: 0 },
      true,
      ['trailer', 'watchlist', 'share'],
    ],
    [
      'a negative VJ id on a TV, rated',
      { vjId: -1, isDownload: 1, isLike: 1 },
      true,
      ['trailer', 'watchlist', 'rate', 'share'],
    ],
    [
      'a VJ copy on a phone that allows no downloads',
      { vjId: 4, isDownload: 0 },
      false,
      ['trailer', 'watchlist', 'more'],
    ],
    [
      'an embed page on a phone',
      { vjId: 4, isDownload: 1, videoUploadType: 'external', video320: 'https://host/e/1' },
      false,
      ['trailer', 'watchlist', 'more'],
    ],
    [
      'a part-watched title',
      { vjId: 4, stopTime: 10, videoDuration: 100 },
      false,
      ['startOver', 'watchlist', 'more'],
    ],
    ['a position without a known length', { vjId: 4, stopTime: 10 }, false, ['trailer', 'watchlist', 'more']],
  ])('%s', (_, fields, isTV, kinds) => {
    expect(featureKinds(movie(fields), isTV, false)).toEqual(kinds);
  });

  it('an upcoming title has none', () => {
    expect(featureKinds(movie({ vjId: 0 }), false, true)).toEqual([]);
  });
});
