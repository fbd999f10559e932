/*
 * Drives a running fake back office over real sockets and checks routing, body parsing, injected
 * failures, CORS, multipart reading, seed reset and request recording. One server is shared by
 * nearly all tests: it starts before them, gets four extra routes, and is reset after each test,
 * so failures, recordings and state changes don't leak from one to the next. Two of those routes
 * store the context they receive in `seen`, which lets a test inspect what the server parsed as
 * well as what it answered. Tests that need other size limits start a small server of their own
 * and close it in a `finally`.
 */
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ok, text } from './answers.ts';
import { startFakeBackoffice } from './server.ts';
import type { FakeBackoffice, RouteContext } from './types.ts';

/**
 * Header names arrive in lower case from node:http, so lookups on `headers` must use lower case
 * too.
 */
interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request through node:http, so the path reaches the server exactly as written (fetch would normalise it). */
function raw(
  server: FakeBackoffice,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
): Promise<RawAnswer> {
  // Resolves once the whole answer has been read, whatever its status, so a 404 or 503 is a normal
  // result. It rejects when the request itself errors, for example when the server closes the
  // socket before sending a head.
  return new Promise((done, fail) => {
    // `agent: false` gives each call a connection of its own, so a socket destroyed by one test is
    // not picked up by the next.
    const req = request({ host: '127.0.0.1', port: server.port, method, path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Chunks are joined before decoding, because a multi-byte character such as "ñ" may be split
      // between two of them.
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', fail);
    req.end(body);
  });
}

let server: FakeBackoffice;
/**
 * Context of the last request that reached a recording handler. It stays undefined when the server
 * answered without running one of them.
 */
let seen: RouteContext | undefined;

beforeAll(async () => {
  server = await startFakeBackoffice();
  // Registered once for the whole run: `reset()` clears failures, recordings and state but leaves
  // added routes in place.
  server.addRoutes(
    {
      method: 'POST',
      path: '//api/bastidores//Search',
      handler: (ctx) => {
        seen = ctx;
        return ok({ found: true });
      },
    },
    {
      method: 'POST',
      path: /^\/echo\/(\w+)$/,
      // Group 1 of the pattern comes back as `id`, so a test can see from the answer alone that
      // the match was passed on.
      handler: (ctx) => {
        seen = ctx;
        return ok({ id: ctx.match?.[1] });
      },
    },
    { method: 'GET', path: '/broken', handler: () => Promise.reject(new Error('no such thing')) },
    { method: 'GET', path: '/plain', handler: () => text(400, 'Bastidor no encontrado') },
  );
});

// Runs after failed tests too. Clearing `seen` stops a test from passing on the context left by an
// earlier one.
afterEach(() => {
  server.reset();
  seen = undefined;
});

afterAll(() => server.close());

describe('routing', () => {
  it('answers the health route with JSON and a trailing-slash base URL', async () => {
    // The base URL ends in a slash, so paths are appended without one. Adding "/api/health" would
    // give a doubled slash, which this server treats as a different path.
    expect(server.url).toBe(`http://127.0.0.1:${server.port}/`);
    const res = await fetch(`${server.url}api/health`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toEqual({ ok: true });
  });

  it('matches a doubled-slash path exactly and nothing else', async () => {
    const hit = await raw(server, 'POST', '//api/bastidores//Search');
    expect(hit.status).toBe(200);
    expect(JSON.parse(hit.body)).toEqual({ found: true });

    // String routes are compared character by character, so the single-slash spelling finds no
    // route and gets the 404 text naming method and path.
    const miss = await raw(server, 'POST', '/api/bastidores/Search');
    expect(miss.status).toBe(404);
    expect(miss.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(miss.body).toBe('Not found: POST /api/bastidores/Search');
  });

  it('hands RegExp groups to the handler', async () => {
    const res = await raw(server, 'POST', '/echo/abc');
    expect(JSON.parse(res.body)).toEqual({ id: 'abc' });
  });

  it('keeps the query in order, with bare keys as null, "+" as blank and percent escapes decoded', async () => {
    // The query has one case per rule: `a` has no "=", `e` has one with nothing after it, `b`
    // occurs twice, and `%zz` is not a valid escape and must come through unchanged instead of
    // failing the request.
    await raw(server, 'POST', '//api/bastidores//Search?a&b=1&c=x+y&d=%C3%B1%2F&b=2&e=&bad=%zz');
    expect(seen?.queryPairs).toEqual([
      ['a', null],
      ['b', '1'],
      ['c', 'x y'],
      ['d', 'ñ/'],
      ['b', '2'],
      ['e', ''],
      ['bad', '%zz'],
    ]);
    // `query` keeps the first value of a repeated key, so `b` is "1" here although the pairs also
    // hold "2".
    expect(seen?.query.b).toBe('1');
    expect(seen?.query.a).toBeNull();
    expect(seen?.rawPath).toBe('//api/bastidores//Search');
  });

  // The third column is sent as is. Rows with a `json` key check the parsed value, and the form
  // row's empty object selects the form checks.
  it.each([
    ['JSON', 'application/json; charset=utf-8', '{"vin":"WZM1"}', { json: { vin: 'WZM1' } }],
    ['malformed JSON', 'application/json', '{"vin":', { json: undefined }],
    ['a form', 'application/x-www-form-urlencoded', 'grant_type=password&username=demo', {}],
  ])('reads a %s body', async (_kind, contentType, body, expected) => {
    await raw(server, 'POST', '/echo/x', { 'Content-Type': contentType }, body);
    expect(seen?.bodyText).toBe(body);
    // Tests for the key and not its value: the malformed row has `json: undefined`, and it must
    // still take this branch to prove that bad JSON leaves the field unset while the raw text
    // survives.
    if ('json' in expected) expect(seen?.json).toEqual(expected.json);
    else {
      expect(seen?.formPairs).toEqual([
        ['grant_type', 'password'],
        ['username', 'demo'],
      ]);
      expect(seen?.form?.username).toBe('demo');
    }
  });

  // `/broken` returns a rejected promise, which becomes a 500 and one log line. `/plain` returns a
  // 400 on purpose, so nothing is logged.
  it.each([
    ['/broken', 500, 'Internal error: no such thing', ['fake-backoffice: GET /broken failed']],
    ['/plain', 400, 'Bastidor no encontrado', []],
  ])('answers %s with %i and plain text', async (path, status, body, log) => {
    // A handler that throws is logged for whoever runs the server; here the log is the expected one.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const res = await raw(server, 'GET', path);
    // Keeps the first argument of each call. The error object is passed second and is left out of
    // the comparison.
    const lines = logged.mock.calls.map(([line]) => line);
    // Restored before the assertions, so a failing one can't leave `console.error` silenced for
    // later tests.
    logged.mockRestore();
    expect(lines).toEqual(log);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.body).toBe(body);
  });
});

describe('failure injection', () => {
  // Without a body the text is the standard reason phrase for the status, and without a status a
  // body is sent as 500. The 200 row shows that an injected answer need not be an error.
  it.each([
    [{ status: 503 }, 503, 'Service Unavailable', 'text/plain; charset=utf-8'],
    [{ status: 401 }, 401, 'Unauthorized', 'text/plain; charset=utf-8'],
    [{ status: 400, body: 'Error de validación' }, 400, 'Error de validación', 'text/plain; charset=utf-8'],
    [{ status: 200, body: '<html>', contentType: 'text/html' }, 200, '<html>', 'text/html'],
    [{ body: 'caído' }, 500, 'caído', 'text/plain; charset=utf-8'],
  ])('answers %o as %i with a plain body', async (failure, status, body, contentType) => {
    server.fail({ path: '/api/health' }, failure);
    const res = await raw(server, 'GET', '/api/health');
    expect(res.status).toBe(status);
    expect(res.body).toBe(body);
    expect(res.headers['content-type']).toBe(contentType);
    // The CORS header is set before failures are looked up, so a browser app can read the injected
    // status too.
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  it('applies only to the matching method', async () => {
    // The method is given in lower case to show that case doesn't matter. The POST gets 503
    // although the check is on the path alone, since a failure is applied before a missing route
    // is reported.
    server.fail({ method: 'post', path: /health/ }, { status: 503 });
    expect((await raw(server, 'GET', '/api/health')).status).toBe(200);
    expect((await raw(server, 'POST', '/api/health')).status).toBe(503);
  });

  it('delays the normal answer', async () => {
    // With neither `status` nor `body` the failure just waits, and then the route answers as
    // usual.
    server.fail({ path: '/api/health' }, { delayMs: 60 });
    const started = Date.now();
    const res = await raw(server, 'GET', '/api/health');
    // A timer never fires early, so only the lower bound is checked.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);
    expect(JSON.parse(res.body)).toEqual({ ok: true });
  });

  it('drops the connection without an answer, after recording the request', async () => {
    server.fail({ path: '/api/health' }, { drop: true });
    await expect(raw(server, 'GET', '/api/health')).rejects.toThrow(/socket hang up|ECONNRESET/);
    // The request is recorded before the failure is applied, so a dropped call can still be
    // counted.
    expect(server.requestsTo({ path: '/api/health' })).toHaveLength(1);
  });

  it('runs the route, then cuts its answer after the head and part of the body', async () => {
    seen = undefined;
    // Has no status or body, so the handler runs and the failure acts on its answer.
    server.fail({ path: /^\/echo\// }, { dropAnswer: true, times: 1 });
    // Uses its own request instead of `raw`, because it has to listen for an error on the response
    // after the head has arrived. The promise settles on the first outcome: a broken body, a
    // complete body, or no response at all (status 0).
    const got = await new Promise<{ status: number; body: string; error: string }>((done) => {
      const req = request({ host: '127.0.0.1', port: server.port, method: 'POST', path: '/echo/7', agent: false });
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        const end = (error: string) =>
          done({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString(), error });
        res.on('error', (e) => end(e.message));
        res.on('end', () => end(''));
      });
      req.on('error', (e) => done({ status: 0, body: '', error: e.message }));
      req.end('{}');
    });
    // The assignment at the top of the test makes TypeScript narrow `seen` to undefined, as it
    // doesn't see the handler's write. The cast restores the declared type.
    expect((seen as RouteContext | undefined)?.match?.[1]).toBe('7');
    expect(got.status).toBe(200);
    // An empty string would mean the response ended normally, so any message proves that the
    // client noticed the cut.
    expect(got.error).not.toBe('');
    expect(got.body).toBe('{"id"'); // the first half of {"id":"7"}
  });

  it('stops after the given number of times and counts its hits', async () => {
    // The first two requests use up `times: 2` and the failure is removed. The third reaches the
    // route and no longer raises `hits`, which stays readable on the handle.
    const handle = server.fail({ path: '/api/health' }, { status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await raw(server, 'GET', '/api/health')).status);
    expect(statuses).toEqual([503, 503, 200]);
    expect(handle.hits).toBe(2);
  });

  it('is lifted by remove(), clearFailures() and reset()', async () => {
    // Each round installs the same failure again and lifts it another way; the 200 shows that none
    // is left active.
    const handle = server.fail({ path: '/api/health' }, { status: 503 });
    handle.remove();
    expect((await raw(server, 'GET', '/api/health')).status).toBe(200);
    server.fail({ path: '/api/health' }, { status: 503 });
    server.clearFailures();
    expect((await raw(server, 'GET', '/api/health')).status).toBe(200);
    server.fail({ path: '/api/health' }, { status: 503 });
    server.reset();
    expect((await raw(server, 'GET', '/api/health')).status).toBe(200);
  });
});

describe('CORS', () => {
  it('answers a preflight with 204, echoes the asked headers and is never failed or recorded', async () => {
    // This failure names no method and so would match OPTIONS as well. The 204 shows that
    // preflights are answered before failures are consulted.
    server.fail({ path: '/api/health' }, { status: 503 });
    const res = await raw(server, 'OPTIONS', '/api/health', {
      Origin: 'http://127.0.0.1:8080',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type,timediff',
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-methods']).toBe('GET,POST,PUT,DELETE,PATCH,OPTIONS');
    expect(res.headers['access-control-allow-headers']).toBe('authorization,content-type,timediff');
    expect(res.headers['access-control-max-age']).toBe('600');
    // Recordings start empty in each test, so zero means that the preflight itself was not stored.
    expect(server.requests).toHaveLength(0);
  });

  it('marks every answer, including a 404', async () => {
    const res = await raw(server, 'GET', '/nowhere');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-expose-headers']).toBe('*');
  });
});

describe('multipart', () => {
  it('reads two file parts and one text part', async () => {
    const boundary = '----wzBoundary7MA4YWxk';
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The body is assembled from buffers because the file contents are not valid UTF-8 and would
    // be altered by a trip through a string.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="vin"\r\n\r\nWZMNA15C0R1000101\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="foto"; filename="a 1.jpg"\r\n`),
      Buffer.from('Content-Type: image/jpeg\r\n\r\n'),
      jpeg,
      Buffer.from(`\r\n--${boundary}\r\nContent-Disposition: form-data; name="firma"; filename="firma.png"\r\n`),
      Buffer.from('Content-Type: image/png\r\n\r\n'),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    await raw(server, 'POST', '/echo/up', { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body);

    const parts = seen?.parts ?? [];
    // A part with a filename has bytes but no `text`; the plain field is the other way round for
    // filename and type.
    expect(parts.map((p) => [p.name, p.filename, p.contentType, p.text])).toEqual([
      ['vin', undefined, undefined, 'WZMNA15C0R1000101'],
      ['foto', 'a 1.jpg', 'image/jpeg', undefined],
      ['firma', 'firma.png', 'image/png', undefined],
    ]);
    expect(parts[1].bytes.equals(jpeg)).toBe(true);
    expect(parts[2].bytes.equals(png)).toBe(true);
    // The recording stores each part's size in place of its bytes. The `vin` value has 17
    // characters, hence size 17.
    expect(server.requests[0].parts).toEqual([
      { name: 'vin', filename: undefined, contentType: undefined, size: 17, text: 'WZMNA15C0R1000101' },
      { name: 'foto', filename: 'a 1.jpg', contentType: 'image/jpeg', size: jpeg.length, text: undefined },
      { name: 'firma', filename: 'firma.png', contentType: 'image/png', size: png.length, text: undefined },
    ]);
  });
});

describe('state and recording', () => {
  it('reset restores the seed in place after a mutation', async () => {
    const state = server.state;
    const vehicle = state.bastidores[0];
    // Read before the change, so the later comparison is with the seeded value and not with the
    // mutated one.
    const seededZona = vehicle.zona;
    vehicle.zona = 'Z';
    state.bastidores.pop();
    state.extra = 1;

    server.reset();
    // `toBe` checks identity: code that kept a reference to the state must see the restored data
    // without fetching it again.
    expect(server.state).toBe(state);
    expect(state.bastidores).toHaveLength(15);
    // Reads the vehicle from the list again, since `vehicle` may no longer be the object that the
    // list holds.
    expect(state.bastidores[0].zona).toBe(seededZona);
    expect(state.extra).toBeUndefined();
  });

  it('fills every vehicle key from the defaults', () => {
    const defaults = Object.keys(server.state.bastidor_defaults);
    // Both key lists are sorted, so a vehicle may define its keys in a different order but may not
    // lack or add one.
    for (const b of server.state.bastidores) expect(Object.keys(b).sort()).toEqual([...defaults].sort());
  });

  it('records headers in the order sent, with their original case', async () => {
    await raw(server, 'POST', '/echo/h?x=1', {
      timediff: '60',
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer abc',
    });
    const recorded = server.requests[0];
    // Limited to the first four because node:http adds headers of its own after those given here.
    expect(recorded.headers.slice(0, 4)).toEqual([
      ['timediff', '60'],
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer abc'],
    ]);
    expect(recorded.method).toBe('POST');
    expect(recorded.rawPath).toBe('/echo/h');
    expect(recorded.query).toEqual([['x', '1']]);
    expect(recorded.at).toBeInstanceOf(Date);
    // The handler's header map uses lower-case names, while the recording above keeps the spelling
    // sent.
    expect(seen?.headers.authorization).toBe('Bearer abc');
  });

  it('keeps only the newest recorded requests beyond the cap', async () => {
    // The cap is fixed when a server is constructed, so the shared one can't be used here.
    const small = await startFakeBackoffice({ maxRecorded: 2 });
    try {
      for (const id of ['a', 'b', 'c']) await raw(small, 'GET', `/api/health?n=${id}`);
      // With a cap of 2, the third request makes the list three long and the oldest, `a`, is cut
      // from the front.
      expect(small.requests.map((r) => r.query[0][1])).toEqual(['b', 'c']);
    } finally {
      await small.close();
    }
  });

  it('answers 413 to a body over the limit', async () => {
    const small = await startFakeBackoffice({ maxBodyBytes: 8 });
    try {
      // 64 bytes against a limit of 8. The size check comes before routing, so the answer is 413
      // whatever the path.
      const res = await raw(small, 'POST', '/api/health', { 'Content-Type': 'text/plain' }, 'x'.repeat(64));
      expect(res.status).toBe(413);
    } finally {
      await small.close();
    }
  });
});
