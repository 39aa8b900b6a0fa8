/*
 * Drives LogBoxStore and its boxes through the fake file system, from keys, order and compaction
 * to failed writes, file names and two windows on one folder. What a box claims in memory is often
 * checked again by opening it from a new store over the same files. How that store is made
 * matters: startNoteStore also restarts the fake locks and so acts as a restart of the app, while
 * a LogBoxStore made directly runs beside the ones already open.
 */
import { describe, expect, it } from 'vitest';
import { BoxStoreError, ManagedRecord, type Box, type TypeAdapter } from './boxStore';
import { boxFileStem, LogBoxStore } from './boxStore.impl';
import { Note, NoteAdapter, STORE_DIR, startNoteStore } from './boxStore.fixtures';
import { files, isInside, joinPath } from './files';
import type { FakeFiles } from './files.fake';

/**
 * Asks for the installed files on each call instead of keeping them, so it follows whichever fake
 * is in place at that moment.
 */
const fakeFiles = () => files.installed as FakeFiles;
const boxFile = (name: string) => joinPath(STORE_DIR, `${boxFileStem(name)}.box`);
/**
 * A file that does not exist counts as empty, so a size of 0 does not prove that it is there.
 */
const fileSize = (name: string) => fakeFiles().entries.get(boxFile(name))?.data.length ?? 0;

/**
 * Awaits one add before starting the next, so the keys follow the numbering. `from` lets a second
 * batch carry on where the first stopped.
 */
async function addNotes(box: Box<Note>, count: number, from = 0): Promise<number[]> {
  const keys: number[] = [];
  for (let i = from; i < from + count; i++) keys.push(await box.add(new Note(`note ${i}`, i)));
  return keys;
}

/** What a box shows, as [key, text] pairs in its order. */
const contentsOf = (box: Box<Note>) => box.keys.map((key, i) => [key, box.getAt(i)?.text]);

/**
 * Leaves the earlier box unclosed, as a killed app would, so the new store has just the files to
 * go by.
 */
async function reopened(name: string): Promise<Box<Note>> {
  return startNoteStore().openBox<Note>(name);
}

describe('a box', () => {
  it('hands out increasing keys and lists records in key order', async () => {
    const box = await startNoteStore().openBox<Note>('notes');
    expect(box.isEmpty).toBe(true);
    expect(await addNotes(box, 3)).toEqual([0, 1, 2]);
    expect(box.length).toBe(3);
    expect(box.values.map((n) => n.text)).toEqual(['note 0', 'note 1', 'note 2']);
    expect(box.get(1)).toEqual(new Note('note 1', 1));
    expect(box.get(9)).toBeUndefined();
    expect(box.getAt(2)?.count).toBe(2);
    expect(box.getAt(3)).toBeUndefined();
  });

  it('keeps concurrent adds in call order', async () => {
    const box = await startNoteStore().openBox<Note>('notes');
    // The five adds start in the same turn, none waiting for the one before. The keys show the
    // order in memory, and the reopened box shows that the file agrees.
    const keys = await Promise.all([0, 1, 2, 3, 4].map((i) => box.add(new Note(`n${i}`, i))));
    expect(keys).toEqual([0, 1, 2, 3, 4]);
    expect((await reopened('notes')).values.map((n) => n.count)).toEqual([0, 1, 2, 3, 4]);
  });

  it('keeps key order after deletes and a reopen, and never hands a key out twice', async () => {
    const box = await startNoteStore().openBox<Note>('notes');
    await addNotes(box, 5);
    await box.delete(1);
    // With key 1 gone the keys are 0, 2, 3 and 4, so index 2 no longer equals the key.
    await box.deleteAt(2); // key 3
    await box.delete(4); // the highest key so far
    await box.delete(42); // no such key
    await box.deleteAt(10); // no such index
    expect(contentsOf(box)).toEqual([
      [0, 'note 0'],
      [2, 'note 2'],
    ]);
    const again = await reopened('notes');
    expect(contentsOf(again)).toEqual(contentsOf(box));
    // Keys 3 and 4 are gone, and 2 is the highest left. Expecting 5 means the file must still tell
    // that 4 was once given out.
    expect(await again.add(new Note('new', 5))).toBe(5);
  });

  it('clears, and still hands out fresh keys after a reopen', async () => {
    const box = await startNoteStore().openBox<Note>('notes');
    await addNotes(box, 4);
    // Answers how many records it removed. The keys start over neither here nor after the reopen,
    // so the next one is 4.
    expect(await box.clear()).toBe(4);
    expect(box.isEmpty).toBe(true);
    const again = await reopened('notes');
    expect(again.isEmpty).toBe(true);
    expect(await again.add(new Note('after', 0))).toBe(4);
  });

  it('compacts a file that has grown well past its live records, keeping every live one', async () => {
    const box = await startNoteStore().openBox<Note>('notes');
    await addNotes(box, 200);
    const fullSize = fileSize('notes');
    // Keeps the multiples of 4, which makes 50 records from key 0 to 196. A file that just grew
    // with each delete could not end below half its full size, so it must have been rewritten on
    // the way.
    for (let key = 0; key < 200; key++) if (key % 4 !== 0) await box.delete(key);
    expect(fileSize('notes')).toBeLessThan(fullSize / 2);
    const live = contentsOf(box);
    expect(live).toHaveLength(50);
    const again = await reopened('notes');
    expect(contentsOf(again)).toEqual(live);
    // The highest live key is 196, so the 200 cannot be worked out from the surviving records.
    expect(await again.add(new Note('next', 0))).toBe(200);
  });

  it('remembers the highest key through compaction even when that record was deleted', async () => {
    const box = await startNoteStore().openBox<Note>('notes');
    await addNotes(box, 150);
    // Deletes from the top down, so the record with the highest key is the first to go and a
    // rewritten file has no record to show that key 149 was ever used.
    for (let key = 149; key >= 1; key--) await box.delete(key);
    const again = await reopened('notes');
    expect(again.keys).toEqual([0]);
    expect(await again.add(new Note('next', 0))).toBe(150);
  });

  it('tells a managed record its box and key once added or loaded', async () => {
    class Tagged extends ManagedRecord {}
    const adapter: TypeAdapter<Tagged> = {
      typeId: 3,
      recordClass: Tagged,
      // The record writes no fields and is read back as a bare instance, so its key and box can
      // come from nowhere but the box itself.
      write: () => undefined,
      read: () => new Tagged(),
    };
    const store = startNoteStore();
    store.registerAdapter(adapter);
    const box = await store.openBox<Tagged>('tagged');
    const record = new Tagged();
    expect(record.key).toBeNull();
    await box.add(new Tagged());
    await box.add(record);
    // The record added before it took key 0.
    expect([record.key, record.box]).toEqual([1, box]);
    await box.delete(1);
    // Deleting unlinks the object the caller still holds, so it no longer points at a key that is
    // gone.
    expect([record.key, record.box]).toEqual([null, null]);

    const restarted = startNoteStore();
    restarted.registerAdapter(adapter);
    const loaded = (await restarted.openBox<Tagged>('tagged')).getAt(0)!;
    expect(loaded.key).toBe(0);
  });

  it('refuses a value it cannot write and leaves the box as it was', async () => {
    const box = await startNoteStore().openBox<unknown>('notes');
    await box.add('kept');
    const size = fileSize('notes');
    // A plain object has no adapter, so encoding fails. The checks below show that this leaves no
    // trace: the file keeps its size and the next add gets key 1, not 2.
    await expect(box.add({ plain: 'object' })).rejects.toThrow(BoxStoreError);
    expect(box.values).toEqual(['kept']);
    expect(fileSize('notes')).toBe(size);
    expect(await box.add('next')).toBe(1);
  });

  it('reports a write cut off half-way, leaves the record out, and writes cleanly afterwards', async () => {
    const box = await startNoteStore().openBox<Note>('notes');
    await addNotes(box, 2);
    const disk = fakeFiles();
    const append = disk.appendBytes.bind(disk);
    // Puts the real method back first, so exactly one append fails. That one writes half of its
    // bytes and then throws, like a disk that fills up in the middle of a record.
    disk.appendBytes = async (path, data) => {
      disk.appendBytes = append;
      await append(path, data.subarray(0, data.length >> 1));
      throw new Error('disk full');
    };
    await expect(box.add(new Note('lost', 9))).rejects.toThrow(BoxStoreError);
    expect(box.length).toBe(2);
    await box.add(new Note('later', 3));
    const again = await reopened('notes');
    expect(again.values.map((n) => n.text)).toEqual(['note 0', 'note 1', 'later']);
    // No damage is reported after the reopen, so the half-written bytes were not left lying in
    // front of the later record.
    expect(again.recoveredErrors).toEqual([]);
  });

  it('fails every call once closed', async () => {
    const store = startNoteStore();
    const box = await store.openBox<Note>('notes');
    await box.close();
    expect(box.isOpen).toBe(false);
    expect(store.isBoxOpen('notes')).toBe(false);
    // The plain reads throw at once, while the calls that answer with a promise reject it, hence
    // the two forms of check.
    expect(() => box.values).toThrow(BoxStoreError);
    expect(() => box.get(0)).toThrow(BoxStoreError);
    await expect(box.add(new Note())).rejects.toThrow(BoxStoreError);
    await expect(box.delete(0)).rejects.toThrow(BoxStoreError);
    await expect(box.clear()).rejects.toThrow(BoxStoreError);
  });

  it('keeps an intact record no adapter can read on disk, hidden and reported, until one can', async () => {
    const box = await startNoteStore().openBox<Note>('notes');
    await addNotes(box, 3);
    // Made by hand because startNoteStore would register the adapter that has to be absent here.
    const withoutAdapter = new LogBoxStore();
    withoutAdapter.init(STORE_DIR);
    const blind = await withoutAdapter.openBox<Note>('notes');
    expect(blind.length).toBe(0);
    // One report per record: the three are intact but have no adapter for their type id.
    expect(blind.recoveredErrors.map((d) => d.kind)).toEqual(Array(3).fill('unreadableRecord'));
    await blind.close();
    expect((await reopened('notes')).values.map((n) => n.count)).toEqual([0, 1, 2]);
  });
});

describe('the store', () => {
  it('answers the same box for the same name, also when opened twice at once', async () => {
    const store = startNoteStore();
    // The second call starts before the first has finished, so it has to join the opening under
    // way. Two box objects over one file would each hand out their own keys.
    const [a, b] = await Promise.all([store.openBox('notes'), store.openBox('notes')]);
    expect(a).toBe(b);
    expect(store.box('notes')).toBe(a);
    expect(store.isBoxOpen('notes')).toBe(true);
  });

  it('fails to look up a box that is not open', () => {
    expect(() => startNoteStore().box('notes')).toThrow(BoxStoreError);
  });

  it('fails to open a box before it is initialised', async () => {
    await expect(new LogBoxStore().openBox('notes')).rejects.toThrow(BoxStoreError);
  });

  it('deletes a box from disk, closing it first', async () => {
    const store = startNoteStore();
    const box = await store.openBox<Note>('notes');
    await addNotes(box, 2);
    await store.deleteBoxFromDisk('notes');
    expect(box.isOpen).toBe(false);
    expect(await files.exists(boxFile('notes'))).toBe(false);
    expect((await store.openBox<Note>('notes')).isEmpty).toBe(true);
  });

  it('finishes a cut-off compaction from its file when it had already removed the box file', async () => {
    const box = await startNoteStore().openBox<Note>('notes');
    await addNotes(box, 2);
    // Recreates the moment in a compaction when the old file is gone and the finished new one does
    // not have its name yet. The `.new` file is then the sole copy of the records.
    await files.rename(boxFile('notes'), boxFile('notes') + '.new');
    expect((await reopened('notes')).values.map((n) => n.count)).toEqual([0, 1]);
    expect(await files.exists(boxFile('notes') + '.new')).toBe(false);
  });

  it('ignores the leftover of a cut-off compaction when the box file is still there', async () => {
    const box = await startNoteStore().openBox<Note>('notes');
    await addNotes(box, 2);
    // Here the box file still exists, so it is the one to believe: a `.new` file beside it may be
    // half written, like these three bytes. The leftover must be gone after the open.
    await files.writeBytes(boxFile('notes') + '.new', new Uint8Array([1, 2, 3]));
    expect((await reopened('notes')).values.map((n) => n.count)).toEqual([0, 1]);
    expect(await files.exists(boxFile('notes') + '.new')).toBe(false);
  });

  it('wraps a failing file system in its own error', async () => {
    // Makes the next readBytes fail, so the error starts in the file system and has to reach the
    // caller as a BoxStoreError.
    fakeFiles().failNext('readBytes');
    await expect(startNoteStore().openBox('notes')).rejects.toThrow(BoxStoreError);
  });
});

describe('box file names', () => {
  // Chosen to collide or escape if turned into file names carelessly: the same word in three
  // cases, a slash beside text that looks like an escaped slash, path steps such as '..', and
  // letters outside ASCII.
  const names = [
    'DOWNLOADS',
    'downloads',
    'Downloads',
    'DOWNLOADS_12',
    'DOWNLOADS_12_KID',
    'DOWNLOADS_1/2',
    'DOWNLOADS_1%2f2',
    'DOWNLOADS_-d',
    '../../etc/passwd',
    '..',
    '.',
    'a b',
    'é',
    '箱',
  ];

  it('gives every name its own file inside the store folder, also where case is ignored', () => {
    const paths = names.map((name) => joinPath(STORE_DIR, `${boxFileStem(name)}.box`));
    for (const path of paths) expect(isInside(STORE_DIR, path) && path !== STORE_DIR).toBe(true);
    // Lower-casing the paths imitates a file system that ignores case, where 'DOWNLOADS' and
    // 'downloads' would otherwise share one file.
    expect(new Set(paths.map((p) => p.toLowerCase())).size).toBe(names.length);
  });

  it('keeps the usual names readable', () => {
    expect(boxFileStem('DOWNLOAD_EPISODE_12_KID')).toBe('download_episode_12_kid');
  });

  it('stores boxes with awkward names apart', async () => {
    const store = startNoteStore();
    for (const [i, name] of names.entries()) await (await store.openBox<Note>(name)).add(new Note(name, i));
    const restarted = startNoteStore();
    for (const name of names)
      expect((await restarted.openBox<Note>(name)).values).toEqual([new Note(name, names.indexOf(name))]);
    for (const path of fakeFiles().entries.keys()) expect(isInside(STORE_DIR, path)).toBe(true);
    // A new store has to recover the names from disk with their exact spelling, case included.
    // Both sides are sorted, so the order of boxNames does not matter.
    expect((await restarted.boxNames()).sort()).toEqual([...names].sort());
  });

  // A lone surrogate has no UTF-8 form and would be encoded as the replacement character, so
  // different names could end up in the same file.
  it.each([
    ['the empty name', ''],
    ['a name too long for a file', 'x'.repeat(201)],
    ['a name with a lone surrogate', 'a\uD800'],
  ])('refuses %s', async (_, name) => {
    expect(() => boxFileStem(name)).toThrow(BoxStoreError);
    await expect(startNoteStore().openBox(name)).rejects.toThrow(BoxStoreError);
  });
});

describe('two windows over one folder', () => {
  /** Another window of the app: a store of its own over the same files, while the first is still running. */
  const otherWindow = () => {
    // Does without startNoteStore on purpose: that would restart the fake locks and take away the
    // first window's hold on the box.
    const store = new LogBoxStore();
    store.init(STORE_DIR);
    store.registerAdapter(new NoteAdapter());
    return store;
  };

  it('lets only one write a box: the other reads it, refuses writes saying why, and loses nothing', async () => {
    const first = await startNoteStore().openBox<Note>('notes');
    await addNotes(first, 1);
    const second = await otherWindow().openBox<Note>('notes');
    // Whoever opens the box first may write it. The second still gets a box to read, not an error.
    expect([first.readOnly, second.readOnly]).toEqual([false, true]);
    await expect(second.add(new Note('from the second window', 9))).rejects.toThrow(/another window/);
    await expect(second.clear()).rejects.toThrow(BoxStoreError);
    // The first window goes on writing after the second was refused, so the refusal must not have
    // disturbed it.
    await addNotes(first, 1, 1);

    // Closing gives up the right to write, so the next store to open the box gets it, although the
    // second window's box is still open for reading.
    await first.close();
    const again = await otherWindow().openBox<Note>('notes');
    expect(again.readOnly).toBe(false);
    expect(contentsOf(again)).toEqual([
      [0, 'note 0'],
      [1, 'note 1'],
    ]);
  });

  it('does not delete a box another window writes', async () => {
    await startNoteStore().openBox<Note>('notes');
    // The first window's box is left open here, and that alone is what blocks the delete. The size
    // check after it shows that the file was not removed before the refusal.
    await expect(otherWindow().deleteBoxFromDisk('notes')).rejects.toThrow(/another window/);
    expect(fileSize('notes')).toBeGreaterThan(0);
  });
});
