import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { memoizeLoader } from '../sqljs/sql-js-loader.ts';

/** sql.js in a web page or web view: the bundler ships the wasm file and gives its URL. */
export const loadSqlJsBrowser = memoizeLoader(() => initSqlJs({ locateFile: () => wasmUrl }));
