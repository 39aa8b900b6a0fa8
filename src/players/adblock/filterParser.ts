/*
 * Turns the text of filter lists into the flat arrays the blocking engine searches. Each line is
 * routed to the hosts, element-hiding or network reader; the latter two count what they refuse.
 * Network rules and hosts names meet in `_add`, which numbers rules in reading order and files
 * them under a host, under a token still to be chosen, or as generic. Only `finish` can choose
 * those tokens, since the choice depends on how many rules hold each run. It then renumbers the
 * rules so that those sharing a key lie side by side, so it must run once, after the last line.
 */
import {
  ALL_TYPES,
  LOCAL_HOST_NAMES,
  TYPE_BITS,
  UNSEEN_TYPES,
  _cosmetic,
  _envTrue,
  _hostRule,
  _hostsLine,
  _optionsStart,
  _procedural,
  _withoutBadfilter,
  countingRuns,
  isRegexPattern,
  rarestRun,
} from './filterSyntax';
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
  type EngineData,
} from './engineData';
import { GrowableArray, bucketize } from './growable';
import { KeyTable } from './keyTable';
import { compileRegexRule } from './regexRule';
import { rankedBits } from './rankedBits';
import { TextPoolBuilder, pickEntries } from './textPool';

/** One network rule while its line is read. */
interface RuleDraft {
  /**
   * Lower-cased, without "@@" and options; "*" when nothing else is left.
   */
  pattern: string;
  /**
   * True when host key and tail together say all that the pattern says, so `_add` stores no
   * pattern text.
   */
  hostOnly: boolean;
  /** What follows the host of a host-only pattern: "", "^" or "^|". */
  tail: string;
  /**
   * Bits from `TYPE_BITS`; 0 means the rule is not limited by request type.
   */
  typeMask: number;
  /**
   * 0 for either party, 1 for first-party requests only, 2 for third-party requests only.
   */
  party: number;
  important: boolean;
  /**
   * Raw option value, stored unsplit; null means the option was absent and becomes -1 in the
   * constraint record.
   */
  domain: string | null;
  to: string | null;
  denyAllow: string | null;
}

const int32s = () => new GrowableArray(Int32Array);

/** Reads filter-list texts into the engine's indexes. One parser builds one engine. */
export class FilterListParser {
  /**
   * Hosts and token runs share one id space, so a single set of buckets serves both kinds of key.
   */
  private readonly networkKeys = new KeyTable();
  private readonly cosmeticKeys = new KeyTable();
  private readonly patterns = new TextPoolBuilder();
  private readonly texts = new TextPoolBuilder();
  /**
   * This store, `ruleTypes`, `rulePattern` and `ruleConstraint` run in parallel: each rule pushes
   * exactly once to each, and its number is its index in all four.
   */
  private readonly ruleFlags = new GrowableArray(Uint16Array);
  private readonly ruleTypes = new GrowableArray(Uint16Array);
  private readonly rulePattern = int32s();
  private readonly ruleConstraint = int32s();
  /**
   * Flat records of three text ids (domain, to, denyallow), with -1 for an absent one;
   * `ruleConstraint` holds the record number, not the offset.
   */
  private readonly constraints = int32s();
  private readonly networkBucketKeys = int32s();
  private readonly networkBucketItems = int32s();
  private readonly blockGeneric = int32s();
  private readonly allowGeneric = int32s();
  private readonly cosmeticBucketKeys = int32s();
  private readonly cosmeticBucketItems = int32s();
  /**
   * Key ids of the `name.*` entries, hiding at 0 and unhiding at 1; the sets keep first-seen order
   * and drop repeats.
   */
  private readonly entityOrder = [new Set<number>(), new Set<number>()];
  /** Rules without a host key wait for the end, when it is known how many rules hold each of their runs. */
  private readonly tokenRuleIds = int32s();
  private readonly tokenRuleRuns: Array<Set<string>> = [];
  private readonly rulesWithRun = new Map<string, number>();
  private blockCount = 0;
  private allowCount = 0;
  private hideCount = 0;
  private skippedCount = 0;

  /** Both passes over the lists, in catalogue order: first what "badfilter" lines cancel, then every rule. */
  parseLists(lists: readonly string[]): EngineData {
    // Cancelling compares whole lines as strings, so both passes must see the same trimmed form; a
    // leftover "\r" would defeat the match.
    const lineSets = lists.map((text) => text.split('\n').map((line) => line.trim()));
    const dropped = new Set<string>();
    for (const lines of lineSets) {
      for (const line of lines) {
        // `||a.example^$script,badfilter` puts `||a.example^$script` in the set. All lists are
        // scanned before any rule is read, so a line can cancel a rule in an earlier list.
        if (!line.startsWith('!') && line.includes('badfilter')) dropped.add(_withoutBadfilter(line));
      }
    }
    for (const lines of lineSets) this._parseList(lines, dropped);
    return this.finish();
  }

  /** One list: preprocessor blocks, comments and cancelled lines are passed over; every other line is read. */
  _parseList(lines: readonly string[], dropped: ReadonlySet<string>): void {
    const conditions: boolean[] = [];
    // Parallel to `conditions`: whether the text around each open block was already switched off
    // when the block began.
    const enclosingInactive: boolean[] = [];
    const inactive = () =>
      conditions.length > 0 &&
      (enclosingInactive[enclosingInactive.length - 1] || !conditions[conditions.length - 1]);
    for (const line of lines) {
      if (line.startsWith('!#if ')) {
        // Must be read before the new condition is pushed, or it would describe the block itself
        // instead of its surroundings. Directives are handled even in inactive text, so that every
        // `!#endif` closes its own `!#if`.
        enclosingInactive.push(inactive());
        conditions.push(_envTrue(line.slice(5)));
        continue;
      }
      if (line.startsWith('!#else')) {
        // Only the innermost condition flips. Inside a switched-off block the saved outer state
        // still wins, so a nested `!#else` cannot turn its lines on.
        if (conditions.length > 0) conditions[conditions.length - 1] = !conditions[conditions.length - 1];
        continue;
      }
      if (line.startsWith('!#endif')) {
        if (conditions.length > 0) {
          conditions.pop();
          enclosingInactive.pop();
        }
        continue;
      }
      if (inactive()) continue;
      if (line === '' || line.startsWith('!') || line.startsWith('[')) continue;
      if (dropped.has(line)) continue;
      this._parseLine(line);
    }
  }

  /** A hosts-file line, an element-hiding line or a network rule; the cheap first-character tests only spare regex runs. */
  _parseLine(line: string): void {
    const first = line.charCodeAt(0);
    // The characters "0", "1" and ":", with which every address accepted by `_hostsLine` begins.
    if (first === 0x30 || first === 0x31 || first === 0x3a) {
      const hosts = _hostsLine.exec(line);
      if (hosts) {
        const name = hosts[1].toLowerCase();
        if (!LOCAL_HOST_NAMES.has(name)) {
          this._add(this.draft('||' + name + '^', true, '^'), name, false);
        }
        // A local name ends here too: it adds no rule, is not counted as skipped, and must not
        // fall through to be read as a URL pattern.
        return;
      }
    }
    // A "#" alone proves nothing, since a URL pattern may hold one; without a known separator the
    // line goes on as a network rule.
    if (line.includes('#')) {
      const cosmetic = _cosmetic.exec(line);
      if (cosmetic) {
        this._parseCosmetic(cosmetic[1], cosmetic[2], cosmetic[3]);
        return;
      }
    }
    this._parseNetwork(line);
  }

  /**
   * Splits `@@||Ads.example^$script` into the allow mark, the pattern `||ads.example^` and the
   * options `script`, then picks the host key. A refused rule returns before `_add`, so it takes
   * no number and leaves nothing in the indexes.
   */
  _parseNetwork(line: string): void {
    const allow = line.startsWith('@@');
    const rest = allow ? line.slice(2) : line;
    const at = _optionsStart(rest);
    // A line made only of options, such as `$script,domain=a.example`, has an empty pattern and so
    // becomes "*".
    const pattern = (at < 0 ? rest : rest.slice(0, at)).toLowerCase() || '*';
    let hostKey: string | null = null;
    let tail = '';
    const hostMatch = pattern.startsWith('||') ? _hostRule.exec(pattern) : null;
    if (hostMatch) {
      const [, host, rawTail] = hostMatch;
      // The host is complete only if the pattern ends there or a delimiter follows. In
      // `||ads.example*x` the name could go on, so filing it under `ads.example` would miss longer
      // hosts; it stays without a host key.
      const tailFits = rawTail === '' || '^/:?'.includes(rawTail[0]);
      if (tailFits && host.includes('.') && !host.endsWith('.')) {
        hostKey = host;
        tail = rawTail;
      }
    }
    // A regular expression the linear-time engine cannot run is refused here, so it is counted.
    if (isRegexPattern(pattern) && compileRegexRule(pattern.slice(1, -1)) === null) {
      this.skippedCount++;
      return;
    }
    // `||ads.example^` is settled by its host, while `||ads.example/banner` has the same key but
    // still needs its pattern tested.
    const hostOnly = hostKey !== null && (tail === '' || tail === '^' || tail === '^|');
    const rule = this.draft(pattern, hostOnly, tail);
    if (at >= 0 && !this._applyOptions(rule, rest.slice(at + 1))) {
      this.skippedCount++;
      return;
    }
    this._add(rule, hostKey, allow);
  }

  /** Fills the rule's options; false refuses the rule (an option this engine cannot honour). */
  _applyOptions(rule: RuleDraft, text: string): boolean {
    // Positive and negated types are gathered apart and joined after the loop, so the order of the
    // options does not matter.
    let positive = 0;
    let negative = 0;
    let popup = false;
    for (const raw of text.split(',')) {
      let option = raw.trim();
      if (option === '') continue;
      const negated = option.startsWith('~');
      if (negated) option = option.slice(1);
      const eq = option.indexOf('=');
      const name = (eq < 0 ? option : option.slice(0, eq)).toLowerCase();
      const value = eq < 0 ? '' : option.slice(eq + 1).toLowerCase();
      const bit = TYPE_BITS.get(name);
      if (bit !== undefined) {
        if (negated) negative |= bit;
        else positive |= bit;
        continue;
      }
      switch (name) {
        case 'third-party':
        case '3p':
        case 'strict3p':
          // Negation swaps the party: `~third-party` means first-party only.
          rule.party = negated ? 1 : 2;
          break;
        case 'first-party':
        case '1p':
        case 'strict1p':
          rule.party = negated ? 2 : 1;
          break;
        case 'domain':
        case 'from':
          rule.domain = value;
          break;
        case 'to':
          rule.to = value;
          break;
        case 'denyallow':
          rule.denyAllow = value;
          break;
        case 'important':
          rule.important = true;
          break;
        case 'all':
          positive |= ALL_TYPES;
          break;
        case 'popup':
        case 'popunder':
          // Popups have no bit of their own, so the option is only noted here and judged once all
          // types are known.
          popup = !negated;
          break;
        case 'redirect':
        case 'rewrite':
        case 'empty':
        case 'mp4':
        case 'match-case':
        case 'reason':
          // Accepted without effect: the rule is kept as if the option were not there.
          break;
        default:
          // Excluding a request type no browser sends any more leaves the rule on every other type.
          if (negated && UNSEEN_TYPES.has(name)) break;
          // Refusing the whole rule is the cautious choice: dropping an unknown option could make
          // the rule match more than its list intended. The "badfilter" lines themselves also end
          // here.
          return false;
      }
    }
    // A rule for popups alone would otherwise get mask 0 and apply to every type; `popup,script`
    // goes on as a script rule.
    if (popup && positive === 0) return false;
    // `script,image` gives 4 | 16 = 20, `~script` gives 4095 & ~4 = 4091, and no type option at
    // all gives 0.
    rule.typeMask = positive !== 0 ? positive & ~negative : negative !== 0 ? ALL_TYPES & ~negative : 0;
    return true;
  }

  /**
   * Plain element hiding for named hosts only. A selector holding "{" or "}" is refused too: written into
   * the style sheet it would end the rule early and let the list inject declarations of its own.
   */
  _parseCosmetic(domainList: string, separator: string, body: string): void {
    const hide = separator === '##';
    const accepted =
      (hide || separator === '#@#') &&
      domainList !== '' &&
      !body.startsWith('+js(') &&
      !body.startsWith('^') &&
      !_procedural.test(body) &&
      !body.includes('{') &&
      !body.includes('}');
    if (!accepted) {
      this.skippedCount++;
      return;
    }
    // The body is added at the first usable entry and its id reused, so one line for many hosts
    // stores its selector once.
    let selector = -1;
    for (const raw of domainList.split(',')) {
      const entry = raw.trim().toLowerCase();
      if (entry === '' || entry.startsWith('~')) continue;
      const entity = entry.endsWith('.*');
      // `example.*` and `example` share one key id; the kind stored with the item tells them
      // apart.
      const key = this.cosmeticKeys.intern(entity ? entry.slice(0, -2) : entry);
      if (selector < 0) selector = this.texts.add(body);
      const kind = entity ? (hide ? HIDE_BY_ENTITY : UNHIDE_BY_ENTITY) : hide ? HIDE_BY_HOST : UNHIDE_BY_HOST;
      this.cosmeticBucketKeys.push(key);
      // Text id and kind packed in one number: text 5 gives 20 plus the kind, so kinds must stay
      // below 4 to be separable again.
      this.cosmeticBucketItems.push(selector * 4 + kind);
      if (entity) this.entityOrder[hide ? 0 : 1].add(key);
      // Counts host entries, not lines, and unhiding ones too: `a.example,b.example##.ad` adds 2.
      this.hideCount++;
    }
  }

  _add(rule: RuleDraft, hostKey: string | null, allow: boolean): void {
    if (allow) this.allowCount++;
    else this.blockCount++;
    // Taken before anything is pushed, so it equals the index this rule gets below.
    const id = this.ruleFlags.length;
    let flags = (allow ? RULE_ALLOW : 0) | (rule.important ? RULE_IMPORTANT : 0);
    if (rule.party === 1) flags |= RULE_FIRST_PARTY;
    if (rule.party === 2) flags |= RULE_THIRD_PARTY;
    let key = -1;
    if (hostKey !== null) {
      key = this.networkKeys.intern(hostKey);
      flags |= RULE_BY_HOST;
    } else {
      // As a set, a run that occurs twice in one pattern counts as one rule holding it.
      const runs = new Set(countingRuns(rule.pattern));
      if (runs.size > 0) {
        flags |= RULE_BY_TOKEN;
        this.tokenRuleIds.push(id);
        this.tokenRuleRuns.push(runs);
        for (const run of runs) this.rulesWithRun.set(run, (this.rulesWithRun.get(run) ?? 0) + 1);
      }
    }
    let pattern = -1;
    if (rule.hostOnly) {
      flags |=
        RULE_HOST_ONLY | (rule.tail === '^' ? RULE_TAIL_CARET : rule.tail === '^|' ? RULE_TAIL_CARET_BAR : 0);
    } else if (rule.pattern === '*') {
      // "*" matches everything, so a flag replaces the pattern text.
      flags |= RULE_STAR;
    } else {
      pattern = this.patterns.add(rule.pattern);
    }
    let constraint = -1;
    if (rule.domain !== null || rule.to !== null || rule.denyAllow !== null) {
      // Records are three slots long, so with 3 slots in use the next record is number 1, at slots
      // 3 to 5.
      constraint = this.constraints.length / 3;
      for (const value of [rule.domain, rule.to, rule.denyAllow]) {
        this.constraints.push(value === null ? -1 : this.texts.add(value));
      }
    }
    this.ruleFlags.push(flags);
    this.ruleTypes.push(rule.typeMask);
    this.rulePattern.push(pattern);
    this.ruleConstraint.push(constraint);
    if (key >= 0) {
      this.networkBucketKeys.push(key);
      // A rule goes to exactly one place: its host bucket here, a generic list below, or the token
      // lists above. `finish` relies on this when it fills `order`.
      this.networkBucketItems.push(id);
    } else if ((flags & RULE_BY_TOKEN) === 0) {
      (allow ? this.allowGeneric : this.blockGeneric).push(id);
    }
  }

  private draft(pattern: string, hostOnly: boolean, tail: string): RuleDraft {
    return {
      pattern,
      hostOnly,
      tail,
      typeMask: 0,
      party: 0,
      important: false,
      domain: null,
      to: null,
      denyAllow: null,
    };
  }

  /** Renumbers the rules by index key (see `EngineData`) and trims every store to its contents. */
  private finish(): EngineData {
    const rulesWith = (run: string) => this.rulesWithRun.get(run) ?? 0;
    this.tokenRuleRuns.forEach((runs, i) => {
      // Interning has to precede `bucketize`, which takes the key count from the table.
      // `rarestRun` cannot return null, because only rules with at least one run were put in this
      // list.
      this.networkBucketKeys.push(this.networkKeys.intern(rarestRun(runs, rulesWith)!));
      this.networkBucketItems.push(this.tokenRuleIds.data[i]);
    });
    const keyed = bucketize(this.networkKeys.size, this.networkBucketKeys, this.networkBucketItems);
    const blockGeneric = this.blockGeneric.toArray();
    const allowGeneric = this.allowGeneric.toArray();
    // The old number of each rule, in the new order.
    const order = new Int32Array(this.ruleFlags.length);
    // If rule 0 is a generic block rule, rule 1 has a host and rule 2 a token, `order` becomes [1,
    // 2, 0].
    order.set(keyed.items);
    order.set(blockGeneric, keyed.items.length);
    order.set(allowGeneric, keyed.items.length + blockGeneric.length);
    const firstGeneric = keyed.items.length;
    // Growing replaces a store's `data`, so these references hold only because nothing is pushed
    // to these stores any more.
    const flags = this.ruleFlags.data;
    const types = this.ruleTypes.data;
    const pattern = this.rulePattern.data;
    const constraint = this.ruleConstraint.data;
    const record = this.constraints.data;
    const ruleFlags = new Uint16Array(order.length);
    const ruleTypes = new Uint16Array(order.length);
    const constraints = new GrowableArray(Int32Array);
    const patternIds = new GrowableArray(Int32Array);
    for (let i = 0; i < order.length; i++) {
      const rule = order[i];
      ruleFlags[i] = flags[rule];
      ruleTypes[i] = types[rule];
      // Appended in the new order and under the same test as `withPattern`, so the n-th rule
      // marked there owns the n-th pattern. Constraint records line up with `withConstraint` in
      // the same way.
      if (pattern[rule] >= 0) patternIds.push(pattern[rule]);
      const id = constraint[rule];
      if (id >= 0) for (let slot = 0; slot < 3; slot++) constraints.push(record[id * 3 + slot]);
    }
    // The generic lists leave as new numbers: after 5 keyed rules, 2 block rules and 1 allow rule
    // become [5, 6] and [7].
    return {
      ruleFlags,
      ruleTypes,
      withPattern: rankedBits(order.length, (i) => pattern[order[i]] >= 0),
      withConstraint: rankedBits(order.length, (i) => constraint[order[i]] >= 0),
      constraints: constraints.toArray(),
      patterns: pickEntries(this.patterns.finish(), patternIds.toArray()),
      texts: this.texts.finish(),
      networkKeys: this.networkKeys.finish(),
      networkCrowded: rankedBits(this.networkKeys.size, (key) => keyed.start[key + 1] - keyed.start[key] > 1),
      networkExtraRules: extraRules(keyed.start),
      blockGeneric: Int32Array.from(blockGeneric, (_, i) => firstGeneric + i),
      allowGeneric: Int32Array.from(allowGeneric, (_, i) => firstGeneric + blockGeneric.length + i),
      cosmeticKeys: this.cosmeticKeys.finish(),
      cosmeticBuckets: bucketize(this.cosmeticKeys.size, this.cosmeticBucketKeys, this.cosmeticBucketItems),
      hideEntities: Int32Array.from(this.entityOrder[0]),
      unhideEntities: Int32Array.from(this.entityOrder[1]),
      counts: Int32Array.of(this.blockCount, this.allowCount, this.hideCount, this.skippedCount),
    };
  }
}

/** For each key with more than one rule, and once more at the end, the rules beyond one of the keys before it. */
function extraRules(start: Int32Array): Int32Array {
  // Starts [0, 3, 4, 6] mean 3, 1 and 2 rules, giving [0, 2, 3]. As every network key has at least
  // one rule, a key's first rule is its id plus the extras before it: key 2 starts at 2 + 2 = 4.
  const out = new GrowableArray(Int32Array);
  let extra = 0;
  for (let key = 0; key + 1 < start.length; key++) {
    const count = start[key + 1] - start[key];
    if (count > 1) {
      out.push(extra);
      extra += count - 1;
    }
  }
  out.push(extra);
  return out.toArray();
}
