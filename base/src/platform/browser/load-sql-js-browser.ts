import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { memoizeLoader } from '../sqljs/sql-js-loader.ts';

/**
 * The wasm as the page compiled it while the main chunk was still being read (index.html starts it);
 * undefined where the page did not, or could not.
 */
function compiledByThePage(): Promise<WebAssembly.Module | undefined> {
  const early = (globalThis as { __wzSqlWasm?: Promise<WebAssembly.Module | undefined> }).__wzSqlWasm;
  return early ? early.catch(() => undefined) : Promise.resolve(undefined);
}

/**
 * sql.js in a web page or web view: the bundler ships the wasm file and gives its URL. The module
 * itself is imported on the first open, so a start that opens no database does not evaluate it
 * (where the app ran here before, the page has already fetched it; index.html asks for it).
 */
export const loadSqlJsBrowser = memoizeLoader(async () => {
  const [{ default: initSqlJs }, compiled] = await Promise.all([import('sql.js'), compiledByThePage()]);
  if (!compiled) return initSqlJs({ locateFile: () => wasmUrl });
  // sql.js waits for the instance it is handed and for nothing else: a failure must end the load.
  let failed: (e: unknown) => void = () => undefined;
  const failure = new Promise<never>((_, reject) => (failed = reject));
  return Promise.race([
    initSqlJs({
      locateFile: () => wasmUrl,
      instantiateWasm(imports, done) {
        WebAssembly.instantiate(compiled, imports)
          .catch(async () => (await WebAssembly.instantiateStreaming(fetch(wasmUrl), imports)).instance)
          .then(done, failed);
        return {};
      },
    }),
    failure,
  ]);
});
