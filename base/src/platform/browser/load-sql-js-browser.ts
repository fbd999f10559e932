import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { memoizeLoader } from '../sqljs/sql-js-loader.ts';

/**
 * sql.js in a web page or web view: the bundler ships the wasm file and gives its URL. The module
 * itself is fetched on the first open, so a start that opens no database does not evaluate it.
 */
export const loadSqlJsBrowser = memoizeLoader(async () => {
  const { default: initSqlJs } = await import('sql.js');
  return initSqlJs({ locateFile: () => wasmUrl });
});
