/*
 * Checks how a session is restored, opened and ended, and what each of these leaves in the stores.
 * The first groups run on bare in-memory stores: they seed the markers and tokens by hand, call
 * one session method, then look at both the session state and the stored keys. The last group runs
 * the app's server wiring against one fake back office, which is reset before each test while the
 * kit is built anew. There a sign-in must go login, download, open, because opening reads the
 * permissions the download cached.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice } from '@wezmo/fake-backoffice';
import { MemoryPreferences } from '@wezmo/base/platform/memory/memory-preferences.ts';
import { MemorySecureStore } from '@wezmo/base/platform/memory/memory-secure-store.ts';
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';
import { createAppKit, type AppKit } from './server-services-test-kit.ts';
import { Session, SessionClosedError, sessionGatedSecureStore } from './session.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

/**
 * A session without a server: the menus are a fixed list and `endRequests` is left out, which
 * `signOut` allows. The stores are handed back so that a test can seed them before the call and
 * inspect them after it.
 */
function bareSession(menus = [{ menu: '/TKVovovu/Ficha' }]) {
  const secureStore = new MemorySecureStore();
  const preferences = new MemoryPreferences();
  const session = new Session({ secureStore, preferences, readMenus: async () => menus });
  return { session, secureStore, preferences };
}

describe('restore at start-up', () => {
  // The columns are marker, token, second factor required, second factor given, and whether the
  // session opens. The last two rows differ only in the fourth value: required 1 with given 0 is
  // pending, 1 with 1 is not.
  it.each([
    ['marker and token', 'demo', 'at-1', '0', '0', true],
    ['no marker (signed out before)', null, 'at-1', '0', '0', false],
    ['no token', 'demo', null, '0', '0', false],
    ['a second factor still pending', 'demo', 'at-1', '1', '0', false],
    ['a second factor given', 'demo', 'at-1', '1', '1', true],
  ])('%s: open %s', async (_case, marker, token, required, authenticated, open) => {
    const { session, secureStore, preferences } = bareSession();
    // A null column means the key is never written, so `restore` meets a missing value and not an
    // empty one.
    if (marker) await preferences.setString(AppPrefKeys.SESSION_USER, marker);
    if (token) await secureStore.write(SecureKeys.ACCESS_TOKEN, token);
    await secureStore.write(SecureKeys.TWO_FA_REQUIRED, required);
    await secureStore.write(SecureKeys.TWO_FA_AUTHENTICATED, authenticated);
    await session.restore();
    expect(session.isOpen).toBe(open);
    // Menus are set only together with `open`; when `restore` returns early the initial empty list
    // stays.
    expect(session.state.menus).toEqual(open ? [{ menu: '/TKVovovu/Ficha' }] : []);
  });
});

describe('restore when a store does not answer', () => {
  it('starts signed out and keeps the marker for the next start', async () => {
    const { session, secureStore, preferences } = bareSession();
    await preferences.setString(AppPrefKeys.SESSION_USER, 'demo');
    await secureStore.write(SecureKeys.ACCESS_TOKEN, 'at-1');
    // Kept bound to the store so that the working read can be put back for the second start.
    const read = secureStore.read.bind(secureStore);
    // Only the secure store fails. The preferences still answer with the user, so `restore` sees a
    // marker without a token, the very case in which it would remove the marker if all reads had
    // succeeded.
    secureStore.read = async () => Promise.reject(new Error('almacén cerrado'));
    await session.restore();
    expect(session.isOpen).toBe(false);
    expect(await preferences.getString(AppPrefKeys.SESSION_USER)).toBe('demo');
    secureStore.read = read;
    // The same session can be restored again because the failed attempt left both its state and
    // the marker as they were.
    await session.restore();
    expect(session.isOpen).toBe(true);
  });
});

describe('a start the user made', () => {
  // `token` and `password` are what must be left afterwards, not what is seeded. In the first row
  // the marker leads to `signOut(false)`, which removes both; in the second there is no marker, so
  // `endLeftOpen` returns without touching them.
  it.each([
    { case: 'a session left open ends as at sign-out', marker: 'demo', token: null, password: null },
    { case: 'no session left open: nothing changes', marker: null, token: 'at', password: 'demo' },
  ])('$case', async ({ marker, token, password }) => {
    const { session, secureStore, preferences } = bareSession();
    if (marker) await preferences.setString(AppPrefKeys.SESSION_USER, marker);
    await secureStore.write(SecureKeys.ACCESS_TOKEN, 'at');
    await secureStore.write(SecureKeys.PASSWORD, 'demo');
    await session.endLeftOpen(false);
    expect(session.isOpen).toBe(false);
    expect(await preferences.getString(AppPrefKeys.SESSION_USER)).toBeNull();
    expect(await secureStore.read(SecureKeys.ACCESS_TOKEN)).toBe(token);
    expect(await secureStore.read(SecureKeys.PASSWORD)).toBe(password);
  });
});

describe('sign-out', () => {
  it.each([
    [true, 'demo'],
    [false, null],
  ])('removes both tokens; remember the login %s keeps the password: %s', async (remember, password) => {
    const { session, secureStore, preferences } = bareSession();
    for (const [k, v] of [
      [SecureKeys.ACCESS_TOKEN, 'at'],
      [SecureKeys.REFRESH_TOKEN, 'rt'],
      [SecureKeys.USERNAME, 'demo'],
      [SecureKeys.PASSWORD, 'demo'],
    ])
      await secureStore.write(k, v);
    await session.open('demo');
    // Taken after `open`, which does not change it, so the growth by one below comes from
    // `signOut` alone.
    const generation = session.state.generation;
    await session.signOut(remember);
    expect(session.state).toMatchObject({ open: false, userName: '', menus: [], generation: generation + 1 });
    expect(await secureStore.read(SecureKeys.ACCESS_TOKEN)).toBeNull();
    expect(await secureStore.read(SecureKeys.REFRESH_TOKEN)).toBeNull();
    // The user name stays in both rows: `signOut` has no removal for it, and the flag decides only
    // about the password.
    expect(await secureStore.read(SecureKeys.USERNAME)).toBe('demo');
    expect(await secureStore.read(SecureKeys.PASSWORD)).toBe(password);
    expect(await preferences.getString(AppPrefKeys.SESSION_USER)).toBeNull();
  });

  it('a failing removal is reported, after the others ran and with the session already closed', async () => {
    const { session, secureStore } = bareSession();
    await secureStore.write(SecureKeys.REFRESH_TOKEN, 'rt');
    // `Object.assign` changes the store in place, so the session already holding it gets the
    // failing `delete` too, and `broken` is the same object. The other keys go to the prototype's
    // method, since the own property now hides it.
    const broken = Object.assign(secureStore, {
      delete: async (key: string) => {
        // Thrown inside an async function, so it is a rejected promise; a synchronous throw would
        // stop `signOut` while it is still building its list, and the later removals would never
        // start.
        if (key === SecureKeys.ACCESS_TOKEN) throw new Error('almacén bloqueado');
        await MemorySecureStore.prototype.delete.call(secureStore, key);
      },
    });
    await session.open('demo');
    await expect(session.signOut(false)).rejects.toThrow('almacén bloqueado');
    expect(session.isOpen).toBe(false);
    // The access token is the first removal in the list, so the missing refresh token shows that
    // the ones after the failure were still carried out.
    expect(await broken.read(SecureKeys.REFRESH_TOKEN)).toBeNull();
  });

  it('the road cannot read the stored user name while no session is open', async () => {
    const store = new MemorySecureStore();
    await store.write(SecureKeys.USERNAME, 'demo');
    let open = false;
    // The gate closes over the variable, so setting `open` later changes the answer of this same
    // store without building another.
    const gated = sessionGatedSecureStore(store, () => open);
    await expect(gated.read(SecureKeys.USERNAME)).rejects.toBeInstanceOf(SessionClosedError);
    // Only the user name is gated. This read goes through to the store and gives null because no
    // token was written.
    expect(await gated.read(SecureKeys.ACCESS_TOKEN)).toBeNull();
    open = true;
    expect(await gated.read(SecureKeys.USERNAME)).toBe('demo');
  });
});

describe('against the back office', () => {
  let bo: FakeBackoffice;
  let kit: AppKit;
  beforeAll(async () => {
    bo = await startFakeBackoffice();
  });
  afterAll(() => bo.close());
  beforeEach(async () => {
    bo.reset();
    // New stores for each test, so no token, password or cached menu passes from one test to the
    // next although the server is shared.
    kit = await createAppKit(bo.url);
  });

  // Leaves the kit as after a completed sign-in. The name serves as the password too, and the
  // settings row is there because the kit was created with a URL. The config is returned for later
  // downloads.
  async function signInAndDownload(user = 'demo') {
    const config = (await kit.settings())!;
    await kit.server.road.auth(config).fetchLogin(user, user, false);
    expect((await kit.server.masterData(config).preloadMasterData()).isSuccess).toBe(true);
    await kit.session.open(user);
    return config;
  }

  it('opening reads the permissions the download cached', async () => {
    await signInAndDownload('limited');
    expect(kit.session.state.menus.map((m) => m.menu)).toEqual(['/TKVovovu/Ficha', '/TKVovovu/Ubicación Bastidor']);
  });

  it('while signed in, an expired token is renewed with the stored password', async () => {
    const config = await signInAndDownload();
    // The server forgets its tokens while the device keeps its own, so the next download is
    // refused. The request log is emptied as well, so the count below leaves out the sign-in.
    bo.state.tokens = {};
    bo.requests.length = 0;
    expect((await kit.server.masterData(config).preloadMasterData()).isSuccess).toBe(true);
    // Exactly one: none would mean that no renewal took place, and more than one that it was
    // repeated.
    expect(bo.requests.filter((r) => r.rawPath.endsWith('token'))).toHaveLength(1);
  });

  it('sign-out aborts the requests in flight', async () => {
    const config = await signInAndDownload();
    const download = /master_data\/GetAll$/;
    // Long enough that the download can't finish by itself during the test; what ends it has to be
    // the sign-out.
    bo.fail({ path: download }, { delayMs: 30_000 });
    const running = kit.server.masterData(config).preloadMasterData();
    // Two, because the log still holds the download made while signing in. The wait makes sure the
    // second has reached the server, so that the sign-out meets a request in flight.
    await vi.waitFor(() => expect(bo.requestsTo({ path: download })).toHaveLength(2));
    await kit.session.signOut(true);
    const result = await running;
    // The aborted download settles as a failed result and does not reject, so it is awaited
    // without a catch.
    expect([result.isSuccess, result.globalMessage?.msg]).toEqual([false, expect.stringMatching(/cancel/)]);
  });

  // With true the password is still stored, so it is the gate on the user name that must stop the
  // new sign-in; with false the password is gone as well.
  it.each([true, false])('after sign-out (remember %s) a refused request does not sign in again', async (remember) => {
    const config = await signInAndDownload();
    await kit.session.signOut(remember);
    bo.requests.length = 0;
    const result = await kit.server.masterData(config).preloadMasterData();
    expect(result.isSuccess).toBe(false);
    // The refused download is the only request: a token request after it would mean that the road
    // had signed in again.
    expect(bo.requests.map((r) => r.rawPath)).toEqual(['//api/master_data/GetAll']);
    // The scheme without a token, since `signOut` removed the stored one.
    expect(bo.requests[0].headers).toContainEqual(['Authorization', 'Bearer']);
  });
});
