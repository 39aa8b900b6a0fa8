/*
 * Tables of inputs and expected results pin down the pure syntax helpers: conditions, option
 * splitting, cancelled lines and token choice. Each row runs as a test of its own.
 */
import { describe, expect, it } from 'vitest';
import { _bestToken, _envTrue, _optionsStart, _withoutBadfilter } from './filterSyntax';

describe('filter syntax', () => {
  // Covers "||" over "&&", dropped parentheses and repeated "!"; unknown names count as false.
  it.each([
    ['env_mobile', true],
    ['env_chromium && cap_user_stylesheet', true],
    ['!env_mobile && env_chromium', false],
    ['(env_firefox || env_mobile)', true],
    ['!!env_mobile', true],
    ['! env_safari', true],
    ['env_firefox', false],
    ['false', false],
    ['ext_ubol || env_safari', false],
  ])('!#if %s is %s', (expression, expected) => {
    expect(_envTrue(expression)).toBe(expected);
  });

  // The slash rows separate a regular expression's own "$" from the one that opens options:
  // `/ads$/` has none, `/^x$/$script` has them at 5.
  it.each([
    ['||a.example^$script', 12],
    ['$script', 0],
    ['||a.example^', -1],
    ['/ads$/', -1],
    ['/ads/$image', 5],
    ['/^x$/$script', 5],
    ['/adv_*.js$script', 9],
    ['/$script', 1],
  ])('the options of %s start at %i', (line, at) => {
    expect(_optionsStart(line)).toBe(at);
  });

  // The last row has the word in its host, not among its options, so it comes back unchanged.
  it.each([
    ['||a.example^$script,badfilter', '||a.example^$script'],
    ['||a.example^$badfilter', '||a.example^'],
    ['||a.example^$script, badfilter ,domain=x', '||a.example^$script,domain=x'],
    ['||badfilter.example^', '||badfilter.example^'],
  ])('%s cancels %s', (line, target) => {
    expect(_withoutBadfilter(line)).toBe(target);
  });

  // Without counts all runs tie, so the longest wins. In `/aa/bb` the run "bb" touches an open end
  // and is ruled out.
  it.each([
    ['/ads/banner', 'ads'],
    ['|https://track.example/', 'example'],
    ['||cdn.example.net/pixel^', 'example'],
    ['/^https?:\\/\\/ad/', null],
    ['*ad*', null],
    ['ad', null],
    ['|ad|', 'ad'],
    ['http://www.com/', null],
    ['/aa/bb', 'aa'],
    ['x/%2fad%3f/', '%2fad%3f'],
  ])('%s is indexed under %s', (pattern, token) => {
    expect(_bestToken(pattern)).toBe(token);
  });

  // The fewest rules decide first, then length, then position, as the last two rows show.
  it.each([
    ['/track/pixel?', { track: 3, pixel: 1 }, 'pixel'],
    ['/analytics/ga?', { analytics: 200, ga: 4 }, 'ga'],
    ['/aa/bbb/cc?', { aa: 2, bbb: 2, cc: 2 }, 'bbb'],
    ['/aa/cc?', { aa: 2, cc: 2 }, 'aa'],
  ])('%s among rules holding %j is indexed under %s', (pattern, counts, token) => {
    expect(_bestToken(pattern, (run) => (counts as Record<string, number>)[run] ?? 0)).toBe(token);
  });
});
