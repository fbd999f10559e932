import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/**
 * `--mode e2e` makes the build the browser tests serve: the same app, plus the test hooks and the
 * test scanner driver, written to e2e/dist. Every other mode leaves `__WZ_TEST_HOOKS__` false, so
 * the production build drops the hooks' code altogether and has no way to turn them on.
 */
export default defineConfig(({ mode }) => {
  const testBuild = mode === 'e2e';
  return {
    root: r('.'),
    plugins: [react()],
    define: { __WZ_TEST_HOOKS__: JSON.stringify(testBuild) },
    resolve: {
      alias: [
        { find: /^@wezmo\/base$/, replacement: r('../base/src/index.ts') },
        { find: /^@wezmo\/base\/(.*)$/, replacement: r('../base/src/$1') },
      ],
    },
    build: {
      outDir: testBuild ? r('../e2e/dist') : r('dist'),
      emptyOutDir: true,
      chunkSizeWarningLimit: 4000,
      sourcemap: true,
    },
    server: { host: '127.0.0.1', port: 5173 },
  };
});
