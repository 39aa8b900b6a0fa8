import type { Buckets } from './growable';
import type { KeyTableData } from './keyTable';
import { countBelow, type RankedBits } from './rankedBits';
import type { TextPoolData } from './textPool';

// Bits of `ruleFlags`.
export const RULE_ALLOW = 1;
export const RULE_HOST_ONLY = 2;
export const RULE_IMPORTANT = 4;
/** `party` 1: only requests to the page's own site. */
export const RULE_FIRST_PARTY = 8;
/** `party` 2: only requests to another site. */
export const RULE_THIRD_PARTY = 16;
/** The pattern is "*". */
export const RULE_STAR = 32;
/** Indexed under its host key. */
export const RULE_BY_HOST = 64;
/** Indexed under its best token. */
export const RULE_BY_TOKEN = 128;
/** Host-only patterns are "||" + host + one of "", "^", "^|"; these two bits say which. */
export const RULE_TAIL_CARET = 256;
export const RULE_TAIL_CARET_BAR = 512;

// Kinds of element-hiding entries, kept in the low two bits of a cosmetic bucket item (selector id * 4 + kind).
export const HIDE_BY_HOST = 0;
export const UNHIDE_BY_HOST = 1;
export const HIDE_BY_ENTITY = 2;
export const UNHIDE_BY_ENTITY = 3;

/**
 * Everything a finished engine knows, as typed arrays, so that a worker can hand it over without copying and
 * the engine needs no object per rule. Rules are numbered by where they are looked up: those of network key
 * k are `firstRuleOf(data, k)` up to `firstRuleOf(data, k + 1)` (reading order within a key), so a key's
 * candidates lie side by side in every per-rule array; the generic rules follow, the block ones then the allow ones, each
 * in reading order.
 */
export interface EngineData {
  ruleFlags: Uint16Array;
  /** `typeMask` per rule; 0 means every type. */
  ruleTypes: Uint16Array;
  /** The rules with an entry in `patterns`, which holds them in rule order (the rest are spelt by flags and key). */
  withPattern: RankedBits;
  /** The rules with a record in `constraints`, likewise in rule order. */
  withConstraint: RankedBits;
  /** Three `texts` entries per record: the `domain=`, `to=` and `denyallow=` values (-1 when absent). */
  constraints: Int32Array;
  patterns: TextPoolData;
  /** Option values and selectors. */
  texts: TextPoolData;
  /** Host keys and tokens of the network rules (disjoint kinds told apart by RULE_BY_HOST / RULE_BY_TOKEN). */
  networkKeys: KeyTableData;
  /**
   * The network keys with more than one rule (block and allow rules together; every key has one), and for
   * each of them and once more at the end, how many rules beyond one the keys before it have.
   */
  networkCrowded: RankedBits;
  networkExtraRules: Int32Array;
  blockGeneric: Int32Array;
  allowGeneric: Int32Array;
  /** Hosts and entities of the element-hiding entries. */
  cosmeticKeys: KeyTableData;
  cosmeticBuckets: Buckets;
  /** Entity keys of each entity map in the order they were first added. */
  hideEntities: Int32Array;
  unhideEntities: Int32Array;
  /** blockCount, allowCount, hideCount, skippedCount. */
  counts: Int32Array;
}

/** The first rule filed under network key `key`; for the key count, the first generic rule. */
export function firstRuleOf(data: EngineData, key: number): number {
  return key + data.networkExtraRules[countBelow(data.networkCrowded, key)];
}

/** The buffers to transfer when the data is posted to another thread. */
export function transferablesOf(data: EngineData): ArrayBuffer[] {
  const arrays = [
    data.ruleFlags,
    data.ruleTypes,
    data.withPattern.words,
    data.withPattern.before,
    data.withConstraint.words,
    data.withConstraint.before,
    data.constraints,
    data.patterns.bytes,
    data.patterns.ends,
    data.texts.bytes,
    data.texts.ends,
    data.networkKeys.pool.bytes,
    data.networkKeys.pool.ends,
    data.networkKeys.slots,
    data.networkCrowded.words,
    data.networkCrowded.before,
    data.networkExtraRules,
    data.blockGeneric,
    data.allowGeneric,
    data.cosmeticKeys.pool.bytes,
    data.cosmeticKeys.pool.ends,
    data.cosmeticKeys.slots,
    data.cosmeticBuckets.start,
    data.cosmeticBuckets.items,
    data.hideEntities,
    data.unhideEntities,
    data.counts,
  ];
  return [...new Set(arrays.map((a) => a.buffer as ArrayBuffer))];
}
