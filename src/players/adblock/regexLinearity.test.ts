import { describe, expect, it } from 'vitest';
import { compileRegexRule } from './regexRule';
import { isProvablyLinear } from './regexLinearity';
import { HOSTILE_RULES } from './testing/hostileRules';

describe('the linear-time proof of a list expression', () => {
  it.each([
    // Anchored: one pass from the start, and a repetition giving text back to plain characters.
    ['^https?:\\/\\/.*\\.(club|xyz|top)\\/', true],
    ['^https?:\\/\\/[0-9a-z]{5,}\\.com\\/.*', true],
    ['^https?:\\/\\/(35|104)\\.(\\d){1,3}\\.(\\d){1,3}\\/', true],
    // Unanchored: bounded, trailing, or fenced off by a character the repetition cannot match.
    ['\\/[0-9a-f]{32}\\/invoke\\.js', true],
    ['about:blank.*', true],
    ['\\.com\\/[0-9a-z]{12,}\\/[0-9a-z]{12,}\\.js$', true],
    ['^https:\\/\\/souq\\.com\\/uploads(?:\\/[a-f]{6}){2}.js', true],
    ['^https:\\/\\/(?<host>[a-z]+)\\.example\\/[\\w\\-]{3,}$', true],
    // A repetition giving text back to another long one: every split of the stretch is tried.
    ['^https?:\\/\\/.*\\/.*sw[0-9._].*', false],
    ['^https?:\\/\\/[0-9a-z]*\\.?[-0-9a-z]{3,}\\.[a-z]{2,11}\\/', false],
    // Unanchored, so each start may run over the same long stretch again.
    ['[a-z]+\\.js', false],
    ['\\/aot\\/[^.]{40,}\\.js\\b', false],
    ['(?:^https:\\/\\/)?[a-z]+\\.js', false],
    ['(?:^https:\\/\\/|^http:\\/\\/)[a-z]+\\.js', true],
    // Repeated groups with a choice inside, look-around, back-references.
    ['^https:\\/\\/ee(?:-[a-z]{5,}){1,2}\\.web\\.app\\/', false],
    ['^https:\\/\\/a(?:b|c)+\\/', false],
    ['\\/img\\/(?!new).+\\.gif', false],
    ['^https:\\/\\/([a-z]{7})\\.top\\/\\?t=\\1', false],
    // What the check does not read, and what does not parse.
    ['^\\p{L}+$', false],
    ['(unclosed', false],
    ['a**', false],
    ['[z-a]', false],
  ])('%s is proven %s', (source, linear) => {
    expect(isProvablyLinear(source)).toBe(linear);
  });

  it('proves none of the hostile expressions, which stay on the linear-time engine', () => {
    expect(HOSTILE_RULES.filter((rule) => isProvablyLinear(rule.slice(1, -1)))).toEqual([]);
  });

  it('decides alike on either engine', () => {
    const urls = [
      'https://cdn.example.club/a.js',
      'https://abcde12345.com/x/y',
      'https://ABCDE.com/',
      'https://x.example/0123456789abcdef0123456789abcdef/invoke.js',
      'about:blank#x',
    ];
    for (const source of [
      '^https?:\\/\\/.*\\.(club|xyz|top)\\/',
      '^https?:\\/\\/[0-9a-z]{5,}\\.com\\/.*',
      'about:blank.*',
    ]) {
      const native = new RegExp(source, 'i');
      const chosen = compileRegexRule(source)!;
      for (const url of urls) expect(chosen(url), `${source} on ${url}`).toBe(native.test(url));
    }
  });
});
