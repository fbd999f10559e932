import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createStaticHandler } from './static-files.ts';

export interface StaticServerOptions {
  dir: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Served from memory ahead of the folder, keyed by raw path (for example "/env.json"). */
  files?: Record<string, string | Buffer>;
}

export interface StaticServer {
  /** Base URL with a trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Serves a built app on its own port, for runs where the app and the back office have different origins. */
export async function startStaticServer(opts: StaticServerOptions): Promise<StaticServer> {
  const handle = createStaticHandler(opts.dir, opts.files);
  const host = opts.host ?? '127.0.0.1';
  const server = createServer((req, res) => {
    handle(req.method ?? 'GET', req.url ?? '/', res).catch(() => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Internal error');
    });
  });
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', fail);
      ready();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}/`,
    port,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
