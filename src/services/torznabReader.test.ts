/*
 * Checks how a Torznab reply becomes a list of options, and how magnet links and size texts are
 * built. Small feeds written by hand come first, put together by one item helper. Random texts
 * then go through both the reader and plain regular expressions, and the two answers must agree.
 * Very long texts follow, which a reader going over its input again and again would take far too
 * long to finish.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Constant } from '../utils/constant';
import { buildMagnetLink, formatBytes } from './torrentOption';
import { parseTorznabXml } from './torznabReader';

/**
 * The default link matters: an item without a usable link is dropped, so a test that gives only a
 * title still gets an option back. Passing `rest` replaces that link instead of adding to it.
 */
const item = (title: string, rest = '<link>magnet:?xt=urn:btih:X</link>') =>
  `<item><title>${title}</title>${rest}</item>`;

const readOne = (title: string) => parseTorznabXml(`<rss><channel>${item(title)}</channel></rss>`)[0];

// Quality words are looked for anywhere in the lower-case title, so "Tuesday" gives 480p through
// its "sd", and a title with no listed word gives HD. Season patterns are tried in a fixed order:
// season with episode, then a number pair, then a season alone. "DTS5.1" reaches the last one,
// where "S5" gives season 5, and a season without an episode counts as a pack.
describe('parseTorznabXml titles', () => {
  it.each([
    [
      'Show.Name.S02E05.1080p.WEB.x265',
      { season: 2, episode: 5, quality: '1080p', isHevc: true, isPack: false },
    ],
    ['Show Name 1x07 720p HDTV', { season: 1, episode: 7, quality: '720p', isPack: false }],
    ['Show Name Season 3 Complete 2160p', { season: 3, episode: undefined, quality: '2160p', isPack: true }],
    ['Serie Stagione 4 [ITA]', { season: 4, episode: undefined, isPack: true }],
    ['Show Name S01E01-E10 COMPLETE', { season: 1, episode: 1, isPack: true }],
    ['Film 2020 1920x1080', { season: 1920, episode: 1080 }],
    ['Film 2020 DTS5.1', { season: 5, episode: undefined, isPack: true }],
    ['Movie.2019.BluRay.4K', { quality: '2160p', season: undefined }],
    ['Movie 2019 HDTV', { quality: 'HD' }],
    ['Movie 2019 HDRip', { quality: '720p' }],
    ['Tuesday Night', { quality: '480p' }],
    ['Film H.265 edition', { isHevc: true }],
    ['Show S99999999999999999999E1', { season: undefined, episode: 1 }],
  ])('%s', (title, expected) => {
    expect(readOne(title)).toMatchObject({ title, ...expected });
  });

  it('leaves CDATA markers as the feed wrote them', () => {
    expect(readOne('<![CDATA[Name &amp; Co]]>').title).toBe('<![CDATA[Name & Co]]>');
  });

  it('decodes only "&amp;" and trims the title and link', () => {
    // The item stands without a channel around it, since the reader searches for item tags alone.
    const [option] = parseTorznabXml(
      item('  Fast &amp; Loose &lt;3 ', '<link> http://x/a?b=1&amp;c=2 </link>'),
    );
    expect(option.title).toBe('Fast & Loose &lt;3');
    expect(option.magnet).toBe('http://x/a?b=1&c=2');
  });
});

describe('parseTorznabXml links, sizes and seeders', () => {
  const hashAttr = '<torznab:attr name="infohash" value="ABC123"/>';
  it.each([
    ['the link element', '<link>magnet:?xt=urn:btih:L</link>', 'magnet:?xt=urn:btih:L'],
    [
      'an enclosure when the link is blank',
      '<link>  </link><enclosure length="1" url="http://x/f.torrent"/>',
      'http://x/f.torrent',
    ],
    ['a magnet built from the info hash', `<link></link>${hashAttr}`, buildMagnetLink('ABC123', 'T')],
  ])('takes %s', (_, rest, link) => {
    // The sources are tried in the order of these rows. The title must be "T" here because it
    // becomes part of the magnet link built from the hash.
    expect(parseTorznabXml(item('T', rest))[0].magnet).toBe(link);
  });

  it('drops items without a title or without any link, keeping the order of the rest', () => {
    // The second item has a link but no title. B has only a size, which took the place of the
    // default link.
    const feed = [
      item('A'),
      '<item><link>magnet:?x</link></item>',
      item('B', '<size>5</size>'),
      item('C'),
    ].join('');
    expect(parseTorznabXml(feed).map((o) => o.title)).toEqual(['A', 'C']);
  });

  // The last three rows all reach `formatBytes` as 0: a real zero, a missing element, and a number
  // too long for 64 bits. 1536 / 1024 gives the 1.50 of the first row.
  it.each([
    ['<size>1536</size>', '1.50 KB'],
    ['<size>0</size>', 'Unknown size'],
    ['', 'Unknown size'],
    ['<size>99999999999999999999999</size>', 'Unknown size'],
  ])('size %s reads as %s', (size, text) => {
    expect(parseTorznabXml(item('T', `<link>m</link>${size}`))[0].size).toBe(text);
  });

  it('reads seeders, absent when missing', () => {
    const feed = item('A', '<link>m</link><torznab:attr name="seeders" value="42"/>') + item('B');
    expect(parseTorznabXml(feed).map((o) => o.seeders)).toEqual([42, undefined]);
  });

  // In the cut feed the third item has no closing tag, which ends the loop. In the mis-nested one
  // its text is "<title>C", without a closing title tag, so that item alone is dropped.
  it.each([
    ['a feed cut mid-item', `<rss>${item('A')}${item('B')}<item><title>C</ti`],
    ['a mis-nested tag', `<rss><channel>${item('A')}${item('B')}<item><title>C</item></title></channel>`],
  ])('keeps the complete items of %s', (_, feed) => {
    expect(parseTorznabXml(feed).map((o) => o.title)).toEqual(['A', 'B']);
  });

  it.each(['', 'not xml at all', '<html><body>502 Bad Gateway</body></html>', '<item><title>x'])(
    'gives an empty list for %j',
    (text) => expect(parseTorznabXml(text)).toEqual([]),
  );
});

/** Texts made of the pieces a reader's patterns turn on, so that random ones hit every branch. */
const textOf = (pieces: readonly string[]) =>
  fc.array(fc.constantFrom(...pieces), { maxLength: 40 }).map((parts) => parts.join(''));

/**
 * `item` needs the g flag because `matchAll` throws without it. The others must not have it, or
 * `exec` would carry its position from one random text to the next.
 */
const reference = {
  item: /<item>([\s\S]*?)<\/item>/g,
  title: /<title>([\s\S]*?)<\/title>/,
  link: /<link>([\s\S]*?)<\/link>/,
  enclosure: /<enclosure[^>]*url="([^"]+)"/,
  cross: /(\d+)x(\d+)/,
};
const cleanedText = (text: string | undefined) => (text ?? '').replaceAll('&amp;', '&').trim();
/**
 * The largest number kept is 2^63 - 1. Above 2^53 `Number` rounds, but the reader converts the
 * same way, so both sides still agree.
 */
const int64OrAbsent = (digits: string) => (BigInt(digits) < 2n ** 63n ? Number(digits) : undefined);

describe('parseTorznabXml reads as the backtracking patterns do', () => {
  it('finds the same items, titles and links', () => {
    const feed = textOf(['<item>', '</item>', '<title>', '</title>', '<link>', '</link>', 'a', ' ', '&amp;']);
    fc.assert(
      fc.property(feed, (xml) => {
        // `title` is the match itself, not its text, so an empty title keeps the item while a
        // blank link drops it. The pieces hold no enclosure or info hash, which leaves the link
        // element as the only source.
        const expected = [...xml.matchAll(reference.item)].flatMap(([, inner]) => {
          const title = reference.title.exec(inner);
          const link = cleanedText(reference.link.exec(inner)?.[1]);
          return title && link ? [[cleanedText(title[1]), link]] : [];
        });
        expect(parseTorznabXml(xml).map((o) => [o.title, o.magnet])).toEqual(expected);
      }),
      { numRuns: 2000 },
    );
  });

  it('takes the same enclosure address', () => {
    const tags = textOf(['<enclosure', ' url="', 'url="', '"', '>', '/>', 'a', ' ', '&amp;']);
    fc.assert(
      fc.property(tags, (tags) => {
        // The greedy run makes the last filled address of a tag win: url="a" url="b" gives b. An
        // address of blanks only is trimmed to nothing, and the item is then dropped.
        const link = cleanedText(reference.enclosure.exec(tags)?.[1]);
        const read = parseTorznabXml(item('T', tags));
        expect(read.map((o) => o.magnet)).toEqual(link ? [link] : []);
      }),
      { numRuns: 2000 },
    );
  });

  it('reads the same season and episode from a number pair', () => {
    // No piece contains an "s", so neither season pattern can match and the number pair alone
    // decides. The 20-digit piece goes past 64 bits, and "X" checks that only a small "x" joins a
    // pair.
    const titles = textOf(['0', '1', '9', 'x', 'X', ' ', '.', 'a', '12345678901234567890']);
    fc.assert(
      fc.property(titles, (title) => {
        const pair = reference.cross.exec(title.trim());
        const [read] = parseTorznabXml(item(title));
        if (!read) return;
        expect([read.season, read.episode]).toEqual(
          pair ? [int64OrAbsent(pair[1]), int64OrAbsent(pair[2])] : [undefined, undefined],
        );
      }),
      { numRuns: 2000 },
    );
  });
});

describe('parseTorznabXml on hostile replies', () => {
  // Large enough to expose repeated scanning: 40,000 enclosure openings are 440,000 characters,
  // which a search restarting at each opening would cross 40,000 times. The texts must stay within
  // the reply limit, or they would be refused unread.
  const REPEATS = 40_000;

  it.each([
    [
      'unclosed enclosure tags before the real one',
      '<enclosure '.repeat(REPEATS) + 'url="http://x/f"/>',
      ['http://x/f'],
    ],
    ['unclosed enclosure tags and no address', '<enclosure '.repeat(REPEATS), []],
  ])('reads %s', (_, tags, links) => {
    expect(parseTorznabXml(item('T', tags)).map((o) => o.magnet)).toEqual(links);
  });

  it('reads unclosed items as the text up to the first closing tag', () => {
    expect(parseTorznabXml('<item>'.repeat(REPEATS)).map((o) => o.title)).toEqual([]);
    // The first opening tag pairs with the first closing tag, so all the extra openings fall
    // inside A's item and B is read as usual.
    const feed = '<item>'.repeat(REPEATS) + item('A') + item('B');
    expect(parseTorznabXml(feed).map((o) => o.title)).toEqual(['A', 'B']);
  });

  // Only significant digits count towards the 19 allowed: 40,000 sevens give no season, while
  // 40,000 zeros before a 3 still give season 3.
  it.each([
    ['digits alone', '7'.repeat(REPEATS), { season: undefined, episode: undefined, quality: 'HD' }],
    ['a number pair too long for a season', `${'7'.repeat(REPEATS)}x5`, { season: undefined, episode: 5 }],
    ['a long run after a season mark', `S${'0'.repeat(REPEATS)}3E2`, { season: 3, episode: 2 }],
  ])('reads a title of %s', (_, title, expected) => {
    expect(readOne(title)).toMatchObject({ title, ...expected });
  });

  it('refuses a reply above the size limit like a malformed one', () => {
    // Pads one valid item with blanks to exactly `length` characters, so only the size can decide
    // the result. The limit itself is still accepted.
    const feed = (length: number) => {
      const items = item('A');
      return items + ' '.repeat(length - items.length);
    };
    expect(parseTorznabXml(feed(Constant.maxTorznabReplyChars))).toHaveLength(1);
    expect(parseTorznabXml(feed(Constant.maxTorznabReplyChars + 1))).toEqual([]);
  });
});

describe('magnet links and size texts', () => {
  it('builds the magnet link with the encoded name and the seven trackers in order', () => {
    const link = buildMagnetLink('ABC', 'A B');
    expect(link.startsWith('magnet:?xt=urn:btih:ABC&dn=A%20B&tr=udp%3A%2F%2F')).toBe(true);
    const trackers = link.split('&').filter((p) => p.startsWith('tr='));
    expect(trackers).toHaveLength(7);
    // The slice skips "tr=udp%3A%2F%2F", which is 15 characters long, so the search starts at the
    // host. The digits after the next encoded colon are the port.
    expect(trackers.map((t) => /%3A(\d+)/.exec(t.slice(15))?.[1])).toEqual([
      '1337',
      '80',
      '1337',
      '6969',
      '6969',
      '6969',
      '6969',
    ]);
    expect(trackers.map((t) => t.endsWith('%2Fannounce'))).toEqual([
      true,
      false,
      true,
      true,
      true,
      true,
      false,
    ]);
    expect(link.endsWith('&')).toBe(false);
  });

  it("encodes all but letters, digits and -_.!~*'()", () => {
    expect(buildMagnetLink('h', "a:b/c?d&e é-_.!~*'()")).toContain("dn=a%3Ab%2Fc%3Fd%26e%20%C3%A9-_.!~*'()&");
  });

  // 1048575 is one byte short of a megabyte: it stays in KB as 1023.999 and rounds up to 1024.00.
  // TB is still the unit at 1024 ** 5.
  it.each([
    [1, '1.00 B'],
    [1023, '1023.00 B'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1024 ** 3, '1.00 GB'],
    [1024 ** 5, '1024.00 TB'],
    [0, 'Unknown size'],
    [-5, 'Unknown size'],
  ])('formatBytes(%d) is %s', (bytes, text) => expect(formatBytes(bytes)).toBe(text));
});
