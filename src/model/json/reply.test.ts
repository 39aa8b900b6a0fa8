/*
 * Checks that JSON text keeps its integer or real kind through reading and writing, and that
 * unusable text ends in a single error type. Text goes in through readReply or parseJson and comes
 * out through stringifyJson, so parser and writer are tested against each other.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, parseJson, readReply, ReplyFormatError, stringifyJson } from './reply';
import type { JsonObject } from './reply';

describe('reply text', () => {
  it('keeps 10 and 10.0 apart', () => {
    const json = readReply('{"a":10,"b":10.0,"c":1e3,"d":-0,"e":12345678901234567890}', (j) => j);
    // 1e3 counts as real because isInteger looks at the text, not the value. As JS numbers, -0
    // would print as 0 and the 20-digit integer would lose digits.
    expect(Object.values(json).map((n) => [(n as JsonNumber).text, (n as JsonNumber).isInteger])).toEqual([
      ['10', true],
      ['10.0', false],
      ['1e3', false],
      ['-0', true],
      ['12345678901234567890', true],
    ]);
  });

  it.each([
    ['a list', '[{"status":200}]'],
    ['a text', '"ok"'],
    ['a number', '200'],
    ['null', 'null'],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['cut-off JSON', '{"status":200,"result":[{"id":'],
    ['nothing', ''],
    ['two values', '{} {}'],
  ])('fails with a reply error when the text is %s', (_, text) => {
    // Two routes meet here: parseJson wraps the parser's SyntaxError for text like '{} {}', while
    // valid JSON such as 200 parses and is then refused for not being an object.
    expect(() => readReply(text, (json) => json)).toThrow(ReplyFormatError);
  });

  it('takes the last of duplicate keys and keeps "__proto__" as a plain key', () => {
    const json = readReply('{"status":400,"status":200,"__proto__":{"polluted":1}}', (j) => j);
    expect(json.status).toEqual(new JsonNumber('200'));
    // Plain assignment would leave "__proto__" out of this list, since Object.keys shows own keys
    // only.
    expect(Object.keys(json)).toEqual(['status', '__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('writes JSON text that reads back to the same values, numbers as written', () => {
    const text = '{"a":[1,10.0,-2.5e-3,true,null],"b":{"c":"quote \\" and \\u00e9 and \\n"},"": {}}';
    const json = parseJson(text) as JsonObject;
    expect(parseJson(stringifyJson(json))).toEqual(json);
    expect(stringifyJson(json)).toContain('10.0');
  });

  // 1e21 is past the safe range, so integer spells it out through BigInt; real keeps 1e+21, whose
  // exponent already marks it as real.
  it.each([
    [JsonNumber.integer(42), '42', true],
    [JsonNumber.integer(-7), '-7', true],
    [JsonNumber.integer(1e21), '1000000000000000000000', true],
    [JsonNumber.real(10), '10.0', false],
    [JsonNumber.real(-0.5), '-0.5', false],
    [JsonNumber.real(1e21), '1e+21', false],
  ])('writes %s so that it keeps its kind', (number, text, isInteger) => {
    expect(number.text).toBe(text);
    expect(number.isInteger).toBe(isInteger);
  });
});
