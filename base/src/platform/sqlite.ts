/** One row as SQLite hands it back: column name to value. */
export type SqlRow = Record<string, string | number | null | Uint8Array>;
export type SqlValue = string | number | null | Uint8Array;

/** One statement with its positional parameters (`?`, `?1`, …). */
export interface SqlStatement {
  sql: string;
  params?: SqlValue[];
}

/** An open SQLite connection; the same SQL runs on sql.js (browser, tests) and the device plugin. */
export interface SqliteConnection {
  /** Runs a statement that returns rows. Reading only: writes go through `run`, `exec` or `transaction`. */
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs a statement that changes data; resolves once it is durable (persisted where the runtime needs it). */
  run(sql: string, params?: SqlValue[]): Promise<{ changes: number; lastInsertRowid: number }>;
  /** Runs parameterless SQL outside a transaction (pragmas, schema); durable once resolved. */
  exec(sql: string): Promise<void>;
  /**
   * Runs several statements in one transaction; rolls back on the first failure.
   * "PRAGMA user_version = n" may be one of them, so a schema step and its version commit together.
   */
  transaction(statements: SqlStatement[]): Promise<void>;
  /** The file's `user_version`; 0 for a file that was just created. */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  /** Closes the connection; the next `open` of the same file starts a new one. */
  close(): Promise<void>;
}

export interface SqlitePlatform {
  /** Opens (creating when missing) the database file with this name; the same name yields the same connection. */
  open(fileName: string): Promise<SqliteConnection>;
  /**
   * Whether the file is there, told without opening it (or loading the engine). A runtime where
   * opening costs nothing need not tell; callers then open the file.
   */
  exists?(fileName: string): Promise<boolean>;
}
