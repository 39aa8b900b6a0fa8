import { countingRuns, isRegexPattern } from './filterSyntax';
import type { GrowableArray } from './growable';
import { compileRegexRule } from './regexRule';

const SCHEME_AND_SUBDOMAINS = '^[a-z][a-z0-9+.-]*://(?:[^/?#]*\\.)?';
const SEPARATOR = '(?:[^\\w.%-]|$)';

/** Turns a rule pattern (already lower-case) into a case-insensitive expression; null when it cannot compile. */
export function _compile(pattern: string): RegExp | null {
  try {
    if (isRegexPattern(pattern)) return new RegExp(pattern.slice(1, -1), 'i');
    let start = 0;
    let source = '';
    if (pattern.startsWith('||')) {
      source = SCHEME_AND_SUBDOMAINS;
      start = 2;
    } else if (pattern.startsWith('|')) {
      source = '^';
      start = 1;
    }
    let end = pattern.length;
    const anchoredEnd = end > start && pattern.endsWith('|');
    if (anchoredEnd) end--;
    for (let i = start; i < end; i++) {
      const c = pattern[i];
      source += c === '*' ? '.*' : c === '^' ? SEPARATOR : c.replace(/[.*+?^${}()|[\]\\/]/, '\\$&');
    }
    return new RegExp(anchoredEnd ? source + '$' : source, 'i');
  } catch {
    return null;
  }
}

/** The request URL (lower-case) with facts that every pattern tried on it shares, computed once. */
export interface MatchSubject {
  readonly url: string;
  /** Where a host-anchored pattern may begin: after "scheme://" and after each "." of the authority; empty when the URL has no such scheme. */
  hostAnchors(): { readonly data: Int32Array; readonly length: number };
  /** "*" (the expression's ".*") cannot cross a line break; such rare URLs go to the expression itself. */
  hasLineBreak(): boolean;
}

export type Matcher = (subject: MatchSubject) => boolean;

const ANCHOR_NONE = 0;
const ANCHOR_START = 1;
const ANCHOR_HOST = 2;
const CARET = 0x5e;
const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;

/** One stretch of a pattern between "*"s, with the first run of plain characters in it to search for. */
interface Segment {
  text: string;
  /** The first run without "^", and how many "^" come before it (each of those takes exactly one character). */
  head: string;
  headOffset: number;
  plain: boolean;
}

function segmentOf(text: string): Segment {
  let headOffset = 0;
  while (text.charCodeAt(headOffset) === CARET) headOffset++;
  const caret = text.indexOf('^', headOffset);
  return {
    text,
    head: caret < 0 ? text.slice(headOffset) : text.slice(headOffset, caret),
    headOffset,
    plain: !text.includes('^'),
  };
}

/**
 * A matcher that decides exactly as `_compile`'s expression does. Patterns of ASCII literals, "*", "^" and
 * anchors are matched by direct string search (the URL is lower case, so the case-insensitive flag changes
 * nothing for ASCII); regular-expression rules run as `compileRegexRule` sets them up, behind a test for the
 * texts that every match must contain, and anything else uses the expression.
 */
export function compileMatcher(pattern: string): Matcher | null {
  if (isRegexPattern(pattern)) {
    const source = pattern.slice(1, -1);
    const test = compileRegexRule(source);
    if (test === null) return null;
    // Every required text is checked, not just the longest: the longest is often one that every URL holds.
    const literals = requiredLiterals(source);
    const shortest = shortestMatch(source);
    return (subject) =>
      subject.url.length >= shortest && containsAll(subject.url, literals) && test(subject.url);
  }
  if (!PRINTABLE_ASCII.test(pattern)) {
    const regex = _compile(pattern);
    return regex === null ? null : (subject) => regex.test(subject.url);
  }
  let anchor = ANCHOR_NONE;
  let body = pattern;
  if (body.startsWith('||')) {
    anchor = ANCHOR_HOST;
    body = body.slice(2);
  } else if (body.startsWith('|')) {
    anchor = ANCHOR_START;
    body = body.slice(1);
  }
  const endAnchored = body.endsWith('|');
  if (endAnchored) body = body.slice(0, -1);
  const segments = body.split('*').map(segmentOf);
  if (anchor === ANCHOR_NONE && !endAnchored && segments.length === 1 && segments[0].plain) {
    return (subject) => subject.url.includes(body);
  }
  const hasGap = segments.length > 1;
  let regex: RegExp | null | undefined;
  return (subject) => {
    if (hasGap && subject.hasLineBreak()) return (regex ??= _compile(pattern))?.test(subject.url) ?? false;
    return globMatches(subject, anchor, segments, endAnchored);
  };
}

function containsAll(url: string, texts: readonly string[]): boolean {
  for (let i = 0; i < texts.length; i++) if (!url.includes(texts[i])) return false;
  return true;
}

function globMatches(
  subject: MatchSubject,
  anchor: number,
  segments: Segment[],
  endAnchored: boolean,
): boolean {
  const url = subject.url;
  if (anchor === ANCHOR_NONE) return restMatches(url, segments, 0, false, endAnchored);
  if (anchor === ANCHOR_START) return restMatches(url, segments, 0, true, endAnchored);
  const anchors = subject.hostAnchors();
  for (let i = 0; i < anchors.length; i++) {
    if (restMatches(url, segments, anchors.data[i], true, endAnchored)) return true;
  }
  return false;
}

/** Matches the segments from `from`, the first of them exactly there when `pinned`, each later one after a gap. */
function restMatches(
  url: string,
  segments: Segment[],
  from: number,
  pinned: boolean,
  endAnchored: boolean,
): boolean {
  let position = from;
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    const exact = pinned && i === 0;
    if (endAnchored && i === segments.length - 1) {
      return exact
        ? matchAt(url, segment.text, position) === url.length
        : endsAt(url, segment.text, position);
    }
    // The earliest match leaves the most room for what follows.
    position = exact ? matchAt(url, segment.text, position) : findFrom(url, segment, position);
    if (position < 0) return false;
  }
  return true;
}

function isSeparator(code: number): boolean {
  return !(
    (code >= 0x61 && code <= 0x7a) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x30 && code <= 0x39) ||
    code === 0x5f ||
    code === 0x2e ||
    code === 0x25 ||
    code === 0x2d
  );
}

/** Where a segment matched at `at` ends, or -1. "^" takes one separator character, or nothing at the very end. */
function matchAt(url: string, segment: string, at: number): number {
  let p = at;
  for (let i = 0; i < segment.length; i++) {
    const c = segment.charCodeAt(i);
    if (c === CARET) {
      if (p === url.length) continue;
      if (!isSeparator(url.charCodeAt(p))) return -1;
    } else if (p >= url.length || url.charCodeAt(p) !== c) {
      return -1;
    }
    p++;
  }
  return p;
}

/** The end of the earliest match of a segment at or after `from`, or -1. */
function findFrom(url: string, segment: Segment, from: number): number {
  const { text, head, headOffset } = segment;
  if (head === '') {
    for (let p = from; p <= url.length; p++) {
      const end = matchAt(url, text, p);
      if (end >= 0) return end;
    }
    return -1;
  }
  for (let p = url.indexOf(head, from + headOffset); p >= 0; p = url.indexOf(head, p + 1)) {
    if (segment.plain) return p + head.length;
    const end = matchAt(url, text, p - headOffset);
    if (end >= 0) return end;
  }
  return -1;
}

/** Whether a segment matches somewhere at or after `from` and ends with the URL. */
function endsAt(url: string, segment: string, from: number): boolean {
  for (let p = Math.max(from, url.length - segment.length); p <= url.length; p++) {
    if (matchAt(url, segment, p) === url.length) return true;
  }
  return false;
}

/** Start positions for a "||" pattern, as the expression's "^[a-z][a-z0-9+.-]*://(?:[^/?#]*\.)?" allows them. */
export function hostAnchorsOf(url: string, out: GrowableArray<Int32Array>): void {
  out.clear();
  const colon = url.indexOf(':');
  if (colon < 1 || !url.startsWith('://', colon)) return;
  const first = url.charCodeAt(0);
  if (first < 0x61 || first > 0x7a) return;
  for (let i = 1; i < colon; i++) {
    const c = url.charCodeAt(i);
    const fits =
      (c >= 0x61 && c <= 0x7a) || (c >= 0x30 && c <= 0x39) || c === 0x2b || c === 0x2e || c === 0x2d;
    if (!fits) return;
  }
  const start = colon + 3;
  out.push(start);
  for (let i = start; i < url.length; i++) {
    const c = url.charCodeAt(i);
    if (c === 0x2f || c === 0x3f || c === 0x23) break;
    if (c === 0x2e) out.push(i + 1);
  }
}

const NON_LITERAL_ESCAPES = 'dDwWsSbBfnrtvcxuk0123456789pP';
const QUANTIFIER = /^(?:[*+?]|\{(\d+)(?:,\d*)?\})\??/;

/** The longest of `requiredLiterals`, the first of equals; "" when there is none. */
export function requiredLiteral(source: string): string {
  let best = '';
  for (const literal of requiredLiterals(source)) if (literal.length > best.length) best = literal;
  return best;
}

/**
 * Texts that every match of an expression contains, in the order they stand; none when none is sure: the
 * runs of plain characters at the top level of an expression without top-level alternatives, each character
 * neither optional nor repeated within its run. The expressions come lower-cased and are matched against a
 * lower-case URL, so a plain ASCII character stands for itself even with the case-insensitive flag.
 */
export function requiredLiterals(source: string): string[] {
  const found: string[] = [];
  let run = '';
  const endRun = () => {
    if (run !== '') found.push(run);
    run = '';
  };
  for (let i = 0; i < source.length;) {
    const c = source[i];
    let literal: string | null = null;
    if (c === '|') return [];
    if (c === '\\') {
      const next = source[i + 1] ?? '';
      if (next !== '' && !NON_LITERAL_ESCAPES.includes(next) && PRINTABLE_ASCII.test(next)) literal = next;
      i = escapeEnd(source, i);
    } else if (c === '(' || c === '[') {
      const end = c === '(' ? groupEnd(source, i) : classEnd(source, i);
      if (end < 0) return [];
      i = end + 1;
    } else {
      if (c !== '.' && c !== '^' && c !== '$' && PRINTABLE_ASCII.test(c)) literal = c;
      else if (!PRINTABLE_ASCII.test(c)) return [];
      i += 1;
    }
    const quantifier = QUANTIFIER.exec(source.slice(i));
    if (quantifier) {
      i += quantifier[0].length;
      const required =
        quantifier[0][0] === '+' || (quantifier[1] !== undefined && Number(quantifier[1]) >= 1);
      if (literal !== null && required) run += literal;
      endRun();
    } else if (literal !== null) {
      run += literal;
    } else {
      endRun();
    }
  }
  endRun();
  return found;
}

/**
 * A length that no match of the expression is shorter than (0 when unsure): a character, class or escape
 * that takes one character counts one, times its least repeat; a group counts its shortest alternative;
 * assertions, back-references, look-arounds and escapes of several characters count nothing.
 */
export function shortestMatch(source: string): number {
  return PRINTABLE_ASCII.test(source) ? shortestOf(source, 0, source.length) : 0;
}

function shortestOf(source: string, from: number, to: number): number {
  let best = Infinity;
  let sum = 0;
  for (let i = from; i < to;) {
    const c = source[i];
    let atom: number;
    if (c === '|') {
      best = Math.min(best, sum);
      sum = 0;
      i++;
      continue;
    }
    if (c === '\\') {
      const next = source[i + 1] ?? '';
      atom = /^[dDwWsSnrtfv]$/.test(next) || /^[^a-zA-Z0-9]$/.test(next) ? 1 : 0;
      i = escapeEnd(source, i);
    } else if (c === '[') {
      const end = classEnd(source, i);
      if (end < 0 || end >= to) return 0;
      atom = 1;
      i = end + 1;
    } else if (c === '(') {
      const end = groupEnd(source, i);
      if (end < 0 || end >= to) return 0;
      const named = /^\(\?<[a-zA-Z_$][\w$]*>/.exec(source.slice(i, end));
      if (source[i + 1] !== '?') atom = shortestOf(source, i + 1, end);
      else if (source.startsWith('(?:', i)) atom = shortestOf(source, i + 3, end);
      else if (named) atom = shortestOf(source, i + named[0].length, end);
      else atom = 0; // a look-around, or flags
      i = end + 1;
    } else {
      atom = c === '^' || c === '$' ? 0 : 1;
      i++;
    }
    const quantifier = QUANTIFIER.exec(source.slice(i, to));
    if (quantifier) {
      i += quantifier[0].length;
      const least = quantifier[0][0] === '+' ? 1 : quantifier[1] !== undefined ? Number(quantifier[1]) : 0;
      atom *= least;
    }
    sum += atom;
  }
  return Math.min(best, sum);
}

/**
 * Where the escape at `at` ends, taking what some escapes go on with ("\\x41", "\\u{1f600}", "\\p{L}",
 * "\\k<name>", "\\12", "\\ca") as part of it; a hex run may take a few plain characters after it too.
 */
function escapeEnd(source: string, at: number): number {
  const kind = source[at + 1] ?? '';
  const tail =
    kind === 'x' || kind === 'u'
      ? /^(?:\{[^}]*\}|[0-9a-fA-F]*)/
      : kind === 'p' || kind === 'P'
        ? /^(?:\{[^}]*\})?/
        : kind === 'k'
          ? /^(?:<[^>]*>)?/
          : kind === 'c'
            ? /^[a-zA-Z]?/
            : kind >= '0' && kind <= '9'
              ? /^[0-9]*/
              : null;
  return at + 2 + (tail?.exec(source.slice(at + 2))?.[0].length ?? 0);
}

/** Index of the "]" that closes the class opening at `open`, or -1. */
function classEnd(source: string, open: number): number {
  for (let i = open + 1; i < source.length; i++) {
    if (source[i] === '\\') i++;
    else if (source[i] === ']') return i;
  }
  return -1;
}

/** Index of the ")" that closes the group opening at `open`, or -1. */
function groupEnd(source: string, open: number): number {
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    const c = source[i];
    if (c === '\\') i++;
    else if (c === '[') {
      i = classEnd(source, i);
      if (i < 0) return -1;
    } else if (c === '(') depth++;
    else if (c === ')' && --depth === 0) return i;
  }
  return -1;
}

/**
 * The longest text that every URL the pattern matches contains (a plain substring, not necessarily a whole
 * token run), "" when none is sure: for an expression its longest required literal; for a glob of printable
 * ASCII the longest stretch between "*", "^" and the anchors. Other patterns go to the expression itself,
 * whose case folding could differ from the URL's lowering, so they get none.
 */
export function requiredText(pattern: string): string {
  if (isRegexPattern(pattern)) return requiredLiteral(pattern.slice(1, -1));
  if (!PRINTABLE_ASCII.test(pattern)) return '';
  let body = pattern.startsWith('||')
    ? pattern.slice(2)
    : pattern.startsWith('|')
      ? pattern.slice(1)
      : pattern;
  if (body.endsWith('|')) body = body.slice(0, -1);
  let best = '';
  for (const part of body.split(/[*^]/)) if (part.length > best.length) best = part;
  return best;
}

/**
 * The longest run of [a-z0-9%] that every URL the pattern matches holds whole as one of its token runs,
 * leaving out runs found in `known` (already certain to be there); "" when there is none. For an
 * expression, the runs enclosed by other characters inside its required text.
 */
export function requiredRun(pattern: string, known = ''): string {
  let runs: string[];
  if (isRegexPattern(pattern)) {
    const literal = requiredLiteral(pattern.slice(1, -1));
    runs = [...literal.matchAll(/[a-z0-9%]+/g)]
      .filter((m) => m.index > 0 && m.index + m[0].length < literal.length)
      .map((m) => m[0]);
  } else {
    runs = countingRuns(pattern);
  }
  let best = '';
  for (const run of runs) if (run.length > best.length && !known.includes(run)) best = run;
  return best;
}
