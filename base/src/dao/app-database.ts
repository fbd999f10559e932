import type { SqliteConnection, SqlitePlatform } from '@wezmo/base/platform/sqlite.ts';
import { OnFirstUseConnection, UnopenedConfigurationDao } from './on-first-use-database.ts';
import { ConfigurationDao } from './configuration-dao.ts';
import { DATABASE_FILE_NAME, upgradeSteps } from './database-schema.ts';

/** The settings database: one per process and platform. */
export class AppDatabase {
  readonly connection: SqliteConnection;
  readonly configurationDao: ConfigurationDao;
  readonly #onClose: () => void;

  constructor(connection: SqliteConnection, onClose: () => void, configurationDao = new ConfigurationDao(connection)) {
    this.connection = connection;
    this.configurationDao = configurationDao;
    this.#onClose = onClose;
  }

  /** Opens the file now where it waits for its first use (see `GetDbAtStart`); resolves once it is open. */
  async open(): Promise<void> {
    if (this.connection instanceof OnFirstUseConnection) await this.connection.start();
  }

  /** Closes the connection; the next `GetDb` opens the file again. */
  async close(): Promise<void> {
    this.#onClose();
    await this.connection.close();
  }
}

const databases = new WeakMap<SqlitePlatform, Promise<AppDatabase>>();

/** The file opened, created or upgraded. */
async function openConnection(sqlite: SqlitePlatform): Promise<SqliteConnection> {
  const connection = await sqlite.open(DATABASE_FILE_NAME);
  try {
    await connection.exec('PRAGMA foreign_keys = ON');
    // A file from a newer version of the app is left as it is: downgrading could only lose data.
    for (const step of upgradeSteps(await connection.getVersion())) await connection.transaction(step);
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
  return connection;
}

async function openDatabase(sqlite: SqlitePlatform): Promise<AppDatabase> {
  return new AppDatabase(await openConnection(sqlite), () => forget(sqlite));
}

function forget(sqlite: SqlitePlatform): void {
  databases.delete(sqlite);
}

/**
 * Opens the settings database, creating or upgrading the file; every call, concurrent ones too,
 * shares the one database. A failed open is not remembered, so the next call tries again.
 */
export function GetDb(sqlite: SqlitePlatform): Promise<AppDatabase> {
  const open = databases.get(sqlite);
  if (open) return open;
  const opening = openDatabase(sqlite);
  databases.set(sqlite, opening);
  opening.catch(() => {
    if (databases.get(sqlite) === opening) forget(sqlite);
  });
  return opening;
}

/**
 * Start-up's way to the settings database. Where the file is not there yet (a first start), it is
 * opened, sql.js and all, only on its first use, so the first screen does not wait for it: until
 * then it is known to hold no row. Every later `GetDb` shares this database. A file that is there
 * is opened at once, as by `GetDb`.
 */
export async function GetDbAtStart(sqlite: SqlitePlatform): Promise<AppDatabase> {
  const missing = !databases.has(sqlite) && (await sqlite.exists?.(DATABASE_FILE_NAME)) === false;
  // Another caller may have opened it while the probe ran.
  if (!missing || databases.has(sqlite)) return GetDb(sqlite);
  const connection = new OnFirstUseConnection(() => openConnection(sqlite));
  const db = new AppDatabase(connection, () => forget(sqlite), new UnopenedConfigurationDao(connection));
  databases.set(sqlite, Promise.resolve(db));
  return db;
}
