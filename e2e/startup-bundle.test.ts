// What the production build puts in the chunk every start runs first, and what it leaves to the
// screens. Read from the built files and their source maps; nothing is timed.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const PRODUCTION = fileURLToPath(new URL('../app/dist', import.meta.url));

function readBuild() {
  if (!existsSync(`${PRODUCTION}/index.html`)) throw new Error('app/dist is missing: run `npm test` (it builds it)');
  const html = readFileSync(`${PRODUCTION}/index.html`, 'utf8');
  const entry = /<script type="module" crossorigin src="\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error('index.html names no entry script');
  const sourcesOf = (file: string) =>
    (JSON.parse(readFileSync(`${PRODUCTION}/${file}.map`, 'utf8')) as { sources: string[] }).sources;
  const preloads = [...html.matchAll(/<link rel="(?:modulepreload|preload)"[^>]* href="\/([^"]+)"/g)].map((m) => m[1]);
  // The wasm is fetched and compiled by a line of the page itself, which names its file, and asks
  // for sql.js's module by a link it adds.
  const line = /<script data-wasm="\/([^"]+\.wasm)">([^<]*)<\/script>/.exec(html);
  const wasm = line?.[2].includes('compileStreaming') ? line[1] : undefined;
  const sqlJs = /rel="modulepreload".*href="\/([^"]+\.js)"/.exec(line?.[2] ?? '')?.[1];
  return { entry, sources: sourcesOf(entry), preloads, wasm, sqlJs };
}

const element = (name: string) => (s: string) => s.endsWith(`@ionic/core/components/${name}.js`);

describe('the first chunk', () => {
  const build = readBuild();

  it.each([
    { element: 'ion-datetime', drawnBy: 'the date fields' },
    { element: 'ion-toggle', drawnBy: 'screens with switches' },
    { element: 'ion-segment-button', drawnBy: 'screens with segments' },
    { element: 'ion-progress-bar', drawnBy: 'screens with progress bars' },
    { element: 'ion-accordion', drawnBy: 'no screen' },
  ])('leaves out $element, drawn by $drawnBy', ({ element: name }) => {
    expect(build.sources.filter(element(name))).toEqual([]);
  });

  it.each(['ion-app', 'ion-router-outlet', 'ion-content', 'ion-header', 'ion-toolbar', 'ion-button'])(
    'holds %s, which every start draws',
    (name) => {
      expect(build.sources.filter(element(name)).length).toBe(1);
    },
  );

  it("holds no screen's view: each screen is its own chunk", () => {
    expect(build.sources.filter((s) => /\/src\/pages(_offline)?\/.*\.tsx$/.test(s))).toEqual([]);
  });

  it('is preloaded with the runtime, and the page compiles the WebAssembly and asks for sql.js, each a file of the build', () => {
    expect(build.preloads.some((f) => /browser-runtime-[^/]+\.js$/.test(f))).toBe(true);
    expect(build.wasm).toBeDefined();
    expect(build.sqlJs).toMatch(/sql-wasm-browser-[^/]+\.js$/);
    for (const f of [...build.preloads, build.wasm!, build.sqlJs!])
      expect(existsSync(`${PRODUCTION}/${f}`), f).toBe(true);
  });
});
