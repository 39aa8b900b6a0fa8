/** A JSON number kept as its source text, so that 10 and 10.0 stay different. */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** Writes an integer without fraction or exponent, whatever its size. */
  static integer(value: number): JsonNumber {
    return new JsonNumber(Number.isSafeInteger(value) ? String(value) : BigInt(value).toString());
  }

  /** Writes a real so that it reads back as a real (10 becomes 10.0). */
  static real(value: number): JsonNumber {
    const text = String(value);
    return new JsonNumber(/^-?\d+$/.test(text) ? `${text}.0` : text);
  }

  /** True when the source text has neither a fraction nor an exponent. */
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  toNumber(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }

  /** Plain JSON.stringify falls back to a JS number; stringifyJson keeps the source text. */
  toJSON(): number {
    return this.toNumber();
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Deeper input is refused rather than risking the call stack; replies nest a few levels. */
export const MAX_JSON_DEPTH = 1000;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

/** The character an escape letter stands for, by its code; \u is handled apart. */
const ESCAPES: Record<number, string | undefined> = {
  0x22: '"',
  0x5c: '\\',
  0x2f: '/',
  0x62: '\b',
  0x66: '\f',
  0x6e: '\n',
  0x72: '\r',
  0x74: '\t',
};

/** The code unit of four hex digits at `at`, or -1 when they are not four hex digits. */
function hexUnit(text: string, at: number): number {
  let unit = 0;
  for (let i = at; i < at + 4; i++) {
    const c = text.charCodeAt(i);
    const digit =
      c >= ZERO && c <= NINE ? c - ZERO : (c | 0x20) >= 0x61 && (c | 0x20) <= 0x66 ? (c | 0x20) - 0x57 : -1;
    if (digit < 0) return -1;
    unit = unit * 16 + digit;
  }
  return unit;
}

class Parser {
  private pos = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  parse(): JsonValue {
    this.skipSpace();
    const value = this.value();
    this.skipSpace();
    if (this.pos < this.text.length) this.fail('nothing more after the value');
    return value;
  }

  private fail(expected: string): never {
    // Names the position and what was expected, never the text itself (it may hold personal data).
    const at = this.pos < this.text.length ? `at position ${this.pos}` : `at the end (position ${this.pos})`;
    throw new SyntaxError(`expected ${expected} ${at}`);
  }

  private skipSpace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      pos++;
    }
    this.pos = pos;
  }

  private value(): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    if (c === QUOTE) return this.string();
    if (c === OPEN_BRACE) return this.object();
    if (c === OPEN_BRACKET) return this.array();
    if (c === MINUS || (c >= ZERO && c <= NINE)) return this.number();
    if (this.word('true')) return true;
    if (this.word('false')) return false;
    if (this.word('null')) return null;
    return this.fail('a value');
  }

  private word(word: string): boolean {
    if (!this.text.startsWith(word, this.pos)) return false;
    this.pos += word.length;
    return true;
  }

  private enter(): void {
    if (++this.depth > MAX_JSON_DEPTH) this.fail(`at most ${MAX_JSON_DEPTH} nested arrays and objects`);
    this.pos++;
    this.skipSpace();
  }

  private object(): JsonObject {
    this.enter();
    const object: JsonObject = {};
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      this.depth--;
      return object;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== QUOTE) this.fail('a key in quotes');
      const key = this.string();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== COLON) this.fail("':'");
      this.pos++;
      this.skipSpace();
      const item = this.value();
      // Assigning "__proto__" would set the prototype; JSON.parse keeps it as an own key instead.
      if (key === '__proto__') {
        Object.defineProperty(object, key, {
          value: item,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        // A repeated key keeps its first place and takes the last value, as with JSON.parse.
        object[key] = item;
      }
      if (this.endsAfterItem(CLOSE_BRACE, "',' or '}'")) break;
    }
    this.depth--;
    return object;
  }

  /** After an item of a container: true at its end, false after the comma before the next item. */
  private endsAfterItem(close: number, expected: string): boolean {
    this.skipSpace();
    const c = this.text.charCodeAt(this.pos++);
    if (c === close) return true;
    if (c !== COMMA) {
      this.pos--;
      this.fail(expected);
    }
    this.skipSpace();
    return false;
  }

  private array(): JsonValue[] {
    this.enter();
    const array: JsonValue[] = [];
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      this.depth--;
      return array;
    }
    for (;;) {
      array.push(this.value());
      if (this.endsAfterItem(CLOSE_BRACKET, "',' or ']'")) break;
    }
    this.depth--;
    return array;
  }

  private digits(): void {
    const start = this.pos;
    let c = this.text.charCodeAt(this.pos);
    while (c >= ZERO && c <= NINE) c = this.text.charCodeAt(++this.pos);
    if (this.pos === start) this.fail('a digit');
  }

  private number(): JsonNumber {
    const text = this.text;
    const start = this.pos;
    if (text.charCodeAt(this.pos) === MINUS) this.pos++;
    // A leading zero stands alone: 0, 0.5, but never 01.
    if (text.charCodeAt(this.pos) === ZERO) this.pos++;
    else this.digits();
    if (text.charCodeAt(this.pos) === DOT) {
      this.pos++;
      this.digits();
    }
    const e = text.charCodeAt(this.pos) | 0x20;
    if (e === 0x65) {
      const sign = text.charCodeAt(++this.pos);
      if (sign === PLUS || sign === MINUS) this.pos++;
      this.digits();
    }
    return new JsonNumber(text.slice(start, this.pos));
  }

  private string(): string {
    const text = this.text;
    let pos = this.pos + 1;
    let start = pos;
    let out = '';
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) break;
      if (c === BACKSLASH) {
        out += text.slice(start, pos);
        const letter = text.charCodeAt(pos + 1);
        if (letter === 0x75) {
          const unit = hexUnit(text, pos + 2);
          if (unit < 0) {
            this.pos = pos;
            this.fail('four hex digits after \\u');
          }
          // Surrogate pairs come as two escapes; joining the halves makes the pair.
          out += String.fromCharCode(unit);
          pos += 6;
        } else {
          const char = ESCAPES[letter];
          if (char === undefined) {
            this.pos = pos;
            this.fail('a known escape after \\');
          }
          out += char;
          pos += 2;
        }
        start = pos;
      } else if (c >= 0x20) {
        pos++;
      } else {
        // Past the end charCodeAt gives NaN, which lands here too.
        this.pos = pos;
        this.fail(c < 0x20 ? 'a control character written as an escape' : 'the closing quote');
      }
    }
    this.pos = pos + 1;
    return out + text.slice(start, pos);
  }
}

/** Parses JSON text, each number kept as its source text; throws SyntaxError naming the position. */
export function parseJsonText(text: string): JsonValue {
  return new Parser(text).parse();
}
