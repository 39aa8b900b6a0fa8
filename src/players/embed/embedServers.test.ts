/*
 * Checks which embed addresses a title yields and how the theme colour is added to them. Each case
 * builds a plain title and a quality list, passes them to `embedServers` with a made-up themed
 * host, and compares only the addresses. The cases cover where an address is taken from, how
 * "multi|" lists are cut up, and which input gives no server. The theme step is also tested by
 * itself through `_themed`.
 */
import { describe, expect, it } from 'vitest';
import { QualityModel } from '../../model/qualityModel';
import { embedServers, _themed } from './embedServers';

const THEMED = 'themed.example';

/**
 * A content title with no address at all; a test's own fields are spread last and so replace these
 * defaults.
 */
const title = (fields: { playType?: string; videoUrl?: string; trailerUrl?: string } = {}) => ({
  playType: 'Video',
  videoId: 5,
  videoType: 1,
  subVideoType: 0,
  episodeId: 0,
  isPremium: 0,
  videoUrl: '',
  trailerUrl: '',
  ...fields,
});

const qualities = (...urls: string[]) => urls.map((url, i) => new QualityModel({ label: `q${i}`, url }));
/**
 * Drops everything but the address, so these tests do not check the servers' labels.
 */
const urlsOf = (servers: { url: string }[]) => servers.map((s) => s.url);

describe('the server list', () => {
  it.each([
    ['a plain page', 'https://h.example/e/1', ['https://h.example/e/1']],
    ['a page with blanks around it', '  https://h.example/e/1 \n', ['https://h.example/e/1']],
    [
      'the first of a "multi|" list',
      'multi|A:https://h.example/e/1|B:https://k.example/e/2',
      ['https://h.example/e/1'],
    ],
    ['an item without a label, cut at its scheme colon', 'multi|https://h.example/e/1', ['//h.example/e/1']],
    [
      'items without a label or an address skipped',
      'multi|:https://x.example|B:|C:https://k.example/e/2',
      ['https://k.example/e/2'],
    ],
    ['a "multi|" list of nothing usable', 'multi|nolabel|:x', []],
    ['an empty address', '   ', []],
    [
      'a themed page without a colour',
      `https://${THEMED}/movie/9?autoplay=1`,
      [`https://${THEMED}/movie/9?autoplay=1&theme=bafa34`],
    ],
    [
      'a sub-domain of the themed host',
      `https://eu.${THEMED}/e/9`,
      [`https://eu.${THEMED}/e/9?theme=bafa34`],
    ],
    [
      'a themed page with its own colour',
      `https://${THEMED}/e/9?theme=000000`,
      [`https://${THEMED}/e/9?theme=000000`],
    ],
  ])('of a content title with %s', (_, videoUrl, expected) => {
    // The quality list is empty here, which leaves the title's own video address as the source.
    expect(urlsOf(embedServers(title({ videoUrl }), [], THEMED))).toEqual(expected);
  });

  it('reads the quality list of a content title in its order, a repeated page shown once', () => {
    const list = qualities('https://h.example/e/1', 'https://h.example/e/1', 'https://k.example/e/2');
    expect(urlsOf(embedServers(title({ videoUrl: 'https://ignored.example' }), list, THEMED))).toEqual([
      'https://h.example/e/1',
    ]);
  });

  it('opens "multi|" lists inside the quality list and skips entries that give no server', () => {
    // Neither the blank entry nor the item without a colon gives a server, and the title has no
    // address of its own, so the result can only come from item A.
    const list = qualities('  ', 'multi|nolabel|A:https://k.example/e/2');
    expect(urlsOf(embedServers(title(), list, THEMED))).toEqual(['https://k.example/e/2']);
  });

  it.each(['Trailer', 'Download'])(
    'shows the trailer address of a %s, whatever the quality list holds',
    (playType) => {
      // All three sources are filled with different addresses, so the result shows which one was
      // used.
      const model = title({
        playType,
        videoUrl: 'https://h.example/e/1',
        trailerUrl: 'https://t.example/e/7',
      });
      expect(urlsOf(embedServers(model, qualities('https://q.example/e/3'), THEMED))).toEqual([
        'https://t.example/e/7',
      ]);
    },
  );
});

describe('the theme parameter', () => {
  // Adding the parameter writes the whole query anew, which turns "x%20y" into "x+y". The name is
  // case-sensitive: "Theme=1" does not count as a colour, and "theme" is added beside it. Other
  // hosts and text that is no address come back unchanged.
  it.each([
    [`https://${THEMED}/e/1?a=1&b=x%20y`, `https://${THEMED}/e/1?a=1&b=x+y&theme=bafa34`],
    [`https://${THEMED}/e/1?Theme=1`, `https://${THEMED}/e/1?Theme=1&theme=bafa34`],
    ['https://other.example/e/1', 'https://other.example/e/1'],
    ['not an address', 'not an address'],
  ])('%s becomes %s', (url, themed) => {
    expect(_themed(url, THEMED)).toBe(themed);
  });

  // The address is on the very host that gets a colour in the cases above, so only the missing
  // setting can explain why it stays as it is.
  it('leaves every address alone when no themed provider is configured', () => {
    expect(_themed(`https://${THEMED}/e/1`, '')).toBe(`https://${THEMED}/e/1`);
  });
});
