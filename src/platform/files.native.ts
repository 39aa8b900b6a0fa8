/*
 * Implements Files over the Capacitor Filesystem plugin, using absolute paths for files and the
 * plugin's named directories only to find the base folders. Small reads and writes cross the
 * bridge as base64, while blobs are fetched from the WebView's local address. Most operations
 * first ask stat what is at the path, which is how missing files become null or no-ops instead of
 * plugin errors. The plugin and the fetch function can be passed in, so the class also runs
 * without a device.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { normalizePath, type Files, type FileSink, type FileStat } from './files';

type Plugin = Omit<FilesystemPlugin, 'addListener' | 'removeAllListeners'>;

/** The bridge carries bytes as base64 text. */
export function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Each byte becomes one argument of fromCharCode, and engines limit the number of arguments, so
  // the array goes in slices of 32768. A 70000-byte array takes three rounds.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array {
  // atob yields one character per byte, with codes from 0 to 255, so the codes are the bytes.
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** A file's bytes as the WebView reads them from its local address, streamed rather than sent over the bridge. */
async function fetchLocalFile(path: string): Promise<Blob> {
  const response = await fetch(Capacitor.convertFileSrc(`file://${path}`));
  if (!response.ok) throw new Error(`cannot read ${path}: ${response.status}`);
  return response.blob();
}

/**
 * "/a/b.txt" gives "/a"; for "/b.txt" the slice is empty, and the fallback makes it the root.
 */
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';

/**
 * Android's file system through the Filesystem plugin, by absolute paths. The app's documents and support
 * folders are in its private storage, the external one in its folder on shared storage.
 */
export class NativeFiles implements Files {
  constructor(
    private readonly fs: Plugin = Filesystem,
    private readonly fetchFile: (path: string) => Promise<Blob> = fetchLocalFile,
  ) {}

  documentsDir(): Promise<string> {
    return this.folder(Directory.Data, 'documents');
  }

  supportDir(): Promise<string> {
    return this.folder(Directory.Data, 'support');
  }

  externalStorageDir(): Promise<string> {
    return this.folder(Directory.External, '');
  }

  tempDir(): Promise<string> {
    return this.folder(Directory.Cache, '');
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    if (!(await this.isFile(path))) return null;
    const { data } = await this.fs.readFile({ path: normalizePath(path) });
    // The plugin answers with base64 text on a device and may answer with a Blob on the web, so
    // both forms are accepted.
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async readText(path: string): Promise<string | null> {
    const data = await this.readBytes(path);
    return data && new TextDecoder().decode(data);
  }

  async readBlob(path: string): Promise<Blob | null> {
    return (await this.isFile(path)) ? this.fetchFile(normalizePath(path)) : null;
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    // recursive makes the plugin create missing parent folders, which the interface promises for
    // writes.
    await this.fs.writeFile({ path: normalizePath(path), data: toBase64(data), recursive: true });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  async appendBytes(path: string, data: Uint8Array): Promise<void> {
    // A missing file goes through writeBytes, because that call also creates the parent folders.
    if (!(await this.isFile(path))) return this.writeBytes(path, data);
    await this.fs.appendFile({ path: normalizePath(path), data: toBase64(data) });
  }

  async stat(path: string): Promise<FileStat | null> {
    try {
      const info = await this.fs.stat({ path: normalizePath(path) });
      const isDirectory = info.type === 'directory';
      return { size: isDirectory ? 0 : info.size, modifiedMs: info.mtime, isDirectory };
    } catch {
      // The plugin rejects for a path that does not exist. Any other failure of stat is also
      // reported as absent, and the methods that ask stat first then act as if nothing were there.
      return null;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async rename(from: string, to: string): Promise<void> {
    // The source is checked before the target is touched, so renaming a missing file fails without
    // deleting what stands at the new name.
    if (!(await this.isFile(from))) throw new Error(`no file at ${from}`);
    await this.makeDir(parentOf(normalizePath(to)));
    // The target's folder is made and an old file there removed first, so the plugin's rename
    // finds its destination ready and free.
    await this.deleteFile(to);
    await this.fs.rename({ from: normalizePath(from), to: normalizePath(to) });
  }

  async deleteFile(path: string): Promise<void> {
    if (await this.isFile(path)) await this.fs.deleteFile({ path: normalizePath(path) });
  }

  async deleteDir(path: string): Promise<void> {
    // Does nothing for a missing path or a file, so the recursive removal is only ever asked for
    // on a folder.
    if ((await this.stat(path))?.isDirectory)
      await this.fs.rmdir({ path: normalizePath(path), recursive: true });
  }

  async makeDir(path: string): Promise<void> {
    if (!(await this.exists(path))) await this.fs.mkdir({ path: normalizePath(path), recursive: true });
  }

  async list(dir: string): Promise<string[]> {
    // The folder check turns a missing path, or a file, into an empty list rather than a plugin
    // error.
    if (!(await this.stat(dir))?.isDirectory) return [];
    const { files } = await this.fs.readdir({ path: normalizePath(dir) });
    return files.map((entry) => entry.name).sort();
  }

  /** Appends each piece as it comes, so a large download never sits whole in memory. */
  async openWrite(path: string): Promise<FileSink> {
    // Writing zero bytes creates the file with its parents, or empties an older one, so the
    // appends that follow start from nothing.
    await this.writeBytes(path, new Uint8Array());
    return {
      write: async (chunk) => {
        if (chunk.length > 0) await this.fs.appendFile({ path: normalizePath(path), data: toBase64(chunk) });
      },
      close: async () => undefined,
      // Pieces are already in the target file when a write is given up, so aborting has to delete
      // it; close, by contrast, has nothing left to flush.
      abort: () => this.deleteFile(path),
    };
  }

  private async isFile(path: string): Promise<boolean> {
    const stat = await this.stat(path);
    return stat !== null && !stat.isDirectory;
  }

  private async folder(directory: Directory, path: string): Promise<string> {
    const { uri } = await this.fs.getUri({ directory, path });
    return normalizePath(decodeURIComponent(new URL(uri).pathname));
  }
}
