import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { SOURCE_ALIASES } from './source-aliases.ts';

/**
 * Resolves against this file's folder, not the directory Vitest is started from.
 */
const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// Local-time rules are tested away from UTC.
process.env.TZ = 'Europe/Madrid';

export default defineConfig({
  resolve: {
    alias: [...SOURCE_ALIASES, { find: /^@wezmo\/fake-backoffice$/, replacement: r('./fake-backoffice/src/index.ts') }],
  },
  test: {
    include: [
      'base/**/*.test.{ts,tsx}',
      'app/**/*.test.{ts,tsx}',
      'fake-backoffice/**/*.test.ts',
      'eslint-rules/**/*.test.ts',
    ],
    exclude: ['**/node_modules/**', '**/dist/**'],
    environment: 'node',
    setupFiles: [r('./base/src/testing/vitest-setup.ts')],
    testTimeout: 15000,
  },
});
