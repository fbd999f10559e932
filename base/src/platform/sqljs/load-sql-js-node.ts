import initSqlJs from 'sql.js';
import { memoizeLoader } from './sql-js-loader.ts';

// Kept out of static imports so that a web bundle that carries the memory platform never pulls in Node modules.
const NODE_MODULE = 'node:module';

/** sql.js in Node (tests, tools): the wasm file is found through Node's module resolution. */
export const loadSqlJsNode = memoizeLoader(async () => {
  const { createRequire } = (await import(/* @vite-ignore */ NODE_MODULE)) as typeof import('node:module');
  const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  return initSqlJs({ locateFile: () => wasmPath });
});
