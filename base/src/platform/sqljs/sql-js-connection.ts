import type { Database } from 'sql.js';
import type { SqliteConnection, SqlRow, SqlStatement, SqlValue } from '../sqlite.ts';

/** A setting of the connection alone: the file is not changed, so it is not written again. */
const CONNECTION_SETTING = /^\s*PRAGMA\s+foreign_keys\s*=\s*(ON|OFF|TRUE|FALSE|YES|NO|1|0)\s*;?\s*$/i;

/** Receives the whole database file after each write; resolves once the bytes are stored. */
export type PersistBytes = (bytes: Uint8Array) => Promise<void>;

/**
 * A sql.js database whose file is handed to `persist` after every write, so a resolved write survives a reload.
 * sql.js runs each statement synchronously, so writes never interleave; only the saves are queued.
 */
export class SqlJsConnection implements SqliteConnection {
  #db: Database | undefined;
  readonly #persist: PersistBytes;
  readonly #onClose: () => void;
  #saving: Promise<void> = Promise.resolve();

  constructor(db: Database, persist: PersistBytes, onClose: () => void) {
    this.#db = db;
    this.#persist = persist;
    this.#onClose = onClose;
  }

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const stmt = this.#database().prepare(sql);
    try {
      stmt.bind(params);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }

  async run(sql: string, params: SqlValue[] = []): Promise<{ changes: number; lastInsertRowid: number }> {
    const db = this.#database();
    db.run(sql, params);
    const changes = db.getRowsModified();
    const lastInsertRowid = Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
    await this.#save();
    return { changes, lastInsertRowid };
  }

  async exec(sql: string): Promise<void> {
    this.#database().exec(sql);
    if (!CONNECTION_SETTING.test(sql)) await this.#save();
  }

  async transaction(statements: SqlStatement[]): Promise<void> {
    const db = this.#database();
    db.exec('BEGIN');
    try {
      for (const { sql, params } of statements) db.run(sql, params ?? []);
      db.exec('COMMIT');
    } catch (error) {
      // Some failures end the transaction by themselves; the original error is the one that matters.
      try {
        db.exec('ROLLBACK');
      } catch {
        /* already rolled back */
      }
      throw error;
    }
    await this.#save();
  }

  async getVersion(): Promise<number> {
    const result = this.#database().exec('PRAGMA user_version');
    return Number(result[0]?.values[0]?.[0] ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new Error(`Invalid database version: ${version}`);
    await this.exec(`PRAGMA user_version = ${version}`);
  }

  async close(): Promise<void> {
    const db = this.#db;
    if (!db) return;
    this.#db = undefined;
    this.#onClose();
    try {
      await this.#saving;
    } finally {
      db.close();
    }
  }

  #database(): Database {
    if (!this.#db) throw new Error('Database connection is closed');
    return this.#db;
  }

  #save(): Promise<void> {
    const bytes = this.#database().export();
    // Saves run in write order so an older file never overwrites a newer one.
    const saved = this.#saving.then(() => this.#persist(bytes));
    this.#saving = saved.catch(() => undefined);
    return saved;
  }
}
