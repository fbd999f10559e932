import type { SqliteConnection, SqlitePlatform } from '../sqlite.ts';
import { SqlJsConnection } from './sql-js-connection.ts';
import type { SqlJsLoader } from './sql-js-loader.ts';

/** Where the database files' bytes live between connections. */
export interface DatabaseFileStore {
  load(fileName: string): Promise<Uint8Array | undefined>;
  save(fileName: string, bytes: Uint8Array): Promise<void>;
  /** Whether bytes are kept for the file; without it, `load` tells. */
  has?(fileName: string): Promise<boolean>;
}

/** SQLite through sql.js; one connection per file name while it stays open. */
export class SqlJsPlatform implements SqlitePlatform {
  readonly #load: SqlJsLoader;
  readonly #files: DatabaseFileStore;
  readonly #connections = new Map<string, Promise<SqliteConnection>>();

  constructor(load: SqlJsLoader, files: DatabaseFileStore) {
    this.#load = load;
    this.#files = files;
  }

  open(fileName: string): Promise<SqliteConnection> {
    if (fileName.trim() === '') return Promise.reject(new Error('A database file name is required'));
    const open = this.#connections.get(fileName);
    if (open) return open;
    const opening = this.#connect(fileName);
    this.#connections.set(fileName, opening);
    opening.catch(() => this.#forget(fileName, opening));
    return opening;
  }

  async exists(fileName: string): Promise<boolean> {
    if (this.#connections.has(fileName)) return true;
    if (this.#files.has) return this.#files.has(fileName);
    return (await this.#files.load(fileName)) !== undefined;
  }

  async #connect(fileName: string): Promise<SqliteConnection> {
    const [SQL, bytes] = await Promise.all([this.#load(), this.#files.load(fileName)]);
    // While this connection is open the map holds it, so closing it simply frees the name.
    return new SqlJsConnection(
      new SQL.Database(bytes),
      (file) => this.#files.save(fileName, file),
      () => this.#connections.delete(fileName),
    );
  }

  #forget(fileName: string, connection: Promise<SqliteConnection>): void {
    if (this.#connections.get(fileName) === connection) this.#connections.delete(fileName);
  }
}
