/*
 * Checks the promises other code relies on when it reads the generated catalogue: repeatable
 * output, ids that double as list positions, stream kinds, row layouts and dates. Most tests read
 * one catalogue built with the default options; those about seeds, dates and hostile names build
 * further ones and compare them with it. The media test also reads the real video files, so it
 * fails when those and the declared length drift apart.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildCatalogue, isShow, MEDIA_SECONDS, type Stream } from './catalogue';
import { ROW_KINDS } from '../src/utils/homeRules';

const catalogue = buildCatalogue();

describe('the generated catalogue', () => {
  it('is the same for the same seed and differs for another', () => {
    expect(buildCatalogue()).toEqual(catalogue);
    expect(buildCatalogue(7).titles.map((t) => t.name)).not.toEqual(catalogue.titles.map((t) => t.name));
  });

  it('claims for every title played from our own media the length the media files really have', () => {
    for (const file of ['demo_180.mp4', 'demo_360.mp4']) {
      // The movie header's time scale and duration (version 0 boxes, as ffmpeg writes them).
      const mp4 = readFileSync(new URL(`./media/${file}`, import.meta.url));
      // Skips the four letters of the box name. After it come version and flags, creation time and
      // modification time, four bytes each, so the time scale sits at offset 12 and the duration
      // at 16.
      const header = mp4.indexOf('mvhd') + 4;
      expect(mp4.readUInt32BE(header + 16) / mp4.readUInt32BE(header + 12)).toBeCloseTo(MEDIA_SECONDS, 1);
    }
    // A show's own duration is 0, so its episodes stand in for it; other titles are played
    // themselves.
    const played = catalogue.titles.flatMap((t): { stream: Stream; durationMs: number }[] =>
      isShow(t) ? t.seasons.flatMap((s) => s.episodes) : [t],
    );
    // YouTube entries keep a drawn length and are left out. What remains must collapse to the
    // single value 90 * 1000 = 90000 ms.
    const lengths = new Set(played.filter((p) => p.stream.upload !== 'youtube').map((p) => p.durationMs));
    expect(lengths).toEqual(new Set([MEDIA_SECONDS * 1000]));
  });

  it('is big enough to page and to look real', () => {
    expect(catalogue.titles.filter((t) => t.videoType === 1).length).toBeGreaterThanOrEqual(60);
    const shows = catalogue.titles.filter((t) => t.videoType === 2);
    expect(shows.length).toBeGreaterThanOrEqual(8);
    for (const show of shows) {
      expect(show.seasons.length).toBeGreaterThanOrEqual(2);
      for (const season of show.seasons) expect(season.episodes.length).toBeGreaterThanOrEqual(12);
    }
  });

  it('has English originals with VJ copies that share the story and name the VJ', () => {
    const copies = catalogue.titles.filter((t) => t.vjId > 0);
    expect(copies.length).toBeGreaterThan(10);
    expect(copies.some(isShow)).toBe(true);
    for (const copy of copies) {
      // Ids start at 1 and follow list order, so id - 1 is the index.
      const original = catalogue.titles[copy.originalId - 1];
      expect(original).toMatchObject({ vjId: 0, vjName: '', name: copy.name, tmdbId: copy.tmdbId });
      expect(copy.vjName).toBe(catalogue.vjs[copy.vjId - 1].name);
    }
    // The ninth movie is the first to get two VJ copies. Both carry its id as originalId, as it
    // does itself, which makes three.
    expect(catalogue.titles.filter((t) => t.originalId === catalogue.titles[8].id).length).toBe(3);
  });

  it('has sections of all ten layouts on the home tab', () => {
    const layouts = new Set(catalogue.sections.filter((s) => s.typeId === 0).map((s) => s.layout));
    expect([...layouts].sort()).toEqual([...ROW_KINDS].sort());
  });

  it('plays every way the app knows: files, HLS, embed pages, YouTube and a live stream', () => {
    const uploads = new Set(catalogue.titles.map((t) => t.stream.upload));
    expect([...uploads].sort()).toEqual(['external', 'live_stream_url', 'server_video', 'youtube']);
    expect(catalogue.titles.some((t) => t.stream.url320.startsWith('multi|'))).toBe(true);
    expect(catalogue.titles.some((t) => t.stream.extension === 'm3u8')).toBe(true);
  });

  it('gives ids that are unique across titles, seasons and episodes, and sections that name real titles', () => {
    const unique = (ids: number[]) => new Set(ids).size === ids.length;
    const seasons = catalogue.titles.flatMap((t) => t.seasons);
    expect(unique(catalogue.titles.map((t) => t.id))).toBe(true);
    expect(unique(seasons.map((s) => s.id))).toBe(true);
    expect(unique(seasons.flatMap((s) => s.episodes.map((e) => e.id)))).toBe(true);
    // Rows of other kinds hold category, language or channel ids, which would not match the title
    // list.
    for (const section of catalogue.sections.filter((s) => s.kind === 'title')) {
      for (const id of section.ids) expect(catalogue.titles[id - 1]?.id).toBe(id);
    }
  });

  it('dates the titles coming soon from the day it is built, and holds the hostile names only when asked', () => {
    const now = Date.parse('2031-03-10T12:00:00Z');
    const built = buildCatalogue(undefined, { now });
    const coming = [
      ...built.titles.filter((t) => t.videoType === 5).map((t) => t.releaseDate),
      ...built.trailerPool.filter((t) => t.source === 'upcoming').map((t) => t.releaseDate),
    ];
    expect(coming.length).toBeGreaterThan(4);
    // The offset runs from 8 to 189 days, so the dates fall between 2031-03-18 and 2031-09-15.
    // Dates written as year, month, day compare correctly as text.
    for (const date of coming) expect(date > '2031-03-16' && date < '2031-09-30').toBe(true);
    // Everything else is drawn as before.
    expect(built.titles.map((t) => t.name)).toEqual(catalogue.titles.map((t) => t.name));

    const names = (c: typeof catalogue) => c.titles.map((t) => t.name).join('');
    expect(names(catalogue)).toMatch(/^[\w\s'&:,.!?-]+$/);
    const withHostile = buildCatalogue(undefined, { hostileTitles: true });
    expect(withHostile.titles.slice(0, catalogue.titles.length)).toEqual(catalogue.titles);
    // The ordinary catalogue has 96 titles; the movie, its VJ copy and the show follow it.
    expect(withHostile.titles.slice(catalogue.titles.length).map((t) => t.id)).toEqual([97, 98, 99]);
    // At least one hostile name must hold a control character, which the pattern for the ordinary
    // names above rules out.
    expect([...names(withHostile)].some((c) => c.charCodeAt(0) < 0x20)).toBe(true);
  });

  it('keeps a trailer pool of YouTube keys, some of catalogue titles', () => {
    expect(catalogue.trailerPool.every((t) => /^[\w-]{11}$/.test(t.youtubeKey))).toBe(true);
    expect(new Set(catalogue.trailerPool.map((t) => t.source))).toEqual(
      new Set(['platform', 'latest', 'trending', 'upcoming']),
    );
  });
});
