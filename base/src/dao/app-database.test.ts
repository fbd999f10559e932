/*
 * Runs the settings database against real SQLite, mostly on the in-memory platform and once on the
 * browser one. The GetDb cases cover creation, step-by-step upgrades from files written with old
 * schemas, and the sharing of one instance per platform. The ConfigurationDao cases check what
 * reads and writes report, and that data outlives a close. The GetDbAtStart cases count loads of
 * sql.js to show that a missing file is opened only when first needed. Tests build their own
 * platform object, and since open databases are cached by that object, no state passes between
 * them.
 */
import { describe, expect, it } from 'vitest';
import { newConfiguration, type Configuration } from '@wezmo/base/models/configuration.ts';
import { createBrowserSqlite } from '@wezmo/base/platform/browser/browser-sqlite.ts';
import { createMemorySqlite } from '@wezmo/base/platform/memory/memory-sqlite.ts';
import { loadSqlJsNode } from '@wezmo/base/platform/sqljs/load-sql-js-node.ts';
import type { SqlitePlatform } from '@wezmo/base/platform/sqlite.ts';
import { GetDb, GetDbAtStart } from './app-database.ts';
import { DATABASE_FILE_NAME } from './database-schema.ts';

// The table as each older version of the app created it, with the columns it had then.
const OLD_TABLES: Record<number, string> = {
  1: 'CREATE TABLE `Configuration` (`id` INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, `url` TEXT NOT NULL, `compressPhoto` INTEGER NOT NULL, `password` TEXT NOT NULL, `serverLocation` TEXT NOT NULL)',
  2: 'CREATE TABLE `Configuration` (`id` INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, `url` TEXT NOT NULL, `compressPhoto` INTEGER NOT NULL, `password` TEXT NOT NULL, `serverLocation` TEXT NOT NULL, `scanner` INTEGER NOT NULL)',
  3: 'CREATE TABLE `Configuration` (`id` INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, `url` TEXT NOT NULL, `compressPhoto` INTEGER NOT NULL, `password` TEXT NOT NULL, `serverLocation` TEXT NOT NULL, `scanner` INTEGER NOT NULL, `guardarLogin` INTEGER NOT NULL)',
};

/**
 * The values are positional, so a row must match the column order and count of the table with the
 * same key in OLD_TABLES. Version 2 appends scanner 3, and version 3 also appends guardarLogin 0.
 */
const OLD_ROWS: Record<number, string> = {
  1: "INSERT INTO Configuration VALUES (1, 'https://yard.test/', 3, 'h', 'Europe/Lisbon')",
  2: "INSERT INTO Configuration VALUES (1, 'https://yard.test/', 3, 'h', 'Europe/Lisbon', 3)",
  3: "INSERT INTO Configuration VALUES (1, 'https://yard.test/', 3, 'h', 'Europe/Lisbon', 3, 0)",
};

/**
 * Builds a file straight through the platform, so none of GetDb's upgrade steps touch it. The
 * version set here decides which steps GetDb runs later. The connection is closed at the end so
 * that GetDb opens the file itself, which relies on the platform keeping the contents under that
 * name.
 */
async function prepareFile(sqlite: SqlitePlatform, version: number, ...statements: string[]): Promise<void> {
  const db = await sqlite.open(DATABASE_FILE_NAME);
  for (const sql of statements) await db.exec(sql);
  await db.setVersion(version);
  await db.close();
}

const saved: Configuration = {
  ...newConfiguration(),
  url: 'https://yard.test/',
  password: 'salt$hash',
  scanner: 3,
  guardarLogin: false,
  printerMac: 'AC:3F:A4:00:11:22',
};

describe('GetDb', () => {
  it('creates a new file at version 4 with the settings table and no row', async () => {
    const sqlite = createMemorySqlite();
    const db = await GetDb(sqlite);
    expect(await db.connection.getVersion()).toBe(4);
    const columns = await db.connection.query('PRAGMA table_info(Configuration)');
    // Each entry is name, type, not-null flag and primary-key flag. The comparison is ordered, so
    // the position of a column counts too.
    expect(columns.map((c) => [c.name, c.type, c.notnull, c.pk])).toEqual([
      ['id', 'INTEGER', 1, 1],
      ['url', 'TEXT', 1, 0],
      ['compressPhoto', 'INTEGER', 1, 0],
      ['password', 'TEXT', 1, 0],
      ['serverLocation', 'TEXT', 1, 0],
      ['scanner', 'INTEGER', 1, 0],
      ['guardarLogin', 'INTEGER', 1, 0],
      ['printerMac', 'TEXT', 1, 0],
    ]);
    expect(await db.configurationDao.findConfigurationById()).toBeUndefined();
  });

  it('turns foreign keys on', async () => {
    const db = await GetDb(createMemorySqlite());
    // SQLite keeps this setting per connection and not in the file, so it has to be turned on at
    // each open.
    expect(await db.connection.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  it('shares one database and dao between concurrent callers', async () => {
    const sqlite = createMemorySqlite();
    // The second call comes before the first open has finished. Both get the same object because
    // GetDb stores the pending promise, not the finished database.
    const [a, b] = await Promise.all([GetDb(sqlite), GetDb(sqlite)]);
    expect(a).toBe(b);
    expect(await GetDb(sqlite)).toBe(a);
    expect(a.configurationDao).toBe(a.configurationDao);
  });

  it.each([
    // from, expected record after the upgrade
    [1, { scanner: undefined, guardarLogin: true, printerMac: undefined }],
    [2, { scanner: 3, guardarLogin: true, printerMac: undefined }],
    [3, { scanner: 3, guardarLogin: false, printerMac: undefined }],
  ])('upgrades a version-%i file to 4 and keeps its row', async (from, expected) => {
    const sqlite = createMemorySqlite();
    // A version-1 file passes through three steps and a version-3 file through one. The row of
    // version 3 holds guardarLogin 0 and must still read as false, while the older rows, which had
    // no such column, read as true.
    await prepareFile(sqlite, from, OLD_TABLES[from], OLD_ROWS[from]);
    const db = await GetDb(sqlite);
    expect(await db.connection.getVersion()).toBe(4);
    const record = await db.configurationDao.findConfigurationById();
    // toEqual treats a key holding undefined like a missing key, so it can't tell the two apart;
    // the checks with "in" further down do.
    expect(record).toEqual({
      id: 1,
      url: 'https://yard.test/',
      compressPhoto: 3,
      password: 'h',
      serverLocation: 'Europe/Lisbon',
      ...expected,
    });
    // Absent means absent, not a key holding undefined.
    expect('scanner' in record!).toBe(expected.scanner !== undefined);
    expect('printerMac' in record!).toBe(false);
  });

  it('saves again a row read after an upgrade', async () => {
    const sqlite = createMemorySqlite();
    await prepareFile(sqlite, 1, OLD_TABLES[1], OLD_ROWS[1]);
    const dao = (await GetDb(sqlite)).configurationDao;
    const record = await dao.findConfigurationById();
    // The upgraded version-1 row reads back without scanner and printerMac, so both are supplied
    // here. The result is the number of rows changed.
    expect(await dao.updateConfig({ ...record!, scanner: 1, printerMac: '00:11' })).toBe(1);
    expect(await dao.findConfigurationById()).toMatchObject({ scanner: 1, guardarLogin: true, printerMac: '00:11' });
  });

  it('leaves a file of a newer version as it is', async () => {
    const sqlite = createMemorySqlite();
    // Version 5 is above the current 4, so no upgrade step may run. The table has no printerMac
    // column, and GetDb must open it all the same.
    await prepareFile(sqlite, 5, OLD_TABLES[3].replace('`guardarLogin` INTEGER NOT NULL', '`guardarLogin` INTEGER'));
    const db = await GetDb(sqlite);
    expect(await db.connection.getVersion()).toBe(5);
  });

  // Each step runs in its own transaction. From version 1 the first step commits and leaves
  // version 2; the next fails on the column that already exists and is rolled back, so the file
  // stays at 2 and not at 1 or 3.
  it('keeps the version of the last whole step when a step fails, and is opened again after', async () => {
    const sqlite = createMemorySqlite();
    // A version-1 file whose table already has the column that step 2 → 3 adds.
    await prepareFile(
      sqlite,
      1,
      OLD_TABLES[1].replace(')', ', `guardarLogin` INTEGER)'),
      OLD_ROWS[1].replace(')', ', 1)'),
    );
    await expect(GetDb(sqlite)).rejects.toThrow(/duplicate column/);
    // Opened through the platform because GetDb would run the failing step again and reject before
    // the version could be read.
    const raw = await sqlite.open(DATABASE_FILE_NAME);
    expect(await raw.getVersion()).toBe(2);
    await raw.close();
  });
});

describe('ConfigurationDao', () => {
  it('inserts, finds and updates the record', async () => {
    const dao = (await GetDb(createMemorySqlite())).configurationDao;
    expect(await dao.insertConfig(saved)).toBe(1);
    expect(await dao.findConfigurationById()).toEqual(saved);
    // Flips the boolean and sets a number to 0, so a zero must come back as 0 and not as a missing
    // value.
    const changed = { ...saved, url: 'https://other.test/', guardarLogin: true, compressPhoto: 0 };
    expect(await dao.updateConfig(changed)).toBe(1);
    expect(await dao.findConfigurationById()).toEqual(changed);
  });

  it('refuses a second insert with the same id', async () => {
    const dao = (await GetDb(createMemorySqlite())).configurationDao;
    await dao.insertConfig(saved);
    await expect(dao.insertConfig({ ...saved, url: 'x' })).rejects.toThrow(/UNIQUE constraint failed/);
    // The failed insert must leave the first row untouched; insertConfig doesn't replace.
    expect((await dao.findConfigurationById())?.url).toBe(saved.url);
  });

  it('reports an update without a row as 0 rows changed', async () => {
    const dao = (await GetDb(createMemorySqlite())).configurationDao;
    // An update never creates the row. It doesn't throw either, so the 0 is the caller's only sign
    // that nothing was stored.
    expect(await dao.updateConfig(saved)).toBe(0);
  });

  it('passes SQLite errors on instead of reporting success', async () => {
    const dao = (await GetDb(createMemorySqlite())).configurationDao;
    // Destructuring removes the key altogether. The insert then has to fail on the column and not
    // fill in a default.
    const { scanner: _scanner, ...withoutScanner } = saved;
    await expect(dao.insertConfig(withoutScanner)).rejects.toThrow(/NOT NULL constraint failed: Configuration.scanner/);
  });

  it('fails when the query finds more than one row', async () => {
    const sqlite = createMemorySqlite();
    // The file is already at version 4, so no step alters this hand-made table. Its id is not a
    // primary key, which lets two rows share id 1; the real schema rules that out.
    await prepareFile(
      sqlite,
      4,
      'CREATE TABLE Configuration (id INTEGER, url TEXT, compressPhoto INTEGER, password TEXT, serverLocation TEXT, scanner INTEGER, guardarLogin INTEGER, printerMac TEXT)',
      "INSERT INTO Configuration VALUES (1, 'a', 2, '', '', 0, 1, ''), (1, 'b', 2, '', '', 0, 1, '')",
    );
    const dao = (await GetDb(sqlite)).configurationDao;
    await expect(dao.findConfigurationById()).rejects.toThrow(
      "Query returned more than one row for 'SELECT * FROM configuration WHERE id = ?1'",
    );
  });

  it('reads the record again after the database is closed and reopened', async () => {
    const sqlite = createMemorySqlite();
    const first = await GetDb(sqlite);
    await first.configurationDao.insertConfig(saved);
    // close also drops the cached entry. Without that, the next GetDb would return this same
    // object with its connection closed.
    await first.close();
    const second = await GetDb(sqlite);
    expect(second).not.toBe(first);
    expect(await second.configurationDao.findConfigurationById()).toEqual(saved);
  });

  it("keeps the record in the browser's store through a close and a new platform instance", async () => {
    const name = 'app-database-test-browser';
    // The two platform objects share only the name. The cache is keyed by platform, so the second
    // GetDb can't reuse the first database and the record has to come from the store.
    const first = await GetDb(createBrowserSqlite(loadSqlJsNode, name));
    await first.configurationDao.insertConfig(saved);
    await first.close();
    const second = await GetDb(createBrowserSqlite(loadSqlJsNode, name));
    expect(await second.connection.getVersion()).toBe(4);
    expect(await second.configurationDao.findConfigurationById()).toEqual(saved);
  });
});

describe('GetDbAtStart', () => {
  /** A memory platform that counts how often sql.js is asked for. */
  function countedSqlite() {
    // An object and not a plain number, so that callers who destructure the result still see later
    // increments.
    const loads = { count: 0 };
    const sqlite = createMemorySqlite(() => {
      loads.count++;
      return loadSqlJsNode();
    });
    return { sqlite, loads };
  }

  it('on a first start tells there is no row without loading sql.js', async () => {
    const { sqlite, loads } = countedSqlite();
    const db = await GetDbAtStart(sqlite);
    expect(await db.configurationDao.findConfigurationById()).toBeUndefined();
    // The waiting database is already cached, so GetDb hands it back without opening the file, and
    // the load count stays at 0.
    expect(await GetDb(sqlite)).toBe(db);
    expect(loads.count).toBe(0);
  });

  it('opens the new file at its first write, and every later read sees the row', async () => {
    const { sqlite, loads } = countedSqlite();
    const db = await GetDbAtStart(sqlite);
    await db.configurationDao.insertConfig(saved);
    expect(loads.count).toBe(1);
    expect(await (await GetDb(sqlite)).configurationDao.findConfigurationById()).toEqual(saved);
    expect(await db.connection.getVersion()).toBe(4);
    await db.close();
    // After the close nothing is cached, so the platform is asked again whether the file exists.
    // It does now, and the file has to be opened at once for the row to be found.
    expect(await (await GetDbAtStart(sqlite)).configurationDao.findConfigurationById()).toEqual(saved);
  });

  it('opens on request and then reads the file itself', async () => {
    const { sqlite, loads } = countedSqlite();
    const db = await GetDbAtStart(sqlite);
    await db.open();
    expect(loads.count).toBe(1);
    // Writes through a second connection, so db's own dao never sees the insert. The read below
    // finds the row only if it queries the file and no longer answers from the knowledge that a
    // new file is empty.
    await (
      await sqlite.open(DATABASE_FILE_NAME)
    ).run("INSERT INTO Configuration VALUES (1, 'https://yard.test/', 3, 'h', 'Europe/Lisbon', 3, 0, '')");
    expect((await db.configurationDao.findConfigurationById())?.url).toBe('https://yard.test/');
  });

  it.each([1, 2, 3])('reads at once a file written by an older build at version %i', async (version) => {
    const sqlite = createMemorySqlite();
    await prepareFile(sqlite, version, OLD_TABLES[version], OLD_ROWS[version]);
    const db = await GetDbAtStart(sqlite);
    expect(await db.connection.getVersion()).toBe(4);
    expect((await db.configurationDao.findConfigurationById())?.url).toBe('https://yard.test/');
  });

  it('tries the open again after a failed one', async () => {
    let fail = true;
    // The flag is read at each load, so clearing it later lets the same platform succeed.
    const sqlite = createMemorySqlite(() => (fail ? Promise.reject(new Error('wasm refused')) : loadSqlJsNode()));
    const db = await GetDbAtStart(sqlite);
    // GetDbAtStart resolved even though the loader fails, because nothing had been opened yet; the
    // error surfaces at the first write. The retry below uses the same db object, so the failed
    // open must not be remembered.
    await expect(db.configurationDao.insertConfig(saved)).rejects.toThrow('wasm refused');
    fail = false;
    await db.configurationDao.insertConfig(saved);
    expect(await db.configurationDao.findConfigurationById()).toEqual(saved);
  });
});
