import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

/** One cached file, as the index keeps it. Times are epoch milliseconds. */
export interface CacheRecord {
  key: string;
  url: string;
  relativePath: string;
  validTill: number;
  eTag: string | null;
  length: number;
  touched: number;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS cacheObject (
  key TEXT PRIMARY KEY,
  url TEXT NOT NULL,
  relativePath TEXT NOT NULL,
  validTill INTEGER NOT NULL,
  eTag TEXT,
  length INTEGER NOT NULL,
  touched INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cacheObjectTouched ON cacheObject (touched);`;

const COLUMNS = 'key, url, relativePath, validTill, eTag, length, touched';

/** The SQLite index of the image cache: one row per cached file. */
export class ImageCacheIndex {
  private constructor(private readonly db: Database) {}

  /** Opens the index from its saved bytes; unreadable bytes give `null` so the caller can start afresh. */
  static open(sql: SqlJsStatic, saved: Uint8Array | null): ImageCacheIndex | null {
    let db: Database | undefined;
    try {
      db = new sql.Database(saved);
      db.exec(SCHEMA);
      db.exec('SELECT count(*) FROM cacheObject');
      return new ImageCacheIndex(db);
    } catch {
      db?.close();
      return null;
    }
  }

  static empty(sql: SqlJsStatic): ImageCacheIndex {
    const db = new sql.Database();
    db.exec(SCHEMA);
    return new ImageCacheIndex(db);
  }

  get(key: string): CacheRecord | null {
    return this.rows(`SELECT ${COLUMNS} FROM cacheObject WHERE key = ?`, [key])[0] ?? null;
  }

  put(record: CacheRecord): void {
    this.db.run(`INSERT OR REPLACE INTO cacheObject (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)`, [
      record.key,
      record.url,
      record.relativePath,
      record.validTill,
      record.eTag,
      record.length,
      record.touched,
    ]);
  }

  touch(key: string, time: number): void {
    this.db.run('UPDATE cacheObject SET touched = ? WHERE key = ?', [time, key]);
  }

  remove(key: string): void {
    this.db.run('DELETE FROM cacheObject WHERE key = ?', [key]);
  }

  totalLength(): number {
    const value = this.db.exec('SELECT COALESCE(SUM(length), 0) FROM cacheObject')[0]?.values[0]?.[0];
    return Number(value ?? 0);
  }

  /** Every record, least recently used first. */
  all(): CacheRecord[] {
    return this.rows(`SELECT ${COLUMNS} FROM cacheObject ORDER BY touched ASC, rowid ASC`, []);
  }

  export(): Uint8Array {
    return this.db.export();
  }

  private rows(sql: string, params: SqlValue[]): CacheRecord[] {
    const result = this.db.exec(sql, params)[0];
    if (!result) return [];
    return result.values.map(([key, url, relativePath, validTill, eTag, length, touched]) => ({
      key: String(key),
      url: String(url),
      relativePath: String(relativePath),
      validTill: Number(validTill),
      eTag: eTag === null ? null : String(eTag),
      length: Number(length),
      touched: Number(touched),
    }));
  }
}
