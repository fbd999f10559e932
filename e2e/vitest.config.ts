/*
 * Runs the browser tests from the parent folder in Node, up to six files in parallel, and resolves
 * the fake back office straight to its source.
 */
import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { SOURCE_ALIASES } from '../source-aliases.ts';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  resolve: {
    alias: [
      ...SOURCE_ALIASES,
      { find: /^@wezmo\/fake-backoffice$/, replacement: r('../fake-backoffice/src/index.ts') },
    ],
  },
  test: {
    root: r('..'),
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 6,
  },
});
