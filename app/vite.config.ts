import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { readFile, writeFile } from 'node:fs/promises';
import { createHash } from 'node:crypto';
import { browserPreferenceKey } from '../base/src/platform/browser/storage-names.ts';
import { PREF_LANGUAGE_DATA_OFFLINE } from './src/locale/ran-here.ts';
import { IONIC_PLAIN_ELEMENTS, ionicElementModule } from './ionic-plain-elements.ts';
import { registrationAtFirstScreen, SHELL_WORKER } from './src/app/app-shell.ts';
import { SOURCE_ALIASES } from '../source-aliases.ts';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/**
 * The browser's start needs the browser runtime and sql.js before its first frame: the runtime's
 * chunks are fetched with the page, and a line of the page itself fetches and compiles the wasm (off
 * the main thread) and asks for sql.js's own module while the main chunk is still being read, so both
 * are ready by the time the settings database opens instead of being fetched only then (not on a
 * first start, which opens no database before its first frame).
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
        const sqlJs = files.find((f) => f.type === 'chunk' && f.facadeModuleId?.includes('/sql.js/dist/') === true);
        // With the chunks it imports, and theirs: they would otherwise be asked for one by one, each
        // once the one importing it has arrived.
        const chunk = (file: string) => {
          const found = ctx.bundle?.[file];
          return found?.type === 'chunk' ? found : undefined;
        };
        // The entry's own imports too: the build names no chunk in the page by itself (see
        // `modulePreload` below).
        const entry = files.find((f) => f.type === 'chunk' && f.isEntry);
        const runtimeFiles: string[] = [];
        const visit = (file: string) => {
          if (file === entry?.fileName || runtimeFiles.includes(file)) return;
          runtimeFiles.push(file);
          chunk(file)?.imports.forEach(visit);
        };
        if (entry?.type === 'chunk') entry.imports.forEach(visit);
        if (runtime) visit(runtime.fileName);
        return [
          ...runtimeFiles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          })),
          ...(wasm
            ? [
                {
                  tag: 'script',
                  attrs: { 'data-wasm': base + wasm.fileName },
                  // Read by the sql.js loader; a failure leaves it to compile the file itself. Where the
                  // app never ran in this browser no database opens before the first frame, so the
                  // start leaves the wasm and sql.js's module to the settings database's opening at idle.
                  // The module's link is as the build's own preload links are, so the import takes it.
                  children:
                    '(function(){var ran;try{ran=localStorage.getItem(' +
                    JSON.stringify(browserPreferenceKey(PREF_LANGUAGE_DATA_OFFLINE)) +
                    ')!==null}catch(e){ran=false}' +
                    'window.__wzSqlWasm=ran&&self.WebAssembly&&WebAssembly.compileStreaming?' +
                    `WebAssembly.compileStreaming(fetch(${JSON.stringify(base + wasm.fileName)})).catch(function(){}):undefined;` +
                    (sqlJs
                      ? 'if(ran){var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";' +
                        `l.href=${JSON.stringify(base + sqlJs.fileName)};document.head.appendChild(l)}`
                      : '') +
                    '})()',
                },
              ]
            : []),
        ].map((t) => ({ ...t, injectTo: 'head' as const }));
      },
    },
  };
}

/**
 * Ionic's custom elements say they are free of side effects (`@ionic/core/components/package.json`),
 * but Vite reads only the package's root `package.json`, which does not say so: every one of the
 * ninety elements was kept in the first chunk, used or not. Reading the folder's own statement
 * keeps only the elements some screen draws.
 */
function ionicElementsWithoutSideEffects(): Plugin {
  return {
    name: 'wz-ionic-elements-without-side-effects',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      // The one-per-element modules below import the elements too: whichever importer is resolved
      // first decides, so theirs must say the same, or an element some build sees first through
      // them stays in the first chunk.
      const fromIonic = importer?.includes('/@ionic/') || importer?.startsWith('\0' + ELEMENT_MODULE);
      if (!fromIonic || !/(^@ionic\/core\/components|^\.\/p-|^\.\/ion-)/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || !resolved.id.includes('/node_modules/@ionic/core/components/')) return resolved;
      return { ...resolved, moduleSideEffects: false };
    },
  };
}

const ELEMENT_MODULE = 'virtual:wz-ionic-element/';
const IONIC_IMPORT = /import\s*\{([^}]*)\}\s*from\s*'@ionic\/react';/g;

/**
 * `@ionic/react` is one module, so each element wrapper any screen imports from it lands, with the
 * element's own code, in the first chunk, as a module never spans two chunks. The plain wrappers
 * (one `createComponent` call each, listed in ionic-plain-elements.ts) are made again here, one
 * small module per element, so an element such as the date picker lands with the screens that draw
 * it. The wrappers with more logic of their own (page, router outlet, overlays, icons, routing
 * components) stay where they are.
 */
function ionicElementsWithTheirScreens(): Plugin {
  return {
    name: 'wz-ionic-elements-with-their-screens',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source.startsWith(ELEMENT_MODULE) ? '\0' + source : null;
    },
    async load(id) {
      if (!id.startsWith('\0' + ELEMENT_MODULE)) return null;
      const name = id.slice(1 + ELEMENT_MODULE.length);
      const code = ionicElementModule(name);
      if (code === undefined) this.error(`no plain wrapper "${name}" is listed`);
      return code;
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.tsx?$/.test(id) || !code.includes("'@ionic/react'")) return null;
      // Kept on the import's own lines, so the source map still fits.
      const out = code.replace(IONIC_IMPORT, (whole, names: string) => {
        const kept: string[] = [];
        const own: string[] = [];
        for (const n of names
          .split(',')
          .map((x) => x.trim())
          .filter(Boolean)) {
          const [name, local = name] = n.split(/\s+as\s+/);
          if (name in IONIC_PLAIN_ELEMENTS) own.push(`import ${local} from '${ELEMENT_MODULE}${name}';`);
          else kept.push(n);
        }
        if (own.length === 0) return whole;
        const rest = kept.length ? `import { ${kept.join(', ')} } from '@ionic/react';` : '';
        return [rest, ...own].join(' ') + '\n'.repeat(whole.split('\n').length - 1);
      });
      return out === code ? null : { code: out, map: null };
    },
  };
}

const ICON_MODULE = 'virtual:wz-icon/';
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';/g;

/**
 * `ionicons/icons` is one module holding every icon, so Rollup puts each icon any screen uses into
 * the one chunk that holds the module: the first, as Ionic's own components import it too. Our own
 * imports of it become one small module per icon (the same data URL), which lands with the screen
 * that draws it.
 */
function iconsWithTheirScreens(): Plugin {
  let icons: Promise<Map<string, string>> | undefined;
  return {
    name: 'wz-icons-with-their-screens',
    // Only bundles have chunks; the dev server serves `ionicons/icons` as it is.
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source.startsWith(ICON_MODULE) ? '\0' + source : null;
    },
    async load(id) {
      if (!id.startsWith('\0' + ICON_MODULE)) return null;
      icons ??= this.resolve('ionicons/icons', r('src/main.tsx')).then(async (resolved) => {
        const text = await readFile(resolved!.id, 'utf8');
        return new Map([...text.matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)].map((m) => [m[1], m[2]]));
      });
      const name = id.slice(1 + ICON_MODULE.length);
      const value = (await icons).get(name);
      if (value === undefined) this.error(`ionicons has no icon "${name}"`);
      return `export default ${value};`;
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.tsx?$/.test(id) || !code.includes("'ionicons/icons'")) return null;
      // Kept on the import's own lines, so the source map still fits.
      const out = code.replace(ICON_IMPORT, (whole, names: string) => {
        const imports = names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => {
            const [icon, local = icon] = n.split(/\s+as\s+/);
            return `import ${local} from '${ICON_MODULE}${icon}';`;
          });
        return imports.join(' ') + '\n'.repeat(whole.split('\n').length - 1);
      });
      return { code: out, map: null };
    },
  };
}

/** The modules of the screens a worker needs without network: sign-in, settings, the main screen, the offline work. */
const SHELL_SCREENS = [/\/app\/src\/pages\/(login|configuration|main)\//, /\/app\/src\/pages_offline\//];
/** The worker's own script: the build's named files, the shell's first (see `shellScript`). */
const SHELL_SCRIPT = 'sw-files.js';
/** A module that is a screen of its own. */
const SCREEN_MODULE = /\/app\/src\/(pages|pages_clients|pages_offline)\//;
const FILES_CACHE = 'wz-app-files';
/** The kinds of named file the shell's one download carries, with the type each is answered with. */
const PACKED_TYPES: Record<string, string> = {
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  wasm: 'application/wasm',
  svg: 'image/svg+xml',
  png: 'image/png',
  woff2: 'font/woff2',
};

/** The shell's named files in one download: the file's name, and where each of them lies in it. */
interface ShellPack {
  file: string;
  parts: [file: string, at: number, length: number, type: string][];
}

/**
 * The script the worker imports. It keeps the build's named files (`assets/`, each name carries its
 * content's hash) in a cache of its own and answers them from there (from the network until they are
 * in): the shell's (`first`) while it installs, so it takes the pages over only once they are in
 * (Workbox's own precache keeps only the page and the files outside `assets/`); the rest (`later`)
 * once it is in charge, going on whenever it wakes until all are in. A file of an older build is
 * dropped once this worker is the active one.
 *
 * Where most of the shell's files are missing (a first visit), they come as one download (`pack`)
 * kept as one entry: a cache write costs about a millisecond whatever its size, so writing three
 * hundred files one by one took longer than their download. Once in charge the worker writes each of
 * them to an entry of its own and drops the download (an update then fetches only the files it
 * changed); until then it answers them from their part of the download.
 */
function shellScript(first: readonly string[], later: readonly string[], pack: ShellPack): string {
  return `// The app shell's files first, the rest once the worker is in charge.
const CACHE = ${JSON.stringify(FILES_CACHE)};
const address = (f) => new URL(f, self.registration.scope).href;
const FIRST = ${JSON.stringify(first)}.map(address);
const LATER = ${JSON.stringify(later)}.map(address);
const PACK = address(${JSON.stringify(pack.file)});
const PARTS = new Map(${JSON.stringify(pack.parts)}.map(([f, at, length, type]) => [address(f), { at, length, type }]));
const KNOWN = new Set([...FIRST, ...LATER, PACK]);
/** Runs \`work\` over \`items\`, six at a time (the browser's connections to one server). */
async function inParallel(items, work) {
  const queue = [...items];
  const worker = async () => {
    for (let item = queue.shift(); item; item = queue.shift()) await work(item);
  };
  await Promise.all(Array.from({ length: 6 }, worker));
}
async function fetchOk(url) {
  const answer = await fetch(url, { credentials: 'same-origin' });
  if (!answer.ok) throw new Error(url + ': ' + answer.status);
  return answer;
}
async function keep(urls, required) {
  const cache = await caches.open(CACHE);
  let missing = 0;
  await inParallel(urls, async (url) => {
    if (await cache.match(url)) return;
    try {
      await cache.put(url, await fetchOk(url));
    } catch (e) {
      // The shell must be whole before the worker installs; the rest is kept later.
      if (required) throw e;
      missing++;
    }
  });
  return missing === 0;
}
const partOf = (all, { at, length, type }) =>
  new Response(all.slice(at, at + length), { headers: { 'Content-Type': type } });
async function keepFirst() {
  const cache = await caches.open(CACHE);
  const have = new Set((await cache.keys()).map((request) => request.url));
  const missing = FIRST.filter((url) => !have.has(url));
  const inPack = missing.filter((url) => PARTS.has(url));
  if (!have.has(PACK) && inPack.length > PARTS.size / 2) {
    try {
      await cache.put(PACK, await fetchOk(PACK));
      have.add(PACK);
    } catch {
      // The files come one by one instead.
    }
  }
  await keep(have.has(PACK) ? missing.filter((url) => !PARTS.has(url)) : missing, true);
}
/** The download's files, each to an entry of its own; then the download is dropped. */
async function unpack() {
  const cache = await caches.open(CACHE);
  const packed = await cache.match(PACK);
  if (!packed) return;
  const all = await packed.blob();
  await inParallel([...PARTS], async ([url, part]) => {
    if (!(await cache.match(url))) await cache.put(url, partOf(all, part));
  });
  await cache.delete(PACK);
}
self.addEventListener('install', (event) => event.waitUntil(keepFirst()));
let keeping;
let kept = false;
function keepLater() {
  if (kept) return Promise.resolve();
  keeping ??= unpack()
    .then(() => keep(LATER, false))
    .then((all) => { kept = all; })
    .catch(() => {})
    .finally(() => { keeping = undefined; });
  return keeping;
}
self.addEventListener('activate', (event) => {
  event.waitUntil(caches.open(CACHE).then(async (cache) => {
    for (const request of await cache.keys()) if (!KNOWN.has(request.url)) await cache.delete(request);
  }).catch(() => {}));
  void keepLater();
});
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'WZ_KEEP_LATER') event.waitUntil(keepLater());
});
self.addEventListener('fetch', (event) => {
  if (event.request.method !== 'GET') return;
  // A worker stopped before it had kept everything goes on while the app uses it.
  if (!kept && new URL(event.request.url).origin === self.location.origin) event.waitUntil(keepLater());
  const url = event.request.url;
  if (!KNOWN.has(url)) return;
  event.respondWith(caches.open(CACHE).then(async (cache) => {
    const found = await cache.match(url);
    if (found) return found;
    const part = PARTS.get(url);
    const packed = part && (await cache.match(PACK));
    if (packed) return partOf(await packed.blob(), part);
    const answer = await fetch(event.request);
    if (answer.ok) event.waitUntil(cache.put(url, answer.clone()).catch(() => {}));
    return answer;
  }));
});
`;
}

/**
 * The shell's named files of the kinds `PACKED_TYPES` names, one after the other in one file of the
 * build whose name carries their hash.
 */
async function writeShellPack(outDir: string, files: readonly string[]): Promise<ShellPack> {
  const parts: ShellPack['parts'] = [];
  const bytes: Buffer[] = [];
  let at = 0;
  for (const file of files) {
    const type = PACKED_TYPES[file.slice(file.lastIndexOf('.') + 1)];
    if (!type) continue;
    const content = await readFile(`${outDir}/${file}`);
    parts.push([file, at, content.length, type]);
    bytes.push(content);
    at += content.length;
  }
  const all = Buffer.concat(bytes);
  const file = `assets/app-shell-${createHash('sha256').update(all).digest('hex').slice(0, 10)}.bin`;
  await writeFile(`${outDir}/${file}`, all);
  return { file, parts };
}

/**
 * Which of the build's files the worker keeps before it takes the pages over: the entry and what it
 * imports or opens (the later parts, the platform's plugins), the browser runtime, the sql.js wasm,
 * the screens a worker needs offline with what they import or open, their styles, and every file
 * outside `assets/` (the page, the icon). The other screens follow once the worker is in charge.
 */
function shellFirst(): { plugin: Plugin; split: (urls: readonly string[]) => { first: Set<string>; later: string[] } } {
  const first = new Set<string>();
  const plugin: Plugin = {
    name: 'wz-shell-first',
    apply: 'build',
    generateBundle(_options, bundle) {
      first.clear();
      const files = Object.values(bundle);
      const byName = new Map(files.map((f) => [f.fileName, f]));
      // A screen's chunk is kept first only for the screens a worker needs offline; whatever else
      // the app imports or opens (later parts, platform plugins, libraries) is kept with it.
      const otherScreen = (file: string) => {
        const chunk = byName.get(file);
        return (
          chunk?.type === 'chunk' &&
          SCREEN_MODULE.test(chunk.facadeModuleId ?? '') &&
          !chunk.moduleIds.some((id) => SHELL_SCREENS.some((re) => re.test(id)))
        );
      };
      const add = (file: string) => {
        if (first.has(file)) return;
        first.add(file);
        const chunk = byName.get(file);
        if (chunk?.type !== 'chunk') return;
        chunk.imports.forEach(add);
        chunk.dynamicImports.filter((f) => !otherScreen(f)).forEach(add);
        chunk.viteMetadata?.importedCss.forEach((f) => first.add(f));
        chunk.viteMetadata?.importedAssets.forEach((f) => first.add(f));
      };
      for (const f of files) {
        if (f.type === 'asset' && /sql-wasm.*\.wasm$/.test(f.fileName)) first.add(f.fileName);
        if (f.type === 'chunk' && (f.isEntry || f.name === 'browser-runtime')) add(f.fileName);
      }
    },
  };
  const split = (urls: readonly string[]) => {
    const later = urls.filter((u) => u.startsWith('assets/') && !first.has(u));
    return { first: new Set(urls.filter((u) => !later.includes(u))), later };
  };
  return { plugin, split };
}

/** The page's line that registers the worker once the first screen has entered (see app-shell.ts). */
function shellRegistration(): Plugin {
  let base = '/';
  return {
    name: 'wz-shell-registration',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: () => [{ tag: 'script', children: registrationAtFirstScreen(base), injectTo: 'head' }],
  };
}

/**
 * The browser build's app shell: a service worker that keeps every file of the build (each screen's
 * chunk, the sql.js wasm, the pictures), so a reload without network opens the app and every screen
 * opens once the app has been loaded once. The page registers it once its first screen has entered
 * (`app/src/app/app-shell.ts`; the app asks again at idle). The worker takes the pages over as soon
 * as the files of the shell (`shellFirst`) are in, and keeps the rest after that (`shellScript`). A
 * new version waits until no page of the old one is open: it takes over at the next start, never
 * under a screen in use (no `skipWaiting`); it claims only pages no worker controls yet, so a first
 * visit is covered without a reload. The server's answers are never kept (they are on another origin).
 */
function appShell(outDir: string): Plugin[] {
  const { plugin, split } = shellFirst();
  return [
    plugin,
    shellRegistration(),
    ...VitePWA({
      injectRegister: false,
      manifest: false,
      filename: SHELL_WORKER,
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,svg,png,jpg,JPG,jpeg,gif,webp,woff,woff2,ttf,json,mjs}'],
        // Source maps are for the developer's tools; env.json names this server's preset, read afresh.
        globIgnores: ['**/*.map', 'env.json', SHELL_SCRIPT],
        // The PDF viewer's worker and the sql.js wasm are larger than Workbox's default limit.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        manifestTransforms: [
          async (entries) => {
            const { first, later } = split(entries.map((e) => e.url));
            const named = [...first].filter((u) => u.startsWith('assets/'));
            const pack = await writeShellPack(outDir, named);
            await writeFile(`${outDir}/${SHELL_SCRIPT}`, shellScript(named, later, pack));
            return { manifest: entries.filter((e) => !e.url.startsWith('assets/')), warnings: [] };
          },
        ],
        importScripts: [SHELL_SCRIPT],
        navigateFallback: 'index.html',
        // A server that serves the app from its own origin keeps its own addresses.
        navigateFallbackDenylist: [/^\/+(api|token)(\/|$)/i],
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: true,
      },
    }),
  ];
}

/**
 * `--mode device` builds the Capacitor package: it never runs the browser runtime, so sql.js and its
 * WebAssembly are left out of it. `--mode e2e` makes the build the browser tests serve: the same app,
 * plus the test hooks and the test scanner driver, written to e2e/dist. Every other mode leaves
 * `__WZ_TEST_HOOKS__` false, so the production build drops the hooks' code altogether. The device
 * build goes to its own folder (the one Capacitor copies into the Android project), without source
 * maps and without the app shell: the web view loads its files from the package itself.
 */
export default defineConfig(({ mode }) => {
  const testBuild = mode === 'e2e';
  const deviceBuild = mode === 'device';
  const outDir = testBuild ? r('../e2e/dist') : deviceBuild ? r('device/dist') : r('dist');
  return {
    root: r('.'),
    plugins: [
      iconsWithTheirScreens(),
      ionicElementsWithTheirScreens(),
      ionicElementsWithoutSideEffects(),
      react(),
      preloadStartupAssets(),
      ...(deviceBuild ? [] : appShell(outDir)),
    ],
    define: { __WZ_TEST_HOOKS__: JSON.stringify(testBuild), __WZ_APP_SHELL__: JSON.stringify(!deviceBuild) },
    resolve: {
      alias: [
        ...(deviceBuild
          ? [
              {
                find: /^@wezmo\/base\/platform\/browser-runtime\.ts$/,
                replacement: r('src/app/device-build-runtime.ts'),
              },
            ]
          : []),
        ...SOURCE_ALIASES,
      ],
    },
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 4000,
      // No <link rel="modulepreload"> per chunk a dynamic import needs: each costs the main thread a
      // few milliseconds on a slow handheld (a hundred of them on a reload), more than the browser
      // takes to find the same chunks through the imports themselves. The start's own chunks are
      // named in index.html above; a screen's CSS is still loaded with it.
      modulePreload: false,
      sourcemap: !deviceBuild,
    },
    server: { host: '127.0.0.1', port: 5173 },
  };
});
