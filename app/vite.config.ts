import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  root: r('.'),
  plugins: [react()],
  resolve: {
    alias: [
      { find: /^@wezmo\/base$/, replacement: r('../base/src/index.ts') },
      { find: /^@wezmo\/base\/(.*)$/, replacement: r('../base/src/$1') },
    ],
  },
  build: { outDir: r('dist'), emptyOutDir: true, chunkSizeWarningLimit: 4000, sourcemap: true },
  server: { host: '127.0.0.1', port: 5173 },
});
