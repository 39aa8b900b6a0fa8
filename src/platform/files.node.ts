/*
 * Serves file requests from the local disk through Node's promise-based file calls. Callers build
 * full paths from the base folders, and each method hands the path to Node as given, so `root`
 * matters only for naming those folders and for `destroy`. Reads go through `orNull`, which turns
 * a missing path into null, while writes first create the parent folder.
 */
import {
  appendFile,
  mkdir,
  mkdtemp,
  open,
  readdir,
  readFile,
  rename,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises';
import { openAsBlob } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Files, FileSink, FileStat } from './files';

/** A real folder on disk, for benchmarks and tests that want true file-system behaviour. */
export class NodeFiles implements Files {
  constructor(readonly root: string) {}

  /** A fresh folder under the system's temporary folder; `destroy` removes it. */
  static async createTemp(prefix = 'files-'): Promise<NodeFiles> {
    return new NodeFiles(await mkdtemp(join(tmpdir(), prefix)));
  }

  async destroy(): Promise<void> {
    await rm(this.root, { recursive: true, force: true });
  }

  documentsDir = async () => join(this.root, 'documents');
  supportDir = async () => join(this.root, 'support');
  externalStorageDir = async () => join(this.root, 'external');
  tempDir = async () => join(this.root, 'tmp');

  async readBytes(path: string): Promise<Uint8Array | null> {
    const buffer = await orNull(readFile(path));
    // Node may hand back a buffer that is a window onto a larger shared block, so the offset and
    // length keep the view to this file's bytes. An empty file gives an empty array, not null.
    return buffer && new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  readText(path: string): Promise<string | null> {
    return orNull(readFile(path, 'utf8'));
  }

  async readBlob(path: string): Promise<Blob | null> {
    return (await orNull(stat(path))) ? openAsBlob(path) : null;
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, data);
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  async appendBytes(path: string, data: Uint8Array): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    await appendFile(path, data);
  }

  async stat(path: string): Promise<FileStat | null> {
    // Inside this method the bare `stat` is the imported Node function, not a call to itself;
    // `rename` below relies on the same rule.
    const info = await orNull(stat(path));
    if (!info) return null;
    const isDirectory = info.isDirectory();
    return { size: isDirectory ? 0 : info.size, modifiedMs: info.mtimeMs, isDirectory };
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async rename(from: string, to: string): Promise<void> {
    await mkdir(dirname(to), { recursive: true });
    await rename(from, to);
  }

  async deleteFile(path: string): Promise<void> {
    // `force` forgives only a missing path; without `recursive`, a folder still rejects.
    await rm(path, { force: true });
  }

  async deleteDir(path: string): Promise<void> {
    await rm(path, { recursive: true, force: true });
  }

  async makeDir(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async list(dir: string): Promise<string[]> {
    // Sorting gives a stable order whatever the disk returns, and a missing folder becomes an
    // empty list.
    return ((await orNull(readdir(dir))) ?? []).sort();
  }

  async openWrite(path: string): Promise<FileSink> {
    await mkdir(dirname(path), { recursive: true });
    const handle = await open(path, 'w');
    return {
      write: async (chunk) => {
        // One write may store only part of the chunk, so the loop resumes where the last one
        // stopped. If 6 of 10 bytes go out first, the next write starts at offset 6. An empty
        // chunk writes nothing.
        for (let done = 0; done < chunk.length;) done += (await handle.write(chunk, done)).bytesWritten;
      },
      close: () => handle.close(),
      abort: async () => {
        // A failed close is swallowed so that the removal below still runs.
        await handle.close().catch(() => undefined);
        await rm(path, { force: true });
      },
    };
  }
}

/** A missing path (or a file where a folder was expected) answers null; other errors pass. */
async function orNull<T>(pending: Promise<T>): Promise<T | null> {
  try {
    return await pending;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR') return null;
    throw error;
  }
}
