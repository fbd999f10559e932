import type { SqliteConnection, SqlitePlatform } from '../platform/sqlite.ts';
import { ConfigurationDao } from './configuration-dao.ts';
import { DATABASE_FILE_NAME, upgradeSteps } from './database-schema.ts';

/** The settings database: one per process and platform. */
export class AppDatabase {
  readonly connection: SqliteConnection;
  readonly configurationDao: ConfigurationDao;
  readonly #onClose: () => void;

  constructor(connection: SqliteConnection, onClose: () => void) {
    this.connection = connection;
    this.configurationDao = new ConfigurationDao(connection);
    this.#onClose = onClose;
  }

  /** Closes the connection; the next `GetDb` opens the file again. */
  async close(): Promise<void> {
    this.#onClose();
    await this.connection.close();
  }
}

const databases = new WeakMap<SqlitePlatform, Promise<AppDatabase>>();

async function openDatabase(sqlite: SqlitePlatform): Promise<AppDatabase> {
  const connection = await sqlite.open(DATABASE_FILE_NAME);
  try {
    await connection.exec('PRAGMA foreign_keys = ON');
    // A file from a newer version of the app is left as it is: downgrading could only lose data.
    for (const step of upgradeSteps(await connection.getVersion())) await connection.transaction(step);
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
  return new AppDatabase(connection, () => forget(sqlite));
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
