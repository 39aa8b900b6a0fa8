/*
 * Holds the expected behaviour of a file system as data. A case acts on a Files below the base
 * folder and returns plain values, with bytes turned into number lists and failures into booleans,
 * so a runner needs nothing but a deep comparison. Cases reuse folder names and one lists the base
 * itself, so they rely on starting from an empty base.
 */
import { joinPath, type Files } from './files';

/**
 * What every `Files` implementation must do alike: each case runs against a fresh, empty base folder and
 * answers an observation that must equal `expected`. Kept free of the test runner so a browser page can run it.
 */
export interface FilesCase {
  name: string;
  run(files: Files, base: string): Promise<unknown>;
  expected: unknown;
}

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Keeps null apart from an empty file, which becomes [].
 */
const asList = (data: Uint8Array | null) => (data ? [...data] : null);

/**
 * Turns a rejection into true, so that a case can return failure as an ordinary value. The error's
 * type and message are not part of the contract.
 */
async function threw(action: Promise<unknown>): Promise<boolean> {
  try {
    await action;
    return false;
  } catch {
    return true;
  }
}

export const filesContract: FilesCase[] = [
  {
    name: 'text written is read back, including non-ASCII',
    run: async (f, base) => {
      await f.writeText(joinPath(base, 'a.txt'), 'héllo ✓ 🎬');
      return f.readText(joinPath(base, 'a.txt'));
    },
    expected: 'héllo ✓ 🎬',
  },
  {
    name: 'a missing file reads as null',
    run: async (f, base) => [
      await f.readText(joinPath(base, 'no.txt')),
      await f.readBytes(joinPath(base, 'no')),
    ],
    expected: [null, null],
  },
  {
    name: 'a file reads back as a blob of its bytes; a missing one as null',
    run: async (f, base) => {
      await f.writeBytes(joinPath(base, 'v.mp4'), bytes(4, 5, 6));
      const blob = await f.readBlob(joinPath(base, 'v.mp4'));
      // A Blob has no comparable contents of its own, so its bytes are unpacked; a null blob
      // passes through the && and shows up as null in the comparison.
      return [blob && [...new Uint8Array(await blob.arrayBuffer())], await f.readBlob(joinPath(base, 'no'))];
    },
    expected: [[4, 5, 6], null],
  },
  {
    name: 'writing replaces the whole file',
    run: async (f, base) => {
      await f.writeBytes(joinPath(base, 'b.bin'), bytes(9, 9, 9, 9, 9));
      // The second write is shorter on purpose: an implementation that overwrites without
      // truncating would answer 1, 2, 3, 9, 9.
      await f.writeBytes(joinPath(base, 'b.bin'), bytes(1, 2, 3));
      return asList(await f.readBytes(joinPath(base, 'b.bin')));
    },
    expected: [1, 2, 3],
  },
  {
    name: 'writing creates the parent folders',
    run: async (f, base) => {
      await f.writeText(joinPath(base, 'x/y/z.txt'), 'deep');
      // Listing x must give only y, the direct child, although the file lies one level deeper.
      return [(await f.stat(joinPath(base, 'x/y')))?.isDirectory, await f.list(joinPath(base, 'x'))];
    },
    expected: [true, ['y']],
  },
  {
    name: 'paths with "." and ".." name the same file',
    run: async (f, base) => {
      await f.writeText(joinPath(base, 'x/./../c.txt'), 'same');
      return f.readText(joinPath(base, 'c.txt'));
    },
    expected: 'same',
  },
  {
    name: 'appending creates a missing file and extends an existing one',
    run: async (f, base) => {
      const path = joinPath(base, 'log/app.log');
      // The first append meets neither the file nor its log folder and must create both.
      await f.appendBytes(path, bytes(1));
      await f.appendBytes(path, bytes(2, 3));
      return asList(await f.readBytes(path));
    },
    expected: [1, 2, 3],
  },
  {
    name: 'rename moves a file into a new folder, replacing what was there',
    run: async (f, base) => {
      await f.writeText(joinPath(base, 'new.part'), 'new');
      // Two moves are covered: onto an existing file, whose old text must vanish, and into folders
      // that do not exist yet.
      await f.writeText(joinPath(base, 'to/file'), 'old');
      await f.rename(joinPath(base, 'new.part'), joinPath(base, 'to/file'));
      await f.writeText(joinPath(base, 'lone'), 'lone');
      await f.rename(joinPath(base, 'lone'), joinPath(base, 'fresh/dir/lone'));
      return [
        await f.exists(joinPath(base, 'new.part')),
        await f.readText(joinPath(base, 'to/file')),
        await f.readText(joinPath(base, 'fresh/dir/lone')),
      ];
    },
    expected: [false, 'new', 'lone'],
  },
  {
    name: 'renaming a missing file fails',
    // Both names are absent, so the failure can come only from the missing source.
    run: (f, base) => threw(f.rename(joinPath(base, 'ghost'), joinPath(base, 'other'))),
    expected: true,
  },
  {
    name: 'deleteFile removes a file; a missing one is no error',
    run: async (f, base) => {
      await f.writeText(joinPath(base, 'gone.txt'), 'x');
      await f.deleteFile(joinPath(base, 'gone.txt'));
      await f.deleteFile(joinPath(base, 'never.txt'));
      // Listing the base also proves that deleting never.txt did not create anything.
      return [await f.exists(joinPath(base, 'gone.txt')), await f.list(base)];
    },
    expected: [false, []],
  },
  {
    name: 'deleteDir removes a folder with everything in it, and nothing beside it',
    run: async (f, base) => {
      await f.writeText(joinPath(base, 'dl/show/s1/e1.mp4'), 'video');
      await f.writeText(joinPath(base, 'dl/show/poster.jpg'), 'image');
      // showcase.txt shares the prefix "show" with the deleted folder, so matching on the path
      // without a trailing slash would delete it too.
      await f.writeText(joinPath(base, 'dl/showcase.txt'), 'sibling');
      await f.deleteDir(joinPath(base, 'dl/show'));
      await f.deleteDir(joinPath(base, 'not-there'));
      return [await f.exists(joinPath(base, 'dl/show')), await f.list(joinPath(base, 'dl'))];
    },
    expected: [false, ['showcase.txt']],
  },
  {
    name: 'list names files and folders directly inside, sorted; a missing or empty folder lists nothing',
    run: async (f, base) => {
      await f.writeText(joinPath(base, 'l/b.txt'), 'b');
      // The folder a exists only through the file inside it, while c is made explicitly and stays
      // empty; both must be listed once, by their own name.
      await f.writeText(joinPath(base, 'l/a/inner.txt'), 'a');
      await f.makeDir(joinPath(base, 'l/c'));
      await f.makeDir(joinPath(base, 'empty'));
      return [
        await f.list(joinPath(base, 'l')),
        await f.list(joinPath(base, 'empty')),
        await f.list(joinPath(base, 'missing')),
      ];
    },
    expected: [['a', 'b.txt', 'c'], [], []],
  },
  {
    name: 'stat tells files from folders and gives a file its size',
    run: async (f, base) => {
      await f.writeBytes(joinPath(base, 's/f.bin'), bytes(1, 2, 3, 4));
      const file = await f.stat(joinPath(base, 's/f.bin'));
      const dir = await f.stat(joinPath(base, 's'));
      // The modified time is checked only as being above zero, since it differs from run to run.
      // Folders must report size 0 whatever the underlying system says.
      return [
        { size: file?.size, isDirectory: file?.isDirectory, dated: (file?.modifiedMs ?? 0) > 0 },
        { size: dir?.size, isDirectory: dir?.isDirectory },
        await f.stat(joinPath(base, 's/none')),
      ];
    },
    expected: [{ size: 4, isDirectory: false, dated: true }, { size: 0, isDirectory: true }, null],
  },
  {
    name: 'a file written in pieces holds them all, replacing the old file',
    run: async (f, base) => {
      const path = joinPath(base, 'w/video.mp4');
      // The old file is longer than the three new bytes, so any remainder of it would show in the
      // result.
      await f.writeText(path, 'an older and longer file');
      const sink = await f.openWrite(path);
      await sink.write(bytes(1, 2));
      await sink.write(bytes(3));
      await sink.close();
      return asList(await f.readBytes(path));
    },
    expected: [1, 2, 3],
  },
  {
    name: 'an aborted piecewise write leaves no file',
    // Some implementations write pieces straight to the target and others buffer them; after an
    // abort neither may leave the path in existence.
    run: async (f, base) => {
      const path = joinPath(base, 'w/broken.mp4');
      const sink = await f.openWrite(path);
      await sink.write(bytes(1, 2));
      await sink.abort();
      return f.exists(path);
    },
    expected: false,
  },
];
