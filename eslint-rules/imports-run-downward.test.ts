/*
 * Runs the import rule over short modules as if they lay in a repository of their own, a temp
 * folder with an app/src and a base/src. Loading the module connects RuleTester to vitest, writes
 * the tree to disk and then registers the cases; the folder is removed after the last one. Cases
 * about cycles lint a file that exists in the tree, because a cycle is found through the graph
 * read from disk. Most others bring their own code under an invented path, and that path alone
 * settles which floor, yard room or feature the code belongs to.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import rule from './imports-run-downward.js';

// RuleTester looks for global describe and it functions, and here vitest's are imported instead of
// global. Without these assignments it would fall back to running the cases directly while the
// module loads, and vitest would have no tests to report. They must stand before tester.run, which
// reads them when it registers the cases.
RuleTester.describe = describe;
// Each valid or invalid entry becomes one vitest test through this function, so a failing entry is
// reported by itself and the rest still run.
RuleTester.it = it;
// RuleTester calls this for a case marked `only: true`, which helps when narrowing a run to one
// entry. No case here carries that mark.
RuleTester.itOnly = it.only;

// A small tree on disk: the graph is read from files, the linted text from the test case.
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'imports-run-downward-'));
/**
 * Keys are paths below the temp root, values the source text. Three pairs import each other:
 * a-controller and a-save, ring and ring-b, e-one and e-two. The a-road, a-dialog and a-services
 * files also point at a-controller, but by type or lazy import, so they must stay clear of the
 * cycle report. For the yard's order, pantalla-posicion is tier 0, ubicar tier 1, and mapa-campa,
 * listed in no tier, gets 2; y-rules.ts lies directly in yard/, so it has no room and no tier.
 * Changing an import here changes the graph for every case.
 */
const files: Record<string, string> = {
  'base/src/util.ts': 'export const uno = 1;\n',
  'base/src/ring.ts': "import { dos } from '@wezmo/base/ring-b.ts';\nexport const uno = dos;\n",
  'base/src/ring-b.ts': "import { uno } from './ring';\nexport const dos = () => uno;\n",
  'app/src/pages/a/a-controller.ts':
    "import { ayuda } from './a-save.ts';\nexport class A {}\nexport const x = ayuda;\n",
  'app/src/pages/a/a-save.ts': "import { A } from './a-controller.ts';\nexport const ayuda = () => new A();\n",
  'app/src/pages/a/a-road.ts': "import type { A } from './a-controller.ts';\nexport type R = A;\n",
  'app/src/pages/a/a-dialog.tsx': "import { type A } from './a-controller.ts';\nexport type D = A;\n",
  'app/src/pages/a/a-services.ts': "export const abrir = async () => (await import('./a-controller.ts')).A;\n",
  'app/src/pages_offline/b/b-rules.ts': 'export const b = 2;\n',
  'app/src/pages_offline/c/c-rules.ts': 'export const c = 4;\n',
  'app/src/pages/d/d-rules.ts': 'export const d = 5;\n',
  'app/src/pages/d/d.css': '.d {}\n',
  'app/src/yard/y-rules.ts': 'export const y = 3;\n',
  'app/src/yard/pantalla-posicion/frame.ts': 'export const frame = 6;\n',
  'app/src/yard/ubicar/ubicar-rules.ts': 'export const job = 7;\n',
  'app/src/yard/mapa-campa/grid.ts': 'export const piece = 8;\n',
  'app/src/pages/e/e-one.ts': "import { dos } from '@app/pages/e/e-two.ts';\nexport const uno = dos;\n",
  'app/src/pages/e/e-two.ts': "import { uno } from './e-one.ts';\nexport const dos = () => uno;\n",
};
// The writes are synchronous and happen at load, ahead of every case. The rule builds its graph
// when it first lints a file under this root and then reuses it from a map keyed by the root, so a
// file added after that moment would not take part in any cycle check.
for (const [f, text] of Object.entries(files)) {
  // `recursive` creates the whole chain of parent folders and accepts a folder that is already
  // there. Both matter: nothing exists below the root at first, and several files share a folder,
  // so a-save.ts finds app/src/pages/a/ already made for a-controller.ts.
  fs.mkdirSync(path.dirname(path.join(root, f)), { recursive: true });
  // The text on disk is the same string that `at` later hands to the linter, so the imports in the
  // graph and the imports being linted agree for those cases. path.join turns the forward slashes
  // of the keys into the platform's separator, and the rule turns them back before it compares
  // paths with its floors.
  fs.writeFileSync(path.join(root, f), text);
}
// Removal has to wait in this hook, because the cases run only after the module has finished
// loading; a plain call at the end of the module would delete the tree before the rule had read
// it. The root comes from mkdtempSync, so it is a new folder of this run and the recursive delete
// touches nothing else. `force` keeps a folder that is already gone from raising an error.
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * The cases contain `import type`, inline `type` specifiers and `typeof import(...)`, which
 * ESLint's default parser rejects. The TypeScript parser also supplies what the rule reads:
 * importKind and exportKind on the nodes, and TSImportType. No type information is requested, so a
 * case may import names and modules that do not exist, such as X from a style sheet; only syntax
 * counts.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});
/**
 * Builds a case that lints a file of the tree with exactly its text on disk; invalid cases spread
 * the result and add `errors`. The path must be a key of `files`, otherwise `code` is undefined.
 * The `root` option is essential in every case: without it paths are taken relative to the real
 * repository, a temp file then starts with neither app/src/ nor base/src/, and the rule returns no
 * visitors, so valid cases would pass without testing anything.
 */
const at = (f: string) => ({ filename: path.join(root, f), code: files[f], options: [{ root }] });

// An invalid case must list exactly the reports it gets, so generated ones expect one per import
// form in their code: three where type, lazy and `typeof import()` or bare imports appear, two in
// the yard group. A zone or testsOnly report suppresses yardOrder and feature for that import.
// Thus pages/a reaching pages_offline/b gives zone, through the peer list, while pages_offline/b
// reaching pages/a gives feature. The expected `from` is cut from the path:
// app/src/routes/r-alias.ts keeps three parts, app/src/routes/, and a feature keeps four,
// app/src/pages/a/. Invented paths are absent from the graph and skip the cycle check.
tester.run('imports-run-downward', rule, {
  valid: [
    // Type-only imports and a lazy import() do not load the module they name.
    at('app/src/pages/a/a-road.ts'),
    at('app/src/pages/a/a-dialog.tsx'),
    at('app/src/pages/a/a-services.ts'),
    at('app/src/yard/y-rules.ts'),
    at('base/src/util.ts'),
    // Pages and yard may use the yard and base; offline pages may use the yard.
    {
      filename: path.join(root, 'app/src/pages/a/new.ts'),
      code: "import { y } from '../../yard/y-rules.ts';\nimport { uno } from '@wezmo/base/util.ts';\nexport const z = y + uno;\n",
      options: [{ root }],
    },
    {
      filename: path.join(root, 'app/src/pages_offline/b/b-new.ts'),
      code: "import { y } from '../../yard/y-rules.ts';\nexport const z = y;\n",
      options: [{ root }],
    },
    // The root may use every floor; each floor the ones below it; any floor's tests the test kits.
    {
      filename: path.join(root, 'app/src/app/root.ts'),
      code: "import { A } from '../pages/a/a-controller.ts';\nimport { b } from '../pages_offline/b/b-rules.ts';\nexport const r = [A, b];\n",
      options: [{ root }],
    },
    {
      filename: path.join(root, 'app/src/yard/y-new.test.ts'),
      code: "import { kit } from '../testing/t-kit.ts';\nimport { r } from '../routes/r.ts';\nimport { m } from '../models/m.ts';\nexport const t = [kit, r, m];\n",
      options: [{ root }],
    },
    {
      filename: path.join(root, 'app/src/services/s.ts'),
      code: "import { o } from '../offline/o.ts';\nimport type { B } from '@wezmo/base/util.ts';\nexport type S = typeof o | B | typeof import('../locale/l.ts');\n",
      options: [{ root }],
    },
    // Inside base/src each floor uses the ones below it; its tests and test kits use its test kits.
    {
      filename: path.join(root, 'base/src/widgets/w.ts'),
      code: "import { s } from '../services/http/s.ts';\nimport { p } from '../platform/p.ts';\nimport { u } from '../utils/u.ts';\nimport { m } from '../models/m.ts';\nexport const w = [s, p, u, m];\n",
      options: [{ root }],
    },
    {
      filename: path.join(root, 'base/src/repository/frame/r.ts'),
      code: "import { s } from '../../services/http/s.ts';\nimport { d } from '../../dao/d.ts';\nexport const r = [s, d];\n",
      options: [{ root }],
    },
    {
      filename: path.join(root, 'base/src/models/m.test.ts'),
      code: "import { kit } from '../testing/t-kit.ts';\nexport const t = kit;\n",
      options: [{ root }],
    },
    {
      filename: path.join(root, 'base/src/services/http/s-test-kit.ts'),
      code: "import { kit } from '../../testing/t-kit.ts';\nexport const t = kit;\n",
      options: [{ root }],
    },
    // In the yard a frame uses jobs and ground pieces, a job ground pieces, a ground piece another one.
    {
      filename: path.join(root, 'app/src/yard/trabajo-offline/t.ts'),
      code: "import { frame } from '../pantalla-posicion/frame.ts';\nimport { job } from '../ubicar/ubicar-rules.ts';\nimport { piece } from '../mapa-campa/grid.ts';\nexport const t = [frame, job, piece];\n",
      options: [{ root }],
    },
    {
      filename: path.join(root, 'app/src/yard/descarga-camion/d.ts'),
      code: "import { job } from '../ubicar/ubicar-rules.ts';\nimport { piece } from '../mapa-campa/grid.ts';\nexport const d = [job, piece];\n",
      options: [{ root }],
    },
    {
      filename: path.join(root, 'app/src/yard/escaneo/e.ts'),
      code: "import { piece } from '../mapa-campa/grid.ts';\nimport { y } from '../y-rules.ts';\nexport const e = [piece, y];\n",
      options: [{ root }],
    },
    // An import by alias: the floor is the aliased path's, as for a relative one.
    {
      filename: path.join(root, 'app/src/pages/a/a-alias.ts'),
      code: "import { y } from '@app/yard/y-rules.ts';\nimport type { A } from '@app/pages/a/a-controller.ts';\nimport '@app/pages/a/a.css';\nimport { m } from '@app/models/m.ts';\nexport type Z = A | typeof y | typeof m;\n",
      options: [{ root }],
    },
    {
      filename: path.join(root, 'base/src/widgets/w-alias.ts'),
      code: "import { s } from '@wezmo/base/services/http/s.ts';\nimport { m } from '@wezmo/base/models/m.ts';\nexport const w = [s, m];\n",
      options: [{ root }],
    },
    // A feature's own files, in folders of its own, and its own style sheet.
    {
      filename: path.join(root, 'app/src/pages/d/widgets/d-dialog.tsx'),
      code: "import { d } from '../d-rules.ts';\nimport '../d.css';\nexport const e = d;\n",
      options: [{ root }],
    },
  ],
  invalid: [
    {
      ...at('app/src/pages/a/a-save.ts'),
      errors: [
        {
          messageId: 'cycle',
          data: { way: 'app/src/pages/a/a-save.ts → app/src/pages/a/a-controller.ts → app/src/pages/a/a-save.ts' },
        },
      ],
    },
    { ...at('app/src/pages/a/a-controller.ts'), errors: [{ messageId: 'cycle' }] },
    // Through the base alias and an import without its extension.
    { ...at('base/src/ring.ts'), errors: [{ messageId: 'cycle' }] },
    { ...at('base/src/ring-b.ts'), errors: [{ messageId: 'cycle' }] },
    {
      filename: path.join(root, 'app/src/pages/a/a-new.ts'),
      code: "import type { B } from '../../pages_offline/b/b-rules.ts';\nexport const b = () => import('../../pages_offline/b/b-rules.ts');\nexport type C = B;\n",
      options: [{ root }],
      errors: [
        { messageId: 'zone', data: { from: 'app/src/pages/', to: 'app/src/pages_offline/' } },
        { messageId: 'zone', data: { from: 'app/src/pages/', to: 'app/src/pages_offline/' } },
      ],
    },
    {
      filename: path.join(root, 'app/src/yard/y-new.ts'),
      code: "import { A } from '../pages/a/a-controller.ts';\nexport { b } from '../pages_offline/b/b-rules.ts';\nexport const a = A;\n",
      options: [{ root }],
      errors: [
        { messageId: 'zone', data: { from: 'app/src/yard/', to: 'app/src/pages/' } },
        { messageId: 'zone', data: { from: 'app/src/yard/', to: 'app/src/pages_offline/' } },
      ],
    },
    // Each floor reaching into the one above it: types, lazy imports and `typeof import()` too.
    ...[
      { from: 'app/src/testing/t-kit.ts', spec: '../app/root.ts', floor: 'app/src/testing/', to: 'app/src/app/' },
      {
        from: 'app/src/pages/a/a-uses-root.ts',
        spec: '../../app/root.ts',
        floor: 'app/src/pages/',
        to: 'app/src/app/',
      },
      {
        from: 'app/src/pages_offline/b/b-uses-root.ts',
        spec: '../../main.tsx',
        floor: 'app/src/pages_offline/',
        to: 'app/src/main.tsx',
      },
      {
        from: 'app/src/yard/y-uses-b.ts',
        spec: '../pages_offline/b/b-rules.ts',
        floor: 'app/src/yard/',
        to: 'app/src/pages_offline/',
      },
      { from: 'app/src/routes/r.ts', spec: '../yard/y-rules.ts', floor: 'app/src/routes/', to: 'app/src/yard/' },
      { from: 'app/src/services/s.ts', spec: '../routes/r.ts', floor: 'app/src/services/', to: 'app/src/routes/' },
      {
        from: 'app/src/restorable/r.ts',
        spec: '../services/s.ts',
        floor: 'app/src/restorable/',
        to: 'app/src/services/',
      },
      {
        from: 'app/src/offline/o.ts',
        spec: '../restorable/r.ts',
        floor: 'app/src/offline/',
        to: 'app/src/restorable/',
      },
      {
        from: 'app/src/repository/r.ts',
        spec: '../offline/o.ts',
        floor: 'app/src/repository/',
        to: 'app/src/offline/',
      },
      { from: 'app/src/locale/l.ts', spec: '../repository/r.ts', floor: 'app/src/locale/', to: 'app/src/repository/' },
      { from: 'app/src/models/m.ts', spec: '../locale/l.ts', floor: 'app/src/models/', to: 'app/src/locale/' },
      { from: 'base/src/b.ts', spec: '../../app/src/models/m.ts', floor: 'base/src/', to: 'app/src/models/' },
      {
        from: 'base/src/repository/frame/r.ts',
        spec: '../../widgets/w.ts',
        floor: 'base/src/repository/',
        to: 'base/src/widgets/',
      },
      {
        from: 'base/src/services/http/s.ts',
        spec: '../../repository/frame/r.ts',
        floor: 'base/src/services/',
        to: 'base/src/repository/',
      },
      { from: 'base/src/dao/d.ts', spec: '../services/http/s.ts', floor: 'base/src/dao/', to: 'base/src/services/' },
      { from: 'base/src/platform/p.ts', spec: '../dao/d.ts', floor: 'base/src/platform/', to: 'base/src/dao/' },
      { from: 'base/src/utils/u.ts', spec: '../platform/p.ts', floor: 'base/src/utils/', to: 'base/src/platform/' },
      { from: 'base/src/models/m.ts', spec: '../utils/u.ts', floor: 'base/src/models/', to: 'base/src/utils/' },
      // A file of base/src outside every floor stands at the bottom.
      { from: 'base/src/loose.ts', spec: './models/m.ts', floor: 'base/src/', to: 'base/src/models/' },
    ].map(({ from, spec, floor, to }) => ({
      filename: path.join(root, from),
      code: `import type { X } from '${spec}';\nexport const later = () => import('${spec}');\nexport type Y = X | typeof import('${spec}');\n`,
      options: [{ root }],
      errors: [0, 1, 2].map(() => ({ messageId: 'zone', data: { from: floor, to } })),
    })),
    // Up the yard's own order, types and lazy imports too; a new room is a ground piece.
    ...[
      {
        from: 'app/src/yard/ubicar/u.ts',
        spec: '../pantalla-posicion/frame.ts',
        up: ['ubicar', 'job', 'pantalla-posicion', 'frame'],
      },
      {
        from: 'app/src/yard/mapa-campa/m.ts',
        spec: '../ubicar/ubicar-rules.ts',
        up: ['mapa-campa', 'ground piece', 'ubicar', 'job'],
      },
      {
        from: 'app/src/yard/sala-nueva/n.ts',
        spec: '../pantalla-posicion/frame.ts',
        up: ['sala-nueva', 'ground piece', 'pantalla-posicion', 'frame'],
      },
    ].map(({ from, spec, up: [a, fromTier, b, toTier] }) => ({
      filename: path.join(root, from),
      code: `import type { X } from '${spec}';\nexport const later = () => import('${spec}');\nexport type Y = X;\n`,
      options: [{ root }],
      errors: [0, 1].map(() => ({ messageId: 'yardOrder', data: { from: a, fromTier, to: b, toTier } })),
    })),
    // A file of app/src in a folder on no floor is refused, whatever it imports.
    {
      filename: path.join(root, 'app/src/nueva/n.ts'),
      code: "import { A } from '../pages/a/a-controller.ts';\nexport const n = A;\n",
      options: [{ root }],
      errors: [{ messageId: 'noFloor', data: { file: 'app/src/nueva/n.ts' } }],
    },
    {
      filename: path.join(root, 'app/src/suelto.ts'),
      code: 'export const s = 1;\n',
      options: [{ root }],
      errors: [{ messageId: 'noFloor', data: { file: 'app/src/suelto.ts' } }],
    },
    // An import by alias is held to the same floors, features and test kits; it closes cycles too.
    { ...at('app/src/pages/e/e-one.ts'), errors: [{ messageId: 'cycle' }] },
    ...[
      { from: 'app/src/routes/r-alias.ts', spec: '@app/yard/y-rules.ts', id: 'zone', to: 'app/src/yard/' },
      { from: 'app/src/yard/y-alias.ts', spec: '@app/pages/a/a-controller.ts', id: 'zone', to: 'app/src/pages/' },
      {
        from: 'app/src/pages/a/a-alias.ts',
        spec: '@app/pages_offline/b/b-rules.ts',
        id: 'zone',
        to: 'app/src/pages_offline/',
      },
      { from: 'app/src/pages/a/a-alias.ts', spec: '@app/pages/d/d.css', id: 'feature', to: 'app/src/pages/d/' },
      { from: 'app/src/pages/a/a-alias.ts', spec: '@app/testing/t-kit.ts', id: 'testsOnly', to: 'app/src/testing/' },
      { from: 'base/src/utils/u-alias.ts', spec: '@wezmo/base/platform/p.ts', id: 'zone', to: 'base/src/platform/' },
      { from: 'base/src/models/m-alias.ts', spec: '@app/models/m.ts', id: 'zone', to: 'app/src/models/' },
    ].map(({ from, spec, id, to }) => ({
      filename: path.join(root, from),
      code: `import type { X } from '${spec}';\nexport const later = () => import('${spec}');\nexport type Y = X | typeof import('${spec}');\n`,
      options: [{ root }],
      errors: [0, 1, 2].map(() => ({
        messageId: id,
        data: {
          from:
            from
              .split('/')
              .slice(0, id === 'feature' ? 4 : 3)
              .join('/') + '/',
          to,
        },
      })),
    })),
    // The test kits are for tests: a screen's own code may not use one.
    {
      filename: path.join(root, 'app/src/pages/a/a-kit-user.ts'),
      code: "import { kit } from '../../testing/t-kit.ts';\nexport const k = kit;\n",
      options: [{ root }],
      errors: [{ messageId: 'testsOnly', data: { from: 'app/src/pages/', to: 'app/src/testing/' } }],
    },
    {
      filename: path.join(root, 'base/src/widgets/w-kit-user.ts'),
      code: "import { kit } from '../testing/t-kit.ts';\nexport const k = kit;\n",
      options: [{ root }],
      errors: [{ messageId: 'testsOnly', data: { from: 'base/src/widgets/', to: 'base/src/testing/' } }],
    },
    {
      filename: path.join(root, 'app/src/app/root-kit.ts'),
      code: "import { kit } from '../testing/t-kit.ts';\nexport const k = kit;\n",
      options: [{ root }],
      errors: [{ messageId: 'testsOnly', data: { from: 'app/src/app/', to: 'app/src/testing/' } }],
    },
    // Feature → another feature, in either tree and across them: types, lazy imports and style sheets too.
    ...[
      { from: 'app/src/pages/a/a-uses-d.ts', spec: '../d/d-rules.ts', to: 'app/src/pages/d/' },
      { from: 'app/src/pages/a/widgets/a-uses-d.tsx', spec: '../../d/d.css', to: 'app/src/pages/d/' },
      { from: 'app/src/pages_offline/b/b-uses-c.ts', spec: '../c/c-rules.ts', to: 'app/src/pages_offline/c/' },
      { from: 'app/src/pages_offline/b/b-uses-a.ts', spec: '../../pages/a/a-controller.ts', to: 'app/src/pages/a/' },
    ].map(({ from, spec, to }) => ({
      filename: path.join(root, from),
      code: `import type { X } from '${spec}';\nexport const later = () => import('${spec}');\nimport '${spec}';\nexport type Y = X;\n`,
      options: [{ root }],
      errors: [0, 1, 2].map(() => ({
        messageId: 'feature',
        data: { from: from.split('/').slice(0, 4).join('/') + '/', to },
      })),
    })),
  ],
});
