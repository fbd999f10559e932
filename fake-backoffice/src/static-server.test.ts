/*
 * Exercises the static handler over real HTTP, through the standalone server and through the back
 * office, both pointed at the same built folder. That folder and a file placed just outside it are
 * created once before the tests and removed after both servers have closed. The tests share this
 * state and only read the files.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeBackoffice } from './server.ts';
import { startStaticServer, type StaticServer } from './static-server.ts';
import type { FakeBackoffice } from './types.ts';

/**
 * Uses Node's own request because it sends the path as written; fetch would collapse
 * "/../secret.txt" before it left the client. With agent false, each call opens its own
 * connection.
 */
function get(port: number, path: string, method = 'GET'): Promise<{ status: number; type?: string; body: string }> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

let base: string;
let dist: string;
let app: StaticServer;
let backoffice: FakeBackoffice;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'wz-static-'));
  dist = join(base, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'sql-wasm.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(join(base, 'secret.txt'), 'outside');
  // The link lies inside the served folder but its target does not, so only a check on the
  // resolved path can refuse it.
  symlinkSync(join(base, 'secret.txt'), join(dist, 'link.txt'));
  app = await startStaticServer({ dir: dist, files: { '/env.json': '{"serverUrl":"http://127.0.0.1:1/"}' } });
  backoffice = await startFakeBackoffice({ staticDir: dist });
});

afterAll(async () => {
  await app.close();
  await backoffice.close();
  rmSync(base, { recursive: true, force: true });
});

describe('startStaticServer', () => {
  it.each([
    ['/assets/main.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/sql-wasm.wasm', 200, 'application/wasm', undefined],
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/login', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/main/ficha?vin=1', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', undefined],
    ['/env.json?x=1', 200, 'application/json; charset=utf-8', '{"serverUrl":"http://127.0.0.1:1/"}'],
  ])('answers %s with %i', async (path, status, type, body) => {
    const res = await get(app.port, path);
    expect(res.status).toBe(status);
    expect(res.type).toBe(type);
    // An undefined body in the table means that only status and type are compared.
    if (body !== undefined) expect(res.body).toBe(body);
  });

  // The first four paths leave the folder once decoded and joined: "/assets/../../secret.txt" ends
  // up beside dist. "/link.txt" passes that test and is refused after the link is resolved.
  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/link.txt'])(
    'refuses %s outside the folder',
    async (path) => {
      const res = await get(app.port, path);
      expect(res.status).toBe(403);
      expect(res.body).not.toContain('outside');
    },
  );

  it('refuses methods other than GET and HEAD', async () => {
    expect((await get(app.port, '/', 'POST')).status).toBe(405);
    expect((await get(app.port, '/', 'HEAD')).status).toBe(200);
  });

  it('reports a missing folder clearly', async () => {
    // The missing folder is found before any port is opened, and the async function turns the
    // throw into a rejection.
    await expect(startStaticServer({ dir: join(base, 'nope') })).rejects.toThrow(/Static folder not found/);
  });
});

describe('the back office with staticDir', () => {
  it('serves the app for paths no route answers, but never for server paths', async () => {
    expect((await get(backoffice.port, '/ubicar')).body).toContain('<title>app</title>');
    expect((await get(backoffice.port, '/api/health')).body).toBe('{"ok":true}');
    // This path has no extension, so the static handler would have answered it with index.html;
    // the 404 shows that it was kept away from the app.
    const miss = await get(backoffice.port, '//api/nothing');
    expect(miss.status).toBe(404);
    expect(miss.body).toBe('Not found: GET //api/nothing');
    // "/ubicar" is absent from the log: a request answered with the app is not recorded, while an
    // unknown server path is.
    expect(backoffice.requests.map((r) => r.rawPath)).toEqual(['/api/health', '//api/nothing']);
  });
});
