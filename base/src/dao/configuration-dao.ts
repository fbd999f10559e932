import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { orderedConfiguration } from '@wezmo/base/models/configuration.ts';
import type { SqliteConnection, SqlRow, SqlValue } from '@wezmo/base/platform/sqlite.ts';

const FIND_BY_ID = 'SELECT * FROM configuration WHERE id = ?1';
const INSERT =
  'INSERT OR ABORT INTO `Configuration` ' +
  '(`id`, `url`, `compressPhoto`, `password`, `serverLocation`, `scanner`, `guardarLogin`, `printerMac`) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
const UPDATE =
  'UPDATE OR ABORT `Configuration` SET `id` = ?, `url` = ?, `compressPhoto` = ?, `password` = ?, ' +
  '`serverLocation` = ?, `scanner` = ?, `guardarLogin` = ?, `printerMac` = ? WHERE `id` = ?';

function intColumn(row: SqlRow, column: string): number | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  const n = Number(value);
  if (!Number.isFinite(n)) throw new Error(`Configuration: column ${column} is not a number`);
  return Math.trunc(n);
}

function requiredInt(row: SqlRow, column: string): number {
  const value = intColumn(row, column);
  if (value === undefined) throw new Error(`Configuration: column ${column} is empty`);
  return value;
}

function textColumn(row: SqlRow, column: string): string | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** Reads a row; columns added by later versions of the file may hold no value and stay absent. */
export function configurationFromRow(row: SqlRow): Configuration {
  return orderedConfiguration({
    id: requiredInt(row, 'id'),
    url: textColumn(row, 'url') ?? '',
    compressPhoto: requiredInt(row, 'compressPhoto'),
    password: textColumn(row, 'password') ?? '',
    serverLocation: textColumn(row, 'serverLocation') ?? '',
    scanner: intColumn(row, 'scanner'),
    // Only a stored 0 turns it off; rows from before the column read as on.
    guardarLogin: intColumn(row, 'guardarLogin') !== 0,
    printerMac: textColumn(row, 'printerMac'),
  });
}

function rowValues(c: Configuration): SqlValue[] {
  return [
    c.id,
    c.url,
    c.compressPhoto,
    c.password,
    c.serverLocation,
    c.scanner ?? null,
    c.guardarLogin ? 1 : 0,
    c.printerMac ?? null,
  ];
}

/** Reads and writes the settings row. Every write is awaited; SQLite errors reach the caller. */
export class ConfigurationDao {
  readonly #db: SqliteConnection;

  constructor(db: SqliteConnection) {
    this.#db = db;
  }

  /** The row with id 1, or undefined while the settings were never saved. */
  async findConfigurationById(): Promise<Configuration | undefined> {
    const rows = await this.#db.query(FIND_BY_ID, [1]);
    if (rows.length > 1) throw new Error(`Query returned more than one row for '${FIND_BY_ID}'`);
    return rows.length === 0 ? undefined : configurationFromRow(rows[0]);
  }

  /** Inserts the row; fails when a row with the same id exists. Resolves to the new row id. */
  async insertConfig(record: Configuration): Promise<number> {
    return (await this.#db.run(INSERT, rowValues(record))).lastInsertRowid;
  }

  /** Updates the row with the record's id. Resolves to the number of rows changed (0 when there was none). */
  async updateConfig(record: Configuration): Promise<number> {
    return (await this.#db.run(UPDATE, [...rowValues(record), record.id])).changes;
  }
}
