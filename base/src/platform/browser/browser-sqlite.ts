/*
 * Connects sql.js to an IndexedDB store keyed by file name. Reads go through `existing()`, which
 * may give no database, and then report the file as absent; saving goes through `db()`.
 */
import type { SqlitePlatform } from '../sqlite.ts';
import type { SqlJsLoader } from '../sqljs/sql-js-loader.ts';
import { SqlJsPlatform } from '../sqljs/sql-js-platform.ts';
import { lazyIdb, type LazyIdbOptions } from './lazy-idb.ts';

const FILES = 'files';

/** sql.js with each database file's bytes kept in IndexedDB, written after every change. */
export function createBrowserSqlite(load: SqlJsLoader, idbName: string, options: LazyIdbOptions = {}): SqlitePlatform {
  const db = lazyIdb(idbName, [FILES], options);
  return new SqlJsPlatform(load, {
    load: async (fileName) => {
      const bytes: unknown = await (await db.existing())?.get(FILES, fileName);
      // A stored value of another kind counts as no file.
      return bytes instanceof Uint8Array ? bytes : undefined;
    },
    save: async (fileName, bytes) => {
      await (await db()).put(FILES, bytes, fileName);
    },
    // Asks for the key alone, without reading the file's bytes.
    has: async (fileName) => (await (await db.existing())?.getKey(FILES, fileName)) !== undefined,
  });
}
