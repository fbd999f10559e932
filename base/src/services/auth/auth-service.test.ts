/*
 * Drives the auth service over real local HTTP against a fake back office, and checks both the
 * requests that arrive there and the values left in the secure store. One server serves all tests
 * and is reset before each, while every test builds its own road with `createTestRoad`. Server
 * faults are injected with `bo.fail`, storage faults by replacing `t.store.write`, and time-outs
 * by a clock that the test fires by hand. Since logins pass their state on through the store,
 * several tests must run a first login before the step they look at.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice } from '@wezmo/fake-backoffice';
import { TIMEOUT_KEYS } from '../http/dio-service.ts';
import { createTestRoad, ManualClock, type TestRoad } from '../http/road-test-kit.ts';
import { SecureKeys } from '../http/secure-keys.ts';
import { AuthError, DEFAULT_CLIENT_ID, NO_ANSWER_IN_TIME, TOKEN_TIMEOUTS } from './auth-service.ts';

/**
 * Filled only in `beforeAll`, whereas the `it.each` tables are built earlier, while the tests are
 * being collected. A table therefore cannot use `bo.url`; rows that need the server take a
 * function instead.
 */
let bo: FakeBackoffice;
beforeAll(async () => {
  bo = await startFakeBackoffice();
});
afterAll(() => bo.close());
// Tests address requests by position, as in `tokenCalls()[0]`, so the requests of an earlier test
// must be gone.
beforeEach(() => bo.reset());

const read = (t: TestRoad, key: string) => t.store.read(key);
const tokenCalls = () => bo.requestsTo({ path: /token$/ });

describe('password grant', () => {
  it('posts the form fields in order and keeps what later requests need', async () => {
    const t = createTestRoad(bo.url);
    const answer = await t.road.auth().fetchLogin('demo', 'demo', true);
    expect(answer.access_token).toMatch(/^at-/);
    // The server's URL ends in a slash and the service appends '/token' to it, hence the two
    // slashes.
    expect(tokenCalls()[0].rawPath).toBe('//token');
    // Compared as a list of pairs, so the order counts too. The secret was never stored, yet its
    // field is sent, empty.
    expect(tokenCalls()[0].form).toEqual([
      ['grant_type', 'password'],
      ['username', 'demo'],
      ['password', 'demo'],
      ['client_id', DEFAULT_CLIENT_ID],
      ['client_secret', ''],
    ]);
    expect(await read(t, SecureKeys.ACCESS_TOKEN)).toBe(answer.access_token);
    expect(await read(t, SecureKeys.REFRESH_TOKEN)).toBe(answer.refresh_token);
    expect(await read(t, SecureKeys.USERNAME)).toBe('demo');
    expect(await read(t, SecureKeys.PASSWORD)).toBe('demo');
    expect(await read(t, SecureKeys.CLIENT_ID)).toBe(DEFAULT_CLIENT_ID);
    // The lookup was requested with `true`, but auto-update is not switched on in the store, so no
    // lookup takes place and the URL of the settings stays active.
    expect(await read(t, SecureKeys.ACTIVE_URL)).toBe(bo.url);
    // This '0' is the server's own answer, copied; the one below is set by the service because a
    // password grant is not the second step.
    expect(await read(t, SecureKeys.TWO_FA_REQUIRED)).toBe('0');
    expect(await read(t, SecureKeys.TWO_FA_AUTHENTICATED)).toBe('0');
  });

  it('sends the stored client secret and a client id of the caller', async () => {
    const t = createTestRoad(bo.url);
    await t.store.write(SecureKeys.CLIENT_SECRET, 'tkmobile-fake-secret');
    await t.road.auth().fetchLogin('demo', 'demo', false, 'tkmobile');
    // Skips the grant type, user name and password, which are positions 0 to 2.
    expect(tokenCalls()[0].form?.slice(3)).toEqual([
      ['client_id', 'tkmobile'],
      ['client_secret', 'tkmobile-fake-secret'],
    ]);
    expect(await read(t, SecureKeys.CLIENT_ID)).toBe('tkmobile');
  });

  // The first text is the server's description passed through. The other two are the service's own
  // wording for the descriptions 'Client secret is invalid.' and 'Client secret should be sent.'.
  it.each([
    ['a wrong password', 'demo', 'nope', 'ACs6AbidiyFqpjs', '', 'The user name or password is incorrect.'],
    ['a wrong client secret', 'demo', 'demo', 'tkmobile', 'bad', 'Token API incorrecto.'],
    ['no client secret', 'demo', 'demo', 'tkmobile', '', 'Token API no configurado.'],
  ])('%s is thrown as the text the login screen shows', async (_case, user, pwd, clientId, secret, text) => {
    const t = createTestRoad(bo.url);
    if (secret) await t.store.write(SecureKeys.CLIENT_SECRET, secret);
    await expect(t.road.auth().fetchLogin(user, pwd, false, clientId)).rejects.toThrow(text);
    expect(await read(t, SecureKeys.ACCESS_TOKEN)).toBeNull();
    expect(await read(t, SecureKeys.PASSWORD)).toBeNull();
    // Client id and active URL are written before the request leaves, so they remain after a
    // refusal. Tokens and password are written only for an answer with status 200.
    expect(await read(t, SecureKeys.CLIENT_ID)).toBe(clientId);
    expect(await read(t, SecureKeys.ACTIVE_URL)).toBe(bo.url);
  });

  // Without a description a 400 falls back to a fixed text, while any status other than 200 and
  // 400 shows its status text.
  it.each([
    ['a 400 without description', { status: 400, body: '' }, 'Error no controlado.'],
    ['another status', { status: 500 }, 'Internal Server Error'],
  ])('%s gives its text', async (_case, failure, text) => {
    const t = createTestRoad(bo.url);
    bo.fail({ path: /token$/ }, failure);
    await expect(t.road.auth().fetchLogin('demo', 'demo', false)).rejects.toThrow(text);
  });

  it.each([
    { name: 'an empty JSON body', body: '', contentType: 'application/json' },
    { name: 'a proxy page', body: '<html><title>Portal</title></html>', contentType: 'text/html' },
    { name: 'a field of another type', body: '{"access_token":5}', contentType: 'application/json' },
  ])('a 200 that is no token answer ($name) reads as an invalid answer of the server', async (given) => {
    const t = createTestRoad(bo.url);
    bo.fail({ path: /token$/ }, { status: 200, ...given });
    // Turns the rejection into a value so that class, message and cause can be checked on one
    // object. If the login succeeded, the value would be the answer and the class check would
    // fail.
    const error = await t.road
      .auth()
      .fetchLogin('demo', 'demo', false)
      .catch((e: unknown) => e);
    expect([error instanceof AuthError, (error as Error).message]).toEqual([true, 'Respuesta del servidor no válida']);
    // What the reading found wrong stays for the log.
    expect(String((error as Error).cause)).toMatch(/^FormatException/);
    expect(await read(t, SecureKeys.ACCESS_TOKEN)).toBeNull();
  });

  it('an unreachable server gives the client failure message', async () => {
    const t = createTestRoad('http://127.0.0.1:1/');
    await expect(t.road.auth().fetchLogin('demo', 'demo', false)).rejects.toThrow(/ECONNREFUSED/);
  });

  it('without a settings record the call fails before anything is sent', async () => {
    // The missing settings make the first group of reads reject, which comes before any write and
    // before the request.
    const t = createTestRoad(undefined);
    await expect(t.road.auth().fetchLogin('demo', 'demo', false)).rejects.toThrow(/configuración/);
    expect(bo.requests).toHaveLength(0);
  });
});

describe('two-factor login', () => {
  it('the first step asks for the code; the second gives the final tokens', async () => {
    const t = createTestRoad(bo.url);
    const auth = t.road.auth();
    const first = await auth.fetchLogin('tfa', 'tfa', true);
    expect(first.twoFactorRequired).toBe('1');
    expect(await read(t, SecureKeys.TWO_FA_REQUIRED)).toBe('1');
    expect(await read(t, SecureKeys.TWO_FA_AUTHENTICATED)).toBe('0');

    // The first argument is the password, not the user name; the two happen to be equal for this
    // user.
    const second = await auth.fetchLogin2FA('tfa', '123456');
    expect(second.twoFactorRequired).toBe('0');
    // The refresh token is not passed in by the test: the service reads it from the store, where
    // the first step left it.
    expect(tokenCalls()[1].form).toEqual([
      ['grant_type', 'refresh_token'],
      ['refresh_token', first.refresh_token],
      ['client_id', DEFAULT_CLIENT_ID],
      ['2fa_token', '123456'],
    ]);
    expect(await read(t, SecureKeys.ACCESS_TOKEN)).toBe(second.access_token);
    expect(await read(t, SecureKeys.TWO_FA_AUTHENTICATED)).toBe('1');
    expect(await read(t, SecureKeys.TWO_FA_REQUIRED)).toBe('0');
  });

  it('a wrong code is thrown as the server describes it', async () => {
    const t = createTestRoad(bo.url);
    // Needed for its stored refresh token, which the second step sends along with the code.
    await t.road.auth().fetchLogin('tfa', 'tfa', false);
    await expect(t.road.auth().fetchLogin2FA('tfa', '000000')).rejects.toThrow(
      'El código de verificación no es válido.',
    );
  });
});

describe('refresh grant', () => {
  it('renews the tokens and leaves the stored password as it was', async () => {
    const t = createTestRoad(bo.url);
    const first = await t.road.auth().fetchLogin('demo', 'demo', false);
    const renewed = await t.road.auth().fetchLoginRefreshToken();
    expect(renewed.access_token).not.toBe(first.access_token);
    // The refresh grant hands on an empty password, and an empty one is not written.
    expect(await read(t, SecureKeys.PASSWORD)).toBe('demo');
    // Both grants use the same form, so the code field is present here too, with nothing in it.
    expect(tokenCalls()[1].form?.[3]).toEqual(['2fa_token', '']);
  });
});

describe('answers ahead of their writes', () => {
  it('requestLogin answers before the tokens are stored; fetchLogin only after', async () => {
    const t = createTestRoad(bo.url);
    // Keeps the real write, bound to its store, because the replacement below still calls it for
    // the actual storing.
    const write = t.store.write.bind(t.store);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back a single key. `stored` waits for all writes together, so one is enough to keep it
    // open.
    t.store.write = async (key, value) => {
      if (key === SecureKeys.REFRESH_TOKEN) await held;
      await write(key, value);
    };
    const { login, stored } = await t.road.auth().requestLogin('demo', 'demo', false);
    expect(login.access_token).toMatch(/^at-/);
    let done = false;
    const fetched = t.road
      .auth()
      .fetchLogin('demo', 'demo', false)
      .then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The replacement waits before it calls the real write, so the store does not know the value
    // yet and reads `null`. The pause of 50 ms gives the second login time to get its answer;
    // `done` still being false shows that it waits for the write.
    expect([await read(t, SecureKeys.REFRESH_TOKEN), done]).toEqual([null, false]);
    release();
    await Promise.all([stored, fetched]);
    expect(await read(t, SecureKeys.REFRESH_TOKEN)).toMatch(/./);
  });

  // In the second row the failure happens in the login that follows the lookup, and the service
  // puts the lookup's prefix before the same text.
  it.each([
    ['the password grant', false, 'disco lleno'],
    ['the login after the URL lookup', true, 'Error obteniendo URLs: disco lleno'],
  ])('a refused write fails what %s stored, as its own failure', async (_name, lookup, text) => {
    bo.state.configuracion_apk = [{ client_id: '*', version_apk: '1.0.0', url: '$SELF', url_alternativa: '' }];
    const t = createTestRoad(bo.url);
    if (lookup) await t.store.write(SecureKeys.AUTO_UPDATE_URLS, 'true');
    const write = t.store.write.bind(t.store);
    // Refuses only the refresh token. The access token that the lookup needs is still stored, so
    // the second row gets as far as its second login.
    t.store.write = async (key, value) => {
      if (key === SecureKeys.REFRESH_TOKEN) throw new Error('disco lleno');
      await write(key, value);
    };
    // This call has to resolve: the refusal shows up in `stored`, not in the answer. `fetchLogin`
    // below waits for `stored` and so rejects itself.
    const { stored } = await t.road.auth().requestLogin('demo', 'demo', true);
    await expect(stored).rejects.toThrow(text);
    await expect(t.road.auth().fetchLogin('demo', 'demo', true)).rejects.toThrow(text);
  });
});

describe('per-version URL lookup', () => {
  it('an empty URL in the answer fails and leaves the first token stored', async () => {
    const t = createTestRoad(bo.url);
    await t.store.write(SecureKeys.AUTO_UPDATE_URLS, 'true');
    const error = t.road.auth().fetchLogin('demo', 'demo', true);
    await expect(error).rejects.toThrow('Error obteniendo URLs: No se encontro configuración para esta versión.');
    const lookup = bo.requestsTo({ path: /GetConfiguracionApk$/ })[0];
    expect(lookup.rawPath).toBe('//api/configuracion_tkmobile/GetConfiguracionApk');
    expect(lookup.query).toEqual([
      ['client_id', DEFAULT_CLIENT_ID],
      ['version_apk', '1.0.0'],
    ]);
    // The first token is stored before the lookup, whose request needs it in its header, and the
    // failed lookup does not take it back.
    expect(await read(t, SecureKeys.ACCESS_TOKEN)).toMatch(/^at-/);
  });

  it('a found URL is stored and the second login goes there', async () => {
    // The same server under a second name, so that the `Host` header tells which address each
    // request went to.
    const main = bo.url.replace('127.0.0.1', 'localhost');
    bo.state.configuracion_apk = [
      { client_id: '*', version_apk: '1.0.0', url: '$SELF', url_alternativa: 'http://alt/' },
    ];
    const t = createTestRoad(main);
    await t.store.write(SecureKeys.AUTO_UPDATE_URLS, 'true');
    const answer = await t.road.auth().fetchLogin('demo', 'demo', true);
    expect(await read(t, SecureKeys.URL_AUTO_PRINCIPAL)).toBe(bo.url);
    expect(await read(t, SecureKeys.URL_AUTO_SECUNDARIA)).toBe('http://alt/');
    expect(await read(t, SecureKeys.ACTIVE_URL)).toBe(bo.url);
    // The token of the first login was stored for the lookup and then overwritten by that of the
    // second, which is the one returned.
    expect(await read(t, SecureKeys.ACCESS_TOKEN)).toBe(answer.access_token);
    const hosts = tokenCalls().map((r) => r.headers.find(([n]) => n === 'Host')?.[1]);
    expect(hosts).toHaveLength(2);
    expect(hosts[0]).toMatch(/^localhost:/);
    expect(hosts[1]).toMatch(/^127\.0\.0\.1:/);
  });
});

describe('token requests that get no answer', () => {
  it.each([
    { name: 'the password grant', run: (t: TestRoad) => t.road.auth().fetchLogin('demo', 'demo', false) },
    { name: 'the refresh grant', run: (t: TestRoad) => t.road.auth().fetchLoginRefreshToken() },
    { name: 'the two-factor step', run: (t: TestRoad) => t.road.auth().fetchLogin2FA('tfa', '123456') },
  ])("$name ends at its time-out and says so in the system's words", async ({ run }) => {
    const clock = new ManualClock();
    const t = createTestRoad(bo.url, { clock });
    // 60 s is longer than the 30 s limit for receiving, so the answer cannot arrive first. The
    // manual clock spares the test the real wait.
    bo.fail({ path: /token$/ }, { delayMs: 60_000 });
    // The handler is attached at once, because the rejection comes while the test is busy with
    // other waits; `failing` then resolves to the error.
    const failing = run(t).catch((e: unknown) => e);
    await vi.waitFor(() => expect(tokenCalls()).toHaveLength(1));
    // The body is out: only the wait for the answer is left.
    await vi.waitFor(() => expect(clock.running).toEqual([TOKEN_TIMEOUTS.receiveTimeout]));
    clock.fire(TOKEN_TIMEOUTS.receiveTimeout);
    const error = await failing;
    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ message: NO_ANSWER_IN_TIME, timedOut: true });
  });

  it('run with the time-outs the server configured, the built-in ones standing in for those it left out', async () => {
    const t = createTestRoad(bo.url);
    expect(t.road.auth().timeouts()).toEqual(TOKEN_TIMEOUTS);
    // Connecting takes the configured 4000 ms instead of 15 000. The receive value '0' counts as
    // left out and the send value is absent, so both keep the built-in 30 000.
    t.configs.push({ etiqueta: TIMEOUT_KEYS.connect, valor: '4000' }, { etiqueta: TIMEOUT_KEYS.receive, valor: '0' });
    await t.road.dio.loadConfigs();
    expect(t.road.auth().timeouts()).toEqual({ ...TOKEN_TIMEOUTS, connectTimeout: 4000 });
  });
});
