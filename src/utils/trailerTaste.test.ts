/*
 * Pins down the trailer taste: how its record is loaded, decayed and saved, how watching moves the
 * genre weights, and how scores and a greedy pass order the feed. Many tests put JSON straight
 * into the fake preferences, load a taste from it, then compare the maps, the stored text or the
 * ranked keys. Time comes from a fake clock and randomness from draws the test supplies, so the
 * results can be predicted. Loading multiplies weights by 0.97, which is why some records store a
 * weight as value / 0.97.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useClock } from '../framework/clock';
import { FakeClock } from '../framework/fakeClock';
import { TrailerContent } from '../model/trailerFeedModel';
import { preferences } from '../platform/preferences';
import type { FakePreferences } from '../platform/preferences.fake';
import { Constant } from './constant';
import {
  gumbel,
  learningStep,
  popularityTerm,
  recencyPenalty,
  sourceTerm,
  TrailerTaste,
  type RankedTrailer,
} from './trailerTaste';

const NOW = 1_700_000_000_000;
const HOUR = 3_600_000;

interface TrailerFixture {
  key?: string;
  genres?: string[];
  source?: string;
  popularity?: number;
  content?: boolean;
}

/**
 * With the defaults, two trailers score the same apart from their draws: no genres means no
 * affinity, and popularity 0 counts as unknown. The ranking looks only at whether `content` is
 * present, so a title built from an empty object will do.
 */
function trailer({
  key = 'k',
  genres = [],
  source = 'latest',
  popularity = 0,
  content = false,
}: TrailerFixture) {
  return {
    youtubeKey: key,
    genres,
    source,
    popularity,
    content: content ? TrailerContent.fromJson({}) : undefined,
  } satisfies RankedTrailer;
}

/** Draws the given numbers in order. */
function draws(...values: number[]): () => number {
  // `rank` takes one draw per item in input order, so the nth value belongs to the nth item. Past
  // the end the source gives undefined, which would make a score NaN, so each `rank` call needs a
  // fresh source.
  let next = 0;
  return () => values[next++];
}

/** Falling draws: with equal other terms, items sort in input order. */
const falling = (count: number) => draws(...Array.from({ length: count }, (_, i) => 0.99 - i * 0.01));

let clock: FakeClock;
const store = () => preferences.installed as FakePreferences;
const keysOf = (items: RankedTrailer[]) => items.map((item) => item.youtubeKey);

beforeEach(() => {
  clock = new FakeClock(NOW);
  useClock(clock);
  // Only true selects the kids record, and the flag is read at load time, so it has to be set
  // before a test loads a taste.
  Constant.userIsKid = false;
});
afterEach(() => {
  Constant.userIsKid = null;
});

describe('loading the taste', () => {
  it('starts empty without a record', async () => {
    const taste = await TrailerTaste.load();
    expect([...taste.genres]).toEqual([]);
    expect([...taste.seen]).toEqual([]);
  });

  // A seen time is kept while its age is strictly under 1,209,600,000 ms: exactly 14 days is
  // dropped, one millisecond less stays. A time in the future has a negative age and stays too,
  // and fractions are cut to whole milliseconds.
  it('decays every weight by 0.97 and keeps seen times younger than 14 days', async () => {
    store().values.set(
      'trailer_taste',
      JSON.stringify({
        genres: { Action: 2, Drama: -1.5 },
        seen: {
          old: NOW - 1_209_600_000,
          young: NOW - 1_209_599_999,
          future: NOW + 5000,
          fraction: NOW - 1000.7,
        },
      }),
    );
    const taste = await TrailerTaste.load();
    expect(taste.genres.get('Action')).toBeCloseTo(1.94, 12);
    expect(taste.genres.get('Drama')).toBeCloseTo(-1.455, 12);
    expect(Object.fromEntries(taste.seen)).toEqual({
      young: NOW - 1_209_599_999,
      future: NOW + 5000,
      fraction: Math.trunc(NOW - 1000.7),
    });
  });

  // One bad member discards the whole record: in the first case the valid Action weight of 3 goes
  // along with the bad seen time. Loading never writes, so the stored text stays until a save.
  it.each([
    ['a seen value that is a text', '{"genres":{"Action":3},"seen":{"a":"1700000000000"}}'],
    ['text that is not JSON', '{"genres":'],
    ['a top level that is a list', '[1,2]'],
    ['"genres" that is a list', '{"genres":[1],"seen":{}}'],
    ['a weight that is null', '{"genres":{"Action":null}}'],
  ])('gives an empty taste for %s and leaves the record alone', async (_case, text) => {
    store().values.set('trailer_taste', text);
    const taste = await TrailerTaste.load();
    expect(taste.genres.size + taste.seen.size).toBe(0);
    expect(store().values.get('trailer_taste')).toBe(text);
  });

  it('reads the kids record while a kid profile is active', async () => {
    store().values.set('trailer_taste', '{"genres":{"Horror":1}}');
    store().values.set('trailer_taste_kids', '{"genres":{"Animation":1}}');
    Constant.userIsKid = true;
    expect([...(await TrailerTaste.load()).genres.keys()]).toEqual(['Animation']);
  });
});

describe('saving the taste', () => {
  it('writes genres then seen, members in the order they were first added', async () => {
    const taste = await TrailerTaste.load();
    // "18" here and "123" below look like integers, which a plain object would list before its
    // other members. The expected text therefore holds only if the record is written in the order
    // of the map.
    taste.learn(trailer({ genres: ['Drama', '18', 'Action'] }), true, 0);
    taste.shown(trailer({ key: 'zz9' }));
    taste.shown(trailer({ key: '123' }));
    await taste.save();
    const text = store().values.get('trailer_taste') as string;
    expect(text).toBe(`{"genres":{"Drama":2,"18":2,"Action":2},"seen":{"zz9":${NOW},"123":${NOW}}}`);
    const reloaded = await TrailerTaste.load();
    // The reload decays the saved 2 to 1.94, while seen times come back unchanged.
    expect(reloaded.genres.get('18')).toBeCloseTo(1.94, 12);
    expect(reloaded.seen.get('zz9')).toBe(NOW);
  });

  it('writes to the record it was loaded from, even after a switch to a kid profile', async () => {
    const adult = await TrailerTaste.load();
    adult.learn(trailer({ genres: ['Horror'] }), true, 0);
    Constant.userIsKid = true;
    // The record key is fixed when the taste is loaded, so a flag changed in between cannot send
    // these weights to the kids record.
    await adult.save();
    expect(store().values.get('trailer_taste')).toContain('Horror');
    expect(store().values.has('trailer_taste_kids')).toBe(false);
  });

  it('swallows a failing store and keeps the taste in memory', async () => {
    const taste = await TrailerTaste.load();
    taste.learn(trailer({ genres: ['Action'] }), true, 0);
    store().setString = () => Promise.reject(new Error('quota'));
    await expect(taste.save()).resolves.toBeUndefined();
    expect(taste.genres.get('Action')).toBe(2);
  });
});

describe('learning', () => {
  // Opening the title gives 2 whatever the fraction. Otherwise the lower bounds are inclusive: 0.6
  // gives 1 and 0.25 gives 0.3, while 0.08 already falls in the neutral band and only less than
  // that counts against the genres.
  it.each([
    [false, 0.6, 1],
    [false, 0.25, 0.3],
    [false, 0.08, 0],
    [false, 0.0799, -0.6],
    [false, 1, 1],
    [true, 0, 2],
    [true, 0.1, 2],
  ])('opened %s at fraction %s steps by %s', (opened, fraction, step) => {
    expect(learningStep(opened, fraction)).toBe(step);
  });

  it('steps every listed genre, twice when listed twice, within [-5, 10]', async () => {
    // Top loads as 9.5 and a step of 1 would make it 10.5, so it is held at 10. Low loads as -4.8
    // and a step of -0.6 would make it -5.4, so it is held at -5. New starts from 0 and is stepped
    // twice.
    store().values.set('trailer_taste', JSON.stringify({ genres: { Top: 9.5 / 0.97, Low: -4.8 / 0.97 } }));
    const taste = await TrailerTaste.load();
    taste.learn(trailer({ genres: ['Top', 'New', 'New'] }), false, 0.7);
    taste.learn(trailer({ genres: ['Low'] }), false, 0);
    taste.learn(trailer({ genres: [] }), true, 1);
    expect(Object.fromEntries(taste.genres)).toEqual({ Top: 10, Low: -5, New: 2 });
  });

  it('changes nothing in the middle band', async () => {
    const taste = await TrailerTaste.load();
    // 0.2 lies between 0.08 and 0.25, so the step is 0 and `learn` returns before it touches the
    // map; the genre is not even added with weight 0.
    taste.learn(trailer({ genres: ['Action'] }), false, 0.2);
    expect(taste.genres.size).toBe(0);
  });
});

describe('score terms', () => {
  // Popularity 9 gives log10(10) / 3 and 999 gives log10(1000) / 3. Zero and below count as
  // unknown and get 0.4, more than popularity 9 earns.
  it.each([
    [9, 1 / 3],
    [999, 1],
    [0, 0.4],
    [-3, 0.4],
  ])('popularity %s gives %s', (popularity, term) => {
    expect(popularityTerm(popularity)).toBeCloseTo(term, 12);
  });

  // "constructor" is a name every plain object inherits, so it would find a value there; the
  // lookup must treat it like any unlisted source.
  it.each([
    ['upcoming', 0.6],
    ['latest', 0.5],
    ['trending', 0.4],
    ['platform', 0.3],
    ['', 0.3],
    ['constructor', 0.3],
  ])('source "%s" gives %s', (source, term) => {
    expect(sourceTerm(source)).toBe(term);
  });

  // The upper bounds are exclusive: exactly 24 h already falls in the milder step, and from 168 h
  // on nothing is lost.
  it.each([
    [0, 4],
    [23.9, 4],
    [24, 2],
    [71.9, 2],
    [72, 1],
    [167.9, 1],
    [168, 0],
  ])('a trailer shown %s h ago loses %s', (hours, penalty) => {
    expect(recencyPenalty(hours)).toBe(penalty);
  });

  it('turns a uniform draw into a Gumbel variate, clamping the ends', () => {
    // For a draw of exp(-1) the inner logarithm gives 1 and the outer one 0. Unclamped, a draw of
    // 0 or 1 would give an infinite variate, and that item would sink or win whatever its other
    // terms.
    expect(gumbel(Math.exp(-1))).toBeCloseTo(0, 12);
    expect(gumbel(0)).toBeCloseTo(-Math.log(-Math.log(1e-9)), 9);
    expect(Number.isFinite(gumbel(1))).toBe(true);
  });
});

describe('ranking', () => {
  /** The draw whose Gumbel variate is g. */
  const drawFor = (g: number) => Math.exp(-Math.exp(-g));

  // The seen trailer leads by 3 through its draw alone. At 23.9 h it loses 4 and ends 1 behind; at
  // 24 h it loses 2 and stays 1 ahead.
  it.each([
    [23.9, ['fresh', 'seen']],
    [24, ['seen', 'fresh']],
  ])('penalises a trailer shown %s h ago against a 3 point lead', async (hours, order) => {
    const taste = await TrailerTaste.load();
    const seen = trailer({ key: 'seen' });
    taste.shown(seen);
    await clock.advance(hours * HOUR);
    const ranked = taste.rank([seen, trailer({ key: 'fresh' })], draws(drawFor(3), drawFor(0)));
    expect(keysOf(ranked)).toEqual(order);
  });

  it('lets affinity, source and popularity outweigh a smaller random lead', async () => {
    store().values.set('trailer_taste', JSON.stringify({ genres: { Action: 3 / 0.97 } }));
    const taste = await TrailerTaste.load();
    // Action: T = 2.5 tanh(1) = 1.904; upcoming vs platform +0.3; popularity 999 vs unknown +0.6.
    const liked = trailer({ key: 'liked', genres: ['Action'], source: 'upcoming', popularity: 999 });
    const plain = trailer({ key: 'plain', source: 'platform' });
    // The order has to flip within 0.01 on either side of this sum, which fixes the size of the
    // three terms together and not just their direction.
    const lead = 2.5 * Math.tanh(1) + 0.3 + 0.6;
    expect(keysOf(taste.rank([liked, plain], draws(drawFor(0), drawFor(lead - 0.01))))).toEqual([
      'liked',
      'plain',
    ]);
    expect(keysOf(taste.rank([liked, plain], draws(drawFor(0), drawFor(lead + 0.01))))).toEqual([
      'plain',
      'liked',
    ]);
  });

  it('averages affinity over the square root of the genre count', async () => {
    store().values.set('trailer_taste', JSON.stringify({ genres: { A: 4 / 0.97 } }));
    const taste = await TrailerTaste.load();
    // A alone: A = 4; A with an unknown genre: A = 4 / sqrt(2).
    const gap = 2.5 * (Math.tanh(4 / 3) - Math.tanh(4 / Math.SQRT2 / 3));
    // The unknown genre B adds 0 to the sum but still counts in the divisor, so `two` scores about
    // 0.33 less than `one` until its draw makes up for it.
    const one = trailer({ key: 'one', genres: ['A'] });
    const two = trailer({ key: 'two', genres: ['A', 'B'] });
    expect(keysOf(taste.rank([one, two], draws(drawFor(0), drawFor(gap - 0.001))))).toEqual(['one', 'two']);
    expect(keysOf(taste.rank([one, two], draws(drawFor(0), drawFor(gap + 0.001))))).toEqual(['two', 'one']);
  });

  // Only the first genre counts as the lead, so a2 with Drama second still continues the Action
  // run. In the case of ten, d stands at index 8 after a0 and a1, out of reach, and at index 7
  // once a2 is taken. In the last case n3 and n4 share a lead, but four trailers without a title
  // have passed, so c comes next although its lead is H as well.
  it.each<[string, TrailerFixture[], string[]]>([
    ['an empty list', [], []],
    ['one item', [{ key: 'only' }], ['only']],
    [
      'a third lead genre in a row',
      [
        { key: 'a1', genres: ['Action'] },
        { key: 'a2', genres: ['Action', 'Drama'] },
        { key: 'a3', genres: ['Action'] },
        { key: 'd1', genres: ['Drama'] },
      ],
      ['a1', 'a2', 'd1', 'a3'],
    ],
    [
      'another lead genre only at position 8',
      [
        ...Array.from({ length: 10 }, (_, i) => ({ key: `a${i}`, genres: ['Action'] })),
        { key: 'd', genres: ['Drama'] },
      ],
      ['a0', 'a1', 'a2', 'd', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9'],
    ],
    [
      'an item without genres after two of one lead genre',
      [
        { key: 'a1', genres: ['Action'] },
        { key: 'a2', genres: ['Action'] },
        { key: 'a3', genres: ['Action'] },
        { key: 'none' },
      ],
      ['a1', 'a2', 'none', 'a3'],
    ],
    [
      'four items without a catalogue title',
      [
        { key: 'n1', genres: ['G1'] },
        { key: 'n2', genres: ['G2'] },
        { key: 'n3', genres: ['G3'] },
        { key: 'n4', genres: ['G4'] },
        { key: 'n5', genres: ['G5'] },
        { key: 'c', genres: ['G6'], content: true },
      ],
      ['n1', 'n2', 'n3', 'n4', 'c', 'n5'],
    ],
    [
      'the content rule before the genre rule',
      [
        { key: 'n1', genres: ['G'] },
        { key: 'n2', genres: ['G'] },
        { key: 'n3', genres: ['H'] },
        { key: 'n4', genres: ['H'] },
        { key: 'n5', genres: ['X'] },
        { key: 'c', genres: ['H'], content: true },
      ],
      ['n1', 'n2', 'n3', 'n4', 'c', 'n5'],
    ],
  ])('greedy pass: %s', async (_case, fixtures, expected) => {
    const taste = await TrailerTaste.load();
    const items = fixtures.map(trailer);
    const before = [...items];
    expect(keysOf(taste.rank(items, falling(items.length)))).toEqual(expected);
    // `rank` sorts and splices a list of its own, so the caller's array must keep its items and
    // their order.
    expect(items).toEqual(before);
  });
});
