// The load-time import graph of the app's and base's sources, read once per lint run. Only static
// imports that stay at run time count: `import type`, `export type` and imports whose every name is
// `type` vanish in the build, and a dynamic import() loads later, so none of them can close a cycle.
import fs from 'node:fs';
import path from 'node:path';

const SOURCE = /\.(ts|tsx)$/;
const SPECIFIERS = String.raw`(?:type\s+)?(?:\{[^}]*\}|\*(?:\s+as\s+\w+)?|\w+(?:\s*,\s*(?:\{[^}]*\}|\*\s+as\s+\w+))?)`;
const FROM = new RegExp(String.raw`^[ \t]*(import|export)\s+(${SPECIFIERS})\s+from\s+['"]([^'"]+)['"]`, 'gm');
const BARE = /^[ \t]*import\s+['"]([^'"]+)['"]/gm;

/** Whether an import's names are all types (`type X` before the braces or before each name). */
export function onlyTypes(specifiers) {
  const s = specifiers.trim();
  if (/^type\s/.test(s)) return true;
  const braces = /^\{([^}]*)\}$/.exec(s);
  if (!braces) return false;
  const names = braces[1]
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
  return names.length > 0 && names.every((n) => /^type\s/.test(n));
}

/** The runtime imports a source text names, as written. */
export function runtimeImports(text) {
  const out = [];
  for (const m of text.matchAll(FROM)) if (!onlyTypes(m[2])) out.push(m[3]);
  for (const m of text.matchAll(BARE)) out.push(m[1]);
  return out;
}

/** The source file an import names, or null for a package or a file outside the roots. */
export function resolveImport(from, spec, aliases) {
  let base = null;
  if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else {
    for (const [prefix, dir] of Object.entries(aliases)) {
      if (spec === prefix) base = path.join(dir, 'index.ts');
      else if (spec.startsWith(prefix + '/')) base = path.join(dir, spec.slice(prefix.length + 1));
      if (base) break;
    }
  }
  if (!base) return null;
  for (const c of [base, base + '.ts', base + '.tsx', path.join(base, 'index.ts')]) {
    if (SOURCE.test(c) && fs.existsSync(c)) return c;
  }
  return null;
}

function walk(dir, out) {
  let entries;
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const e of entries) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== 'node_modules' && e.name !== 'dist') walk(p, out);
    } else if (SOURCE.test(e.name) && !e.name.endsWith('.d.ts')) out.push(p);
  }
}

/**
 * The graph of the given source folders and its strongly connected components (Tarjan): an import
 * from A to B closes a cycle exactly when both lie in one component.
 */
export function buildGraph(roots, aliases) {
  const files = [];
  for (const r of roots) walk(r, files);
  const edges = new Map();
  for (const f of files) {
    const targets = new Set();
    for (const spec of runtimeImports(fs.readFileSync(f, 'utf8'))) {
      const t = resolveImport(f, spec, aliases);
      if (t) targets.add(t);
    }
    edges.set(f, [...targets]);
  }
  const component = new Map();
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  let next = 0;
  let count = 0;
  // Iterative, so a long import chain cannot overflow the stack.
  for (const start of edges.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const [v, i] = top;
      const out = edges.get(v) ?? [];
      if (i < out.length) {
        top[1]++;
        const w = out[i];
        if (!edges.has(w)) continue;
        if (!index.has(w)) {
          index.set(w, next);
          low.set(w, next++);
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const u = work[work.length - 1][0];
        low.set(u, Math.min(low.get(u), low.get(v)));
      }
      if (low.get(v) === index.get(v)) {
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          component.set(w, count);
        } while (w !== v);
        count++;
      }
    }
  }
  return { edges, component };
}

/** Whether the import from → to closes a cycle in the graph. */
export function closesCycle(graph, from, to) {
  if (from === to) return true;
  const a = graph.component.get(from);
  return a !== undefined && a === graph.component.get(to);
}

/** The way back from `to` to `from`, for the message: to → … → from. */
export function wayBack(graph, from, to) {
  const prev = new Map([[to, null]]);
  const queue = [to];
  while (queue.length > 0) {
    const v = queue.shift();
    if (v === from) break;
    for (const w of graph.edges.get(v) ?? []) {
      if (!prev.has(w) && graph.component.get(w) === graph.component.get(to)) {
        prev.set(w, v);
        queue.push(w);
      }
    }
  }
  const way = [];
  for (let v = from; v != null; v = prev.get(v)) way.unshift(v);
  return way;
}
