// npm run android: installs what is missing, builds the device bundle (no source maps, no browser
// runtime, no service worker) and syncs it into the Android project with every plugin.
import { fileURLToPath } from 'node:url';
import { run } from './run.mjs';
import { ensureDependencies } from './dependencies.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
process.chdir(root);

if (!(await ensureDependencies(root))) process.exit(1);
console.log('Building the device bundle…');
if (
  (await run('npx', ['vite', 'build', '--config', 'app/vite.config.ts', '--mode', 'device', '--logLevel', 'warn'])) !==
  0
)
  process.exit(1);
process.exit(await run('npx', ['cap', 'sync', 'android']));
