/*
 * Runs the shared contract against four implementations of Files: in memory, on a real disk, over
 * a fake native plugin and over a fake IndexedDB. Each case gets a newly created instance, so
 * nothing written by one case is seen by the next.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { filesContract } from './files.contract';
import { FakeFiles } from './files.fake';
import { IdbFiles } from './files.idb';
import type { Files } from './files';
import { NodeFiles } from './files.node';
import { NativeFiles } from './files.native';
import { fakeFilesystemPlugin } from './filesystemPlugin.fake';

const made: NodeFiles[] = [];

afterEach(async () => {
  vi.unstubAllGlobals();
  // splice(0) empties the list while handing it over, so a folder is destroyed once and not again
  // after later tests.
  await Promise.all(made.splice(0).map((f) => f.destroy()));
});

const implementations: Array<[string, () => Promise<Files>]> = [
  ['FakeFiles', async () => new FakeFiles()],
  [
    'NodeFiles',
    async () => {
      const files = await NodeFiles.createTemp();
      made.push(files);
      return files;
    },
  ],
  [
    'NativeFiles',
    async () => {
      const { plugin, readBlob } = fakeFilesystemPlugin();
      return new NativeFiles(plugin, readBlob);
    },
  ],
  [
    'IdbFiles',
    async () => {
      // The factory is passed in, but IdbFiles takes IDBKeyRange from the global scope.
      vi.stubGlobal('IDBKeyRange', IDBKeyRange);
      return IdbFiles.open(new IDBFactory());
    },
  ],
];

describe.each(implementations)('%s', (_name, create) => {
  it.each(filesContract)('$name', async ({ run, expected }) => {
    const files = await create();
    const base = await files.documentsDir();
    await files.makeDir(base);
    expect(await run(files, base)).toEqual(expected);
  });
});
