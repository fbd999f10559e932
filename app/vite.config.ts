import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/**
 * The browser's start needs the browser runtime and the sql.js WebAssembly before its first frame:
 * both are fetched with the page, so the wasm is in the cache (and compiles while it streams) by the
 * time the settings database opens, instead of after the main chunk has run.
 */
function preloadStartupAssets(): Plugin {
  let base = '/';
  return {
    configResolved(config) {
      base = config.base;
    },
    name: 'wz-preload-startup-assets',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.values(ctx.bundle ?? {});
        const wasm = files.find((f) => f.type === 'asset' && /sql-wasm.*\.wasm$/.test(f.fileName));
        const runtime = files.find((f) => f.type === 'chunk' && f.name === 'browser-runtime');
        return [
          ...(runtime
            ? [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + runtime.fileName } }]
            : []),
          ...(wasm
            ? [
                {
                  tag: 'link',
                  attrs: {
                    rel: 'preload',
                    as: 'fetch',
                    type: 'application/wasm',
                    crossorigin: true,
                    href: base + wasm.fileName,
                  },
                },
              ]
            : []),
        ].map((t) => ({ ...t, injectTo: 'head' as const }));
      },
    },
  };
}

// `vite build --mode device` builds the Capacitor package: it never runs the browser runtime, so
// sql.js and its WebAssembly are left out of it.
export default defineConfig(({ mode }) => ({
  root: r('.'),
  plugins: [react(), preloadStartupAssets()],
  resolve: {
    alias: [
      ...(mode === 'device'
        ? [{ find: /^@wezmo\/base\/platform\/browser-runtime\.ts$/, replacement: r('src/app/device-build-runtime.ts') }]
        : []),
      { find: /^@wezmo\/base$/, replacement: r('../base/src/index.ts') },
      { find: /^@wezmo\/base\/(.*)$/, replacement: r('../base/src/$1') },
    ],
  },
  build: { outDir: r('dist'), emptyOutDir: true, chunkSizeWarningLimit: 4000, sourcemap: true },
  server: { host: '127.0.0.1', port: 5173 },
}));
