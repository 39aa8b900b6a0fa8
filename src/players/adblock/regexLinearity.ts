/**
 * Whether a list's regular expression (the text between its slashes, matched case-insensitively) provably
 * runs in time linear in the URL on a backtracking engine. The check is conservative: anything it cannot
 * read, and anything that could make the engine try many ways through the same text, is "not proven".
 *
 * Proven linear, in this reading:
 * - no back-references and no look-around;
 * - no repeated group holding a repetition or an alternation (nested or overlapping repetitions);
 * - a long repetition (unbounded, or a wide range) that can give text back to what follows it (their
 *   characters overlap) is followed by no other long repetition, so giving back costs at most one pass;
 * - the match starts only at the beginning (every alternative opens with "^"); or else each long
 *   repetition is the last thing that must match (reaching it means the match has succeeded), or comes right
 *   after one character it cannot match, so that the stretches it runs over from different starts never
 *   overlap.
 */
export function isProvablyLinear(source: string): boolean {
  try {
    const pattern = new Parser(source).parse();
    const end: Follow = { set: CharSet.empty(), nullableToEnd: true, long: false };
    const state = { anchored: pattern.every(startsAnchored), linear: true };
    walkAlternatives(pattern, end, state);
    return state.linear;
  } catch {
    return false;
  }
}

/** Repetitions wider than this count as long: each extra step is one more way to split the text. */
const WIDE_RANGE = 16;

/** A set of characters: the ASCII ones exactly, every other character as one flag. */
class CharSet {
  private constructor(
    readonly bits: Uint32Array,
    public other: boolean,
  ) {}

  static empty(): CharSet {
    return new CharSet(new Uint32Array(4), false);
  }

  static of(code: number): CharSet {
    const set = CharSet.empty();
    set.addCaseless(code);
    return set;
  }

  add(code: number): void {
    if (code < 128) this.bits[code >> 5] |= 1 << (code & 31);
    else this.other = true;
  }

  /** The pattern is matched ignoring case, so a letter stands for both of its cases. */
  addCaseless(code: number): void {
    this.add(code);
    if (code >= 0x41 && code <= 0x5a) this.add(code + 0x20);
    else if (code >= 0x61 && code <= 0x7a) this.add(code - 0x20);
  }

  addRange(from: number, to: number): void {
    for (let code = from; code <= Math.min(to, 127); code++) this.addCaseless(code);
    if (to >= 128) this.other = true;
  }

  addSet(other: CharSet): void {
    for (let i = 0; i < 4; i++) this.bits[i] |= other.bits[i];
    this.other ||= other.other;
  }

  /** Every ASCII character not in the set, and (not knowing which) every other character. */
  complement(): CharSet {
    const set = CharSet.empty();
    for (let i = 0; i < 4; i++) set.bits[i] = ~this.bits[i];
    set.other = true;
    return set;
  }

  overlaps(other: CharSet): boolean {
    if (this.other && other.other) return true;
    for (let i = 0; i < 4; i++) if ((this.bits[i] & other.bits[i]) !== 0) return true;
    return false;
  }
}

const DIGITS = (() => {
  const set = CharSet.empty();
  set.addRange(0x30, 0x39);
  return set;
})();
const WORD = (() => {
  const set = CharSet.empty();
  set.addRange(0x30, 0x39);
  set.addRange(0x61, 0x7a);
  set.add(0x5f);
  return set;
})();
const SPACE = (() => {
  const set = CharSet.empty();
  set.addRange(0x09, 0x0d);
  set.add(0x20);
  set.other = true;
  return set;
})();
const ANY = CharSet.of(0x0a).complement();
ANY.bits[0] &= ~(1 << 0x0d);

type Atom =
  | { kind: 'set'; set: CharSet }
  | { kind: 'assert'; start: boolean }
  | { kind: 'group'; alternatives: Term[][] };

interface Term {
  atom: Atom;
  min: number;
  max: number;
}

/** Refuses what the check does not read or cannot prove: caught by `isProvablyLinear`. */
class NotProven extends Error {}

class Parser {
  private at = 0;

  constructor(private readonly text: string) {}

  parse(): Term[][] {
    const alternatives = this.alternatives();
    if (this.at < this.text.length) throw new NotProven('unbalanced ")"');
    return alternatives;
  }

  private peek(): string {
    return this.text[this.at] ?? '';
  }

  private alternatives(): Term[][] {
    const alternatives = [this.sequence()];
    while (this.peek() === '|') {
      this.at++;
      alternatives.push(this.sequence());
    }
    return alternatives;
  }

  private sequence(): Term[] {
    const terms: Term[] = [];
    while (this.at < this.text.length && this.peek() !== '|' && this.peek() !== ')') {
      const atom = this.atom();
      const [min, max] = this.quantifier();
      terms.push({ atom, min, max });
    }
    return terms;
  }

  private quantifier(): [number, number] {
    let range: [number, number] = [1, 1];
    const c = this.peek();
    if (c === '*') range = [0, Infinity];
    else if (c === '+') range = [1, Infinity];
    else if (c === '?') range = [0, 1];
    else if (c === '{') {
      const braces = /^\{(\d+)(,(\d*))?\}/.exec(this.text.slice(this.at));
      if (!braces) return range;
      const min = Number(braces[1]);
      const max = braces[2] === undefined ? min : braces[3] === '' ? Infinity : Number(braces[3]);
      this.at += braces[0].length - 1;
      range = [min, max];
    } else return range;
    this.at++;
    if (this.peek() === '?') this.at++;
    if ('*+?'.includes(this.peek()) && this.peek() !== '') throw new NotProven('a repeated repetition');
    return range;
  }

  private atom(): Atom {
    const c = this.text[this.at++];
    switch (c) {
      case '^':
        return { kind: 'assert', start: true };
      case '$':
        return { kind: 'assert', start: false };
      case '.':
        return { kind: 'set', set: ANY };
      case '[':
        return { kind: 'set', set: this.charClass() };
      case '(':
        return this.group();
      case '\\':
        return this.escape();
      case '*':
      case '+':
      case '?':
        throw new NotProven('nothing to repeat');
      case '{':
        if (/^\d+(,\d*)?\}/.test(this.text.slice(this.at))) throw new NotProven('nothing to repeat');
        return { kind: 'set', set: CharSet.of(c.charCodeAt(0)) };
      default:
        return { kind: 'set', set: CharSet.of(c.codePointAt(0)!) };
    }
  }

  private group(): Atom {
    if (this.peek() === '?') {
      const opener = this.text.slice(this.at, this.at + 3);
      if (opener.startsWith('?:')) this.at += 2;
      else if (/^\?<[A-Za-z_$]/.test(opener)) {
        const close = this.text.indexOf('>', this.at);
        if (close < 0) throw new NotProven('an unnamed group');
        this.at = close + 1;
      } else throw new NotProven('look-around');
    }
    const alternatives = this.alternatives();
    if (this.text[this.at++] !== ')') throw new NotProven('an unclosed group');
    return { kind: 'group', alternatives };
  }

  private escape(): Atom {
    const c = this.text[this.at++] ?? '';
    switch (c) {
      case 'b':
      case 'B':
        return { kind: 'assert', start: false };
      case 'd':
        return { kind: 'set', set: DIGITS };
      case 'D':
        return { kind: 'set', set: DIGITS.complement() };
      case 'w':
        return { kind: 'set', set: WORD };
      case 'W':
        return { kind: 'set', set: WORD.complement() };
      case 's':
        return { kind: 'set', set: SPACE };
      case 'S':
        return { kind: 'set', set: SPACE.complement() };
      default:
        return { kind: 'set', set: CharSet.of(this.escapedCode(c)) };
    }
  }

  /** The character an escape outside the class shorthands stands for. */
  private escapedCode(c: string): number {
    if (c === '') throw new NotProven('a trailing backslash');
    if (/[1-9k]/.test(c)) throw new NotProven('a back-reference');
    if (c === 'x' || c === 'u') {
      const digits = c === 'x' ? 2 : 4;
      const hex = this.text.slice(this.at, this.at + digits);
      if (hex.length === digits && /^[0-9a-f]+$/i.test(hex)) {
        this.at += digits;
        return parseInt(hex, 16);
      }
      throw new NotProven('an escape this check does not read');
    }
    if (c === 'c' || c === 'p' || c === 'P' || c === '0')
      throw new NotProven('an escape this check does not read');
    const controls: Record<string, number> = { n: 0x0a, r: 0x0d, t: 0x09, f: 0x0c, v: 0x0b };
    return controls[c] ?? c.codePointAt(0)!;
  }

  private charClass(): CharSet {
    const negated = this.peek() === '^';
    if (negated) this.at++;
    const set = CharSet.empty();
    while (this.peek() !== ']') {
      if (this.at >= this.text.length) throw new NotProven('an unclosed class');
      const from = this.classMember(set);
      if (this.peek() === '-' && this.text[this.at + 1] !== ']' && this.at + 1 < this.text.length) {
        this.at++;
        const to = this.classMember(set);
        if (from === null || to === null || to < from)
          throw new NotProven('a range this check does not read');
        set.addRange(from, to);
      } else if (from !== null) set.addCaseless(from);
    }
    this.at++;
    return negated ? set.complement() : set;
  }

  /** One character of a class (its code), or null after adding a shorthand such as \d to the set. */
  private classMember(set: CharSet): number | null {
    const c = this.text[this.at++];
    if (c !== '\\') return c.codePointAt(0)!;
    const e = this.text[this.at++] ?? '';
    const shorthand: Record<string, CharSet> = {
      d: DIGITS,
      D: DIGITS.complement(),
      w: WORD,
      W: WORD.complement(),
      s: SPACE,
      S: SPACE.complement(),
    };
    if (shorthand[e]) {
      set.addSet(shorthand[e]);
      return null;
    }
    if (e === 'b') return 0x08;
    return this.escapedCode(e);
  }
}

/** What may come after a place in the pattern: its first characters, and whether it can match nothing at all. */
interface Follow {
  set: CharSet;
  nullableToEnd: boolean;
  /** A long repetition lies ahead. */
  long: boolean;
}

const isLong = (term: Term) => term.max - term.min > WIDE_RANGE;

/** Whether `before` is exactly one character, never one of `set`. */
function fencedBy(before: Term | undefined, set: CharSet): boolean {
  return (
    before !== undefined &&
    before.atom.kind === 'set' &&
    before.min === 1 &&
    before.max === 1 &&
    !before.atom.set.overlaps(set)
  );
}

function startsAnchored(sequence: Term[]): boolean {
  const first = sequence[0]?.atom;
  if (!first) return false;
  if (first.kind === 'assert') return first.start;
  return (
    first.kind === 'group' &&
    sequence[0].min === 1 &&
    sequence[0].max === 1 &&
    first.alternatives.every(startsAnchored)
  );
}

function nullable(term: Term): boolean {
  if (term.min === 0 || term.atom.kind === 'assert') return true;
  if (term.atom.kind === 'set') return false;
  return term.atom.alternatives.some((sequence) => sequence.every(nullable));
}

function firstSet(term: Term): CharSet {
  if (term.atom.kind === 'set') return term.atom.set;
  const set = CharSet.empty();
  if (term.atom.kind === 'group') {
    for (const sequence of term.atom.alternatives) {
      for (const inner of sequence) {
        set.addSet(firstSet(inner));
        if (!nullable(inner)) break;
      }
    }
  }
  return set;
}

function holdsLong(term: Term): boolean {
  if (isLong(term)) return true;
  return term.atom.kind === 'group' && term.atom.alternatives.some((sequence) => sequence.some(holdsLong));
}

function walkAlternatives(
  alternatives: Term[][],
  follow: Follow,
  state: { anchored: boolean; linear: boolean },
): void {
  for (const sequence of alternatives) {
    let next = follow;
    for (let i = sequence.length - 1; i >= 0; i--) {
      const term = sequence[i];
      walkTerm(term, sequence[i - 1], next, state);
      const set = CharSet.empty();
      set.addSet(firstSet(term));
      const empty = nullable(term);
      if (empty) set.addSet(next.set);
      // A long repetition with nothing required after it is reached only by a match that succeeds.
      const trailing = term.atom.kind === 'set' && next.nullableToEnd;
      next = {
        set,
        nullableToEnd: empty && next.nullableToEnd,
        long: (holdsLong(term) && !trailing) || next.long,
      };
    }
  }
}

function walkTerm(
  term: Term,
  before: Term | undefined,
  follow: Follow,
  state: { anchored: boolean; linear: boolean },
): void {
  const { atom } = term;
  if (atom.kind === 'group') {
    if (term.max > 1) {
      // A repeated group must be a fixed run of characters: no choice of length, alternation or empty match inside.
      const [only, ...others] = atom.alternatives;
      const flat = others.length === 0 && only.length > 0;
      if (
        !flat ||
        only.some((inner) => inner.atom.kind !== 'set' || inner.min !== inner.max) ||
        isLong(term)
      ) {
        state.linear = false;
      }
      return;
    }
    walkAlternatives(atom.alternatives, follow, state);
    return;
  }
  if (atom.kind !== 'set' || !isLong(term)) return;
  // Reaching a long repetition whose remainder can match nothing means the match has succeeded.
  if (follow.nullableToEnd) return;
  if (!state.anchored && !fencedBy(before, atom.set)) state.linear = false;
  if (atom.set.overlaps(follow.set) && follow.long) state.linear = false;
}
