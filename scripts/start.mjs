// npm start: installs what is missing, builds the app, starts the fake back office and serves the app.
// `npm start -- --large` starts it as the large terminal.
import { fileURLToPath } from 'node:url';
import { run } from './run.mjs';
import { ensureDependencies } from './dependencies.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
process.chdir(root);

if (!(await ensureDependencies(root))) process.exit(1);
console.log('Building the app…');
if ((await run('npx', ['vite', 'build', '--config', 'app/vite.config.ts', '--logLevel', 'warn'])) !== 0)
  process.exit(1);

const apiPort = process.env.WZ_API_PORT ?? '8787';
const appPort = process.env.WZ_APP_PORT ?? '8080';
process.exit(
  await run('npx', [
    'tsx',
    'fake-backoffice/src/main.ts',
    '--port',
    apiPort,
    '--static',
    'app/dist',
    '--static-port',
    appPort,
    ...(process.argv.includes('--large') ? ['--large'] : []),
  ]),
);
