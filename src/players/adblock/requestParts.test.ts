/*
 * Checks the helpers that split a request into site, host tails, entity and type. Fixed tables pin
 * chosen edge cases, while two generated tests compare independent routes to one answer:
 * `entityCandidates` against `_entityMatch`, and `parseRequestUrl` against the built-in `URL`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { _entityMatch, _site, _suffixes, _typeOf, entityCandidates, parseRequestUrl } from './requestParts';

describe('request parts', () => {
  // For ".co.uk" the last two labels are a listed suffix and no dot precedes the leading one, so
  // the slice starts at 0 and the host comes back whole.
  it.each([
    ['a.b.example.com', 'example.com'],
    ['example.com', 'example.com'],
    ['com', 'com'],
    ['', ''],
    ['player.example.co.uk', 'example.co.uk'],
    ['co.uk', 'co.uk'],
    ['a.b.github.io', 'github.io'],
    ['.co.uk', '.co.uk'],
  ])('the site of %j is %j', (host, site) => {
    expect(_site(host)).toBe(site);
  });

  it('lists a host and its tails, longest first', () => {
    expect(_suffixes('a.b.example.com')).toEqual(['a.b.example.com', 'b.example.com', 'example.com', 'com']);
  });

  // One or two labels must follow the entity: "google.a.b.c" leaves three and "x.google." none. In
  // "notgoogle.google.com" the first hit is inside a label, so the search has to go on to the
  // second.
  it.each([
    ['google.com', 'google', true],
    ['news.google.co.uk', 'google', true],
    ['maps.google.de', 'google', true],
    ['google.a.b.c', 'google', false],
    ['notgoogle.com', 'google', false],
    ['x.google.', 'google', false],
    ['notgoogle.google.com', 'google', true],
  ])('%s belongs to the entity %s: %s', (host, entity, expected) => {
    expect(_entityMatch(host, entity)).toBe(expected);
  });

  // Three characters and short strings make matches, empty labels and stray dots frequent.
  it('proposes exactly the entities a host belongs to', () => {
    const host = fc.string({ unit: fc.constantFrom('a', 'b', '.'), maxLength: 9 });
    fc.assert(
      fc.property(host, host, (h, entity) => {
        expect(entityCandidates(h).includes(entity)).toBe(_entityMatch(h, entity));
      }),
      { numRuns: 3000 },
    );
  });

  // Unclear types give several bits at once: 160 is 32 | 128, and 2180 is 4 | 128 | 2048. The
  // first two rows fix precedence, scheme before Accept and Accept before extension.
  it.each<[string, Record<string, string> | undefined, number]>([
    ['wss://x.example/a.png', { Accept: 'image/png' }, 512],
    ['https://x.example/a.png', { Accept: 'text/html' }, 2],
    ['https://x.example/a', { accept: 'image/webp' }, 16],
    ['https://x.example/A.SVG', undefined, 16],
    ['https://x.example/a', { Accept: 'text/css' }, 8],
    ['https://x.example/a.css', undefined, 8],
    ['https://x.example/v.m3u8?x=1', undefined, 160],
    ['https://x.example/f.woff2', undefined, 64],
    ['https://x.example/m.mjs', undefined, 4],
    ['https://x.example/api', undefined, 2180],
  ])('%s with %j has type %i', (url, headers, type) => {
    expect(_typeOf(parseRequestUrl(url)!, headers)).toBe(type);
  });

  it('reads URLs as the standard parser does', () => {
    const standard = (url: string) => {
      try {
        return new URL(url);
      } catch {
        return null;
      }
    };
    const piece = fc.constantFrom(
      ...[
        'a',
        'B',
        '1',
        '0x',
        '.',
        '-',
        '_',
        '/',
        '\\',
        ':',
        '80',
        '?',
        '#',
        '%2e',
        '..',
        'xn--',
        ' ',
        '\t',
        'é',
        'png',
        'js',
      ],
    );
    const url = fc.tuple(
      fc.constantFrom('https://', 'http://', 'wss://', 'ws://', 'HTTP://', ' https://', 'ftp://', 'https:/'),
      fc.array(piece, { maxLength: 10 }),
    );
    fc.assert(
      fc.property(url, ([scheme, parts]) => {
        const text = scheme + parts.join('');
        const ours = parseRequestUrl(text);
        const theirs = standard(text);
        expect(ours === null).toBe(theirs === null);
        if (ours && theirs) {
          expect([ours.protocol, ours.hostname]).toEqual([theirs.protocol, theirs.hostname]);
          expect(_typeOf(ours, undefined)).toBe(_typeOf(theirs, undefined));
        }
      }),
      { numRuns: 5000 },
    );
  });
});
