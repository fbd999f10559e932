import { fileURLToPath } from 'node:url';

const at = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/**
 * The sources' path aliases, for every Vite and Vitest build (tsconfig.json names the same): base's
 * floors (`@wezmo/base/widgets/…`), the app's floors (`@app/yard/…`, `@app/routes/…`),
 * so an import line names the floor it comes from.
 */
export const SOURCE_ALIASES = [
  { find: /^@wezmo\/base\/(.*)$/, replacement: at('./base/src/$1') },
  { find: /^@app\/(.*)$/, replacement: at('./app/src/$1') },
];
