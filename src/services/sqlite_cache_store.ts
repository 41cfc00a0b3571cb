import { Platform } from '@/platform/platform';
import type { SqlDatabase } from '@/platform/sql_database';

/** The on-device database that holds the app's caches. */
export const CACHE_DATABASE = 'app_cache';

/** One stored entry; times are milliseconds since the epoch. */
export interface CacheEntry {
  value: string;
  storedAt: number;
  expiresAt: number;
}

type Row = { value: string; stored_at: number; expires_at: number };

/**
 * A key-value table of text values with an expiry time, in the cache
 * database. The database is opened on first use only, so that nothing of
 * SQLite loads while no cache is used. Keys and values always travel as bound
 * parameters; the table name is a constant of the caller, checked here.
 */
export class SqliteCacheStore {
  private db: Promise<SqlDatabase> | null = null;

  constructor(
    private readonly table: string,
    private readonly now: () => number = Date.now,
  ) {
    if (!/^[a-z_]+$/.test(table)) throw new Error(`Invalid cache table name: ${table}`);
  }

  /** The live entry under `key`, or null; an expired entry is dropped. */
  async get(key: string): Promise<CacheEntry | null> {
    const db = await this.database();
    const rows = await db.all<Row>(
      `SELECT value, stored_at, expires_at FROM ${this.table} WHERE key = ?`,
      [key],
    );
    const row = rows[0];
    if (!row) return null;
    if (row.expires_at <= this.now()) {
      await db.run(`DELETE FROM ${this.table} WHERE key = ?`, [key]);
      return null;
    }
    return { value: row.value, storedAt: row.stored_at, expiresAt: row.expires_at };
  }

  /** The keys of the entries that have not expired (their values stay on the device). */
  async liveKeys(): Promise<string[]> {
    const db = await this.database();
    const rows = await db.all<{ key: string }>(
      `SELECT key FROM ${this.table} WHERE expires_at > ?`,
      [this.now()],
    );
    return rows.map((row) => row.key);
  }

  /** Stores `value` under `key` for `maxAgeMs`, replacing any earlier entry. */
  async put(key: string, value: string, maxAgeMs: number): Promise<CacheEntry> {
    const db = await this.database();
    const storedAt = this.now();
    const expiresAt = storedAt + maxAgeMs;
    await db.run(
      `INSERT OR REPLACE INTO ${this.table} (key, value, stored_at, expires_at) VALUES (?, ?, ?, ?)`,
      [key, value, storedAt, expiresAt],
    );
    return { value, storedAt, expiresAt };
  }

  async delete(key: string): Promise<void> {
    const db = await this.database();
    await db.run(`DELETE FROM ${this.table} WHERE key = ?`, [key]);
  }

  async clear(): Promise<void> {
    const db = await this.database();
    await db.run(`DELETE FROM ${this.table}`);
  }

  private database(): Promise<SqlDatabase> {
    if (!this.db) {
      const opening = (async () => {
        const db = await Platform.current.sqlDatabase.open(CACHE_DATABASE);
        await db.run(
          `CREATE TABLE IF NOT EXISTS ${this.table} (` +
            'key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL, ' +
            'stored_at INTEGER NOT NULL, expires_at INTEGER NOT NULL)',
        );
        return db;
      })();
      // A failed opening is tried again at the next use.
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
      this.db = opening;
    }
    return this.db;
  }
}
