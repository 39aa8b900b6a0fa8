import { describe, expect, it } from 'vitest';
import account from '../testdata/account.json?raw';
import appInfo from '../testdata/appInfo.json?raw';
import catalogue from '../testdata/catalogue.json?raw';
import commerce from '../testdata/commerce.json?raw';
import lookups from '../testdata/lookups.json?raw';
import { JsonNumber, MAX_JSON_DEPTH, parseJsonText, type JsonValue } from './parseJson';

/** The value with each number read as a JS number, to set beside JSON.parse. */
function plain(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return value.toNumber();
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plain(item)]));
  }
  return value;
}

const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

// Each accepted text reads to the same structure as with JSON.parse.
const ACCEPTED: ReadonlyArray<[string, string]> = [
  ['a zero', '0'],
  ['minus zero', '-0'],
  ['a real with a zero fraction', '1.0'],
  ['an exponent', '1e3'],
  ['a signed upper-case exponent', '-1.5E-7'],
  ['an exponent with a plus', '2E+2'],
  ['an integer beyond 2^53', '12345678901234567890'],
  ['every escape', String.raw`"\" \\ \/ \b \f \n \r \t"`],
  ['hex escapes in either case', String.raw`"\u00e9\u00C9\u0000"`],
  ['a surrogate pair', String.raw`"\ud83d\ude00"`],
  ['a lone surrogate', String.raw`"\udc00"`],
  ['unescaped non-ASCII text', '"مرحبا 😀 é"'],
  ['escapes in keys', String.raw`{"\u0061\n":1}`],
  ['the words', '[true,false,null]'],
  ['empty containers', '[{},[],""]'],
  ['JSON whitespace everywhere', ' \t\n\r{ "a" : [ 1 , { } ] , "b" :"c" } \r\n'],
  ['a repeated key', '{"a":1,"b":2,"a":3}'],
  ['keys named after Object members', '{"constructor":1,"toString":2,"hasOwnProperty":3}'],
  ['"__proto__" as a key', '{"__proto__":{"polluted":1},"a":[{"__proto__":null}]}'],
  [`nesting of ${MAX_JSON_DEPTH}`, nested(MAX_JSON_DEPTH)],
  [`more than ${MAX_JSON_DEPTH} shallow siblings`, `[${'[{"a":[1]},{},[]],'.repeat(MAX_JSON_DEPTH)}0]`],
  ['a catalogue reply', catalogue],
  ['an account reply', account],
  ['an app-info reply', appInfo],
  ['a commerce reply', commerce],
  ['a lookups reply', lookups],
];

// Each refused text is refused by JSON.parse as well.
const REFUSED: ReadonlyArray<[string, string]> = [
  ['a leading zero', '01'],
  ['a leading zero after a minus', '-01'],
  ['a dot without fraction digits', '1.'],
  ['a dot before the exponent', '1.e3'],
  ['a dot without integer digits', '.5'],
  ['a plus sign', '+1'],
  ['a lone minus', '-'],
  ['an exponent without digits', '1e+'],
  ['hex', '0x10'],
  ['NaN', 'NaN'],
  ['Infinity', 'Infinity'],
  ['minus Infinity', '-Infinity'],
  ['an unknown escape', String.raw`"\x41"`],
  ['a short hex escape', String.raw`"\u12"`],
  ['a non-hex digit in an escape', String.raw`"\u12G4"`],
  ['a backslash at the end', '"\\'],
  ['a raw tab in a string', '"a\tb"'],
  ['a raw line break in a string', '"a\nb"'],
  ['a raw NUL in a string', '"a\u0000b"'],
  ['an unterminated string', '"abc'],
  ['single quotes', "{'a':1}"],
  ['a bare key', '{a:1}'],
  ['a number as a key', '{1:1}'],
  ['a missing colon', '{"a" 1}'],
  ['a missing value', '{"a":}'],
  ['a trailing comma in an array', '[1,]'],
  ['a trailing comma in an object', '{"a":1,}'],
  ['a missing comma', '[1 2]'],
  ['a leading comma', '[,1]'],
  ['an unterminated array', '[1,2'],
  ['an unterminated object', '{"a":1'],
  ['an open brace alone', '{'],
  ['a mismatched bracket', '[1}'],
  ['a cut-off word', 'tru'],
  ['a capitalised word', 'True'],
  ['empty input', ''],
  ['only whitespace', ' \n '],
  ['a non-JSON space', '\u00a01'],
  ['a byte-order mark', '\ufeff{}'],
  ['trailing garbage', '{"a":1}x'],
  ['two values', '{} {}'],
  ['a word run into more letters', 'nullx'],
  ['an HTML page', '<html></html>'],
  [`nesting of ${MAX_JSON_DEPTH + 1}`, nested(MAX_JSON_DEPTH + 1)],
];

describe('parseJsonText', () => {
  it.each(ACCEPTED)('reads %s as JSON.parse does', (_, text) => {
    expect(plain(parseJsonText(text))).toEqual(JSON.parse(text));
  });

  it.each(REFUSED)('refuses %s, as JSON.parse does', (_, text) => {
    // Past the depth limit only this parser refuses; JSON.parse takes any depth.
    if (!text.startsWith('[[')) expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
    expect(() => parseJsonText(text)).toThrow(SyntaxError);
  });

  it.each(['0', '-0', '1.0', '-0.0', '1e3', '-1.5E-7', '2E+2', '12345678901234567890', '9007199254740993'])(
    'keeps the number %s as its source text, alone and inside containers',
    (text) => {
      expect(parseJsonText(text)).toEqual(new JsonNumber(text));
      expect(parseJsonText(` [ ${text} , {"n": ${text} } ] `)).toEqual([
        new JsonNumber(text),
        { n: new JsonNumber(text) },
      ]);
    },
  );

  it('keeps the last value of a repeated key in the place of the first', () => {
    const json = parseJsonText('{"a":1,"b":2,"a":3,"__proto__":4,"__proto__":5}') as Record<
      string,
      JsonValue
    >;
    expect(Object.keys(json)).toEqual(['a', 'b', '__proto__']);
    expect(json.a).toEqual(new JsonNumber('3'));
    expect(Object.getOwnPropertyDescriptor(json, '__proto__')?.value).toEqual(new JsonNumber('5'));
  });

  it('keeps "__proto__" an own key of a plain object, leaving every prototype alone', () => {
    const json = parseJsonText('{"__proto__":{"polluted":true}}') as Record<string, JsonValue>;
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    expect(Object.hasOwn(json, '__proto__')).toBe(true);
    expect(Object.getOwnPropertyDescriptor(json, '__proto__')?.value).toEqual({ polluted: true });
    expect((json as { polluted?: unknown }).polluted).toBeUndefined();
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it.each([
    ['[1,x]', 3],
    ['{"a":1 "b":2}', 7],
    [String.raw`"ab\q"`, 3],
    ['01', 1],
    ['[1,', 3],
    ['', 0],
  ])('names the position of the fault in %j, not the text', (text, position) => {
    expect(() => parseJsonText(text)).toThrow(new RegExp(`position ${position}\\)?$`));
  });

  it('does not quote the text it refuses', () => {
    expect(() => parseJsonText('{"password":secret}')).toThrow(/^(?!.*secret)/);
  });

  it('refuses input far deeper than the limit without running out of stack', () => {
    for (const text of ['['.repeat(200_000), '{"a":'.repeat(200_000), nested(200_000)]) {
      expect(() => parseJsonText(text)).toThrow(/nested/);
    }
  });
});
