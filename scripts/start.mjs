// npm start: installs what is missing, builds the app, starts the fake back office and serves the app.
// `npm start -- --large` starts it as the large terminal. `--reset` is every start: the back office
// keeps its terminal in memory only, so each start begins from the seed; it says so, and how to make
// the browser forget its side too.
import { fileURLToPath } from 'node:url';
import { run } from './run.mjs';
import { ensureDependencies } from './dependencies.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
process.chdir(root);

if (!(await ensureDependencies(root))) process.exit(1);
console.log('Building the app…');
if ((await run('npx', ['vite', 'build', '--config', 'app/vite.config.ts', '--logLevel', 'warn'])) !== 0)
  process.exit(1);

if (process.argv.includes('--reset'))
  console.log(
    'The demo terminal starts from its seed: the back office keeps nothing between starts. The browser keeps ' +
      'its own side (the signed-in user, offline data, reopened screens): open the app in a new private window, ' +
      "or clear the site's data, to start that afresh too.",
  );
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
