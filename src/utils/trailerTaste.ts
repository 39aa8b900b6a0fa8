import { clock } from '../framework/clock';
import type { TrailerItem } from '../model/trailerFeedModel';
import { preferences } from '../platform/preferences';
import { Constant } from './constant';
import { PrefKeys } from './prefKeys';

/** A source of uniform doubles in [0, 1). */
export type RandomSource = () => number;

/** The fields of a trailer the ranking reads. */
export type RankedTrailer = Pick<TrailerItem, 'source' | 'genres' | 'popularity' | 'youtubeKey' | 'content'>;

const SEEN_KEEP_MS = 1_209_600_000;
const LOAD_DECAY = 0.97;
const MIN_WEIGHT = -5;
const MAX_WEIGHT = 10;
const HOUR_MS = 3_600_000;
/** After this many trailers without a catalogue title, the best one with a title comes next. */
const CONTENT_EVERY = 4;
/** How far down the greedy pass looks for another lead genre. */
const GENRE_LOOKAHEAD = 8;

const SOURCE_TERMS = new Map([
  ['upcoming', 0.6],
  ['latest', 0.5],
  ['trending', 0.4],
  ['platform', 0.3],
]);
const OTHER_SOURCE_TERM = 0.3;
const UNKNOWN_POPULARITY_TERM = 0.4;

const clamp = (x: number, low: number, high: number) => Math.min(high, Math.max(low, x));

/** The record key by the kid flag as it stands now. */
function _storeKey(): string {
  return Constant.userIsKid === true ? PrefKeys.trailerTasteKids : PrefKeys.trailerTaste;
}

/** Reads one member of the record as a map of numbers; anything else fails the whole load. */
function numberMap(record: Record<string, unknown>, member: string): Map<string, number> {
  const value = record[member] ?? {};
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`${member} is not an object`);
  const entries = Object.entries(value);
  for (const [, n] of entries) if (typeof n !== 'number') throw new Error(`${member} holds a non-number`);
  return new Map(entries as Array<[string, number]>);
}

/** JSON object text of a map, members in insertion order whatever the names look like. */
function objectText(map: ReadonlyMap<string, number>): string {
  return `{${[...map].map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`).join(',')}}`;
}

/** The step `learn` applies to each genre of a trailer, or 0 for none. */
export function learningStep(opened: boolean, fraction: number): number {
  if (opened) return 2;
  if (fraction >= 0.6) return 1;
  if (fraction >= 0.25) return 0.3;
  if (fraction < 0.08) return -0.6;
  return 0;
}

export function sourceTerm(source: string): number {
  return SOURCE_TERMS.get(source) ?? OTHER_SOURCE_TERM;
}

/** log10(popularity + 1) / 3, or a middling 0.4 when the popularity is unknown. */
export function popularityTerm(popularity: number): number {
  return popularity > 0 ? Math.log(popularity + 1) / Math.LN10 / 3 : UNKNOWN_POPULARITY_TERM;
}

/** A standard Gumbel variate from one uniform draw. */
export function gumbel(u: number): number {
  return -Math.log(-Math.log(clamp(u, 1e-9, 1 - 1e-9)));
}

/** Hours since a trailer was last shown → what its score loses. */
export function recencyPenalty(hours: number): number {
  if (hours < 24) return 4;
  if (hours < 72) return 2;
  if (hours < 168) return 1;
  return 0;
}

/**
 * What the viewer likes in trailers, learnt on the device: a weight per genre and when each trailer was last
 * shown. One record while a kid profile is active and one otherwise; nothing of it leaves the device.
 */
export class TrailerTaste {
  readonly genres = new Map<string, number>();
  readonly seen = new Map<string, number>();

  /** The taste is saved back to the record it was read from, even after a profile switch. */
  private constructor(private readonly storeKey: string) {}

  /** Never fails: an unreadable or damaged record gives an empty taste. Stored weights decay once per load. */
  static async load(): Promise<TrailerTaste> {
    const storeKey = _storeKey();
    const taste = new TrailerTaste(storeKey);
    try {
      const parsed: unknown = JSON.parse((await preferences.getString(storeKey)) ?? '{}');
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        throw new Error('not an object');
      const record = parsed as Record<string, unknown>;
      const genres = numberMap(record, 'genres');
      const seen = numberMap(record, 'seen');
      const now = clock.now();
      for (const [name, weight] of genres) taste.genres.set(name, weight * LOAD_DECAY);
      for (const [key, time] of seen) {
        const at = Math.trunc(time);
        if (now - at < SEEN_KEEP_MS) taste.seen.set(key, at);
      }
    } catch {
      return new TrailerTaste(storeKey);
    }
    return taste;
  }

  /** Writes the whole record; a failure leaves the stored one as it was. */
  async save(): Promise<void> {
    try {
      await preferences.setString(
        this.storeKey,
        `{"genres":${objectText(this.genres)},"seen":${objectText(this.seen)}}`,
      );
    } catch {
      // The taste in memory stays; the next save tries again.
    }
  }

  shown(item: RankedTrailer): void {
    this.seen.set(item.youtubeKey, clock.now());
  }

  /** `fraction` is the share of the trailer watched (0 to 1); `opened` that its catalogue title was opened. */
  learn(item: RankedTrailer, opened: boolean, fraction: number): void {
    const step = learningStep(opened, fraction);
    if (step === 0) return;
    for (const genre of item.genres) {
      this.genres.set(genre, clamp((this.genres.get(genre) ?? 0) + step, MIN_WEIGHT, MAX_WEIGHT));
    }
  }

  /** The items in feed order, as a new list; one draw of `random` per item. */
  rank<T extends RankedTrailer>(items: readonly T[], random: RandomSource): T[] {
    const now = clock.now();
    const remaining = items
      .map((item) => ({ item, score: this._score(item, random, now) }))
      .sort((a, b) => b.score - a.score)
      .map((scored) => scored.item);
    const out: T[] = [];
    let since = 0;
    while (remaining.length > 0) {
      const [chosen] = remaining.splice(this.nextIndex(remaining, out, since), 1);
      out.push(chosen);
      since = chosen.content ? 0 : since + 1;
    }
    return out;
  }

  /** The greedy pass: keep catalogue titles coming, and no lead genre three times in a row when avoidable. */
  private nextIndex(
    remaining: readonly RankedTrailer[],
    out: readonly RankedTrailer[],
    since: number,
  ): number {
    if (since >= CONTENT_EVERY) {
      const withContent = remaining.findIndex((item) => item.content);
      return withContent < 0 ? 0 : withContent;
    }
    if (out.length < 2) return 0;
    const lead = TrailerTaste._lead(out[out.length - 1]);
    if (lead === undefined || TrailerTaste._lead(out[out.length - 2]) !== lead) return 0;
    const other = remaining.findIndex((item) => TrailerTaste._lead(item) !== lead);
    return other < 0 || other >= GENRE_LOOKAHEAD ? 0 : other;
  }

  private _score(item: RankedTrailer, random: RandomSource, now: number): number {
    const n = item.genres.length;
    const affinity =
      n === 0 ? 0 : item.genres.reduce((sum, g) => sum + (this.genres.get(g) ?? 0), 0) / Math.sqrt(n);
    const seenAt = this.seen.get(item.youtubeKey);
    const penalty = seenAt === undefined ? 0 : recencyPenalty((now - seenAt) / HOUR_MS);
    return (
      2.5 * TrailerTaste._tanh(affinity / 3) +
      sourceTerm(item.source) +
      popularityTerm(item.popularity) +
      gumbel(random()) -
      penalty
    );
  }

  private static _lead(item: RankedTrailer): string | undefined {
    return item.genres[0];
  }

  private static _tanh(x: number): number {
    const e = Math.exp(2 * clamp(x, -20, 20));
    return (e - 1) / (e + 1);
  }
}
