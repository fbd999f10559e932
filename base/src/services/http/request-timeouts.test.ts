/*
 * Exercises the request time-outs at two levels. The first group calls withTimeouts on an adapter
 * that the test itself feeds with progress, answers or errors; the second sends requests through
 * the road's shared client to a local fake server, where a time-out may also change the active
 * URL. Where a time-out has to happen, the test fires a ManualClock timer by its length, so the
 * limits within a test differ to keep the timers apart. Firing throws when no such timer is
 * running, so the HTTP tests that fire one first wait until the server has seen the request.
 */
import { getEventListeners } from 'node:events';
import type { AxiosAdapter, AxiosProgressEvent, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError, AxiosHeaders } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, startFakeBackoffice, type FakeBackoffice } from '@wezmo/fake-backoffice';
import { onAbort, withTimeouts } from './request-timeouts.ts';
import { createTestRoad, ManualClock, signIn } from './road-test-kit.ts';
import { SecureKeys } from './secure-keys.ts';
import { failureKind } from './transport-failure.ts';
import { TIMEOUT_KEYS } from './dio-service.ts';

/** An adapter that answers when told, and aborts when its signal does. */
function heldAdapter() {
  // Filled in when the adapter is called. withTimeouts reaches its inner adapter without awaiting
  // anything first, so a test may send progress or an answer right after the call; before it, the
  // optional calls below do nothing.
  let seen: InternalAxiosRequestConfig | undefined;
  let answer: (() => void) | undefined;
  let fail: ((e: Error) => void) | undefined;
  const adapter: AxiosAdapter = (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      seen = config;
      // Rejects with a plain Error, so a test that sees ETIMEDOUT knows that withTimeouts replaced
      // it after one of its own timers fired.
      (config.signal as AbortSignal | undefined)?.addEventListener('abort', () => reject(new Error('aborted')));
      answer = () => resolve({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config });
      fail = reject;
    });
  return {
    adapter,
    progress: (kind: 'upload' | 'download', loaded: number, total?: number) => {
      const handler = kind === 'upload' ? seen?.onUploadProgress : seen?.onDownloadProgress;
      handler?.({ loaded, total, bytes: loaded, lengthComputable: total !== undefined } as AxiosProgressEvent);
    },
    answer: () => answer?.(),
    reject: (e: Error) => fail?.(e),
  };
}

const config = (extra: Partial<InternalAxiosRequestConfig>): InternalAxiosRequestConfig => ({
  headers: new AxiosHeaders(),
  url: 'http://h/x',
  ...extra,
});

describe('request time-outs', () => {
  it('without limits the request goes through untouched', async () => {
    const clock = new ManualClock();
    const held = heldAdapter();
    const running = withTimeouts(held.adapter, clock)(config({}));
    expect(clock.timers).toHaveLength(0);
    held.answer();
    expect((await running).data).toBe('ok');
  });

  // The first row has no body, so its single wait is 100 + 0 ms and counts as connect. In the
  // second, 10 of 100 bytes end the connect phase and start the 200 ms send limit; in the third,
  // 100 of 100 also end that one and start the 300 ms receive limit. With no connect limit, the
  // last row's wait counts as receive.
  it.each([
    ['connect', 'connectionTimeout', { connectTimeout: 100 }, 100, () => undefined],
    [
      'send',
      'sendTimeout',
      { connectTimeout: 100, sendTimeout: 200, data: '{}' },
      200,
      (h: ReturnType<typeof heldAdapter>) => h.progress('upload', 10, 100),
    ],
    [
      'receive',
      'receiveTimeout',
      { connectTimeout: 100, sendTimeout: 200, receiveTimeout: 300, data: '{}' },
      300,
      (h: ReturnType<typeof heldAdapter>) => h.progress('upload', 100, 100),
    ],
    ['receive without a body', 'receiveTimeout', { receiveTimeout: 300 }, 300, () => undefined],
  ] as const)('a %s time-out aborts the request and fails it as such', async (_phase, kind, limits, fire, step) => {
    const clock = new ManualClock();
    const held = heldAdapter();
    const running = withTimeouts(held.adapter, clock)(config(limits));
    step(held);
    clock.fire(fire);
    const error = await running.catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'ETIMEDOUT', message: expect.stringContaining(`${fire} ms`) });
    expect(failureKind(error)).toBe(kind);
    expect(clock.running).toEqual([]);
  });

  it.each([
    { name: 'a read', method: 'get', kind: 'connectionTimeout' },
    { name: 'a write', method: 'post', kind: 'receiveTimeout' },
  ])(
    'without a body, $name waits for its answer the connect and the receive time-out together, then is a $kind',
    async ({ method, kind }) => {
      const clock = new ManualClock();
      const held = heldAdapter();
      const running = withTimeouts(held.adapter, clock)(config({ method, connectTimeout: 100, receiveTimeout: 300 }));
      // Nothing tells a slow server from a connection still opening: no limit of its own for the connection.
      expect(clock.running).toEqual([400]);
      clock.fire(400);
      const error = await running.catch((e: unknown) => e);
      expect(error).toMatchObject({ message: expect.stringContaining('400 ms') });
      // Both rows are cut at the same 100 + 300 ms; the method alone decides the phase, as only a
      // get or head with a connect limit is cut as connect.
      expect(failureKind(error)).toBe(kind);
    },
  );

  it('once the answer has started, the receive time-out is the longest silence between two pieces', async () => {
    const clock = new ManualClock();
    const held = heldAdapter();
    const running = withTimeouts(held.adapter, clock)(config({ connectTimeout: 100, receiveTimeout: 300 }));
    held.progress('download', 10);
    expect(clock.running).toEqual([300]);
    held.progress('download', 20);
    expect(clock.running).toEqual([300]);
    // The first piece stops the 400 ms wait and starts a 300 ms timer; the second drops that one
    // for a new one, so two timers are dead and one runs.
    expect(clock.timers.filter((t) => !t.live).map((t) => t.ms)).toEqual([400, 300]);
    held.answer();
    expect((await running).status).toBe(200);
  });

  it.each([
    { name: 'before any of the body went out', sent: 0, kind: 'connectionError' },
    { name: 'after the body went out', sent: 2, kind: 'connectionLost' },
  ])('a browser network error $name is a $kind', async ({ sent, kind }) => {
    const held = heldAdapter();
    const running = withTimeouts(held.adapter, new ManualClock())(config({ data: '{}', method: 'post' }));
    // Even a progress event of 0 bytes would mark the request as gone out, so the first row must
    // send none at all.
    if (sent > 0) held.progress('upload', sent, 2);
    held.reject(new AxiosError('Network Error', 'ERR_NETWORK'));
    expect(failureKind(await running.catch((e: unknown) => e))).toBe(kind);
  });

  it('phases hand over: connected on the first progress, sent when every byte is out', async () => {
    const clock = new ManualClock();
    const held = heldAdapter();
    const running = withTimeouts(
      held.adapter,
      clock,
    )(config({ connectTimeout: 100, sendTimeout: 200, receiveTimeout: 300, data: 'x' }));
    expect(clock.running).toEqual([100]);
    // 1 of 2 bytes proves the connection is open, so 100 gives way to 200; 2 of 2 ends the sending
    // and starts the 300 ms wait for the answer.
    held.progress('upload', 1, 2);
    expect(clock.running).toEqual([200]);
    held.progress('upload', 2, 2);
    expect(clock.running).toEqual([300]);
    held.progress('download', 5);
    held.answer();
    expect((await running).status).toBe(200);
    expect(clock.running).toEqual([]);
  });

  it('requests in flight on one signal add one listener to it; an abort stops only those still running', async () => {
    const session = new AbortController();
    const helds = Array.from({ length: 12 }, heldAdapter);
    const runs = helds.map((h) => withTimeouts(h.adapter, new ManualClock())(config({ signal: session.signal })));
    expect(getEventListeners(session.signal, 'abort')).toHaveLength(1);
    for (const h of helds.slice(0, 6)) h.answer();
    // Waiting here lets the first six finish and stop watching, so the abort below reaches only
    // the other six.
    const done = await Promise.all(runs.slice(0, 6));
    const stopped = vi.fn();
    onAbort(session.signal, stopped)();
    session.abort();
    const rest = await Promise.allSettled(runs.slice(6));
    expect(done.map((r) => r.status)).toEqual(Array(6).fill(200));
    expect(rest.map((r) => r.status)).toEqual(Array(6).fill('rejected'));
    expect(stopped).not.toHaveBeenCalled();
  });
});

describe('the shared client over HTTP', () => {
  let bo: FakeBackoffice;
  beforeAll(async () => {
    bo = await startFakeBackoffice();
    // Added once although the server is reset before each test, so these tests rely on reset
    // keeping added routes.
    bo.addRoutes({ method: 'GET', path: /^\/+api\/slow$/, handler: () => ok({ slow: true }) });
  });
  afterAll(() => bo.close());
  beforeEach(() => bo.reset());

  async function sharedRoad(connect: string, receive: string, url = bo.url) {
    const clock = new ManualClock();
    const t = createTestRoad(url, { clock });
    // The kit filters this array when the entries are read, so they must be in place before
    // loadConfigs runs.
    t.configs.push(
      { etiqueta: TIMEOUT_KEYS.connect, valor: connect },
      { etiqueta: TIMEOUT_KEYS.receive, valor: receive },
    );
    await t.road.dio.loadConfigs();
    const client = t.road.dio.getDio();
    t.road.interceptor.dioInterceptor(client);
    t.road.interceptor.dioInterceptor(client); // handed over at every call: attached once
    return { t, clock, client };
  }

  it('a receive time-out reaches the caller as the failure', async () => {
    const { t, clock, client } = await sharedRoad('0', '30000');
    await signIn(t);
    // With a second URL on offer, the unchanged ACTIVE_URL at the end shows that a receive
    // time-out does not switch over.
    await t.store.write(SecureKeys.URL_SECUNDARIA, 'http://127.0.0.1:1/');
    bo.fail({ path: /slow$/ }, { delayMs: 10_000 });
    await t.road.interceptor.addRequestHeaderToken(client);
    const running = client.get(bo.url + '/api/slow').catch((e: unknown) => e);
    await vi.waitFor(() => expect(bo.requestsTo({ path: /slow$/ })).toHaveLength(1));
    clock.fire(30000);
    expect(failureKind(await running)).toBe('receiveTimeout');
    expect(await t.store.read(SecureKeys.ACTIVE_URL)).toBe(bo.url);
  });

  it('an answer that starts after the connect time-out but within the receive time-out arrives', async () => {
    const t = createTestRoad(bo.url);
    t.configs.push({ etiqueta: TIMEOUT_KEYS.connect, valor: '100' }, { etiqueta: TIMEOUT_KEYS.receive, valor: '5000' });
    await t.road.dio.loadConfigs();
    await signIn(t);
    const client = t.road.dio.getDio();
    t.road.interceptor.dioInterceptor(client);
    await t.road.interceptor.addRequestHeaderToken(client);
    // The GET has one wait of 100 + 5000 = 5100 ms, so an answer held back 400 ms outlasts the
    // connect limit without being cut.
    bo.fail({ path: /slow$/ }, { delayMs: 400 });
    expect((await client.get(bo.url + '/api/slow')).data).toEqual({ slow: true });
    expect(bo.requestsTo({ path: /slow$/ })).toHaveLength(1);
  });

  it('a connection time-out switches to the alternative URL and repeats there', async () => {
    // The same server under another host name, so the two URLs differ yet all requests are counted
    // in one place.
    const main = bo.url.replace('127.0.0.1', 'localhost');
    const { t, clock, client } = await sharedRoad('15000', '0', main);
    await signIn(t);
    await t.store.write(SecureKeys.URL_SECUNDARIA, bo.url);
    // Only the first request is held back, so the repeat at the alternative URL gets its answer
    // without that delay.
    bo.fail({ path: /slow$/ }, { delayMs: 10_000, times: 1 });
    await t.road.interceptor.addRequestHeaderToken(client);
    const running = client.get(main + '/api/slow');
    await vi.waitFor(() => expect(bo.requestsTo({ path: /slow$/ })).toHaveLength(1));
    clock.fire(15000);
    expect((await running).data).toEqual({ slow: true });
    expect(await t.store.read(SecureKeys.ACTIVE_URL)).toBe(bo.url);
    expect(bo.requestsTo({ path: /slow$/ })).toHaveLength(2);
  });
});
