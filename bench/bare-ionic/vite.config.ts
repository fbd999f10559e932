/*
 * Builds the page in this config's folder into its own `dist`, whatever the working directory is.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  root: r('.'),
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: r('dist'), emptyOutDir: true, chunkSizeWarningLimit: 4000 },
});
