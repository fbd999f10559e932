/*
 * Checks that database files outlive the instance that wrote them and stay apart, running SQL
 * through sql.js over IndexedDB. Each case takes fresh IndexedDB names from a counter, so tables
 * left by one cannot appear in another.
 */
import { describe, expect, it } from 'vitest';
import { loadSqlJsNode } from '../sqljs/load-sql-js-node.ts';
import { createBrowserSqlite } from './browser-sqlite.ts';

let run = 0;
const idbName = () => `browser-sqlite-test-${++run}`;

describe('browser SQLite', () => {
  it('keeps a resolved write through a reload of the page', async () => {
    const name = idbName();
    const before = createBrowserSqlite(loadSqlJsNode, name);
    const db = await before.open('a.db');
    await db.exec('CREATE TABLE t (v TEXT)');
    // Nothing closes or flushes `before` afterwards, so the row must already be stored when this
    // promise resolves.
    await db.run('INSERT INTO t VALUES (?)', ['kept']);
    // A fresh instance over the same IndexedDB is what the page sees after a reload.
    const after = await createBrowserSqlite(loadSqlJsNode, name).open('a.db');
    expect(await after.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
  });

  it('keeps files apart by name and by IndexedDB database', async () => {
    const name = idbName();
    const sqlite = createBrowserSqlite(loadSqlJsNode, name);
    await (await sqlite.open('a.db')).exec('CREATE TABLE only_a (v)');
    const other = await createBrowserSqlite(loadSqlJsNode, idbName()).open('a.db');
    const b = await sqlite.open('b.db');
    const tables = 'SELECT name FROM sqlite_master';
    // `other` shares the file name but not the IndexedDB database, `b` the reverse.
    expect(await other.query(tables)).toEqual([]);
    expect(await b.query(tables)).toEqual([]);
  });
});
