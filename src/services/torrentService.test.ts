/*
 * Drives the torrent finder against scripted HTTP replies and a hand-moved clock, with no network
 * and no real waiting. Each test registers answers by URL, runs a search through `settle`, then
 * checks the options returned and often the recorded requests, whose number and order show which
 * fallback steps ran. The last group feeds raw bytes straight to the character set functions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useClock } from '../framework/clock';
import { FakeClock } from '../framework/fakeClock';
import { http, type HttpResponse } from '../platform/http';
import { FakeHttp, textResponse } from '../platform/http.fake';
import { Constant } from '../utils/constant';
import { charsetOf, strictText, TorrentService } from './torrentService';

const S = Constant.torrentSearchBase;
/**
 * The mirrors in the order the service asks them; the mirror test below depends on that order.
 */
const [MIRROR_1, MIRROR_2, MIRROR_3] = Constant.movieCatalogueMirrors;
/**
 * A request that does not answer by itself, so the service's own deadline has to end it.
 */
const never = () => new Promise<HttpResponse>(() => undefined);

/**
 * Builds a minimal feed. The seeders attribute is left out when no number is given, which leaves
 * that option without a count.
 */
const rss = (...items: Array<[title: string, link: string, seeders?: number]>) =>
  textResponse(
    '<?xml version="1.0"?><rss><channel>' +
      items
        .map(
          ([title, link, seeders]) =>
            `<item><title>${title}</title><link>${link}</link>` +
            (seeders === undefined ? '' : `<torznab:attr name="seeders" value="${seeders}"/>`) +
            '</item>',
        )
        .join('') +
      '</channel></rss>',
    200,
    { 'content-type': 'application/rss+xml' },
  );
const json = (value: unknown) =>
  textResponse(JSON.stringify(value), 200, { 'content-type': 'application/json' });
/**
 * An ok reply with no `movies` list. The catalogue reader answers null to it, so the remaining
 * mirrors are asked and the catalogue contributes nothing.
 */
const noMovies = json({ status: 'ok', data: { movie_count: 0 } });
/**
 * Has to equal the service's URL character for character, parameter order included, with 7 as the
 * id the movie tests pass.
 */
const tier = (q: string) => `${S}/api/v1/torznab?t=movie&tmdbid=7&quality_min=${q}&quality_max=${q}&limit=8`;

let fake: FakeHttp;
let time: FakeClock;

// The HTTP client and the clock are installed globally, so both are replaced before each test to
// keep requests and timers from leaking across.
beforeEach(() => {
  fake = new FakeHttp();
  http.install(fake);
  time = new FakeClock();
  useClock(time);
  // Unscripted URLs answer 404, which the service treats as nothing found. The tests count on
  // answers registered later taking precedence over this one.
  fake.on(() => true, textResponse('', 404));
});

const urls = () => fake.requests.map((r) => r.url);

/** Runs a search to its end, moving fake time on while it waits. */
async function settle<T>(search: Promise<T>): Promise<T> {
  let done = false;
  void search.then(() => (done = true));
  // Moves in steps because a later request starts its timer only after an earlier one has ended.
  // The 8 s and 10 s deadlines both pass within two steps, and twenty steps allow 100 s of fake
  // time.
  for (let i = 0; i < 20 && !done; i++) await time.advance(5_000);
  return search;
}

describe('fetchMovieTorrents', () => {
  // The 404 of the final search leaves the buckets empty, hence the empty list. Its URL also pins
  // the encoding: the space becomes %20 and the colon %3A.
  it('without an id asks no tier and falls back from the catalogue to the search by title', async () => {
    fake.on(/list_movies/, noMovies);
    expect(await settle(TorrentService.fetchMovieTorrents('Some Film: Part 2'))).toEqual([]);
    expect(urls().some((u) => u.includes('torznab'))).toBe(false);
    expect(urls().at(-1)).toBe(`${S}/api/v1/search?type=movie&q=Some%20Film%3A%20Part%202`);
  });

  it('with an id and nothing found, searches once more by id', async () => {
    fake.on(/list_movies/, noMovies);
    await settle(TorrentService.fetchMovieTorrents('Film', 7));
    // The tiers run at once but are requested in bucket order, so the recorded URLs can be
    // compared as a list.
    expect(urls().filter((u) => u.includes('torznab'))).toEqual(['2160p', '1080p', '720p', '480p'].map(tier));
    expect(urls().at(-1)).toBe(`${S}/api/v1/search?type=movie&tmdbid=7`);
  });

  // The link m:shared is filed from the 2160p tier with 40 seeders, so its copy with 99 is dropped
  // as a repeat; 40 then beats the 12 of m:b. The 720p tier fails and the 480p tier runs into its
  // deadline, yet neither spoils the rest. 'DVDRip' from the catalogue falls in the 480p bucket.
  it('keeps the best-seeded option of each bucket, each link once, buckets by their own quality', async () => {
    fake
      .on(tier('2160p'), rss(['Film 2160p', 'm:a', 5], ['Film 1080p', 'm:shared', 40], ['Film HD', 'm:hd']))
      .on(tier('1080p'), rss(['Film 1080p copy', 'm:shared', 99], ['Film 1080p x', 'm:b', 12]))
      .on(tier('720p'), () => textResponse('', 500))
      .on(tier('480p'), never)
      .on(
        /list_movies/,
        json({
          status: 'ok',
          data: { movies: [{ title: 'Film', torrents: [{ hash: 'H', quality: 'DVDRip', seeds: 1 }] }] },
        }),
      );
    const options = await settle(TorrentService.fetchMovieTorrents('Film', 7));
    expect(options.map((o) => [o.title, o.seeders])).toEqual([
      ['Film 2160p', 5],
      ['Film 1080p', 40],
      ['Film (DVDRip)', 1],
    ]);
    // One filed option is enough to skip the JSON search, which runs only while the buckets are
    // empty.
    expect(urls().some((u) => u.includes('/api/v1/search'))).toBe(false);
  });

  it('sends the bearer token to the search interface and a plain agent to the catalogue', async () => {
    fake.on(/list_movies/, noMovies);
    await settle(TorrentService.fetchMovieTorrents('Film', 7));
    const headers = (part: string) => fake.requests.find((r) => r.url.includes(part))?.options?.headers;
    expect(headers('torznab')).toEqual({
      'User-Agent': 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)',
      Authorization: `Bearer ${Constant.torrentSearchToken}`,
    });
    // The comparison covers the whole header object, so a bearer token sent to the catalogue would
    // fail here.
    expect(headers('list_movies')).toEqual({ 'User-Agent': 'Mozilla/5.0' });
  });

  // 'many' is not an integer, so reading throws at B. A was already handed to the buckets through
  // the callback and survives the absorbed error.
  it('keeps the options read before a value of the wrong type in the JSON search', async () => {
    fake.on(/list_movies/, noMovies).on(
      /api\/v1\/search/,
      json({
        results: [
          {
            torrents: [
              { rawTitle: 'A 720p', magnetUrl: 'm:1', quality: '720p' },
              { rawTitle: 'B', magnetUrl: 'm:2', seeders: 'many' },
            ],
          },
        ],
      }),
    );
    expect((await settle(TorrentService.fetchMovieTorrents('Film'))).map((o) => o.title)).toEqual(['A 720p']);
  });

  it('skips threats and torrents without a link, building a magnet from the info hash', async () => {
    fake.on(/list_movies/, noMovies).on(
      /api\/v1\/search/,
      json({
        results: [
          {
            torrents: [
              { rawTitle: 'Bad', magnetUrl: 'm:bad', quality: '2160p', threatLevel: 'warning' },
              { rawTitle: 'None', quality: '720p' },
              { rawTitle: 'Hash', infoHash: 'ABC', quality: '480p', codec: 'HEVC', sizeBytes: 1536 },
            ],
          },
        ],
      }),
    );
    // Buckets come out best quality first, so a wrongly kept 'Bad' (2160p) or 'None' (720p) would
    // take this first place ahead of the 480p option.
    const [option] = await settle(TorrentService.fetchMovieTorrents('Film'));
    // 1536 bytes divided once by 1024 is 1.5, printed as '1.50 KB'.
    expect(option).toMatchObject({
      title: 'Hash',
      quality: '480p',
      isHevc: true,
      size: '1.50 KB',
      isPack: false,
    });
    expect(option.magnet).toBe(TorrentService.buildMagnetLink('ABC', 'Hash'));
  });
});

describe('fetchYtsMovies', () => {
  // A 500 and a reply without movies both count as null and lead on to the next mirror. The third
  // reply is taken for its first movie alone, without the torrent whose hash is empty and without
  // 'Other'.
  it('passes a down mirror and an empty one, and stops at the first that finds the movie', async () => {
    fake
      .on(new RegExp('^' + MIRROR_1), () => textResponse('', 500))
      .on(new RegExp('^' + MIRROR_2), noMovies)
      .on(
        new RegExp('^' + MIRROR_3),
        json({
          status: 'ok',
          data: {
            movies: [
              {
                title: 'Some Film',
                torrents: [
                  { hash: '', quality: '720p' },
                  {
                    hash: 'H1',
                    quality: '1080p',
                    type: 'web',
                    size: '1.4 GB',
                    seeds: 9,
                    video_codec: 'x265',
                  },
                ],
              },
              { title: 'Other', torrents: [{ hash: 'H2', quality: '720p' }] },
            ],
          },
        }),
      );
    const options = await settle(TorrentService.fetchYtsMovies('Some Film'));
    // The type is upper-cased in the title but absent from the name inside the magnet. The size is
    // the catalogue's own text, not a formatted byte count.
    expect(options).toEqual([
      {
        title: 'Some Film (1080p WEB)',
        magnet: TorrentService.buildMagnetLink('H1', 'Some Film 1080p'),
        quality: '1080p',
        size: '1.4 GB',
        seeders: 9,
        isHevc: true,
        isPack: false,
      },
    ]);
    // One request per mirror up to the one that answered, and none after it.
    expect(urls()).toHaveLength(3);
  });

  it('ends with no options when the first movie has no torrent with a hash', async () => {
    fake.on(
      /list_movies/,
      json({ status: 'ok', data: { movies: [{ title: 'X', torrents: [{ quality: '720p' }] }] } }),
    );
    expect(await settle(TorrentService.fetchYtsMovies('X'))).toEqual([]);
    // The empty list counts as an answer, so the second mirror is not asked.
    expect(urls()).toHaveLength(1);
  });
});

describe('fetchTVShowTorrents', () => {
  // The first three URLs are requested together; the title search follows only if they yield
  // nothing. As exact strings they also pin limits and quality range.
  const byId = `${S}/api/v1/torznab?t=tvsearch&tmdbid=9&limit=100`;
  const middle = `${S}/api/v1/torznab?t=tvsearch&tmdbid=9&quality_min=480p&quality_max=720p&limit=50`;
  const jsonById = `${S}/api/v1/search?type=show&tmdbid=9`;
  const byTitle = `${S}/api/v1/torznab?t=tvsearch&q=The%20Show&limit=50`;

  // Options are merged in a fixed order, the wide feed, the narrower feed, then JSON, whichever
  // reply arrives first. The second m:1 is dropped, and a season without an episode makes 'J' a
  // pack.
  it('merges the three searches by id without repeated links', async () => {
    fake
      .on(byId, rss(['The Show S01E01', 'm:1'], ['The Show S01', 'm:pack']))
      .on(middle, rss(['The Show S01E01 again', 'm:1'], ['The Show S01E02', 'm:2']))
      .on(jsonById, json({ results: [{ torrents: [{ rawTitle: 'J', magnetUrl: 'm:3', season: 1 }] }] }));
    const options = await settle(TorrentService.fetchTVShowTorrents('The Show', 9));
    expect(options.map((o) => [o.magnet, o.season, o.episode, o.isPack])).toEqual([
      ['m:1', 1, 1, false],
      ['m:pack', 1, undefined, true],
      ['m:2', 1, 2, false],
      ['m:3', 1, undefined, true],
    ]);
  });

  // The three requests are awaited with `Promise.all`, so one timeout rejects the whole step and
  // the two good feeds are lost with it. A mere error status would not do this, since it skips
  // just that reply.
  it('discards the first step when the JSON search times out, and uses the title search', async () => {
    fake
      .on(byId, rss(['Lost', 'm:lost']))
      .on(middle, rss(['Lost too', 'm:lost2']))
      .on(jsonById, never)
      .on(byTitle, rss(['The Show S02E01', 'm:t'], ['The Show S02E01', 'm:t']));
    const options = await settle(TorrentService.fetchTVShowTorrents('The Show', 9));
    // The title search returns its feed as parsed, without the link check of the search by id, so
    // m:t appears twice.
    expect(options.map((o) => o.magnet)).toEqual(['m:t', 'm:t']);
  });

  // The id and title searches get the 404 and come back empty, which leaves the anime interface as
  // the last request.
  it('ends with the anime search when nothing else finds the show', async () => {
    fake.on(/\/resources\?q=/, json({ resources: [{ title: 'The Show - 01', magnet: 'm:anime' }] }));
    const options = await settle(TorrentService.fetchTVShowTorrents('The Show', 9));
    expect(options.map((o) => o.magnet)).toEqual(['m:anime']);
    expect(urls().at(-1)).toBe(`${Constant.animeTorrentBase}/resources?q=The%20Show`);
  });
});

describe('fetchAnimeGardenTorrents', () => {
  // Between them the entries cover a named publisher, a batch, a title that does not match the
  // query and a release without a link.
  const resources = [
    { title: '[Group] Blue Harbor - 01 [1080p]', magnet: 'm:1', size: 1024, publisher: { name: 'Group' } },
    { title: '[Group] Blue Harbor (Batch) [720p] HEVC', magnet: 'm:2', type: '合集' },
    { title: 'Other Show 2160p', magnet: 'm:3' },
    { title: 'No link' },
  ];

  // The query shrinks to 'blueharbor', which the first title holds as 'groupblueharbor011080p'. A
  // missing size is read as 0 and shown as 'Unknown size'.
  it('keeps the releases whose letters and digits hold the query', async () => {
    fake.on(/\/resources/, json({ resources }));
    const options = await settle(TorrentService.fetchAnimeGardenTorrents('Blue Harbor!'));
    expect(options.map((o) => [o.magnet, o.quality, o.isPack, o.isHevc, o.group, o.size])).toEqual([
      ['m:1', '1080p', false, false, 'Group', '1.00 KB'],
      ['m:2', '720p', true, true, undefined, 'Unknown size'],
    ]);
  });

  // The query shrinks to the empty string, so titles are not filtered; 'No link' still drops out
  // for want of a magnet.
  it('keeps every linked release for a query without Latin letters or digits', async () => {
    fake.on(/\/resources/, json({ resources }));
    expect(await settle(TorrentService.fetchAnimeGardenTorrents('青の港'))).toHaveLength(3);
  });

  // The answers are functions so that the rejected promise is created when the request is made,
  // not while the table is being built.
  it.each([
    ['a refused reply', () => textResponse('', 503)],
    ['a body that is not JSON', () => textResponse('<html>', 200, { 'content-type': 'application/json' })],
    ['a network failure', () => Promise.reject(new Error('offline'))],
  ])('gives an empty list on %s', async (_, answer) => {
    fake.on(/\/resources/, answer);
    expect(await settle(TorrentService.fetchAnimeGardenTorrents('x'))).toEqual([]);
  });
});

describe('reply character sets', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  const utf8 = (text: string) => new TextEncoder().encode(text);
  // Without a content type the header is left out altogether, so the function has to judge by the
  // body.
  const reply = (contentType: string | undefined, body: Uint8Array): HttpResponse => ({
    status: 200,
    headers: contentType === undefined ? {} : { 'content-type': contentType },
    body,
  });

  // The byte 0xe9 alone is é in Latin-1 but an incomplete sequence in UTF-8, so a wrong choice of
  // UTF-8 would throw. In the UTF-8 rows é takes two bytes, which Latin-1 would turn into two
  // wrong characters.
  it.each([
    ['a named charset', 'text/plain; charset=ISO-8859-1', bytes(0x41, 0xe9), 'Aé'],
    ['JSON without a charset', 'application/json', utf8('"é"'), '"é"'],
    [
      'XML declaring no encoding',
      'application/rss+xml',
      utf8('<?xml version="1.0"?><t>Amélie</t>'),
      '<?xml version="1.0"?><t>Amélie</t>',
    ],
    [
      'XML declaring Latin-1',
      'application/xml',
      bytes(...utf8('<?xml encoding="ISO-8859-1"?>'), 0xe9),
      '<?xml encoding="ISO-8859-1"?>é',
    ],
    ['other text without a charset', 'text/plain', bytes(0xe9), 'é'],
  ])('reads %s', (_, contentType, body, text) => {
    expect(strictText(reply(contentType, body))).toBe(text);
  });

  it('fails on bytes that are not valid in the character set', () => {
    // 0xff cannot occur in UTF-8, and the decoder is strict: it throws instead of putting in a
    // replacement character.
    expect(() => strictText(reply('application/json', bytes(0x22, 0xff, 0x22)))).toThrow();
    // With no content type, the leading `<?xml` marks the body as XML, and a declaration without
    // an encoding means UTF-8.
    expect(charsetOf(reply(undefined, utf8('<?xml version="1.0"?>')))).toBe('utf-8');
  });
});
