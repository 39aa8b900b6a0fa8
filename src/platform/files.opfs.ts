/*
 * Turns slash-separated paths into handles of the browser's private file system and reads or
 * writes through them. `segments` cleans and splits a path, `dir` walks the folders from the root,
 * and `locate` and `file` build on that walk to reach the last name. Their `create` flag decides
 * whether missing entries are made on the way or answered with null. Written data goes through a
 * writable stream and reaches the file only when that stream closes.
 */
import { normalizePath, type Files, type FileSink, type FileStat } from './files';

type Dir = FileSystemDirectoryHandle;
type FileHandle = FileSystemFileHandle;
/** Present on Chromium's OPFS handles; not yet in TypeScript's DOM types. */
type Movable = { move?(parent: Dir, name: string): Promise<void> };

/** The browser's origin-private file system; paths map to nested folders below its root. */
export class OpfsFiles implements Files {
  constructor(private readonly root: Dir) {}

  documentsDir = async () => '/documents';
  supportDir = async () => '/support';
  externalStorageDir = async () => '/external';
  tempDir = async () => '/tmp';

  async readBytes(path: string): Promise<Uint8Array | null> {
    const handle = await this.file(path, false);
    return handle && new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async readText(path: string): Promise<string | null> {
    const handle = await this.file(path, false);
    return handle && (await handle.getFile()).text();
  }

  async readBlob(path: string): Promise<Blob | null> {
    const handle = await this.file(path, false);
    return handle && handle.getFile();
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    const sink = await this.openWrite(path);
    await sink.write(data);
    // The stream's data replaces the file's content at this point, so the write is not finished
    // until the close resolves.
    await sink.close();
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  async appendBytes(path: string, data: Uint8Array): Promise<void> {
    const handle = (await this.file(path, true))!;
    const size = (await handle.getFile()).size;
    // Without `keepExistingData` the stream would start empty and the old content would be lost on
    // close.
    const writable = await handle.createWritable({ keepExistingData: true });
    // A new stream's cursor stands at 0, so the old size is given as the position. Adding 3 bytes
    // to a 5-byte file writes at 5 and leaves 8.
    await writable.write({ type: 'write', position: size, data: data as Uint8Array<ArrayBuffer> });
    await writable.close();
  }

  async stat(path: string): Promise<FileStat | null> {
    const { parent, name } = await this.locate(path, false);
    // The root has no name to look up in a parent, so it is answered before any lookup.
    if (!name) return { size: 0, modifiedMs: 0, isDirectory: true };
    if (!parent) return null;
    const file = await missingAsNull(parent.getFileHandle(name));
    if (file) {
      const blob = await file.getFile();
      return { size: blob.size, modifiedMs: blob.lastModified, isDirectory: false };
    }
    // Asking for a file handle on a folder counts as missing, so the name is tried again as a
    // folder. Folder handles carry no size or time, hence the zeros.
    const dir = await missingAsNull(parent.getDirectoryHandle(name));
    return dir && { size: 0, modifiedMs: 0, isDirectory: true };
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async rename(from: string, to: string): Promise<void> {
    const source = await this.file(from, false);
    if (!source) throw new Error(`no such file: ${from}`);
    // This must come before the delete below: with both paths naming one file, such as `/a/./b`
    // and `/a/b`, clearing the target would destroy the source.
    if (normalizePath(from) === normalizePath(to)) return;
    const target = await this.locate(to, true);
    await this.deleteFile(to);
    const movable = source as Movable;
    if (movable.move) {
      await movable.move(target.parent!, target.name);
      return;
    }
    // Older engines: stream the copy so a large video never sits in memory whole.
    const copy = await (await target.parent!.getFileHandle(target.name, { create: true })).createWritable();
    // `pipeTo` closes the copy when the stream ends, which commits it; only then is the source
    // removed.
    await (await source.getFile()).stream().pipeTo(copy);
    await this.deleteFile(from);
  }

  async deleteFile(path: string): Promise<void> {
    const { parent, name } = await this.locate(path, false);
    if (parent && name) await missingAsNull(parent.removeEntry(name));
  }

  async deleteDir(path: string): Promise<void> {
    const { parent, name } = await this.locate(path, false);
    if (!parent) return;
    // The root itself cannot be removed by name, so its entries are removed one by one and the
    // root stays.
    const names = name ? [name] : await this.list('/');
    for (const entry of names) await missingAsNull(parent.removeEntry(entry, { recursive: true }));
  }

  async makeDir(path: string): Promise<void> {
    await this.dir(segments(path), true);
  }

  async list(dir: string): Promise<string[]> {
    const handle = await this.dir(segments(dir), false);
    if (!handle) return [];
    const names: string[] = [];
    for await (const name of (handle as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names.sort();
  }

  async openWrite(path: string): Promise<FileSink> {
    // A missing file appears here at once, empty, before anything is written. An existing file
    // keeps its old content until the close.
    const handle = (await this.file(path, true))!;
    const writable = await handle.createWritable();
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
      abort: async () => {
        await writable.abort().catch(() => undefined);
        // Aborting the stream only drops the pending data; the entry made or found at opening
        // would remain, so it is deleted too.
        await this.deleteFile(path);
      },
    };
  }

  /** The folder holding `path` and the entry's own name ("" for the root). */
  private async locate(path: string, create: boolean): Promise<{ parent: Dir | null; name: string }> {
    const parts = segments(path);
    // `/a/b/c.txt` gives the parent `/a/b` and the name `c.txt`. The root leaves nothing to pop,
    // so its name is empty and its parent is the root handle.
    const name = parts.pop() ?? '';
    return { parent: await this.dir(parts, create), name };
  }

  private async file(path: string, create: boolean): Promise<FileHandle | null> {
    const { parent, name } = await this.locate(path, create);
    return parent && name ? missingAsNull(parent.getFileHandle(name, { create })) : null;
  }

  private async dir(parts: string[], create: boolean): Promise<Dir | null> {
    // With no parts the root itself is returned. Otherwise each step starts from the folder found
    // before it, and the walk ends with null at the first part that is missing or is a file.
    let dir: Dir | null = this.root;
    for (const part of parts) {
      dir = await missingAsNull(dir.getDirectoryHandle(part, { create }));
      if (!dir) return null;
    }
    return dir;
  }
}

function segments(path: string): string[] {
  // Normalising first resolves `..` without climbing above the root, so `/../a` gives just `a`.
  // The filter drops the empty piece before the leading slash, and `/` gives an empty list.
  return normalizePath(path).split('/').filter(Boolean);
}

/** A missing entry, or one of the other kind (a file where a folder was asked for), answers null. */
async function missingAsNull<T>(pending: Promise<T>): Promise<T | null> {
  try {
    return await pending;
  } catch (error) {
    const name = (error as DOMException).name;
    if (name === 'NotFoundError' || name === 'TypeMismatchError') return null;
    throw error;
  }
}
