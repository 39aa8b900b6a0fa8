/*
 * Keeps a file tree in two collections, file contents by normalized path and a set of folder
 * paths, and answers the Files interface from them. Writes register the parent folders first, so
 * listing and stat see folders that nobody created explicitly. Operations consult a queue of
 * scripted errors before touching the tree, so an injected failure leaves it as it was. Some
 * methods are built on others and therefore also fail under the inner operation's name.
 */
import { bufferedSink, concatBytes, normalizePath, type Files, type FileSink, type FileStat } from './files';
import { clock } from '../framework/clock';

interface Entry {
  data: Uint8Array;
  modifiedMs: number;
}

/** In-memory file system for tests; `failNext` scripts an I/O error. */
export class FakeFiles implements Files {
  /**
   * Keys are normalized absolute paths; a lookup with a raw path can miss.
   */
  readonly entries = new Map<string, Entry>();
  readonly dirs = new Set<string>(['/']);
  private failures: Array<{ op: string; error: Error }> = [];

  documentsDir = async () => '/documents';
  supportDir = async () => '/support';
  externalStorageDir = async () => '/external';
  tempDir = async () => '/tmp';

  /** The next call of `op` (e.g. "rename", "writeBytes") throws `error`. */
  failNext(op: string, error = new Error(`${op} failed`)): void {
    // Failures queue up: two for the same operation hit its next two calls, in the order they were
    // added.
    this.failures.push({ op, error });
  }

  /** Sets a file's modified time, for freshness rules. */
  touch(path: string, modifiedMs: number): void {
    const entry = this.entries.get(normalizePath(path));
    if (entry) entry.modifiedMs = modifiedMs;
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    this.maybeFail('readBytes');
    const entry = this.entries.get(normalizePath(path));
    // A copy goes out, and writeBytes stores a copy too, so a caller that changes its array cannot
    // alter the file.
    return entry ? entry.data.slice() : null;
  }

  async readText(path: string): Promise<string | null> {
    this.maybeFail('readText');
    const entry = this.entries.get(normalizePath(path));
    return entry ? new TextDecoder().decode(entry.data) : null;
  }

  async readBlob(path: string): Promise<Blob | null> {
    // There is no separate "readBlob" failure; one scripted for "readBytes" shows up here.
    const data = await this.readBytes(path);
    return data && new Blob([data as Uint8Array<ArrayBuffer>]);
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    this.maybeFail('writeBytes');
    const p = normalizePath(path);
    this.addParents(p);
    this.entries.set(p, { data: data.slice(), modifiedMs: clock.now() });
  }

  async writeText(path: string, text: string): Promise<void> {
    this.maybeFail('writeText');
    // This passes through writeBytes, so an error scripted for either name makes a text write
    // fail.
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async appendBytes(path: string, data: Uint8Array): Promise<void> {
    this.maybeFail('appendBytes');
    const p = normalizePath(path);
    const old = this.entries.get(p)?.data ?? new Uint8Array();
    this.addParents(p);
    this.entries.set(p, { data: concatBytes([old, data]), modifiedMs: clock.now() });
  }

  async stat(path: string): Promise<FileStat | null> {
    this.maybeFail('stat');
    const p = normalizePath(path);
    const entry = this.entries.get(p);
    if (entry) return { size: entry.data.length, modifiedMs: entry.modifiedMs, isDirectory: false };
    // Files are looked up first; a folder has no date of its own and reports 0.
    return this.dirs.has(p) ? { size: 0, modifiedMs: 0, isDirectory: true } : null;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async rename(from: string, to: string): Promise<void> {
    this.maybeFail('rename');
    const entry = this.entries.get(normalizePath(from));
    if (!entry) throw new Error(`no such file: ${from}`);
    // The missing source has been ruled out by now, so a failed rename changes nothing. The same
    // entry object moves over, keeping its modified time and replacing a file at the target.
    this.entries.delete(normalizePath(from));
    this.addParents(normalizePath(to));
    this.entries.set(normalizePath(to), entry);
  }

  async deleteFile(path: string): Promise<void> {
    this.maybeFail('deleteFile');
    this.entries.delete(normalizePath(path));
  }

  async deleteDir(path: string): Promise<void> {
    this.maybeFail('deleteDir');
    const p = normalizePath(path);
    // The trailing slash keeps siblings: deleting /dl/show matches /dl/show/poster.jpg but not
    // /dl/showcase.txt.
    const prefix = p + '/';
    for (const key of [...this.entries.keys()]) if (key.startsWith(prefix)) this.entries.delete(key);
    for (const dir of [...this.dirs]) if (dir === p || dir.startsWith(prefix)) this.dirs.delete(dir);
  }

  async makeDir(path: string): Promise<void> {
    this.maybeFail('makeDir');
    const p = normalizePath(path);
    // addParents leaves out the last segment, so a dummy one is added to get the folder itself
    // registered: /a/b/x adds /a and /a/b.
    this.addParents(p + '/x');
  }

  async list(dir: string): Promise<string[]> {
    this.maybeFail('list');
    const p = normalizePath(dir);
    const prefix = p === '/' ? '/' : p + '/';
    const names = new Set<string>();
    for (const key of [...this.entries.keys(), ...this.dirs]) {
      // Only the first segment below the folder counts: for /l, the key /l/a/inner.txt gives "a",
      // which the set merges with the folder /l/a. The key !== p test keeps the root from listing
      // itself as an empty name.
      if (key.startsWith(prefix) && key !== p) names.add(key.slice(prefix.length).split('/')[0]);
    }
    return [...names].sort();
  }

  async openWrite(path: string): Promise<FileSink> {
    this.maybeFail('openWrite');
    const sink = bufferedSink(this, path);
    return {
      ...sink,
      // Replaces only write, so that a test can break a download midway with failNext('write');
      // close and abort remain those of the buffered sink.
      write: async (chunk) => {
        this.maybeFail('write');
        await sink.write(chunk);
      },
    };
  }

  private addParents(path: string): void {
    // For /a/b/c.txt this adds /a and /a/b; the last segment is the file and is left out.
    const parts = path.split('/').filter(Boolean);
    for (let i = 1; i < parts.length; i++) this.dirs.add('/' + parts.slice(0, i).join('/'));
  }

  private maybeFail(op: string): void {
    const index = this.failures.findIndex((f) => f.op === op);
    // The failure is removed as it is thrown, so a retry of the same operation succeeds unless
    // another one is queued.
    if (index >= 0) throw this.failures.splice(index, 1)[0].error;
  }
}
