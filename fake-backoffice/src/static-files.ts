/*
 * Answers GET and HEAD requests from one folder, with entries held in memory looked up first. The
 * factory resolves the folder once, and the handler it returns takes each request through method,
 * memory, decoding, location and file checks before it streams. Each check that fails ends the
 * request with a short plain-text answer.
 */
import { createReadStream, realpathSync } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
};

export function contentTypeFor(path: string): string {
  // Lowercasing makes "/A.JS" match '.js'; an unknown or absent extension falls back to a generic
  // binary type.
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export type StaticHandler = (method: string, rawUrl: string, res: ServerResponse) => Promise<void>;

function plain(res: ServerResponse, status: number, body: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(body);
}

function inside(root: string, path: string): boolean {
  // The separator matters: with root /srv/app, a bare prefix test would also accept /srv/app-old.
  return path === root || path.startsWith(root + sep);
}

async function fileAt(path: string): Promise<string | undefined> {
  try {
    // Symbolic links are followed here, so the caller gets the file's true location to compare
    // with the root. Folders and failed lookups both come back as undefined.
    const real = await realpath(path);
    return (await stat(real)).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves a built single-page app from `dir`, and `files` (raw path to content, such as a run's
 * "/env.json") from memory ahead of the disk. Paths without an extension fall back to index.html so
 * the app's own router sees them; anything that resolves outside `dir` (dot segments, encoded
 * slashes, symbolic links) is refused with 403.
 */
export function createStaticHandler(dir: string, files: Record<string, string | Buffer> = {}): StaticHandler {
  let root: string;
  try {
    // The root must be a real path too, or files resolved through realpath would not start with it
    // when the folder itself is reached by a link.
    root = realpathSync(resolve(dir));
  } catch {
    throw new Error(`Static folder not found: ${dir}`);
  }
  return async (method, rawUrl, res) => {
    if (method !== 'GET' && method !== 'HEAD') {
      plain(res, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const rawPath = rawUrl.split('?')[0];
    const given = Object.hasOwn(files, rawPath) ? files[rawPath] : undefined;
    if (given !== undefined) {
      // Content-Length counts bytes, not characters: "ñ" is one character but two bytes in UTF-8.
      const bytes = typeof given === 'string' ? Buffer.from(given, 'utf8') : given;
      res.writeHead(200, {
        'Content-Type': contentTypeFor(rawPath),
        'Content-Length': String(bytes.length),
        'Cache-Control': 'no-cache',
      });
      res.end(method === 'HEAD' ? undefined : bytes);
      return;
    }
    let decoded: string;
    try {
      // Malformed escapes such as "%zz" make this throw.
      decoded = decodeURIComponent(rawPath);
    } catch {
      plain(res, 400, 'Bad Request');
      return;
    }
    if (decoded.includes('\0')) {
      plain(res, 400, 'Bad Request');
      return;
    }
    // Joining after decoding collapses the dot segments: "/..%2fsecret.txt" under /srv/app becomes
    // /srv/secret.txt, which the next check refuses.
    const wanted = join(root, decoded);
    if (!inside(root, wanted)) {
      plain(res, 403, 'Forbidden');
      return;
    }
    let file = await fileAt(wanted);
    if (file && !inside(root, file)) {
      plain(res, 403, 'Forbidden');
      return;
    }
    // "/login" and "/" have no extension and get index.html, while "/assets/missing.js" stays a
    // 404.
    if (!file && extname(decoded) === '') file = await fileAt(join(root, 'index.html'));
    if (!file) {
      plain(res, 404, `Not found: ${method} ${rawPath}`);
      return;
    }
    const size = (await stat(file)).size;
    res.writeHead(200, {
      'Content-Type': contentTypeFor(file),
      'Content-Length': String(size),
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    if (method === 'HEAD') {
      res.end();
      return;
    }
    await new Promise<void>((done) => {
      const stream = createReadStream(file);
      // The headers are already sent, so a read error can only cut the connection.
      stream.on('error', () => {
        res.destroy();
        done();
      });
      stream.on('end', done);
      stream.pipe(res);
    });
  };
}
