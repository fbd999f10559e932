import type { SqlitePlatform } from '../sqlite.ts';
import { loadSqlJsNode } from '../sqljs/load-sql-js-node.ts';
import type { SqlJsLoader } from '../sqljs/sql-js-loader.ts';
import { SqlJsPlatform } from '../sqljs/sql-js-platform.ts';

/**
 * sql.js with each file's bytes kept by name, so a test can close a file and open it again
 * (an older schema prepared first, then opened by the code under test).
 */
export function createMemorySqlite(load: SqlJsLoader = loadSqlJsNode): SqlitePlatform {
  const files = new Map<string, Uint8Array>();
  return new SqlJsPlatform(load, {
    load: async (fileName) => files.get(fileName),
    save: async (fileName, bytes) => {
      files.set(fileName, bytes);
    },
  });
}
