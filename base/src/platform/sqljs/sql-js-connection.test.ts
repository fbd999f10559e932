/*
 * Tests SQLite over sql.js from opening a file to closing it: connection sharing, persistence,
 * change counts, rollback, refused calls and the number of saves. Most tests open a database on a
 * fresh memory platform, so they share no data; the last builds SqlJsPlatform on a counting store
 * to see when the file is written.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySqlite } from '../memory/memory-sqlite.ts';
import type { SqliteConnection } from '../sqlite.ts';
import { loadSqlJsNode } from './load-sql-js-node.ts';
import { SqlJsPlatform } from './sql-js-platform.ts';

const TABLE = 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL, data BLOB)';

describe('sql.js connections', () => {
  it('gives the same connection for the same file name, and a new one after closing', async () => {
    const sqlite = createMemorySqlite();
    // The second open starts before the first has resolved. The platform keeps the pending promise
    // under the file name, so both calls wait for one connection instead of building two databases
    // for the same file.
    const [a, b] = await Promise.all([sqlite.open('a.db'), sqlite.open('a.db')]);
    expect(a).toBe(b);
    expect(await sqlite.open('b.db')).not.toBe(a);
    await a.close();
    expect(await sqlite.open('a.db')).not.toBe(a);
  });

  it('keeps a file between connections', async () => {
    const sqlite = createMemorySqlite();
    const first = await sqlite.open('a.db');
    await first.exec(TABLE);
    await first.run('INSERT INTO t (name, data) VALUES (?, ?)', ['uno', new Uint8Array([1, 2])]);
    await first.setVersion(7);
    await first.close();
    // Closing dropped the name from the platform's map, so this open builds a new database from
    // the saved bytes.
    const second = await sqlite.open('a.db');
    expect(await second.getVersion()).toBe(7);
    expect(await second.query('SELECT * FROM t WHERE name = ?1', ['uno'])).toEqual([
      { id: 1, name: 'uno', data: new Uint8Array([1, 2]) },
    ]);
  });

  it('reports changes and the new row id', async () => {
    const db = await createMemorySqlite().open('a.db');
    await db.exec(TABLE);
    expect(await db.run("INSERT INTO t (name) VALUES ('a')")).toEqual({ changes: 1, lastInsertRowid: 1 });
    expect(await db.run("INSERT INTO t (name) VALUES ('b')")).toEqual({ changes: 1, lastInsertRowid: 2 });
    // The UPDATE has no WHERE and the table holds two rows, so changes is 2.
    expect((await db.run("UPDATE t SET name = 'c'")).changes).toBe(2);
  });

  it('rolls a transaction back whole on its first failure', async () => {
    const db = await createMemorySqlite().open('a.db');
    await db.exec(TABLE);
    // The null breaks NOT NULL in the third statement, after the first insert and the version
    // change have already run. Both must be undone, which the empty table and version 0 show.
    await expect(
      db.transaction([
        { sql: 'INSERT INTO t (name) VALUES (?)', params: ['a'] },
        { sql: 'PRAGMA user_version = 3' },
        { sql: 'INSERT INTO t (name) VALUES (?)', params: [null] },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    expect(await db.query('SELECT * FROM t')).toEqual([]);
    expect(await db.getVersion()).toBe(0);
    // Runs on the same connection, so it also shows that the failed transaction was ended: BEGIN
    // fails inside an open one.
    await db.transaction([
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['b'] },
      { sql: 'PRAGMA user_version = 3' },
    ]);
    expect(await db.query('SELECT name FROM t')).toEqual([{ name: 'b' }]);
    expect(await db.getVersion()).toBe(3);
  });

  it.each([
    ['a query', (db: SqliteConnection) => db.query('SELECT 1')],
    ['a write', (db: SqliteConnection) => db.exec('SELECT 1')],
  ])('refuses %s on a closed connection', async (_label, use) => {
    const db = await createMemorySqlite().open('a.db');
    await db.close();
    await expect(use(db)).rejects.toThrow('Database connection is closed');
  });

  it.each([-1, 1.5, Number.NaN])('refuses the version %s', async (version) => {
    const db = await createMemorySqlite().open('a.db');
    await expect(db.setVersion(version)).rejects.toThrow(/Invalid database version/);
  });

  it.each([
    { sql: 'PRAGMA foreign_keys = ON', writes: 0 },
    { sql: 'PRAGMA user_version = 2', writes: 1 },
    { sql: TABLE, writes: 1 },
  ])('writes the file after $sql: $writes time(s)', async ({ sql, writes }) => {
    let saves = 0;
    // Loading undefined starts an empty database and opening saves nothing, so the count comes
    // from exec alone.
    const sqlite = new SqlJsPlatform(loadSqlJsNode, {
      load: async () => undefined,
      save: async () => void saves++,
    });
    await (await sqlite.open('a.db')).exec(sql);
    expect(saves).toBe(writes);
  });
});
