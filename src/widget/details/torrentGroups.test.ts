/*
 * Pins how a show's options are split into packs and episodes, ordered within their groups and
 * worded in headers and cards. One shared list feeds the split and grouping checks, with each
 * magnet serving as the name looked for in the results. The wording checks build their own small
 * options instead.
 */
import { describe, expect, it } from 'vitest';
import type { TorrentOption } from '../../services/torrentOption';
import {
  _getEpisodeTorrents,
  _getSeasonPacks,
  episodeGroups,
  episodeLine,
  episodeSeasonGroups,
  packGroups,
  packsLine,
  seasonLabel,
  seasonLine,
} from './torrentGroups';

/**
 * `fields` is spread last so it overrides the defaults, which leave season, episode and seeders
 * unset.
 */
const option = (magnet: string, fields: Partial<TorrentOption> = {}): TorrentOption => ({
  title: magnet,
  magnet,
  quality: '1080p',
  size: '1.00 GB',
  isHevc: false,
  isPack: false,
  ...fields,
});

describe('packs and episodes of a show', () => {
  // Season 2 comes before season 1 and "e1a" before the better seeded "e1b", so list order alone
  // cannot satisfy the sorting checks.
  const options = [
    option('e2', { season: 2, episode: 1, seeders: 3 }),
    option('p0', { isPack: true }),
    option('s1', { season: 1 }),
    option('pe', { season: 1, episode: 3, isPack: true }),
    option('e1a', { season: 1, episode: 2, seeders: 1 }),
    option('e1b', { season: 1, episode: 2, seeders: 9 }),
    option('e1c', { season: 1, episode: 1 }),
    option('anime', {}),
  ];

  it('counts a season without an episode, and any pack flag, among the packs', () => {
    expect(_getSeasonPacks(options).map((o) => o.magnet)).toEqual(['p0', 's1', 'pe']);
    expect(_getEpisodeTorrents(options).map((o) => o.magnet)).toEqual(['e2', 'e1a', 'e1b', 'e1c', 'anime']);
  });

  it('lists groups by season with season 0 last, packs by seeders, episodes by number then seeders', () => {
    // "s1" and "pe" have no seeders, count as 0 each and so keep their list order.
    expect(packGroups(options).map((g) => [g.number, g.options.map((o) => o.magnet)])).toEqual([
      [1, ['s1', 'pe']],
      [0, ['p0']],
    ]);
    // Episode 1 comes before episode 2, whose two streams then go 9 seeders before 1.
    const seasons = episodeSeasonGroups(options);
    expect(seasons.map((g) => [g.number, g.options.map((o) => o.magnet)])).toEqual([
      [1, ['e1c', 'e1b', 'e1a']],
      [2, ['e2']],
      [0, ['anime']],
    ]);
    expect(episodeGroups(seasons[0].options).map((g) => g.number)).toEqual([1, 2]);
  });

  it.each([
    [packsLine(1), '1 pack option'],
    [packsLine(2), '2 pack options'],
    [
      seasonLine([option('a', { episode: 1 }), option('b', { episode: 1 }), option('c', { episode: 2 })]),
      '2 episodes • 3 streams',
    ],
    [seasonLine([option('a')]), '1 episode • 1 stream'],
    [
      episodeLine([
        option('a', { quality: '1080p' }),
        option('b', { quality: '720p' }),
        option('c', { quality: '1080p' }),
      ]),
      '3 streams • 1080p, 720p',
    ],
  ])('reads %j', (text, expected) => expect(text).toBe(expected));

  // An episode without a season reads as season 1.
  it.each<[Partial<TorrentOption>, string | null]>([
    [{ episode: 4 }, 'S1 E4'],
    [{ season: 2, episode: 7 }, 'S2 E7'],
    [{ season: 3 }, 'Season 3'],
    [{ isPack: true, season: 2 }, 'Season 2 Pack'],
    [{ isPack: true }, 'Full Pack'],
    [{}, null],
  ])('labels %j as %s', (fields, text) => expect(seasonLabel(option('x', fields))?.text ?? null).toBe(text));
});
