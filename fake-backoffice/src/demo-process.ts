// The demo terminal exactly as `npm start` runs it: `src/main.ts` in a process of its own, on a free
// port, so that a test sees every seed main.ts adds and nothing a test adds after a reset.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export interface DemoProcess {
  /** The back office's address, with its trailing slash; with `staticDir` it serves the app too. */
  url: string;
  close(): Promise<void>;
}

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
const ROOT = fileURLToPath(new URL('../../', import.meta.url));

/** Starts main.ts (the app from `staticDir` on the same origin when given) and waits for its address. */
export function startDemoProcess(options: { staticDir?: string } = {}): Promise<DemoProcess> {
  const args = ['--import', 'tsx', MAIN, '--port', '0', '--host', '127.0.0.1'];
  if (options.staticDir !== undefined) args.push('--static', options.staticDir);
  const child: ChildProcess = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  const close = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null) return done();
      child.once('exit', () => done());
      child.kill('SIGTERM');
    });
  return new Promise((done, fail) => {
    let out = '';
    let err = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const m = /Fake back office: (\S+)/.exec(out);
      if (m) done({ url: m[1], close });
    });
    child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString('utf8')));
    child.once('exit', (code) => fail(new Error(`main.ts stopped (${String(code)}): ${err || out}`)));
  });
}
