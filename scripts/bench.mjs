// Runs every benchmark in bench/ one after another; each prints its figures as ratios.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { run } from './run.mjs';

const dir = fileURLToPath(new URL('../bench/', import.meta.url));
const only = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();
// The browser benchmarks drive the test build (it has the test scanner driver).
const buildArgs = ['vite', 'build', '--config', 'app/vite.config.ts', '--mode', 'e2e', '--logLevel', 'warn'];
if ((await run('npx', buildArgs)) !== 0) process.exit(1);
let failed = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  if ((await run('npx', ['tsx', '--tsconfig', 'tsconfig.json', dir + f])) !== 0) failed++;
}
process.exit(failed ? 1 : 0);
