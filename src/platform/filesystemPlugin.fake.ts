/*
 * Imitates the Capacitor Filesystem plugin for tests. Each handler checks the path, and its parent
 * where that matters, then either rejects or passes the work to the in-memory disk. A wrapper
 * around the handlers notes their names as they are called. The result exposes the same disk and
 * call list that the handlers use, so a test can prepare files and inspect the effects.
 */
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { joinPath } from './files';
import { FakeFiles } from './files.fake';
import { fromBase64, toBase64 } from './files.native';

type Plugin = Omit<FilesystemPlugin, 'addListener' | 'removeAllListeners'>;

/**
 * The promise never resolves, so its type fits any handler's result and a handler can simply
 * return it.
 */
const missing = (path: string) => Promise.reject(new Error(`File does not exist: ${path}`));

/**
 * The Filesystem plugin's JavaScript interface as it answers on Android, over an in-memory disk: a missing
 * path rejects, writes make parent folders only when asked, data crosses as base64. Records every call.
 */
export function fakeFilesystemPlugin(disk = new FakeFiles()) {
  const calls: string[] = [];
  const kind = async (path: string) => (await disk.stat(path)) ?? null;
  // `/a/b.txt` is checked as `/a`; for `/b.txt` the slice is empty and `/` is used instead. A
  // missing parent and a parent that is a file both come out falsy.
  const parentExists = async (path: string) =>
    (await kind(path.slice(0, path.lastIndexOf('/')) || '/'))?.isDirectory;
  const plugin: Partial<Plugin> = {
    // Only builds the address, with the directory name in lower case; the disk is not consulted,
    // so a path that does not exist gets one too.
    getUri: async ({ directory, path }) => ({
      uri: `file:///data/user/0/app/${directory.toLowerCase()}/${path}`,
    }),
    readFile: async ({ path }) => {
      const data = await disk.readBytes(path);
      return data ? { data: toBase64(data) } : missing(path);
    },
    writeFile: async ({ path, data, recursive }) => {
      if (!recursive && !(await parentExists(path))) return missing(path);
      await disk.writeBytes(path, fromBase64(data as string));
      return { uri: `file://${path}` };
    },
    appendFile: async ({ path, data }) => {
      if (!(await parentExists(path))) return missing(path);
      await disk.appendBytes(path, fromBase64(data as string));
    },
    // The existence check has to happen here, because deleting a missing file on the disk is not
    // an error by the `Files` contract.
    deleteFile: async ({ path }) => ((await kind(path)) ? disk.deleteFile(path) : missing(path)),
    mkdir: async ({ path, recursive }) => {
      // An existing file or folder at the path is refused even when `recursive` is set.
      if (await kind(path)) throw new Error('Directory exists');
      if (!recursive && !(await parentExists(path))) return missing(path);
      await disk.makeDir(path);
    },
    rmdir: async ({ path }) => ((await kind(path)) ? disk.deleteDir(path) : missing(path)),
    readdir: async ({ path }) => {
      if (!(await kind(path))) return missing(path);
      const names = await disk.list(path);
      const infos = await Promise.all(
        names.map(async (name) => ({ name, info: await kind(joinPath(path, name)) })),
      );
      return {
        files: infos.map(({ name, info }) => ({
          name,
          type: info?.isDirectory ? 'directory' : 'file',
          size: info?.size ?? 0,
          mtime: info?.modifiedMs ?? 0,
          uri: `file://${joinPath(path, name)}`,
        })),
      };
    },
    stat: async ({ path }) => {
      const info = await kind(path);
      if (!info) return missing(path);
      const type = info.isDirectory ? 'directory' : 'file';
      return {
        name: path,
        type,
        size: info.isDirectory ? 4096 : info.size,
        mtime: info.modifiedMs,
        uri: path,
      };
    },
    rename: async ({ from, to }) => {
      if (!(await kind(from))) return missing(from);
      if (!(await parentExists(to))) throw new Error('Parent directory of destination does not exist');
      await disk.rename(from, to);
    },
  };
  const recorded = Object.fromEntries(
    Object.entries(plugin).map(([name, method]) => [
      name,
      (options: never) => (calls.push(name), (method as (o: never) => unknown)(options)),
    ]),
  ) as unknown as Plugin;
  // Unlike `readFile`, a missing path gives an empty blob rather than a rejection.
  const readBlob = async (path: string) =>
    new Blob([((await disk.readBytes(path)) ?? new Uint8Array()) as BlobPart]);
  return { plugin: recorded, readBlob, calls, disk };
}
