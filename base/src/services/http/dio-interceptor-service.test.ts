/*
 * Runs the interceptor against a fake back office over loopback HTTP and judges it mostly by what
 * that server recorded: headers, bodies and the number of requests. Each test builds its own road
 * and store, signs in where a token matters, and usually takes its client from `prepared`.
 * Failures are provoked by a port nobody listens on, by `bo.fail` rules, or by emptying the
 * server's token table so that the stored token stops working. One server serves the whole file
 * and is reset before each test, which the exact request counts depend on.
 */
import { getEventListeners } from 'node:events';
import { createServer } from 'node:net';
import { inspect } from 'node:util';
import type { AxiosAdapter } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, startFakeBackoffice, type FakeBackoffice, type RouteContext } from '@wezmo/fake-backoffice';
import { MultipartBody } from './multipart-body.ts';
import { createHttpClient, keepContentType } from './http-client.ts';
import type { HttpClient } from './request-config.ts';
import { failureKind } from './transport-failure.ts';
import { createTestRoad, settingsFor, signIn, type TestRoad } from './road-test-kit.ts';
import { SecureKeys } from './secure-keys.ts';

/**
 * One or more leading slashes are accepted: the base URLs end in "/" and the tests append
 * "/api/echo", so the path arrives as "//api/echo".
 */
const ECHO = /^\/+api\/echo$/;
/**
 * Spelled and ordered as the ordinary header step sets them. The filters below compare names
 * exactly, so a change of case there makes a header vanish from the result.
 */
const OURS = ['timediff', 'content-type', 'Accept', 'Authorization'];

/** A URL on which nothing listens: connections are refused. */
async function deadUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  // The port the system picked for 0 has to be read before the close, since a closed server has no
  // address any more.
  const { port } = server.address() as { port: number };
  await new Promise<void>((done) => server.close(() => done()));
  return `http://127.0.0.1:${port}/`;
}

/**
 * A request without the header gives "", which is no key of the token table, so the guarded route
 * refuses it.
 */
function bearer(ctx: RouteContext): string {
  return (ctx.headers.authorization ?? '').replace(/^Bearer\s+/, '');
}

/**
 * Read from the state at each call, because several tests replace the whole table with an empty
 * one.
 */
const tokensOf = (bo: FakeBackoffice) => bo.state.tokens as Record<string, { pending: boolean }>;

let bo: FakeBackoffice;
let dead: string;

beforeAll(async () => {
  bo = await startFakeBackoffice();
  dead = await deadUrl();
  bo.addRoutes(
    { method: 'GET', path: ECHO, handler: () => ok({ echo: true }) },
    {
      method: 'POST',
      path: /^\/+api\/guarded$/,
      // Only a token the server knows and that is not pending passes. Anything else gets 401, the
      // status that starts a re-login in the interceptor.
      handler: (ctx) => {
        const t = tokensOf(bo)[bearer(ctx)];
        return t && !t.pending ? ok({ Result: true }) : { status: 401, json: { Message: 'denied' } };
      },
    },
    { method: 'GET', path: /^\/+api\/created$/, handler: () => ({ status: 201, json: { id: 7 } }) },
    { method: 'GET', path: /^\/+api\/empty$/, handler: () => ({ status: 204 }) },
    { method: 'GET', path: /^\/+api\/invalid$/, handler: () => ({ status: 400, json: { Msg: 'no válido' } }) },
  );
});
afterAll(() => bo.close());
// The extra routes are added once, before the first test, so the tests count on a reset leaving
// them in place.
beforeEach(() => bo.reset());

/**
 * Stored values that go into headers (token, time zone, two-factor state) must be written before
 * this call, as the header step reads them once here. It also ties the client to the current
 * session, so a later `endRequests()` cancels what this client sends. The URLs, by contrast, are
 * read anew at each request.
 */
async function prepared(t: TestRoad, contentType = ''): Promise<HttpClient> {
  const client = t.road.createClient();
  t.road.interceptor.dioInterceptor(client);
  await t.road.interceptor.addRequestHeaderToken(client, contentType);
  return client;
}

describe('headers', () => {
  it('sends timediff, content-type, Accept and the bearer token, in that order and only those of its own', async () => {
    const t = createTestRoad(bo.url);
    const token = await signIn(t);
    const client = await prepared(t);
    await client.get(bo.url + '/api/echo');
    const sent = bo.requestsTo({ path: ECHO })[0].headers;
    expect(sent.filter(([n]) => OURS.includes(n))).toEqual([
      ['timediff', '0'],
      ['content-type', 'application/json'],
      ['Accept', 'application/json'],
      ['Authorization', `Bearer ${token}`],
    ]);
    const names = sent.map(([n]) => n.toLowerCase());
    // The check above proves the order of the four among themselves; this one proves that no other
    // header stands before or between them.
    expect(names.slice(0, 4)).toEqual(OURS.map((n) => n.toLowerCase()));
    // Everything after them is the transport's own.
    expect(names.slice(4).every((n) => ['user-agent', 'accept-encoding', 'host', 'connection'].includes(n))).toBe(true);
  });

  it.each([
    ['a GET without a body', 'get', undefined, ''],
    ['a POST without a body', 'post', undefined, ''],
    ['a POST with one', 'post', '{"a":1}', '{"a":1}'],
  ])(
    '%s reaches the transport with its content type and a body a browser keeps it for',
    async (_c, method, data, body) => {
      let seen: { type: unknown; data: unknown } | undefined;
      // Takes the place of the network and records what is left of the request after the
      // interceptor's handlers have run; the fake server sees nothing of this test.
      const transport: AxiosAdapter = async (config) => {
        seen = { type: config.headers.get('content-type'), data: config.data };
        return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
      };
      const t = createTestRoad(bo.url);
      // Built directly rather than by the road, so that the recording transport can be put in.
      const client = createHttpClient({ adapter: keepContentType(transport) });
      t.road.interceptor.dioInterceptor(client);
      await t.road.interceptor.addRequestHeaderToken(client);
      await client.request({ method, url: bo.url + '/api/echo', data });
      // A browser's transport drops the header of a request whose body is undefined; an empty one it sends as none.
      expect(seen).toEqual({ type: 'application/json', data: body });
    },
  );

  it('a GET without a body carries content-type over HTTP', async () => {
    const t = createTestRoad(bo.url);
    await signIn(t);
    const client = await prepared(t);
    await client.get(bo.url + '/api/echo');
    const [sent] = bo.requestsTo({ path: ECHO });
    expect(sent.headers).toContainEqual(['content-type', 'application/json']);
    // The header may be missing or "0"; both say that there is no body.
    expect(sent.headers.find(([n]) => n.toLowerCase() === 'content-length')?.[1] ?? '0').toBe('0');
    expect(sent.bodyText).toBe('');
  });

  it('token requests carry content-type, Accept and timediff and no Authorization', async () => {
    const t = createTestRoad(bo.url);
    await signIn(t);
    // The request looked at is the one `signIn` made. Its header step puts timediff last, unlike
    // the step for ordinary requests.
    const sent = bo.requestsTo({ path: /token$/ })[0].headers.filter(([n]) => OURS.includes(n));
    expect(sent).toEqual([
      ['content-type', 'application/x-www-form-urlencoded'],
      ['Accept', 'application/json'],
      ['timediff', '0'],
    ]);
  });

  it.each([
    ['Atlantic/Canary', '1'],
    ['Europe/Helsinki', '-1'],
    ['Not/AZone', '0'],
    ['', '0'],
  ])('server zone %s gives timediff %s and never blocks the request', async (zone, expected) => {
    // The fixed instant is 10:30 at UTC+2. In May that is 09:30 in the Canaries and 11:30 in
    // Helsinki, hence 1 and -1; an unknown zone or none counts as no difference.
    const t = createTestRoad(bo.url, { now: () => new Date('2024-05-01T10:30:00+02:00') });
    // The row with an empty zone leaves the key unwritten, as before any server zone was stored.
    if (zone) await t.store.write(SecureKeys.SERVER_TIMEZONE, zone);
    const client = await prepared(t);
    expect((await client.get(bo.url + '/api/echo')).status).toBe(200);
    expect(bo.requestsTo({ path: ECHO })[0].headers.find(([n]) => n === 'timediff')?.[1]).toBe(expected);
  });

  it('a token waiting for its second factor is not sent with ordinary requests', async () => {
    const t = createTestRoad(bo.url);
    await t.road.auth().fetchLogin('tfa', 'tfa', false);
    const pending = await t.store.read(SecureKeys.ACCESS_TOKEN);
    // Proves that a token is stored, so the empty bearer below comes from the pending second
    // factor and not from a missing token.
    expect(pending).toMatch(/^at-/);
    const client = await prepared(t);
    await client.get(bo.url + '/api/echo');
    const sent = bo.requestsTo({ path: ECHO })[0].headers.find(([n]) => n === 'Authorization')?.[1];
    // The header is still sent, with nothing after the scheme; the trim allows for the space that
    // follows "Bearer".
    expect(sent?.trim()).toBe('Bearer');
  });
});

describe('answers', () => {
  // A 400 or 404 resolves instead of rejecting, so callers must look at the status. With no
  // alternative URL stored, the 404 is not taken as a reason to switch servers.
  it.each([
    ['/api/created', 201, { id: 7 }],
    ['/api/empty', 204, ''],
    ['/api/invalid', 400, { Msg: 'no válido' }],
    ['/api/nothing-here', 404, 'Not found: GET //api/nothing-here'],
  ])('%s reaches the caller as a normal answer with status %i', async (path, status, body) => {
    const t = createTestRoad(bo.url);
    const client = await prepared(t);
    const answer = await client.get(bo.url + path);
    expect(answer.status).toBe(status);
    expect(answer.data).toEqual(body);
  });
});

describe('URL rewrite and failover', () => {
  it('a refused connection switches to the alternative URL and repeats there', async () => {
    // No sign-in is needed: a refused connection fails over with or without a stored token,
    // whereas a 404 or 503 is repeated only when there is one.
    const t = createTestRoad(dead);
    await t.store.write(SecureKeys.ACTIVE_URL, dead);
    await t.store.write(SecureKeys.URL_SECUNDARIA, bo.url);
    const client = await prepared(t);
    const answer = await client.get(dead + '/api/echo');
    expect(answer.data).toEqual({ echo: true });
    expect(await t.store.read(SecureKeys.ACTIVE_URL)).toBe(bo.url);
    // Later requests are rewritten to the alternative before they are sent.
    await client.get(dead + '/api/echo');
    // The repeat and the later request. The refused first attempt never reached this server, and
    // the later one went straight to it, because the active URL now equals the alternative and
    // that turns the rewrite on.
    expect(bo.requestsTo({ path: ECHO })).toHaveLength(2);
  });

  it('a refused repeat gives the first failure; the active URL stays switched', async () => {
    const other = await deadUrl();
    const t = createTestRoad(dead);
    await t.store.write(SecureKeys.ACTIVE_URL, dead);
    await t.store.write(SecureKeys.URL_SECUNDARIA, other);
    const client = await prepared(t);
    // The switch is stored before the repeat is sent, so it outlasts the repeat's failure. The
    // repeat itself finds the active URL equal to the alternative and does not fail over again.
    await expect(client.get(dead + '/api/echo')).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    expect(await t.store.read(SecureKeys.ACTIVE_URL)).toBe(other);
  });

  it('without an alternative a refused connection reaches the caller as the failure', async () => {
    const t = createTestRoad(dead);
    await t.store.write(SecureKeys.ACTIVE_URL, dead);
    const client = await prepared(t);
    await expect(client.get(dead + '/api/echo')).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    expect(await t.store.read(SecureKeys.ACTIVE_URL)).toBe(dead);
  });

  it.each([404, 503])('an answer %i switches to the alternative and repeats with the stored token', async (status) => {
    // The same server under a second host name, so both the first attempt and the repeat are
    // recorded and their Host headers tell them apart.
    const main = bo.url.replace('127.0.0.1', 'localhost');
    const t = createTestRoad(main);
    await signIn(t);
    expect(await t.store.read(SecureKeys.ACTIVE_URL)).toBe(main);
    await t.store.write(SecureKeys.URL_SECUNDARIA, bo.url);
    // Fails once only, so the repeat gets the real answer.
    bo.fail({ path: ECHO }, { status, times: 1 });
    const client = await prepared(t);
    const answer = await client.get(main + '/api/echo');
    expect(answer.status).toBe(200);
    // The interceptor stores the new active URL first and then sends the repeat through the
    // request handler, which replaces the configured URL with it.
    expect(await t.store.read(SecureKeys.ACTIVE_URL)).toBe(bo.url);
    const [first, second] = bo.requestsTo({ path: ECHO }).map((r) => r.headers.find(([n]) => n === 'Host')?.[1]);
    expect(first).toMatch(/^localhost:/);
    expect(second).toMatch(/^127\.0\.0\.1:/);
  });

  it.each([
    ['no alternative is set', ''],
    ['the active URL already is the alternative', 'same'],
  ])('a 503 is delivered as it is when %s', async (_case, secundaria) => {
    const t = createTestRoad(bo.url);
    await signIn(t);
    if (secundaria) await t.store.write(SecureKeys.URL_SECUNDARIA, bo.url);
    // Without `times` the failure stays in force, so a wrong repeat would get a 503 as well; only
    // the request count below would give it away.
    bo.fail({ path: ECHO }, { status: 503 });
    const client = await prepared(t);
    const answer = await client.get(bo.url + '/api/echo');
    expect(answer.status).toBe(503);
    expect(answer.data).toBe('Service Unavailable');
    expect(bo.requestsTo({ path: ECHO })).toHaveLength(1);
    expect(await t.store.read(SecureKeys.ACTIVE_URL)).toBe(bo.url);
  });

  it('reads the settings record at each request: a record saved after start-up is rewritten too', async () => {
    const t = createTestRoad(undefined);
    const client = t.road.createClient();
    t.road.interceptor.dioInterceptor(client);
    // Set after the handlers are attached, as on a first run. Were the record read at attachment,
    // there would be no configured URL to replace and the request would go to the dead port.
    t.settings.current = settingsFor(dead);
    await t.store.write(SecureKeys.ACTIVE_URL, bo.url);
    // Equal to the active URL on purpose: without automatic URL updates, the rewrite happens only
    // when the two match.
    await t.store.write(SecureKeys.URL_SECUNDARIA, bo.url);
    await t.road.interceptor.addRequestHeaderToken(client);
    expect((await client.get(dead + '/api/echo')).data).toEqual({ echo: true });
  });
});

describe('failures that reach the caller', () => {
  it('carry neither the token nor the body', async () => {
    const t = createTestRoad(dead);
    await t.store.write(SecureKeys.ACCESS_TOKEN, 'at-secret-token');
    const client = await prepared(t);
    const error = await client
      .post(dead + '/token', 'password=secret-pwd&client_secret=s3cr3t')
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'ECONNREFUSED' });
    // Two ways into the same error: `inspect` walks its nested properties, while `JSON.stringify`
    // uses the error's own `toJSON` where it has one. A secret kept in the request's configuration
    // could show up in either.
    const shown = inspect(error, { depth: 8 }) + JSON.stringify(error);
    expect(shown).not.toMatch(/at-secret-token|secret-pwd|s3cr3t/);
  });
});

describe('sign-out', () => {
  it('aborts the requests in flight', async () => {
    const t = createTestRoad(bo.url);
    await signIn(t);
    bo.fail({ path: ECHO }, { delayMs: 5000 });
    const client = await prepared(t);
    const running = client.get(bo.url + '/api/echo').catch((e: unknown) => e);
    // Waits until the server has the request, so the abort hits one in flight and not one still in
    // the request handler.
    await vi.waitFor(() => expect(bo.requestsTo({ path: ECHO })).toHaveLength(1));
    t.road.interceptor.endRequests();
    expect(failureKind(await running)).toBe('cancel');
  });

  it.each(['the screen closes', 'the session ends'])(
    'requests with a screen’s own signal add one listener to it, and are cut when %s',
    async (which) => {
      const t = createTestRoad(bo.url);
      await signIn(t);
      bo.fail({ path: ECHO }, { delayMs: 5000 });
      const client = await prepared(t);
      const screen = new AbortController();
      const running = [1, 2, 3].map(() =>
        client.get(bo.url + '/api/echo', { signal: screen.signal }).catch((e: unknown) => e),
      );
      await vi.waitFor(() => expect(bo.requestsTo({ path: ECHO })).toHaveLength(3));
      // Each request gets a combined signal of its own, but these share one listener on the
      // screen's signal. With a listener per request, a long-lived screen would gather one for
      // every call.
      expect(getEventListeners(screen.signal, 'abort')).toHaveLength(1);
      if (which === 'the screen closes') screen.abort();
      else t.road.interceptor.endRequests();
      expect((await Promise.all(running)).map(failureKind)).toEqual(['cancel', 'cancel', 'cancel']);
    },
  );

  it('a request prepared with the old token never leaves; one prepared afterwards does', async () => {
    const t = createTestRoad(bo.url);
    await signIn(t);
    // The header step stamps the client with the session of that moment. After the sign-out that
    // session is aborted, and the request handler throws a cancellation before anything is sent.
    const before = await prepared(t);
    t.road.interceptor.endRequests();
    expect(failureKind(await before.get(bo.url + '/api/echo').catch((e: unknown) => e))).toBe('cancel');
    expect(bo.requestsTo({ path: ECHO })).toHaveLength(0);
    // Prepared anew, this client carries the fresh session that `endRequests()` put in place.
    const after = await prepared(t);
    expect((await after.get(bo.url + '/api/echo')).status).toBe(200);
  });

  it('a request refused before it is not sent again after a re-login', async () => {
    const t = createTestRoad(bo.url);
    await signIn(t);
    bo.state.tokens = {};
    // Set after the sign-in, so the delay falls on the re-login and leaves time to sign out while
    // it runs.
    bo.fail({ path: /token$/ }, { delayMs: 2000, times: 1 });
    const client = await prepared(t);
    // Both outcomes are turned into a plain value, a status or a failure kind, so the assertion
    // shows which way the request ended.
    const running = client.post(bo.url + '/api/guarded', '{}').then(
      (a) => a.status,
      (e: unknown) => failureKind(e),
    );
    await vi.waitFor(() => expect(bo.requestsTo({ path: /token$/ })).toHaveLength(2));
    t.road.interceptor.endRequests();
    // The interrupted re-login counts as one without a token, so the caller gets the original 401
    // and not a cancellation.
    expect(await running).toBe(401);
    expect(bo.requestsTo({ path: /guarded$/ })).toHaveLength(1);
  });
});

describe('re-login', () => {
  it('a 401 logs in again with the stored credentials and repeats once with the new token', async () => {
    const t = createTestRoad(bo.url);
    const old = await signIn(t);
    // The stored token is now unknown to the server but still equals the one sent, so the
    // interceptor has to log in instead of repeating with a newer stored token.
    bo.state.tokens = {};
    const client = await prepared(t);
    const answer = await client.post(bo.url + '/api/guarded', '{}');
    expect(answer.status).toBe(200);
    const fresh = await t.store.read(SecureKeys.ACCESS_TOKEN);
    expect(fresh).not.toBe(old);
    const calls = bo.requestsTo({ path: /guarded$/ });
    expect(calls.map((r) => r.headers.find(([n]) => n === 'Authorization')?.[1])).toEqual([
      `Bearer ${old}`,
      `Bearer ${fresh}`,
    ]);
    // The sign-in and the re-login. Both use the password grant because no second factor is
    // required.
    expect(bo.requestsTo({ path: /token$/ }).map((r) => r.form?.[0])).toEqual([
      ['grant_type', 'password'],
      ['grant_type', 'password'],
    ]);
  });

  it('a server that keeps refusing gets one re-login and one repeat, then its 401 is the answer', async () => {
    const t = createTestRoad(bo.url);
    await signIn(t);
    bo.fail({ path: /guarded$/ }, { status: 401 });
    const client = await prepared(t);
    const answer = await client.post(bo.url + '/api/guarded', '{}');
    expect(answer.status).toBe(401);
    // The repeat is marked as already logged in again, so its 401 is returned at once. Without
    // that mark the exchange would go on until the limit of repeats.
    expect(bo.requestsTo({ path: /guarded$/ })).toHaveLength(2);
    expect(bo.requestsTo({ path: /token$/ })).toHaveLength(2);
  });

  it('401s that arrive together share one re-login', async () => {
    const t = createTestRoad(bo.url);
    await signIn(t);
    bo.state.tokens = {};
    const client = await prepared(t);
    // The first 401 to get that far starts the login and the others wait for its promise. One that
    // arrives after it has ended finds a newer token in the store and repeats with that.
    const answers = await Promise.all([1, 2, 3, 4].map(() => client.post(bo.url + '/api/guarded', '{}')));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200]);
    expect(bo.requestsTo({ path: /token$/ })).toHaveLength(2); // the sign-in and one re-login
  });

  it('the token request itself is never answered by a re-login', async () => {
    const t = createTestRoad(bo.url);
    await signIn(t);
    bo.fail({ path: /token$/ }, { status: 401 });
    await expect(t.road.auth().fetchLogin('demo', 'demo', false)).rejects.toThrow('Unauthorized');
    // The sign-in and the refused login. Its client was prepared by the token header step, which
    // makes a 401 an answer there and keeps the interceptor from logging in to answer a login.
    expect(bo.requestsTo({ path: /token$/ })).toHaveLength(2);
  });

  it('a re-login that yields no token delivers the 401', async () => {
    const t = createTestRoad(bo.url);
    await signIn(t);
    // Only the stored copy is changed, after the sign-in, so the first login works and the
    // re-login is refused.
    await t.store.write(SecureKeys.PASSWORD, 'wrong');
    bo.state.tokens = {};
    const client = await prepared(t);
    expect((await client.post(bo.url + '/api/guarded', '{}')).status).toBe(401);
    expect(bo.requestsTo({ path: /guarded$/ })).toHaveLength(1);
  });

  it('while the second factor is required the refresh grant is used, and its pending token is not', async () => {
    const t = createTestRoad(bo.url);
    await t.road.auth().fetchLogin('tfa', 'tfa', false);
    expect(await t.store.read(SecureKeys.TWO_FA_REQUIRED)).toBe('1');
    const client = await prepared(t);
    // The request went out with an empty bearer, so the stored pending token differs from the one
    // sent. Without the check for a pending second factor it would pass for a newer token and be
    // used for a repeat.
    expect((await client.post(bo.url + '/api/guarded', '{}')).status).toBe(401);
    const grants = bo.requestsTo({ path: /token$/ }).map((r) => r.form?.[0][1]);
    expect(grants).toEqual(['password', 'refresh_token']);
    expect(bo.requestsTo({ path: /guarded$/ })).toHaveLength(1);
  });

  it('a multipart upload repeated after a 401 sends its whole body again', async () => {
    const t = createTestRoad(bo.url);
    await signIn(t);
    bo.state.tokens = {};
    const body = MultipartBody.of('{"vin":"X"}', [
      { filename: 'a.jpg', bytes: new Uint8Array(2048).fill(1) },
      { filename: 'b.jpg', bytes: new Uint8Array(10) },
    ]);
    const client = await prepared(t, 'multipart/form-data');
    // The body is built once for the first send and again by `wzRebuildBody`, which the
    // interceptor calls when it prepares a repeat, so the second send does not depend on a body
    // already used.
    const answer = await client.post(bo.url + '/api/guarded', body.build(), { wzRebuildBody: () => body.build() });
    expect(answer.status).toBe(200);
    const sent = bo.requestsTo({ path: /guarded$/ }).map((r) => r.parts?.map((p) => [p.name, p.filename, p.size]));
    const parts = [
      ['obj', undefined, 11],
      ['multipartFiles', 'a.jpg', 2048],
      ['multipartFiles', 'b.jpg', 10],
    ];
    expect(sent).toEqual([parts, parts]);
  });
});
