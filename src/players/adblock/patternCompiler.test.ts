/*
 * Holds the string-search matcher to the regular expression it stands in for, and the facts drawn
 * from a pattern to the matches they must hold for. A pattern goes through both `_compile` and
 * `compileMatcher`, whose answers on one URL must agree. Required texts and the shortest length
 * are then checked against real matches: the texts must be in the URL, the length no greater than
 * the match. Fixed tables pin single cases, while the random tests use small alphabets so that
 * matches come up often enough to mean something.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GrowableArray } from './growable';
import { isRegexPattern } from './filterSyntax';
import {
  _compile,
  compileMatcher,
  hostAnchorsOf,
  requiredLiteral,
  requiredLiterals,
  requiredText,
  shortestMatch,
  type MatchSubject,
} from './patternCompiler';

/**
 * Finds the anchors once up front, so every call of `hostAnchors` gives the same array. The
 * line-break test lists the four characters that "." does not match in JavaScript.
 */
const subject = (url: string): MatchSubject => {
  const anchors = new GrowableArray(Int32Array, 4);
  hostAnchorsOf(url, anchors);
  return { url, hostAnchors: () => anchors, hasLineBreak: () => /[\n\r\u2028\u2029]/.test(url) };
};

describe('compiling patterns', () => {
  it.each([
    ['||example.com^', 'https://a.example.com/x', true],
    ['||example.com^', 'https://badexample.com/x', false],
    ['||example.com^', 'https://example.com.evil.test/', false],
    ['||example.com^', 'https://example.com', true],
    ['|https://ads.', 'https://ads.example/', true],
    ['|https://ads.', 'http://x/?https://ads.', false],
    ['.gif|', 'https://x/a.gif', true],
    ['.gif|', 'https://x/a.gif?x', false],
    ['/ad*banner^', 'https://x/ad/top/banner?x', true],
    ['/ad*banner^', 'https://x/ad/top/banners', false],
    ['a.b', 'https://x/aXb', false],
  ])('%s on %s is %s', (pattern, url, expected) => {
    expect(_compile(pattern)?.test(url)).toBe(expected);
    expect(compileMatcher(pattern)?.(subject(url))).toBe(expected);
  });

  it.each(['/ads[/', '/(?<x/'])('%s does not compile', (pattern) => {
    expect(_compile(pattern)).toBeNull();
    expect(compileMatcher(pattern)).toBeNull();
  });

  it('matches exactly as the expression does', () => {
    // The "é" sends a pattern to the expression fallback, and "\n" in a URL does the same for
    // patterns with "*".
    const patternChar = fc.constantFrom('a', 'b', '.', '/', '*', '^', '|', '-', '%', '_', ':', '?', 'é');
    const urlChar = fc.constantFrom('a', 'b', '.', '/', ':', '?', '#', '-', '%', '_', '=', '\n', ' ', 'é');
    // URLs without a scheme mostly leave "||" no anchor to start from; the prefixed ones give it
    // at least one.
    const urls = fc.oneof(
      fc.string({ unit: urlChar, maxLength: 24 }),
      fc.string({ unit: urlChar, maxLength: 16 }).map((rest) => 'https://' + rest),
    );
    fc.assert(
      fc.property(fc.string({ unit: patternChar, maxLength: 8 }), urls, (pattern, url) => {
        // Regular-expression rules run on their own engine, whose syntax differs at the edges.
        fc.pre(!isRegexPattern(pattern));
        const regex = _compile(pattern);
        expect(compileMatcher(pattern)?.(subject(url)) ?? false).toBe(regex?.test(url) ?? false);
      }),
      { numRuns: 5000 },
    );
  });
});

describe('text every match of a pattern holds', () => {
  it.each([
    ['||ads.example.com^*/banner', 'ads.example.com'],
    ['|https://x.', 'https://x.'],
    ['/sytheb', '/sytheb'],
    ['.com/*=bt1zdxy1jni9', '=bt1zdxy1jni9'],
    ['^ad^', 'ad'],
    ['.gif|', '.gif'],
    ['/^https?:\\/\\/[a-z]+\\.example\\//', '.example/'],
    ['/bannér/', ''],
    ['bannér', ''],
    ['*', ''],
  ])('%s holds %s', (pattern, text) => {
    expect(requiredText(pattern)).toBe(text);
  });

  it('is found in every URL the pattern matches', () => {
    const patternChar = fc.constantFrom('a', 'b', '.', '/', '*', '^', '|', '-', '%', ':', '?');
    const urlChar = fc.constantFrom('a', 'b', '.', '/', ':', '?', '-', '%', '=', '\n');
    fc.assert(
      fc.property(
        fc.string({ unit: patternChar, maxLength: 8 }),
        fc.string({ unit: urlChar, maxLength: 16 }).map((rest) => 'https://' + rest),
        (pattern, url) => {
          fc.pre(!isRegexPattern(pattern));
          // A URL that does not match proves nothing here and passes unchecked.
          if (compileMatcher(pattern)?.(subject(url))) expect(url).toContain(requiredText(pattern));
        },
      ),
      { numRuns: 5000 },
    );
  });
});

describe('the shortest match of an expression', () => {
  // The first row adds up as "http" 4, "s?" 0, "://" 3, "s3" 2, "\.*" 0, ".amazonaws.com/" 15,
  // then 45, "/" 1 and 8, which is 78.
  it.each([
    ['^https?:\\/\\/s3\\.*\\.amazonaws\\.com\\/[a-f0-9]{45,}\\/[a-f,0-9]{8,10}$', 78],
    ['(?:ab|c)d+', 2],
    ['(?<x>ab)\\k<x>', 2],
    ['a(?=bc)\\b', 1],
    ['\\x41\\u0042', 0],
    ['\\p{L}x', 1],
    ['ab|c', 1],
    ['é', 0],
  ])('%s is at least %i long', (source, length) => {
    expect(shortestMatch(source)).toBe(length);
  });

  it('is no longer than any match', () => {
    const atom = fc.constantFrom(
      'a',
      'b',
      '/',
      '\\/',
      '\\.',
      '.',
      '[ab]',
      '[^a]',
      '\\d',
      '\\w',
      '(?:a|bb)',
      '(ab)',
      '(?<n>a)',
      '\\1',
      '^',
      '$',
      '\\b',
      '(?=a)',
      '(?!b)',
      '\\x61',
      '\\u0062',
      '\\ca',
      'a|',
      '|b',
      'x{a',
    );
    // The empty quantifier is listed twice so that bare atoms come up more often.
    const quantified = fc
      .tuple(atom, fc.constantFrom('', '', '?', '*', '+', '{2}', '{0,1}', '{2,}', '+?'))
      .map(([a, q]) => a + q);
    fc.assert(
      fc.property(
        fc.array(quantified, { maxLength: 6 }).map((parts) => parts.join('')),
        fc.string({ unit: fc.constantFrom('a', 'b', '/', '.', '1', 'x', '{'), maxLength: 12 }),
        (src, url) => {
          let match: RegExpExecArray | null;
          try {
            match = new RegExp(src, 'i').exec(url);
          } catch {
            // Random joins can be invalid, such as a quantifier after "^" or a group name used
            // twice; those are passed over.
            return;
          }
          if (match) expect(match[0].length).toBeGreaterThanOrEqual(shortestMatch(src));
        },
      ),
      { numRuns: 5000 },
    );
  });
});

describe('required text of an expression', () => {
  // In "ab?c" the optional "b" splits the text into "a" and "c", and the first of equal length
  // wins. In "ab+c" the "b" is required but ends its run, since more of them may follow.
  it.each([
    ['^https:\\/\\/[a-z]{8}\\.xyz\\/main\\.js$', '.xyz/main.js'],
    ['ab+c', 'ab'],
    ['ab?c', 'a'],
    ['a{0,2}bc', 'bc'],
    ['x{a', 'x{a'],
    ['(?:ab)cd|e', ''],
    ['[a\\]b]cd', 'cd'],
    ['ab\\dcde', 'cde'],
    // What an escape goes on with is no text of its own.
    ['\\x61bc', ''],
    ['ads\\p{greek}', 'ads'],
  ])('%s holds %s', (source, literal) => {
    expect(requiredLiteral(source)).toBe(literal);
  });

  it.each([
    [
      '^https?:\\/\\/[a-z]*\\.[a-z]{2,}\\/\\?(?:cid=\\d+&)?u=[0-9a-z]{7}&o=\\d',
      ['http', '://', '.', '/?', 'u=', '&o='],
    ],
    ['ab?c+d', ['a', 'c', 'd']],
    ['(?:ab)cd|e', []],
  ])('%s holds each of %j', (source, literals) => {
    expect(requiredLiterals(source)).toEqual(literals);
  });

  it('is found in every match', () => {
    const atom = fc.oneof(
      fc.constantFrom(
        ...['a', 'b', '/', '\\/', '\\.', '.', '[ab]', '\\d', '(?:a|b)', '(a)', '^', '$', '\\b'],
        ...['\\x61', '\\u0062', '\\u{61}', '\\ca', '\\p{L}', '\\1'],
      ),
      fc.constantFrom('a', 'b', '/').map((c) => c + c),
    );
    const quantified = fc
      .tuple(atom, fc.constantFrom('', '', '?', '*', '+', '{2}', '{0,1}', '+?'))
      .map(([a, q]) => a + q);
    const source = fc.array(quantified, { maxLength: 6 }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(
        source,
        fc.string({ unit: fc.constantFrom('a', 'b', '/', '.', '1'), maxLength: 12 }),
        (src, url) => {
          let regex: RegExp;
          try {
            regex = new RegExp(src, 'i');
          } catch {
            return;
          }
          if (!regex.test(url)) return;
          for (const literal of requiredLiterals(src)) expect(url).toContain(literal);
        },
      ),
      { numRuns: 5000 },
    );
  });
});
