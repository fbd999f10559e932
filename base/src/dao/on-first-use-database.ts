// The settings database of a first start, before anything has used it: no file, no sql.js.
import type { SqlRow, SqlStatement, SqlValue, SqliteConnection } from '@wezmo/base/platform/sqlite.ts';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { ConfigurationDao } from './configuration-dao.ts';

/**
 * A connection that opens the real one on its first call (or on `start`); every call after shares
 * it. A failed open is not remembered, so the next call tries again.
 */
export class OnFirstUseConnection implements SqliteConnection {
  readonly #open: () => Promise<SqliteConnection>;
  #opening: Promise<SqliteConnection> | undefined;

  constructor(open: () => Promise<SqliteConnection>) {
    this.#open = open;
  }

  /** Whether anything has asked for the real connection yet. */
  get started(): boolean {
    return this.#opening !== undefined;
  }

  async start(): Promise<void> {
    await this.#real();
  }

  #real(): Promise<SqliteConnection> {
    if (!this.#opening) {
      const attempt = this.#open();
      this.#opening = attempt;
      attempt.catch(() => {
        if (this.#opening === attempt) this.#opening = undefined;
      });
    }
    return this.#opening;
  }

  async query(sql: string, params?: SqlValue[]): Promise<SqlRow[]> {
    return (await this.#real()).query(sql, params);
  }

  async run(sql: string, params?: SqlValue[]): Promise<{ changes: number; lastInsertRowid: number }> {
    return (await this.#real()).run(sql, params);
  }

  async exec(sql: string): Promise<void> {
    return (await this.#real()).exec(sql);
  }

  async transaction(statements: SqlStatement[]): Promise<void> {
    return (await this.#real()).transaction(statements);
  }

  async getVersion(): Promise<number> {
    return (await this.#real()).getVersion();
  }

  async setVersion(version: number): Promise<void> {
    return (await this.#real()).setVersion(version);
  }

  /** Closes the real connection where one was opened; the next call opens it again. */
  async close(): Promise<void> {
    const opening = this.#opening;
    this.#opening = undefined;
    const real = await opening?.catch(() => undefined);
    await real?.close();
  }
}

/**
 * The settings row of a file that was not there at start: nothing can have written it before the
 * file is opened (every write opens it), so until then there is none, and reading it opens nothing.
 */
export class UnopenedConfigurationDao extends ConfigurationDao {
  readonly #connection: OnFirstUseConnection;

  constructor(connection: OnFirstUseConnection) {
    super(connection);
    this.#connection = connection;
  }

  override async findConfigurationById(): Promise<Configuration | undefined> {
    return this.#connection.started ? super.findConfigurationById() : undefined;
  }
}
