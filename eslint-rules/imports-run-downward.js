// Imports run downward: no runtime import may close a load-time cycle among the app's and base's
// modules, the online pages do not reach into the offline ones (the two trees are peers), no feature
// folder of either tree reaches into another's, and the yard floor they all stand on reaches into
// none of them. The graph is read once per lint run.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildGraph, closesCycle, resolveImport, wayBack } from './module-graph.js';

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Folders below the root that may not import the folders named beside them. */
const ZONES = [
  { from: 'app/src/pages/', to: ['app/src/pages_offline/'] },
  { from: 'app/src/yard/', to: ['app/src/pages/', 'app/src/pages_offline/'] },
];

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
    const aliases = { '@wezmo/base': path.join(root, 'base/src') };
    const graph = buildGraph([path.join(root, 'app/src'), path.join(root, 'base/src')], aliases);
    g = { aliases, graph };
    graphs.set(root, g);
  }
  return g;
}

const rel = (root, f) => path.relative(root, f).split(path.sep).join('/');

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'Imports run downward: no load-time cycles, no reaching into a peer or an upper floor.' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: {
      cycle: 'This import closes a load-time cycle: {{way}}. Hand the value in, narrow it to a type, or move it down.',
      zone: '{{from}} may not import from {{to}}: move what it needs to a lower floor.',
      feature:
        '{{from}} may not import from {{to}}, another feature: move what both need to the yard floor, or open the screen through a lazy opener in routes/.',
    },
  },
  create(context) {
    const root = path.resolve(context.options[0]?.root ?? REPO);
    const file = path.resolve(context.filename);
    const here = rel(root, file);
    if (!here.startsWith('app/src/') && !here.startsWith('base/src/')) return {};
    const { aliases, graph } = setup(root);
    const zone = ZONES.find((z) => here.startsWith(z.from));
    const feature = featureOf(here);

    function check(node, typeOnly) {
      if (!node.source || typeof node.source.value !== 'string') return;
      const spec = node.source.value;
      const target = resolveImport(file, spec, aliases);
      // A style sheet or other file that is no source still counts for the zones, by its path.
      const there = target
        ? rel(root, target)
        : spec.startsWith('.')
          ? rel(root, path.resolve(path.dirname(file), spec))
          : null;
      if (!there) return;
      const banned = zone?.to.find((t) => there.startsWith(t));
      if (banned) {
        context.report({ node: node.source, messageId: 'zone', data: { from: zone.from, to: banned } });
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
    };
  },
};
