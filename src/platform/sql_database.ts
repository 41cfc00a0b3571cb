type InitSqlJs = typeof import('sql.js').default;

/**
 * A small SQLite database: the on-device store behind the app's caches
 * (HTTP responses, network images). Callers always pass values as bound
 * parameters, never inside the SQL text.
 */
export type SqlValue = string | number | null;

export interface SqlDatabase {
  run(sql: string, params?: SqlValue[]): Promise<void>;
  all<T extends Record<string, SqlValue>>(sql: string, params?: SqlValue[]): Promise<T[]>;
}

export interface SqlDatabaseOpener {
  open(name: string): Promise<SqlDatabase>;
}

/** SQLite on the device (@capacitor-community/sqlite). */
export class CapacitorSqlDatabaseOpener implements SqlDatabaseOpener {
  async open(name: string): Promise<SqlDatabase> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const existing = (await sqlite.isConnection(name, false)).result;
    const db = existing
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    return {
      async run(sql, params = []) {
        await db.run(sql, params, false);
      },
      async all<T>(sql: string, params: SqlValue[] = []) {
        return ((await db.query(sql, params)).values ?? []) as T[];
      },
    };
  }
}

/**
 * SQLite compiled to WebAssembly (sql.js), for the browser and the tests.
 * The database lives in memory for the life of the page.
 */
export class SqlJsDatabaseOpener implements SqlDatabaseOpener {
  private readonly open_ = new Map<string, Promise<SqlDatabase>>();

  /** `locateWasm` gives the address (browser) or path (Node) of sql-wasm.wasm. */
  /**
   * `locateWasm` gives the address (browser) or path (Node) of sql-wasm.wasm;
   * `loadSqlJs` loads the library itself (Node's build in the tests).
   */
  constructor(
    private readonly locateWasm: () => Promise<string>,
    private readonly loadSqlJs: () => Promise<{ default: InitSqlJs }> = () => import('sql.js'),
  ) {}

  open(name: string): Promise<SqlDatabase> {
    let db = this.open_.get(name);
    if (!db) {
      db = this.create();
      this.open_.set(name, db);
    }
    return db;
  }

  private async create(): Promise<SqlDatabase> {
    const { default: initSqlJs } = await this.loadSqlJs();
    const wasm = await this.locateWasm();
    const SQL = await initSqlJs({ locateFile: () => wasm });
    const db = new SQL.Database();
    return {
      async run(sql, params = []) {
        db.run(sql, params);
      },
      async all<T>(sql: string, params: SqlValue[] = []) {
        const stmt = db.prepare(sql);
        try {
          stmt.bind(params);
          const rows: T[] = [];
          while (stmt.step()) rows.push(stmt.getAsObject() as T);
          return rows;
        } finally {
          stmt.free();
        }
      },
    };
  }
}
