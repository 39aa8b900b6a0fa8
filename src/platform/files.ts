import { platformSlot } from './slot';

export interface FileStat {
  size: number;
  /** Last-modified time, epoch milliseconds. */
  modifiedMs: number;
  isDirectory: boolean;
}

/** The device's file system. Paths are absolute, "/"-separated strings under one of the base folders. */
export interface Files {
  documentsDir(): Promise<string>;
  supportDir(): Promise<string>;
  externalStorageDir(): Promise<string>;
  tempDir(): Promise<string>;

  readBytes(path: string): Promise<Uint8Array | null>;
  readText(path: string): Promise<string | null>;
  /** The file as a blob read from disk when asked, never loaded whole; null when missing. */
  readBlob(path: string): Promise<Blob | null>;
  /** Creates parent folders as needed and replaces any existing file. */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  appendBytes(path: string, data: Uint8Array): Promise<void>;
  stat(path: string): Promise<FileStat | null>;
  exists(path: string): Promise<boolean>;
  /** Moves a file onto `to`, replacing what was there. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  deleteFile(path: string): Promise<void>;
  /** Removes a folder and everything in it; a missing folder is not an error. */
  deleteDir(path: string): Promise<void>;
  makeDir(path: string): Promise<void>;
  /** Names (not paths) of the entries directly in a folder; empty when it does not exist. */
  list(dir: string): Promise<string[]>;
  /** Opens a file for writing in pieces, replacing any existing file; for data too big to hold at once. */
  openWrite(path: string): Promise<FileSink>;
}

/** A file being written piece by piece. */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  /** Finishes the file. */
  close(): Promise<void>;
  /** Gives up: the file is left absent. */
  abort(): Promise<void>;
}

export const files = platformSlot<Files>('files');

export function joinPath(...parts: string[]): string {
  return parts
    .filter((p) => p !== '')
    .join('/')
    .replace(/\/{2,}/g, '/');
}

/** True when `path` is `folder` itself or lies inside it, after resolving "." and "..". */
export function isInside(folder: string, path: string): boolean {
  const base = normalizePath(folder);
  const target = normalizePath(path);
  return target === base || target.startsWith(base.endsWith('/') ? base : base + '/');
}

export function normalizePath(path: string): string {
  const out: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') out.pop();
    else out.push(part);
  }
  return '/' + out.join('/');
}

export function concatBytes(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/** A sink that gathers the pieces and writes the file whole on close, for stores without partial writes. */
export function bufferedSink(files: Pick<Files, 'writeBytes' | 'deleteFile'>, path: string): FileSink {
  const chunks: Uint8Array[] = [];
  return {
    write: async (chunk) => {
      chunks.push(chunk.slice());
    },
    close: () => files.writeBytes(path, concatBytes(chunks)),
    abort: () => files.deleteFile(path),
  };
}
