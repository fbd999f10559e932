/*
 * Tests requests made while the HTTP library is still loading or has failed to load, against a
 * local fake server that echoes the headers it received. Each test passes its own `library` loader
 * and so decides when, or whether, axios arrives. Handlers and headers are set up before the first
 * request, because that request copies the defaults and starts the load.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ok, startFakeBackoffice, type FakeBackoffice } from '@wezmo/fake-backoffice';
import { isAxiosError, type AxiosModule } from './axios-loader.ts';
import { createHttpClient, HttpClientNotLoaded } from './http-client.ts';
import { createTestRoad, settingsFor } from './road-test-kit.ts';
import { SecureKeys } from './secure-keys.ts';
import { failureKind, mayHaveReachedServer } from './transport-failure.ts';

/**
 * One or more leading slashes match, so a base address ending in a slash still reaches this route.
 */
const ECHO = /^\/+api\/echo-headers$/;

let bo: FakeBackoffice;
beforeAll(async () => {
  bo = await startFakeBackoffice();
  bo.addRoutes({ method: 'POST', path: ECHO, handler: (ctx) => ok({ headers: ctx.headers }) });
});
afterAll(() => bo.close());

/** The library, handed out only when the test says so. */
function heldLibrary() {
  // The promise executor runs synchronously, so `release` is assigned before the function returns.
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  return { release, library: () => held.then(() => import('axios') as Promise<AxiosModule>) };
}

describe('the client before the HTTP library has loaded', () => {
  it('sends a request made meanwhile with the handlers and the headers it was made with', async () => {
    const t = createTestRoad(bo.url);
    const { release, library } = heldLibrary();
    await t.store.write(SecureKeys.ACCESS_TOKEN, 'token-1');
    const client = createHttpClient({ library });
    // No axios instance exists yet: the handlers are queued and attached, in order, once the
    // library has loaded.
    t.road.interceptor.dioInterceptor(client);
    await t.road.interceptor.addRequestHeaderToken(client);
    const sent = client.post<{ headers: Record<string, string> }>(`${bo.url}/api/echo-headers`, '{}');
    // Set after the request was made: axios reads the defaults when a request is made, and so does the client.
    client.defaults.headers = { Accept: 'text/plain' } as unknown as typeof client.defaults.headers;
    release();
    const answer = await sent;
    expect(answer.status).toBe(200);
    expect(answer.data.headers.accept).toBe('application/json');
    expect(answer.data.headers.authorization).toBe('Bearer token-1');
    expect(answer.data.headers.timediff).toBeDefined();
  });

  it('fails as a request that never left when the library does not load, and loads it with the next one', async () => {
    let loads = 0;
    // Only the first call rejects. The client drops its failed load, so the next request calls
    // this again and gets the real library.
    const library = () =>
      ++loads === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : (import('axios') as Promise<AxiosModule>);
    const t = createTestRoad(bo.url);
    t.settings.current = settingsFor(bo.url);
    const client = createHttpClient({ library });
    t.road.interceptor.dioInterceptor(client);
    await t.road.interceptor.addRequestHeaderToken(client);

    const failure: unknown = await client.post(`${bo.url}/api/echo-headers`, '{"clave":"secreta"}').catch((e) => e);
    expect(failure).toBeInstanceOf(HttpClientNotLoaded);
    // What the repository frame reads as no answer.
    expect(isAxiosError(failure)).toBe(true);
    expect(failureKind(failure)).toBe('connectionError');
    expect(mayHaveReachedServer(failure)).toBe(false);
    // The error's config keeps '[redacted]' in place of a non-empty body, so
    // `mayHaveReachedServer` can still tell there was one without the text leaking into logs.
    expect(JSON.stringify((failure as HttpClientNotLoaded).config)).not.toContain('secreta');

    const answer = await client.post(`${bo.url}/api/echo-headers`, '{}');
    expect(answer.status).toBe(200);
    expect(loads).toBe(2);
  });
});
