/*
 * Opens SQLite databases through the Capacitor community plugin and wraps each one in a connection
 * that speaks the app's own row and value types. The opener keeps one promise per file name, so
 * callers that open the same file share one connection. Closing runs a callback given by the
 * opener, which forgets the entry and then closes the native side. Parameters are converted on the
 * way in and rows on the way out.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqliteConnection, SqlitePlatform, SqlRow, SqlStatement, SqlValue } from '../sqlite.ts';

// The plugin adds its own suffix to the file it creates ("<name>SQLite.db").
const pluginName = (fileName: string) => fileName.replace(/\.db$/i, '');

/**
 * Brings the bridge's values down to what a row may hold: true becomes 1, undefined becomes null,
 * and an array such as [1, 2] becomes a two-byte blob. Anything else is turned into text.
 */
function toRow(raw: Record<string, unknown>): SqlRow {
  const row: SqlRow = {};
  for (const [column, value] of Object.entries(raw)) {
    if (value === null || value === undefined) row[column] = null;
    else if (typeof value === 'string' || typeof value === 'number') row[column] = value;
    else if (typeof value === 'boolean') row[column] = value ? 1 : 0;
    else if (Array.isArray(value)) row[column] = Uint8Array.from(value as number[]);
    else if (value instanceof Uint8Array) row[column] = value;
    else row[column] = String(value);
  }
  return row;
}

// Blobs cross the bridge as plain number arrays.
const toPluginValues = (params: SqlValue[]) => params.map((p) => (p instanceof Uint8Array ? Array.from(p) : p));

class CapacitorSqliteConnection implements SqliteConnection {
  readonly #db: SQLiteDBConnection;
  readonly #onClose: () => Promise<void>;

  constructor(db: SQLiteDBConnection, onClose: () => Promise<void>) {
    this.#db = db;
    this.#onClose = onClose;
  }

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const result = await this.#db.query(sql, toPluginValues(params));
    const rows = (result.values ?? []) as Record<string, unknown>[];
    // iOS puts the column names in a first, extra row.
    return rows.filter((r) => !('ios_columns' in r)).map(toRow);
  }

  async run(sql: string, params: SqlValue[] = []): Promise<{ changes: number; lastInsertRowid: number }> {
    // The false keeps the plugin from wrapping the statement in a transaction of its own, and 'no'
    // asks for no returned rows.
    const result = await this.#db.run(sql, toPluginValues(params), false, 'no');
    return { changes: result.changes?.changes ?? 0, lastInsertRowid: result.changes?.lastId ?? 0 };
  }

  async exec(sql: string): Promise<void> {
    await this.#db.execute(sql, false);
  }

  async transaction(statements: SqlStatement[]): Promise<void> {
    const set = statements.map(({ sql, params }) => ({ statement: sql, values: toPluginValues(params ?? []) }));
    // Here the plugin's transaction is wanted: the set is committed as a whole, and a failing
    // statement undoes those before it.
    await this.#db.executeSet(set, true, 'no');
  }

  async getVersion(): Promise<number> {
    const rows = await this.query('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new Error(`Invalid database version: ${version}`);
    await this.exec(`PRAGMA user_version = ${version}`);
  }

  close(): Promise<void> {
    return this.#onClose();
  }
}

/** SQLite on the device through the community plugin; the SQL is the same as in the web build. */
export class CapacitorSqlite implements SqlitePlatform {
  readonly #sqlite = new SQLiteConnection(CapacitorSQLite);
  readonly #connections = new Map<string, Promise<SqliteConnection>>();

  open(fileName: string): Promise<SqliteConnection> {
    if (fileName.trim() === '') return Promise.reject(new Error('A database file name is required'));
    const open = this.#connections.get(fileName);
    if (open) return open;
    const opening = this.#connect(fileName);
    // Stored before the connection is ready, so a second open during the first one joins it
    // instead of creating the same native connection twice.
    this.#connections.set(fileName, opening);
    // A failed attempt is forgotten so that the next open tries again. The comparison keeps a
    // newer attempt under the same name from being dropped. The caller still sees the failure
    // through the returned promise.
    opening.catch(() => {
      if (this.#connections.get(fileName) === opening) this.#connections.delete(fileName);
    });
    return opening;
  }

  async #connect(fileName: string): Promise<SqliteConnection> {
    const name = pluginName(fileName);
    // After a reload of the web view the native side may still hold the connection.
    const consistent = (await this.#sqlite.checkConnectionsConsistency()).result === true;
    const known = (await this.#sqlite.isConnection(name, false)).result === true;
    const db =
      consistent && known
        ? await this.#sqlite.retrieveConnection(name, false)
        : await this.#sqlite.createConnection(name, false, 'no-encryption', 1, false);
    // A retrieved connection may be open already, so it is opened only when it is not.
    if ((await db.isDBOpen()).result !== true) await db.open();
    // The entry goes first, so an open that comes during the close starts a new connection instead
    // of getting the one being closed.
    const connection = new CapacitorSqliteConnection(db, async () => {
      this.#connections.delete(fileName);
      await this.#sqlite.closeConnection(name, false);
    });
    // The plugin stamps an empty file as version 1; it must read as version 0 so that its schema gets created.
    const objects = await connection.query('SELECT count(*) AS n FROM sqlite_master');
    // Only a database without a single schema object is reset; one with tables keeps its version.
    if (Number(objects[0]?.n ?? 0) === 0) await connection.setVersion(0);
    return connection;
  }
}
