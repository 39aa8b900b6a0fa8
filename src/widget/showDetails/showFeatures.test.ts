/*
 * Checks which feature buttons a show gets and which shows count as anime, with two tables of
 * cases. Each case lays its few fields over a fixture show record, so a row names only what
 * matters to it, and the pure functions are called directly without rendering anything. The
 * expected lists therefore also depend on the fixture's defaults, and changing those can break
 * rows that look unrelated.
 */
import { describe, expect, it } from 'vitest';
import type { ContentDetailModel } from '../../model/contentDetailModel';
import type { FeatureKind } from '../details/featureButtons';
import { episode, showRecord } from '../../pages/showDetails/show.fixtures';
import { isAnimeShow, showFeatureKinds } from './showFeatures';

describe('show feature row', () => {
  // Stopped at 60,000 of 1,200,000, one twentieth of the way in, which is enough to turn 'trailer'
  // into 'startOver'.
  const inProgress = episode(1, { stopTime: 60_000, videoDuration: 1_200_000 });
  // The columns are the case's name, the show's fields, the record to resume, whether it is a TV,
  // and the expected kinds. A stop time without a known length still gives 'trailer'.
  it.each<
    [
      string,
      Partial<ContentDetailModel.Result>,
      Parameters<typeof showFeatureKinds>[1],
      boolean,
      FeatureKind[],
    ]
  >([
    [
      'English copy on a phone',
      {},
      undefined,
      false,
      ['trailer', 'torrentDownload', 'watchlist', 'rate', 'more'],
    ],
    [
      'with an episode in progress',
      {},
      inProgress,
      false,
      ['startOver', 'torrentDownload', 'watchlist', 'rate', 'more'],
    ],
    [
      'an episode never watched',
      {},
      episode(1),
      false,
      ['trailer', 'torrentDownload', 'watchlist', 'rate', 'more'],
    ],
    [
      'of unknown length',
      {},
      episode(1, { stopTime: 60, videoDuration: undefined }),
      false,
      ['trailer', 'torrentDownload', 'watchlist', 'rate', 'more'],
    ],
    ['VJ copy on a phone', { vjId: 4 }, undefined, false, ['trailer', 'watchlist', 'rate', 'more']],
    [
      'VJ copy on a TV',
      { vjId: 4 },
      undefined,
      true,
      ['trailer', 'hostedDownload', 'watchlist', 'rate', 'share'],
    ],
    [
      'English copy on a TV, rating off',
      { isLike: 0 },
      undefined,
      true,
      ['trailer', 'torrentDownload', 'watchlist', 'share'],
    ],
    ['a negative VJ id on a TV', { vjId: -1 }, undefined, true, ['trailer', 'watchlist', 'rate', 'share']],
    [
      "a TV's big build reading the show's own position",
      { stopTime: 100, videoDuration: 1000 },
      showRecord({ stopTime: 100, videoDuration: 1000 }),
      true,
      ['startOver', 'torrentDownload', 'watchlist', 'rate', 'share'],
    ],
  ])('%s', (_, fields, resume, isTV, kinds) => {
    // Compares the whole array, so an extra button or a changed order fails as well as a missing
    // one.
    expect(showFeatureKinds(showRecord(fields), resume, isTV)).toEqual(kinds);
  });

  // Covers a match in either position of the comma-separated list and in capitals, a similar word
  // that must not match, and a show without categories.
  it.each([
    ['Anime,Action', true],
    ['Drama,ANIME', true],
    ['Animation', false],
    [undefined, false],
  ])('category %s searches anime torrents: %s', (categoryName, anime) => {
    expect(isAnimeShow(showRecord({ categoryName }))).toBe(anime);
  });
});
