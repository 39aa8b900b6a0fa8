import {
  HIDE_BY_ENTITY,
  HIDE_BY_HOST,
  RULE_ALLOW,
  RULE_BY_HOST,
  RULE_BY_TOKEN,
  RULE_FIRST_PARTY,
  RULE_HOST_ONLY,
  RULE_IMPORTANT,
  RULE_STAR,
  RULE_TAIL_CARET,
  RULE_TAIL_CARET_BAR,
  RULE_THIRD_PARTY,
  UNHIDE_BY_ENTITY,
  UNHIDE_BY_HOST,
  firstRuleOf,
  type EngineData,
} from './engineData';
import { FilterListParser } from './filterParser';
import { GenericRules } from './genericRules';
import { KeyTable, hashOf } from './keyTable';
import { _Req } from './matchRequest';
import { _compile, compileMatcher, requiredRun, requiredText, type Matcher } from './patternCompiler';
import {
  _suffixes,
  _typeOf,
  entityCandidates,
  parseRequestUrl,
  readConstraints,
  type DomainSet,
  type RequestHeaders,
  type RuleConstraints,
} from './requestParts';
import { rankOf } from './rankedBits';
import { entryText } from './textPool';

/** One network rule as the parser read it (a view: the engine itself keeps rules in typed arrays). */
export interface _Rule {
  pattern: string;
  hostOnly: boolean;
  typeMask: number;
  /** 0 any request, 1 only to the page's own site, 2 only to another site. */
  party: number;
  important: boolean;
  domains?: readonly string[];
  notDomains?: readonly string[];
  targetDomains?: readonly string[];
  notTargetDomains?: readonly string[];
  denyAllow?: readonly string[];
  /** Filled on first use; absent also when the pattern does not compile. */
  regex?: RegExp;
  compiled: boolean;
}

/** A read-only view of one of the engine's maps. */
export interface IndexView<T> {
  get(key: string): T[] | undefined;
}

/**
 * A long bucket's rules sorted by a token run their URLs hold besides the key, so that a request meets only
 * those whose run it has: positions in the bucket without such a run, and by run hash those with one; and
 * per position a text every match contains ("": none known).
 */
interface BucketChecks {
  unneeded: Int32Array;
  byRun: Map<number, number[]>;
  texts: string[];
}

const ANY_RULE = { importantOnly: false };
const IMPORTANT_ONLY = { importantOnly: true };
/** Buckets at least this long are looked through by a second token run and a text, not rule by rule. */
const LONG_BUCKET = 4;

/** The ad, tracker and pop-up filter: built once from the filter-list texts, then only queried. */
export class AdFilterEngine {
  private readonly networkKeys: KeyTable;
  private readonly cosmeticKeys: KeyTable;
  /** Per pattern and per constraint record, filled the first time a rule is tried. */
  private readonly matchers: Array<Matcher | null | undefined>;
  private readonly constraintCache: Array<RuleConstraints | undefined>;
  /** The generic rules of each side (block, allow), indexed on first use. */
  private readonly generic: Array<GenericRules | undefined> = [undefined, undefined];
  /** The quick checks of each long bucket tried so far. */
  private readonly bucketChecks = new Map<number, BucketChecks>();
  private readonly req = new _Req();

  private constructor(private readonly data: EngineData) {
    this.networkKeys = new KeyTable(data.networkKeys);
    this.cosmeticKeys = new KeyTable(data.cosmeticKeys);
    this.matchers = new Array<Matcher | null | undefined>(data.patterns.ends.length);
    this.constraintCache = new Array<RuleConstraints | undefined>(data.constraints.length / 3);
  }

  /** Builds an engine from list texts in catalogue order. */
  static fromLists(lists: readonly string[]): AdFilterEngine {
    return new AdFilterEngine(new FilterListParser().parseLists(lists));
  }

  /** An engine over data built elsewhere (a worker's `data`). */
  static fromData(data: EngineData): AdFilterEngine {
    return new AdFilterEngine(data);
  }

  /** The engine's whole content, for handing it to another thread. */
  exportData(): EngineData {
    return this.data;
  }

  get blockCount(): number {
    return this.data.counts[0];
  }

  get allowCount(): number {
    return this.data.counts[1];
  }

  get hideCount(): number {
    return this.data.counts[2];
  }

  get skippedCount(): number {
    return this.data.counts[3];
  }

  get stats(): string {
    return `${this.blockCount} block, ${this.allowCount} allow, ${this.hideCount} hide, ${this.skippedCount} skipped`;
  }

  /** Whether a sub-resource request of a page on `pageHost` is to be refused. */
  shouldBlock(url: string, headers: RequestHeaders, isMainFrame: boolean, pageHost: string): boolean {
    if (isMainFrame) return false;
    const uri = parseRequestUrl(url);
    if (uri === null) return false;
    const scheme = uri.protocol;
    if (scheme !== 'https:' && scheme !== 'http:' && scheme !== 'wss:' && scheme !== 'ws:') return false;
    const req = this.req;
    req.reset(
      url.toLowerCase(),
      uri.hostname.toLowerCase(),
      (pageHost ?? '').toLowerCase(),
      _typeOf(uri, headers),
    );
    const block = this._find(0, req);
    if (block < 0) return false;
    if ((this.data.ruleFlags[block] & RULE_IMPORTANT) !== 0) return true;
    if (this._find(RULE_ALLOW, req) < 0) return true;
    return this._find(0, req, IMPORTANT_ONLY) >= 0;
  }

  /** The element-hiding style sheet for a page host, "" when nothing is hidden there. */
  cssFor(host: string): string {
    const lower = host.toLowerCase();
    const hidden = this._collect(lower, HIDE_BY_HOST, HIDE_BY_ENTITY, this.data.hideEntities);
    const excepted = this._collect(lower, UNHIDE_BY_HOST, UNHIDE_BY_ENTITY, this.data.unhideEntities);
    const rules: string[] = [];
    for (const selector of hidden) {
      if (!excepted.has(selector)) rules.push(selector + ' { display: none !important; }');
    }
    return rules.join('\n');
  }

  /**
   * The first rule of one side (0 block, RULE_ALLOW allow) that matches, looked for under the host's tails,
   * then the URL's tokens, then among the generic rules; -1 when none does.
   */
  _find(side: number, req: _Req, { importantOnly }: { importantOnly: boolean } = ANY_RULE): number {
    const hostKeys = req.hostKeys(this.networkKeys);
    for (let i = hostKeys.length - 1; i >= 0; i--) {
      const rule = this.firstInBucket(hostKeys.data[i], side | RULE_BY_HOST, req, importantOnly);
      if (rule >= 0) return rule;
    }
    const tokenKeys = req.tokenKeys(this.networkKeys);
    for (let i = 0; i < tokenKeys.length; i++) {
      const rule = this.firstInBucket(tokenKeys.data[i], side | RULE_BY_TOKEN, req, importantOnly);
      if (rule >= 0) return rule;
    }
    // Both lists are in reading order and disjoint; walking them together keeps the first match first.
    const generic = (this.generic[side] ??= new GenericRules(
      side === RULE_ALLOW ? this.data.allowGeneric : this.data.blockGeneric,
      this.data,
      (rule) => this.constraintsOf(rule)?.domains,
      (rule) => this.needOf(rule, ''),
      (rule) => this.textOf(rule),
    ));
    const { rules: open, needs, texts } = generic.open(req.type, req.thirdParty);
    const gated = generic.gated(req);
    const flags = this.data.ruleFlags;
    for (let i = 0, j = 0; i < open.length || j < gated.length;) {
      const fromOpen = j >= gated.length || (i < open.length && open[i] < gated[j]);
      const need = fromOpen ? needs[i] : 0;
      const text = fromOpen ? texts[i] : '';
      const rule = fromOpen ? open[i++] : gated[j++];
      if (importantOnly && (flags[rule] & RULE_IMPORTANT) === 0) continue;
      if (need !== 0 && !req.hasRun(need)) continue;
      if (text !== '' && !req.url.includes(text)) continue;
      if (this._matches(rule, req)) return rule;
    }
    return -1;
  }

  _matches(rule: number, req: _Req): boolean {
    const { ruleFlags, ruleTypes } = this.data;
    const typeMask = ruleTypes[rule];
    if (typeMask !== 0 && (typeMask & req.type) === 0) return false;
    const flags = ruleFlags[rule];
    if ((flags & RULE_FIRST_PARTY) !== 0 && req.thirdParty) return false;
    if ((flags & RULE_THIRD_PARTY) !== 0 && !req.thirdParty) return false;
    const constraints = this.constraintsOf(rule);
    if (constraints !== undefined && !constraintsAllow(constraints, req)) return false;
    if ((flags & (RULE_HOST_ONLY | RULE_STAR)) !== 0) return true;
    return this.matcherOf(rule)?.(req) ?? false;
  }

  /** Every network rule, grouped by index key as the engine numbers them, for inspection. */
  rules(): _Rule[] {
    return Array.from({ length: this.data.ruleFlags.length }, (_, rule) => this.ruleAt(rule));
  }

  /** Network rules of the engine's maps and lists, for inspection. */
  get blockByHost(): IndexView<_Rule> {
    return this.ruleIndex(RULE_BY_HOST);
  }

  get allowByHost(): IndexView<_Rule> {
    return this.ruleIndex(RULE_BY_HOST | RULE_ALLOW);
  }

  get blockByToken(): IndexView<_Rule> {
    return this.ruleIndex(RULE_BY_TOKEN);
  }

  get allowByToken(): IndexView<_Rule> {
    return this.ruleIndex(RULE_BY_TOKEN | RULE_ALLOW);
  }

  get blockGeneric(): _Rule[] {
    return Array.from(this.data.blockGeneric, (id) => this.ruleAt(id));
  }

  get allowGeneric(): _Rule[] {
    return Array.from(this.data.allowGeneric, (id) => this.ruleAt(id));
  }

  get hideByHost(): IndexView<string> {
    return this.selectorIndex(HIDE_BY_HOST);
  }

  get unhideByHost(): IndexView<string> {
    return this.selectorIndex(UNHIDE_BY_HOST);
  }

  get hideByEntity(): IndexView<string> {
    return this.selectorIndex(HIDE_BY_ENTITY);
  }

  get unhideByEntity(): IndexView<string> {
    return this.selectorIndex(UNHIDE_BY_ENTITY);
  }

  private firstInBucket(key: number, wanted: number, req: _Req, importantOnly: boolean): number {
    const first = firstRuleOf(this.data, key);
    const end = firstRuleOf(this.data, key + 1);
    if (end - first < LONG_BUCKET) {
      for (let rule = first; rule < end; rule++) {
        if (this.wanted(rule, wanted, importantOnly) && this._matches(rule, req)) return rule;
      }
      return -1;
    }
    const { unneeded, byRun, texts } = this.checksOf(key);
    for (let i = 0; i < unneeded.length; i++) {
      const at = unneeded[i];
      if (this.triedAt(first + at, texts[at], wanted, req, importantOnly)) return first + at;
    }
    const runs = req.runHashes();
    for (let r = 0; r < runs.length; r++) {
      const positions = byRun.get(runs.data[r]);
      if (positions === undefined) continue;
      for (let i = 0; i < positions.length; i++) {
        const at = positions[i];
        if (this.triedAt(first + at, texts[at], wanted, req, importantOnly)) return first + at;
      }
    }
    return -1;
  }

  private wanted(rule: number, wanted: number, importantOnly: boolean): boolean {
    const f = this.data.ruleFlags[rule];
    return (
      (f & (RULE_ALLOW | RULE_BY_HOST | RULE_BY_TOKEN)) === wanted &&
      (!importantOnly || (f & RULE_IMPORTANT) !== 0)
    );
  }

  /** Whether a long bucket's rule is of the side asked for and matches, its text looked for first. */
  private triedAt(rule: number, text: string, wanted: number, req: _Req, importantOnly: boolean): boolean {
    if (!this.wanted(rule, wanted, importantOnly)) return false;
    if (text !== '' && !req.url.includes(text)) return false;
    return this._matches(rule, req);
  }

  /** A long bucket's rules sorted by the run each needs besides the key, made on first use. */
  private checksOf(key: number): BucketChecks {
    let checks = this.bucketChecks.get(key);
    if (!checks) {
      const first = firstRuleOf(this.data, key);
      const length = firstRuleOf(this.data, key + 1) - first;
      const keyText = this.networkKeys.text(key);
      const unneeded: number[] = [];
      const byRun = new Map<number, number[]>();
      for (let at = 0; at < length; at++) {
        const need = this.needOf(first + at, keyText);
        if (need === 0) unneeded.push(at);
        else if (byRun.has(need)) byRun.get(need)!.push(at);
        else byRun.set(need, [at]);
      }
      const texts = Array.from({ length }, (_, at) => this.textOf(first + at));
      checks = { unneeded: Int32Array.from(unneeded), byRun, texts };
      this.bucketChecks.set(key, checks);
    }
    return checks;
  }

  /**
   * A quick necessary condition for trying a rule: the hash of a token run every URL it matches holds,
   * other than those in `known`; 0 when there is none (host-only and "*" rules match without a pattern).
   */
  private needOf(rule: number, known: string): number {
    if ((this.data.ruleFlags[rule] & (RULE_HOST_ONLY | RULE_STAR)) !== 0) return 0;
    const run = requiredRun(this.patternOf(rule), known);
    return run === '' ? 0 : hashOf(run);
  }

  /** A text every URL the rule matches contains, "" when none is known (host-only and "*" rules have none). */
  private textOf(rule: number): string {
    if ((this.data.ruleFlags[rule] & (RULE_HOST_ONLY | RULE_STAR)) !== 0) return '';
    return requiredText(this.patternOf(rule));
  }

  /** The rule's host lists, read on first use and kept; undefined when it has none. */
  private constraintsOf(rule: number): RuleConstraints | undefined {
    const record = rankOf(this.data.withConstraint, rule);
    if (record < 0) return undefined;
    let constraints = this.constraintCache[record];
    if (!constraints) {
      const value = (slot: number) => {
        const id = this.data.constraints[record * 3 + slot];
        return id < 0 ? null : entryText(this.data.texts, id);
      };
      constraints = readConstraints(value(0), value(1), value(2));
      this.constraintCache[record] = constraints;
    }
    return constraints;
  }

  /** The rule's matcher, made on first use and kept (null, also kept, when the pattern does not compile). */
  private matcherOf(rule: number): Matcher | null {
    const id = rankOf(this.data.withPattern, rule);
    let matcher = this.matchers[id];
    if (matcher === undefined) {
      matcher = compileMatcher(entryText(this.data.patterns, id));
      this.matchers[id] = matcher;
    }
    return matcher;
  }

  private patternOf(rule: number): string {
    const flags = this.data.ruleFlags[rule];
    if ((flags & RULE_STAR) !== 0) return '*';
    if ((flags & RULE_HOST_ONLY) === 0)
      return entryText(this.data.patterns, rankOf(this.data.withPattern, rule));
    const tail = (flags & RULE_TAIL_CARET) !== 0 ? '^' : (flags & RULE_TAIL_CARET_BAR) !== 0 ? '^|' : '';
    return '||' + this.networkKeys.text(this.keyOf(rule)) + tail;
  }

  /** The network key a keyed rule is filed under: the last key whose rules start at or before it. */
  private keyOf(rule: number): number {
    let low = 0;
    let high = this.networkKeys.size - 1;
    while (low < high) {
      const mid = (low + high + 1) >>> 1;
      if (firstRuleOf(this.data, mid) <= rule) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  private ruleAt(rule: number): _Rule {
    const flags = this.data.ruleFlags[rule];
    const c: RuleConstraints = this.constraintsOf(rule) ?? {};
    const list = (set: DomainSet | undefined) => set?.entries;
    const pattern = this.patternOf(rule);
    const patternId = rankOf(this.data.withPattern, rule);
    const compiled = patternId >= 0 && this.matchers[patternId] !== undefined;
    return {
      pattern,
      hostOnly: (flags & RULE_HOST_ONLY) !== 0,
      typeMask: this.data.ruleTypes[rule],
      party: (flags & RULE_FIRST_PARTY) !== 0 ? 1 : (flags & RULE_THIRD_PARTY) !== 0 ? 2 : 0,
      important: (flags & RULE_IMPORTANT) !== 0,
      domains: list(c.domains),
      notDomains: list(c.notDomains),
      targetDomains: list(c.targetDomains),
      notTargetDomains: list(c.notTargetDomains),
      denyAllow: list(c.denyAllow),
      regex: compiled ? (_compile(pattern) ?? undefined) : undefined,
      compiled,
    };
  }

  private ruleIndex(wanted: number): IndexView<_Rule> {
    return {
      get: (key) => {
        const id = this.networkKeys.find(key);
        if (id < 0) return undefined;
        const first = firstRuleOf(this.data, id);
        const rules = Array.from({ length: firstRuleOf(this.data, id + 1) - first }, (_, i) => first + i)
          .filter(
            (rule) => (this.data.ruleFlags[rule] & (RULE_ALLOW | RULE_BY_HOST | RULE_BY_TOKEN)) === wanted,
          )
          .map((rule) => this.ruleAt(rule));
        return rules.length > 0 ? rules : undefined;
      },
    };
  }

  private selectorIndex(kind: number): IndexView<string> {
    return {
      get: (key) => {
        const selectors = this.selectorsUnder(this.cosmeticKeys.find(key), kind);
        return selectors.length > 0 ? selectors : undefined;
      },
    };
  }

  private selectorsUnder(key: number, kind: number): string[] {
    if (key < 0) return [];
    const { start, items } = this.data.cosmeticBuckets;
    const out: string[] = [];
    for (let j = start[key]; j < start[key + 1]; j++) {
      if ((items[j] & 3) === kind) out.push(entryText(this.data.texts, items[j] >> 2));
    }
    return out;
  }

  /**
   * Selectors for a host, each once at its first place: those under the host's tails, longest first, then
   * those of every entity the host belongs to, in the order the entities were first added.
   */
  _collect(host: string, hostKind: number, entityKind: number, entityOrder: Int32Array): Set<string> {
    const selectors = new Set<string>();
    for (const suffix of _suffixes(host)) {
      for (const selector of this.selectorsUnder(this.cosmeticKeys.find(suffix), hostKind))
        selectors.add(selector);
    }
    const entities = entityCandidates(host)
      .map((entity) => entityOrder.indexOf(this.cosmeticKeys.find(entity)))
      .filter((rank) => rank >= 0)
      .sort((a, b) => a - b);
    for (const rank of new Set(entities)) {
      for (const selector of this.selectorsUnder(entityOrder[rank], entityKind)) selectors.add(selector);
    }
    return selectors;
  }
}

function constraintsAllow(c: RuleConstraints, req: _Req): boolean {
  if (c.domains && !c.domains._inAny(req.pageHost, req.pageHostSuffixes)) return false;
  if (c.notDomains && c.notDomains._inAny(req.pageHost, req.pageHostSuffixes)) return false;
  if (c.targetDomains && !c.targetDomains._inAny(req.host, req.hostSuffixes)) return false;
  if (c.notTargetDomains && c.notTargetDomains._inAny(req.host, req.hostSuffixes)) return false;
  if (c.denyAllow && c.denyAllow._inAny(req.host, req.hostSuffixes)) return false;
  return true;
}
