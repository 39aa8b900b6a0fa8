import { RULE_FIRST_PARTY, RULE_THIRD_PARTY } from './engineData';
import { entityCandidates, type DomainSet } from './requestParts';

/**
 * Rules to try in turn, each with the hash of a token run its URLs must hold (0: none known) and a text they
 * must contain ("": none known), both far cheaper to test than the rule.
 */
export interface CheckedRules {
  rules: number[];
  needs: number[];
  texts: string[];
}

/**
 * The generic rules of one side (those with neither host key nor token), split so that a request meets few
 * of them: a rule limited to named pages can match only on those pages, so it is filed under each host and
 * entity it names; the others are sorted out once per request type and party.
 */
export class GenericRules {
  private readonly unlimited: number[] = [];
  private readonly openFor = new Map<number, CheckedRules>();
  private readonly byName = new Map<string, number[]>();
  private readonly byEntity = new Map<string, number[]>();
  /** The page-limited rules found for the last page host asked about: a page asks many times. */
  private gatedHost = '';
  private gatedRules: number[] = [];

  constructor(
    rules: Int32Array,
    private readonly facts: { ruleTypes: Uint16Array; ruleFlags: Uint16Array },
    pagesOf: (rule: number) => DomainSet | undefined,
    private readonly needOf: (rule: number) => number,
    private readonly textOf: (rule: number) => string,
  ) {
    for (const rule of rules) {
      const pages = pagesOf(rule);
      if (!pages) {
        this.unlimited.push(rule);
        continue;
      }
      for (const entry of pages.entries) {
        if (entry.endsWith('.*')) file(this.byEntity, entry.slice(0, -2), rule);
        else file(this.byName, entry, rule);
      }
    }
  }

  /** The rules that name no pages and that a request of this type and party can meet, in reading order. */
  open(type: number, thirdParty: boolean): CheckedRules {
    const key = type * 2 + (thirdParty ? 1 : 0);
    let checked = this.openFor.get(key);
    if (!checked) {
      const { ruleTypes, ruleFlags } = this.facts;
      const rules = this.unlimited.filter((rule) => {
        const types = ruleTypes[rule];
        const wrongParty = ruleFlags[rule] & (thirdParty ? RULE_FIRST_PARTY : RULE_THIRD_PARTY);
        return (types === 0 || (types & type) !== 0) && wrongParty === 0;
      });
      checked = { rules, needs: rules.map(this.needOf), texts: rules.map(this.textOf) };
      this.openFor.set(key, checked);
    }
    return checked;
  }

  /** The rules limited to pages that name this page's host, one of its tails or one of its entities, in reading order. */
  gated(page: { readonly pageHost: string; readonly pageHostSuffixes: readonly string[] }): number[] {
    const pageHost = page.pageHost;
    if (pageHost === this.gatedHost) return this.gatedRules;
    const found = new Set<number>();
    if (pageHost !== '') {
      for (const suffix of page.pageHostSuffixes) {
        for (const rule of this.byName.get(suffix) ?? []) found.add(rule);
      }
      for (const entity of entityCandidates(pageHost)) {
        for (const rule of this.byEntity.get(entity) ?? []) found.add(rule);
      }
    }
    this.gatedHost = pageHost;
    this.gatedRules = [...found].sort((a, b) => a - b);
    return this.gatedRules;
  }
}

function file(map: Map<string, number[]>, key: string, rule: number): void {
  const rules = map.get(key);
  if (rules) rules.push(rule);
  else map.set(key, [rule]);
}
