import type { SqlJsStatic } from 'sql.js';

/** Loads the sql.js module (and its wasm) for the runtime at hand. */
export type SqlJsLoader = () => Promise<SqlJsStatic>;

/** The wasm module is loaded once; a failed load may be tried again. */
export function memoizeLoader(load: SqlJsLoader): SqlJsLoader {
  let loading: Promise<SqlJsStatic> | undefined;
  return () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading;
  };
}
