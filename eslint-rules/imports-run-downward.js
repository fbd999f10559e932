// Imports run downward: no runtime import may close a load-time cycle among the app's and base's
// modules, every floor imports only its own floor and the ones below it, the online pages do not
// reach into the offline ones (the two trees are peers), no feature folder of either tree reaches
// into another's, the yard's rooms keep their own order, only tests use the test kits, and every file of
// app/src stands on a floor. The graph is read once per lint run.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildGraph, closesCycle, resolveImport, wayBack } from './module-graph.js';

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The floors of app/src and base/src, from the top. The root makes everything once and imports the
 * screens; the screens are handed what stands below them.
 */
const FLOORS = [
  ['app/src/main.tsx', 'app/src/app/'],
  ['app/src/testing/'],
  ['app/src/pages/', 'app/src/pages_offline/'],
  ['app/src/yard/'],
  ['app/src/routes/'],
  ['app/src/services/'],
  ['app/src/restorable/'],
  ['app/src/offline/'],
  ['app/src/repository/'],
  ['app/src/locale/'],
  ['app/src/models/'],
  // A file of app/src outside every folder above is refused until its folder is given a floor.
  // base/src: its test kits, then its own floors. The repository frame builds on
  // the HTTP road of services/; the settings database stands on the platform's SQLite; the platform's
  // implementations use utils/ (Base64); everything reads the records of models/.
  ['base/src/testing/'],
  ['base/src/widgets/'],
  ['base/src/repository/'],
  ['base/src/services/'],
  ['base/src/dao/'],
  ['base/src/platform/'],
  ['base/src/utils/'],
  ['base/src/models/'],
  // Any other file of base/src stands at the bottom until it is given a floor above.
  ['base/src/'],
];

/**
 * The yard's own order, from the top: the frames a screen is built on, then the rooms of one job each
 * (and the route arguments, which read with a job's rules); every other room is a ground piece. A room
 * imports its own tier and the ones below it, so a new room starts as a ground piece.
 */
const YARD = 'app/src/yard/';
const YARD_TIERS = [
  { name: 'frame', rooms: ['pantalla-posicion', 'trabajo-offline'] },
  {
    name: 'job',
    rooms: [
      'argumentos-ruta',
      'carga-camion',
      'carga-operacion',
      'chequeo',
      'datos-bastidor',
      'descarga-camion',
      'descarga-operacion',
      'ficha-bastidor',
      'partes',
      'plan-cargas',
      'servicios',
      'taller',
      'ubicar',
    ],
  },
];

/** A yard path's room and tier (0 frames, 1 jobs, 2 ground pieces), or null outside the yard's rooms. */
function yardRoomOf(p) {
  if (!p.startsWith(YARD)) return null;
  const rest = p.slice(YARD.length);
  const slash = rest.indexOf('/');
  if (slash <= 0) return null;
  const room = rest.slice(0, slash);
  const tier = YARD_TIERS.findIndex((t) => t.rooms.includes(room));
  return { room, tier: tier < 0 ? YARD_TIERS.length : tier };
}

const tierName = (tier) => YARD_TIERS[tier]?.name ?? 'ground piece';

/** Peers on one floor that may still not import each other. */
const PEERS = [{ from: 'app/src/pages/', to: ['app/src/pages_offline/'] }];

/** The test kits of each tree: any floor's tests may use them, no other file may. */
const TESTING = ['app/src/testing/', 'base/src/testing/'];
const isTest = (p) => /\.test\.tsx?$|-test-kit\.tsx?$/.test(p);

/** The floor a repo-relative path stands on: its index from the top and the folder it matched, or null. */
function floorOf(p) {
  for (let i = 0; i < FLOORS.length; i++) {
    const at = FLOORS[i].find((f) => p === f || (f.endsWith('/') && p.startsWith(f)));
    if (at) return { i, at };
  }
  return null;
}

/** Why `here` may not import `there` ({ from, to } for the message), or null when it may. */
function upward(here, there) {
  const a = floorOf(here);
  const b = floorOf(there);
  if (!a || !b) return null;
  if (TESTING.includes(b.at) && !TESTING.includes(a.at))
    return isTest(here) ? null : { from: a.at, to: b.at, tests: true };
  if (b.i < a.i) return { from: a.at, to: b.at };
  const peer = PEERS.find((z) => here.startsWith(z.from));
  const banned = peer?.to.find((t) => there.startsWith(t));
  return banned ? { from: peer.from, to: banned } : null;
}

/** The page trees: each folder directly below one is a feature, a peer of every other. */
const PAGE_TREES = ['app/src/pages/', 'app/src/pages_offline/'];

/** The feature folder a repo-relative path lies in ("app/src/pages/ubicar/"), or null. */
function featureOf(p) {
  for (const tree of PAGE_TREES) {
    if (!p.startsWith(tree)) continue;
    const rest = p.slice(tree.length);
    const slash = rest.indexOf('/');
    return slash > 0 ? tree + rest.slice(0, slash + 1) : null;
  }
  return null;
}

const graphs = new Map();

function setup(root) {
  let g = graphs.get(root);
  if (!g) {
    // The path aliases of tsconfig.json: base's package and floors, and the app's floors (`@app/yard/…`).
    const aliases = { '@wezmo/base': path.join(root, 'base/src'), '@app': path.join(root, 'app/src') };
    const graph = buildGraph([path.join(root, 'app/src'), path.join(root, 'base/src')], aliases);
    g = { aliases, graph };
    graphs.set(root, g);
  }
  return g;
}

const rel = (root, f) => path.relative(root, f).split(path.sep).join('/');

/** The repo-relative path an import names, relative or by alias, whether or not a source file is there; null for a package. */
function namedPath(root, file, spec, aliases) {
  if (spec.startsWith('.')) return rel(root, path.resolve(path.dirname(file), spec));
  const alias = Object.keys(aliases).find((a) => spec.startsWith(a + '/'));
  return alias ? rel(root, path.join(aliases[alias], spec.slice(alias.length + 1))) : null;
}

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'Imports run downward: no load-time cycles, no reaching into a peer or an upper floor.' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: {
      cycle: 'This import closes a load-time cycle: {{way}}. Hand the value in, narrow it to a type, or move it down.',
      zone: '{{from}} may not import from {{to}}, which it stands under: move what it needs to a lower floor, or have the floor above hand it in.',
      testsOnly: '{{from}} may not import from {{to}}: the test kits are for tests only.',
      feature:
        '{{from}} may not import from {{to}}, another feature: move what both need to the yard floor, or open the screen through a lazy opener in routes/.',
      noFloor:
        '{{file}} stands on no floor: give its folder a floor in the table of eslint-rules/imports-run-downward.js, or move it into a folder that has one.',
      yardOrder:
        'yard/{{from}} ({{fromTier}}) may not import from yard/{{to}} ({{toTier}}): in yard/ a ground piece imports no job or frame, and a job no frame; move what it needs down.',
    },
  },
  create(context) {
    const root = path.resolve(context.options[0]?.root ?? REPO);
    const file = path.resolve(context.filename);
    const here = rel(root, file);
    if (!here.startsWith('app/src/') && !here.startsWith('base/src/')) return {};
    const { aliases, graph } = setup(root);
    const feature = featureOf(here);
    const yardRoom = yardRoomOf(here);
    if (!floorOf(here)) {
      return { Program: (node) => context.report({ node, messageId: 'noFloor', data: { file: here } }) };
    }

    function check(node, typeOnly) {
      if (!node.source || typeof node.source.value !== 'string') return;
      const spec = node.source.value;
      const target = resolveImport(file, spec, aliases);
      // A style sheet or other file that is no source still counts for the zones, by its path.
      const there = target ? rel(root, target) : namedPath(root, file, spec, aliases);
      if (!there) return;
      const banned = upward(here, there);
      if (banned) {
        const messageId = banned.tests ? 'testsOnly' : 'zone';
        context.report({ node: node.source, messageId, data: { from: banned.from, to: banned.to } });
      }
      const thereRoom = yardRoom && !banned ? yardRoomOf(there) : null;
      if (thereRoom && thereRoom.room !== yardRoom.room && thereRoom.tier < yardRoom.tier) {
        context.report({
          node: node.source,
          messageId: 'yardOrder',
          data: {
            from: yardRoom.room,
            fromTier: tierName(yardRoom.tier),
            to: thereRoom.room,
            toTier: tierName(thereRoom.tier),
          },
        });
      }
      const other = feature && !banned ? featureOf(there) : null;
      if (other && other !== feature) {
        context.report({ node: node.source, messageId: 'feature', data: { from: feature, to: other } });
      }
      if (!target) return;
      if (typeOnly || node.type === 'ImportExpression' || !graph.edges.has(file)) return;
      if (closesCycle(graph, file, target)) {
        const way = [here, ...wayBack(graph, file, target).map((f) => rel(root, f))].join(' → ');
        context.report({ node: node.source, messageId: 'cycle', data: { way } });
      }
    }

    const typeSpecifiers = (node) =>
      node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type');
    return {
      ImportDeclaration: (node) => check(node, node.importKind === 'type' || typeSpecifiers(node)),
      ExportNamedDeclaration: (node) => check(node, node.exportKind === 'type' || typeSpecifiers(node)),
      ExportAllDeclaration: (node) => check(node, node.exportKind === 'type'),
      ImportExpression: (node) => check(node, false),
      // `typeof import('…')` in a type names the module as surely as an import does.
      TSImportType: (node) => check({ type: node.type, source: node.source ?? node.argument?.literal }, true),
    };
  },
};
