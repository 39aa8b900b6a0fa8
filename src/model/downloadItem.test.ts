/*
 * Checks that download records survive being stored, at three levels: through boxes of a started
 * store, through the adapters' bytes alone, and as JSON. The read-back tests start the store
 * twice, once to write and once to read, so the values come from what was stored and not from the
 * first store's memory. Byte-level tests use the small helpers at the top, which write a record
 * with its adapter, read it back, or put together layouts by hand that an adapter would not write.
 * The numbers and key lists spelled out here pin the stored and JSON forms, so a change to either
 * shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import { BoxStoreError, NOT_ENOUGH_BYTES, type TypeAdapter } from '../platform/boxStore';
import { AdapterRegistry, BinaryReader, BinaryWriter, encodeValue } from '../platform/boxStore.codec';
import { DownloadItem, EpisodeItem, SessionItem } from './downloadItem';
import { DownloadItemAdapter, EpisodeItemAdapter, SessionItemAdapter } from './downloadItemAdapters';
import {
  episodeDownload,
  movieDownload,
  seasonDownload,
  showDownload,
  startDownloadStore,
} from './downloadItem.fixtures';

/**
 * All three adapters are needed even for a single title, because a title can hold seasons and a
 * season can hold episodes. Each call gives a new registry, so no test sees another's
 * registrations.
 */
function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  r.register(new DownloadItemAdapter());
  r.register(new SessionItemAdapter());
  r.register(new EpisodeItemAdapter());
  return r;
}

/**
 * Calls the adapter directly, so the first byte is the record's field count. The output of
 * encodeValue is different: it is read back with readValue, not with an adapter.
 */
function written<T>(adapter: TypeAdapter<T>, record: T): Uint8Array {
  const writer = new BinaryWriter(registry());
  adapter.write(writer, record);
  return writer.toBytes();
}

/**
 * Takes bytes that begin with the count byte, as written and handMade produce them.
 */
const readBack = <T>(adapter: TypeAdapter<T>, bytes: Uint8Array) =>
  adapter.read(new BinaryReader(registry(), bytes));

/** Builds a record's bytes by hand: a count byte, then [number, value] pairs in the given order. */
function handMade(pairs: Array<[number, unknown]>, count = pairs.length): Uint8Array {
  const writer = new BinaryWriter(registry());
  writer.writeByte(count);
  for (const [number, value] of pairs) {
    writer.writeByte(number);
    // The value is written by its own kind, with no regard to what the field expects. That is how
    // the refusal tests get a text into an integer field.
    writer.writeValue(value);
  }
  return writer.toBytes();
}

describe('download records in a box', () => {
  it('a movie reads back as written, with empty keys, isDownload 1 and an empty season list', async () => {
    const movie = movieDownload();
    await (await startDownloadStore().openBox<DownloadItem>('DOWNLOADS_12')).add(movie);
    const [stored] = (await startDownloadStore().openBox<DownloadItem>('DOWNLOADS_12')).values;
    // Checked apart from the values because toEqual ignores classes: a plain object with the same
    // fields would pass it.
    expect(stored).toBeInstanceOf(DownloadItem);
    expect(stored).toEqual(movie);
    // Spelled out beside the comparison with the fixture, so these four values stay pinned even if
    // the fixture changes.
    expect([stored.securityKey, stored.securityIVKey, stored.isDownload, stored.session]).toEqual([
      '',
      '',
      1,
      [],
    ]);
    // A stored title knows its place: key 0 as the first record added to an empty box, and the box
    // it was read from.
    expect([stored.key, stored.box?.name]).toEqual([0, 'DOWNLOADS_12']);
  });

  it('a show reads back without IV key and season list, its video URL and file ""', async () => {
    await (await startDownloadStore().openBox<DownloadItem>('DOWNLOADS_12')).add(showDownload());
    const [stored] = (await startDownloadStore().openBox<DownloadItem>('DOWNLOADS_12')).values;
    // Absent and empty must stay distinct in storage: the first two fields were never set and come
    // back as null, the last two were set to an empty string.
    expect([stored.securityIVKey, stored.session, stored.videoUrl, stored.savedFile]).toEqual([
      null,
      null,
      '',
      '',
    ]);
    expect(stored).toEqual(showDownload());
  });

  it('seasons and episodes read back as written, also inside the list fields', async () => {
    // The spread copies the season's fields and the episode list after it replaces the null, so
    // the season holds two full episodes.
    const season = new SessionItem({
      ...seasonDownload(),
      episode: [episodeDownload(1), episodeDownload(2)],
    });
    // The same season goes into this show and into a box of its own, so it is checked both as a
    // stored value and as an entry of a list.
    const show = new DownloadItem({ ...showDownload(), session: [season] });
    const store = startDownloadStore();
    await (await store.openBox<EpisodeItem>('DOWNLOAD_EPISODE_12')).add(episodeDownload());
    await (await store.openBox<SessionItem>('DOWNLOAD_SEASON_12')).add(season);
    await (await store.openBox<DownloadItem>('DOWNLOADS_12')).add(show);
    const restarted = startDownloadStore();
    expect((await restarted.openBox('DOWNLOAD_EPISODE_12')).values).toEqual([episodeDownload()]);
    expect((await restarted.openBox('DOWNLOAD_SEASON_12')).values).toEqual([season]);
    const [storedShow] = (await restarted.openBox<DownloadItem>('DOWNLOADS_12')).values;
    // Two levels down, show to season to episode, the entries must still be real EpisodeItem
    // objects, which the comparison below would not notice.
    expect(storedShow.session![0].episode![1]).toBeInstanceOf(EpisodeItem);
    expect(storedShow).toEqual(show);
  });
});

describe('record layout', () => {
  // The last value of each row is the number of fields in the class, the list fields included: a
  // title has 26, numbered 0 to 25. The bytes are built by a function, so an error while writing
  // fails that one test and not the loading of the table.
  it.each<[string, () => Uint8Array, number]>([
    ['DownloadItem', () => written(new DownloadItemAdapter(), movieDownload()), 26],
    ['SessionItem', () => written(new SessionItemAdapter(), seasonDownload()), 7],
    ['EpisodeItem', () => written(new EpisodeItemAdapter(), episodeDownload()), 38],
  ])(
    '%s starts with its field count and writes every field number in order before its value',
    (_, write, count) => {
      const bytes = write();
      const reader = new BinaryReader(registry(), bytes);
      expect(reader.readByte()).toBe(count);
      for (let number = 0; number < count; number++) {
        expect(reader.readByte()).toBe(number);
        // The value itself is not checked here. Reading it moves the reader to the next field
        // number; without this the loop would take value bytes for numbers.
        reader.readValue();
      }
      // Nothing may follow the last field, or a record nested in a list would leave the reader in
      // the wrong place for the next one.
      expect(reader.availableBytes).toBe(0);
    },
  );

  it('writes absent fields as null values rather than leaving them out', () => {
    const bytes = written(new SessionItemAdapter(), new SessionItem());
    // The count stays 7 although no field was set, so the count byte says nothing about how many
    // fields hold data.
    expect(bytes[0]).toBe(7);
    expect(readBack(new SessionItemAdapter(), bytes)).toEqual(new SessionItem());
  });

  it('reads an episode stored with fields 0 to 35 only, leaving name and typeId absent', () => {
    const full = episodeDownload();
    const fieldsWritten = written(new EpisodeItemAdapter(), full);
    const reader = new BinaryReader(registry(), fieldsWritten);
    // Skips the count byte of the full record, 38, so that the loop starts at the first field
    // number.
    reader.readByte();
    const pairs: Array<[number, unknown]> = [];
    // Copies the first 36 pairs, numbers 0 to 35. The number is read before the value because
    // array elements are evaluated from left to right, which matches their order in the bytes.
    for (let i = 0; i < 36; i++) pairs.push([reader.readByte(), reader.readValue()]);

    // handMade writes a count of 36 here, so the adapter stops before fields 36 and 37 and leaves
    // them at the null of the class.
    const episode = readBack(new EpisodeItemAdapter(), handMade(pairs));
    expect([episode.name, episode.typeId]).toEqual([null, null]);
    expect(episode).toEqual(new EpisodeItem({ ...full, name: null, typeId: null }));
  });

  it('ignores unknown field numbers and pair order, the later of two equal numbers winning', () => {
    // Four pairs are read: name becomes Season 2, number 200 is read and dropped, id becomes 11
    // although it comes after name, and the second number 3 replaces the name with Season 3.
    const record = readBack(
      new SessionItemAdapter(),
      handMade([
        [3, 'Season 2'],
        [200, 'from a newer layout'],
        [0, 11],
        [3, 'Season 3'],
      ]),
    );
    expect(record).toEqual(new SessionItem({ id: 11, name: 'Season 3' }));
  });

  it('lets episode fields 6 and 7 hold any value', () => {
    // Numbers 6 and 7 are videoType and subVideoType, declared as unknown in EpisodeItem. A text
    // and a mixed list must pass without the kind check that other fields get.
    const bytes = handMade([
      [6, 'two'],
      [7, [1.5, true]],
    ]);
    expect(readBack(new EpisodeItemAdapter(), bytes)).toMatchObject({
      videoType: 'two',
      subVideoType: [1.5, true],
    });
  });

  it.each<[string, number, unknown]>([
    ['a text in an integer field', 0, '41'],
    ['a real in an integer field', 18, 1.5],
    ['an integer in a text field', 3, 7],
    ['a list of the wrong records', 25, [episodeDownload()]],
    ['a text for a list field', 25, 'seasons'],
  ])('refuses %s when reading', (_, number, value) => {
    // Each record holds one pair. Missing fields are accepted, as the tests above show, so the
    // error can only come from the kind of the value.
    expect(() => readBack(new DownloadItemAdapter(), handMade([[number, value]]))).toThrow(BoxStoreError);
  });

  it('refuses to write a field of the wrong kind, so nothing unreadable is stored', async () => {
    const box = await startDownloadStore().openBox<DownloadItem>('DOWNLOADS_12');
    // A fraction fits the TypeScript type number, so the compiler lets this through and the kind
    // is first checked when the record is written.
    const bad = new DownloadItem({ ...movieDownload(), rentPrice: 2.5 });
    await expect(box.add(bad)).rejects.toThrow(BoxStoreError);
    // The failed add must leave no trace in the open box either, or the box would show a record
    // that is not stored.
    expect(box.isEmpty).toBe(true);
  });

  it('fails with "Not enough bytes available." for a record cut short anywhere', () => {
    const bytes = encodeValue(registry(), episodeDownload());
    // Tries each shorter length from one byte up to one less than the whole, so the cut falls
    // inside numbers, texts and field headers alike.
    for (let cut = 1; cut < bytes.length; cut++) {
      const reader = new BinaryReader(registry(), bytes.subarray(0, cut));
      // Passing an error object makes toThrow compare the message as well, so a different failure
      // at some cut would not pass.
      expect(() => reader.readValue()).toThrow(new BoxStoreError(NOT_ENOUGH_BYTES));
    }
  });

  it('registers each adapter under its type id, once, however often start-up runs', () => {
    const r = registry();
    // Type ids are part of the stored form: 0, 1 and 2 have to keep meaning these classes for
    // existing boxes to be read.
    expect([0, 1, 2].map((id) => r.forTypeId(id).recordClass)).toEqual([
      DownloadItem,
      SessionItem,
      EpisodeItem,
    ]);
    // A second adapter object for a class already registered must be accepted, since registration
    // can run again on the same registry.
    expect(() => r.register(new DownloadItemAdapter())).not.toThrow();
  });
});

describe('JSON form', () => {
  it.each<[string, { toJson(): Record<string, unknown> }, string[]]>([
    [
      'DownloadItem',
      movieDownload(),
      [
        'id',
        'name',
        'securityKey',
        'securityIVKey',
        'description',
        'videoUrl',
        'savedDir',
        'savedFile',
        'videoType',
      ]
        .concat([
          'subVideoType',
          'typeId',
          'isPremium',
          'isBuy',
          'isRent',
          'rentBuy',
          'rentPrice',
          'isDownload',
        ])
        .concat([
          'videoDuration',
          'stopTime',
          'videoUploadType',
          'trailerUploadType',
          'trailerUrl',
          'releaseYear',
        ])
        .concat(['landscapeImg', 'thumbnailImg', 'session']),
    ],
    [
      'SessionItem',
      seasonDownload(),
      ['id', 'show_id', 'sessionPosition', 'name', 'status', 'is_download', 'episode'],
    ],
    [
      'EpisodeItem',
      episodeDownload(),
      ['id', 'show_id', 'session_id', 'thumbnail', 'landscape', 'video_upload_type', 'type_id', 'video_type']
        .concat(['sub_video_type', 'video_extension', 'video_duration', 'is_premium', 'name', 'description'])
        .concat([
          'status',
          'video_320',
          'video_480',
          'video_720',
          'video_1080',
          'securityKey',
          'securityIVKey',
        ])
        .concat([
          'savedDir',
          'savedFile',
          'subtitle_type',
          'subtitle_lang_1',
          'subtitle_lang_2',
          'subtitle_lang_3',
        ])
        .concat([
          'subtitle_1',
          'subtitle_2',
          'subtitle_3',
          'is_download',
          'is_bookmark',
          'rent_buy',
          'is_rent',
        ])
        .concat(['rent_price', 'is_buy', 'category_name', 'stop_time']),
    ],
  ])('%s has its keys in order', (_, record, keys) => {
    // Object.keys gives text keys in the order they were added, so this pins the order of the
    // literal in toJson as well as the names.
    expect(Object.keys(record.toJson())).toEqual(keys);
  });

  it('carries the values under their keys', () => {
    const json = episodeDownload().toJson();
    // type_id and name are the two fields an older stored episode can lack; here both are set and
    // must appear under their keys.
    expect(json).toMatchObject({ show_id: 77, type_id: 3, name: 'The Harbour', description: 'Episode 901' });
    expect(json).toMatchObject({
      video_320: 'https://cdn.example/e901_320.mp4',
      rent_price: 0,
      stop_time: 120_000,
    });
  });

  it('writes absent lists as empty lists and filled ones as lists of maps', () => {
    // The show's session is null in memory, yet JSON gets an empty list, so a reader of the JSON
    // never meets null there.
    expect(showDownload().toJson().session).toEqual([]);
    expect(seasonDownload().toJson().episode).toEqual([]);
    const show = new DownloadItem({ session: [new SessionItem({ id: 5, episode: [episodeDownload()] })] });
    // The expected season is the JSON of an empty season with only the episode list replaced,
    // which shows that a nested list is converted at each level and does not hold record objects.
    expect(show.toJson().session).toEqual([
      { ...new SessionItem({ id: 5 }).toJson(), episode: [episodeDownload().toJson()] },
    ]);
  });
});
