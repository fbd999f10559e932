// Every check, in order, stopping at the first that fails; the dependencies are installed first
// when they are missing, as `npm start` does.
import { fileURLToPath } from 'node:url';
import { run } from './run.mjs';
import { ensureChromium } from './find-chromium.mjs';
import { ensureDependencies } from './dependencies.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
process.chdir(root);
if (!(await ensureDependencies(root))) process.exit(1);

const steps = [
  ['typecheck', 'npx', ['tsc', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit and integration tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build', '--config', 'app/vite.config.ts', '--logLevel', 'warn']],
  // The browser tests serve the test build: the same app with the test hooks (see README).
  ['test build', 'npx', ['vite', 'build', '--config', 'app/vite.config.ts', '--mode', 'e2e', '--logLevel', 'warn']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name}`);
  const code = await run(cmd, args);
  if (code !== 0) {
    console.error(`\n${name} failed`);
    process.exit(code);
  }
}

console.log('\n== browser tests');
const chrome = ensureChromium();
const code = await run('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts'], {
  env: { ...process.env, CHROME_PATH: chrome },
});
process.exit(code);
