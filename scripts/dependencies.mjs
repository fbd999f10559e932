// Installs the dependencies when the installed tree is missing or lags behind package-lock.json
// (a fresh clone, or a pull that added a package), so `npm start` and `npm test` work in either order.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { run } from './run.mjs';

/** The first package the lock names that is not installed as locked, or undefined. */
export function missingDependency(root) {
  const installed = join(root, 'node_modules/.package-lock.json');
  if (!existsSync(installed)) return 'node_modules';
  const want = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')).packages ?? {};
  const have = JSON.parse(readFileSync(installed, 'utf8')).packages ?? {};
  // Optional packages are the other platforms' builds (esbuild's, for one): npm leaves them out.
  return Object.keys(want).find(
    (path) => path.includes('node_modules/') && !want[path].optional && have[path]?.version !== want[path].version,
  );
}

/** Resolves false when the install failed. */
export async function ensureDependencies(root) {
  const missing = missingDependency(root);
  if (missing === undefined) return true;
  console.log(`Installing dependencies (${missing} is missing)…`);
  return (await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root })) === 0;
}
