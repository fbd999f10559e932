/*
 * Signs in through a real LoginFormController against a fake backoffice server, then checks what
 * reached the user, the server and the secure store. The usual path is typed(), which starts a
 * form and fills two fields, then signIn(), then reads of the recorders and of the requests the
 * server kept. The module variables are shared state that setUp() replaces before each test, so a
 * form has to be built after it. The controller posts the login audit without waiting for it,
 * which is why expected audits are polled with vi.waitFor.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice } from '@wezmo/fake-backoffice';
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import {
  createAppKit,
  RecordingFeedback,
  RecordingNavigator,
  RecordingProgress,
  text,
  type AppKit,
} from '@app/services/server-services-test-kit.ts';
import { historyDays, LoginFormController, type LoginFormDeps, SIN_CONFIGURACION } from './login-form-controller.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

/**
 * One server serves the whole run. Tests edit its state and plant failures in it, so beforeEach
 * resets it instead of starting another.
 */
let bo: FakeBackoffice;
let kit: AppKit;
let feedback: RecordingFeedback;
let navigator: RecordingNavigator;
let progress: RecordingProgress;
let trims: number[];
/**
 * Callbacks the form asked to run later. They stay here until a test calls them, so a test decides
 * when, or whether, the history trim happens.
 */
let scheduled: (() => void)[];

beforeAll(async () => {
  bo = await startFakeBackoffice();
});
afterAll(() => bo.close());

/**
 * Tests that need other options call this again before building a form; a form built earlier keeps
 * the kit it was given. With withSettings false the kit gets no server URL, which leaves the
 * controller without a settings record.
 */
async function setUp(over: Parameters<typeof createAppKit>[1] = {}, withSettings = true) {
  kit = await createAppKit(withSettings ? bo.url : undefined, over);
  feedback = new RecordingFeedback();
  navigator = new RecordingNavigator();
  progress = new RecordingProgress();
  trims = [];
  scheduled = [];
}

beforeEach(async () => {
  bo.reset();
  await setUp();
});

/**
 * Takes server, storage and session from the current kit at the moment of the call. Overrides are
 * spread last, so a test can replace a single dependency and keep the others real.
 */
function form(over: Partial<LoginFormDeps> = {}): LoginFormController {
  const { server, storage, session } = kit;
  return new LoginFormController({
    readConfiguration: server.readConfiguration,
    preferences: storage.preferences,
    secureStore: storage.secureStore,
    auth: (c) => server.road.auth(c),
    masterData: (c) => server.masterData(c),
    auditoria: (c) => server.auditoria(c),
    reloadTimeouts: () => void server.road.dio.loadConfigs(),
    trimOfflineHistories: (days) => trims.push(days),
    openSession: (u) => session.open(u),
    navigator,
    feedback,
    // Hands out the same recorder on each request, so the events of several sign-ins in one test
    // pile up in one list unless the test assigns a new recorder.
    progress: () => progress,
    // Texts come back untranslated, so the expected messages below are the keys written in the
    // controller.
    translate: (k) => k,
    // The delay argument is dropped, so no test has to wait for the 100 ms of
    // HISTORY_TRIM_DELAY_MS.
    schedule: (run) => scheduled.push(run),
    ...over,
  });
}

/**
 * The fields are set after start() has finished, so they replace whatever a remembered login
 * filled in.
 */
async function typed(user: string, password: string) {
  const c = form();
  await c.start();
  c.usuario.text = user;
  c.password.text = password;
  return c;
}

/**
 * The fallback covers a server state that has no audit list yet, so "no audit" compares as an
 * empty array.
 */
const audits = () =>
  (bo.state.auditorias_login ?? []) as { json: Record<string, unknown>; authorization: string | null }[];
/**
 * Counts the password grant and the code step alike, as both post to the token path.
 */
const tokenRequests = () => bo.requests.filter((r) => /\/token$/.test(r.rawPath));
const downloads = () => bo.requests.filter((r) => r.rawPath.endsWith('master_data/GetAll'));

describe('sign-in', () => {
  it('demo/demo: token, download, audit with valid true, then "Main" with the session open', async () => {
    const c = await typed('demo', 'demo');
    await c.signIn();
    expect(navigator.pushed).toEqual(['Main']);
    expect(kit.session.state).toMatchObject({ open: true, userName: 'demo' });
    expect(kit.session.state.menus.length).toBeGreaterThan(20);
    // The download's step, then the amount received as it comes.
    const received = /^update:Cargando datos\.\.\. \d+ \/ \d+ KB$/;
    // How many amounts are reported depends on how the answer arrives in pieces, so those updates
    // are filtered out and only the fixed steps are compared in order.
    expect(progress.events.filter((e) => !received.test(e))).toEqual([
      'style:Validando usuario...',
      'show',
      'update:Cargando datos...',
      'hide',
    ]);
    // The event just before the final "hide" must be a received amount, which proves that at least
    // one was shown.
    expect(progress.events.at(-2)).toMatch(received);
    await vi.waitFor(() => expect(audits()).toHaveLength(1));
    // The controller passes the typed password on to the audit call, yet the posted record must
    // carry an empty one.
    expect(audits()[0].json).toMatchObject({ usuario: 'demo', password: '', valid_login: true });
    expect(await kit.storage.secureStore.read(SecureKeys.PASSWORD)).toBe('demo');
    expect(feedback.errors).toEqual([]);
  });

  it('two-factor: the first answer asks for the code, nothing is downloaded or audited until it is given', async () => {
    const c = await typed('tfa', 'tfa');
    await c.signIn();
    expect(c.state.twoFactor).toBe(true);
    // A first answer that requires the code makes the controller return before the step that
    // starts both the download and the audit.
    expect([navigator.pushed, downloads(), audits()]).toEqual([[], [], []]);
    // An empty code is a required field left empty.
    await c.signIn();
    expect(feedback.snackTexts).toEqual(['Datos incorrectos']);
    c.code.text = '000000';
    await c.signIn();
    expect(feedback.snackTexts[1]).toBe('Error: El código de verificación no es válido.');
    // A refused code leaves the form in the code step with the text still in the field; only
    // cancelling or a completed sign-in with the same user and password clears it.
    expect([c.state.twoFactor, c.code.text]).toEqual([true, '000000']);
    // The refused code used up the refresh token: "CANCELAR" and the password grant again.
    c.cancelTwoFactor();
    expect([c.state.twoFactor, c.code.text]).toEqual([false, '']);
    await c.signIn();
    c.code.text = '123456';
    await c.signIn();
    expect(navigator.pushed).toEqual(['Main']);
    expect(await kit.storage.secureStore.read(SecureKeys.TWO_FA_AUTHENTICATED)).toBe('1');
    // Five presses lead to one audit: two password grants that asked for a code, one empty code
    // and one refused code post nothing, and the accepted code posts valid true.
    await vi.waitFor(() => expect(audits().map((a) => a.json.valid_login)).toEqual([true]));
  });

  it.each([
    { name: 'another user', user: 'demo', password: 'demo' },
    { name: 'the same user with another password', user: 'tfa', password: 'otra' },
  ])(
    'the code step signs in only the user it was asked for: $name typed since starts with the password grant',
    async ({ user, password }) => {
      const c = await typed('tfa', 'tfa');
      await c.signIn();
      expect(c.state.twoFactor).toBe(true);
      c.usuario.text = user;
      c.password.text = password;
      c.code.text = '123456';
      // The code was asked for tfa/tfa. With demo/demo or tfa/otra typed now, the comparison
      // fails, the code step is cancelled and its code cleared, and a password grant is sent
      // instead.
      await c.signIn();
      // No code went with the first user's token: the typed user asked for their own.
      const grants = tokenRequests().map((r) => r.form?.find(([k]) => k === 'grant_type')?.[1]);
      expect(grants).toEqual(['password', 'password']);
      if (user === 'demo') {
        expect(navigator.pushed).toEqual(['Main']);
        expect(kit.session.state.userName).toBe('demo');
        expect(await kit.storage.secureStore.read(SecureKeys.USERNAME)).toBe('demo');
      } else {
        expect(navigator.pushed).toEqual([]);
        expect(feedback.snackTexts).toEqual(['Error: The user name or password is incorrect.']);
      }
      // Holds in both cases, since the code step is cancelled before the new request leaves,
      // whether that request succeeds or is refused.
      expect(c.state.twoFactor).toBe(false);
    },
  );

  it.each([
    ['', 'demo'],
    ['demo', ''],
  ])('user %j, password %j: "Datos incorrectos" and no request', async (user, password) => {
    const c = await typed(user, password);
    await c.signIn();
    expect(feedback.snacks.map((s) => [text(s.text), s.color, s.seconds])).toEqual([
      ['Datos incorrectos', WzColors.black87, 5],
    ]);
    // The check for empty fields comes before the progress dialog and the token request, so
    // nothing goes out.
    expect(tokenRequests()).toEqual([]);
  });

  it('a wrong password: red "Error: " and the server text, nothing stored, no audit', async () => {
    const c = await typed('demo', 'mala');
    await c.signIn();
    expect(feedback.snacks.map((s) => [text(s.text), s.color])).toEqual([
      ['Error: The user name or password is incorrect.', WzColors.red],
    ]);
    expect(progress.events).toEqual(['style:Validando usuario...', 'show', 'hide']);
    expect(await kit.storage.secureStore.read(SecureKeys.ACCESS_TOKEN)).toBeNull();
    // A refused token request ends the sign-in before the step that posts audits, so even an audit
    // with valid false is absent.
    expect([navigator.pushed, audits()]).toEqual([[], []]);
  });

  it('a token request without an answer in time: the dialog closes and the login says so', async () => {
    // The server's time-outs, cached by a first sign-in, bound the next token request.
    const entries = (bo.state.master_data as { configuraciones: { etiqueta: string; valor: string }[] })
      .configuraciones;
    for (const e of entries) if (/^tkmobile_(connect|send|receive)_timeout$/.test(e.etiqueta)) e.valor = '300';
    // This sign-in must succeed so that its download puts the edited time-outs into the cache,
    // where the next line loads them from.
    await (await typed('demo', 'demo')).signIn();
    // The controller starts the same reload without waiting for it; waiting here makes sure the
    // short time-outs apply before the delayed request.
    await kit.server.road.dio.loadConfigs();
    bo.fail({ path: /token$/ }, { delayMs: 10_000 });
    // A new recorder keeps the first sign-in's events out of the exact list compared below.
    progress = new RecordingProgress();
    const c = await typed('demo', 'demo');
    await c.signIn();
    expect(feedback.snacks.map((s) => [text(s.text), s.color]).at(-1)).toEqual([
      'Error: El servidor no ha respondido a tiempo',
      WzColors.red,
    ]);
    expect(progress.events).toEqual(['style:Validando usuario...', 'show', 'hide']);
    expect(c.state.busy).toBe(false);
  });

  it.each([
    ['', 'Token API no configurado.'],
    ['otro', 'Token API incorrecto.'],
  ])('client secret %j: "%s"', async (secret, shown) => {
    bo.state.clients[0].client_secret = 'secreto';
    // In the empty case nothing is written, which stands for a device where no client secret was
    // ever saved.
    if (secret) await kit.storage.secureStore.write(SecureKeys.CLIENT_SECRET, secret);
    const c = await typed('demo', 'demo');
    await c.signIn();
    expect(feedback.snackTexts).toEqual([`Error: ${shown}`]);
  });

  it('a failing download: the error dialog with its message, no "Main", audit with valid true', async () => {
    bo.fail({ method: 'GET', path: '//api/master_data/GetAll' }, { status: 500, body: 'Base de datos caída' });
    const c = await typed('demo', 'demo');
    await c.signIn();
    expect(navigator.pushed).toEqual([]);
    expect(kit.session.isOpen).toBe(false);
    // "Error" appears twice because the dialog puts "Error: " before the download's own message,
    // here "Error:500 Base de datos caída".
    expect(feedback.errors.map((e) => [text(e.title!), text(e.message), text(e.buttonText!)])).toEqual([
      ['ERROR', 'Error: Error:500 Base de datos caída', 'Aceptar'],
    ]);
    // Valid in the audit means that a token was received, not that the sign-in was completed.
    await vi.waitFor(() => expect(audits().map((a) => a.json.valid_login)).toEqual([true]));
  });

  it('an answer without a token: "Error no controlado" and the audit with valid false', async () => {
    bo.fail(
      { method: 'POST', path: /\/token$/ },
      { status: 200, contentType: 'application/json', body: JSON.stringify({ ...tokenAnswer(), access_token: '' }) },
    );
    const c = await typed('demo', 'demo');
    await c.signIn();
    expect(feedback.errorTexts).toEqual(['Error no controlado']);
    expect(downloads()).toEqual([]);
    await vi.waitFor(() => expect(audits().map((a) => a.json.valid_login)).toEqual([false]));
  });

  it('an exception while completing: the error dialog with its text, and still the audit', async () => {
    const c = form({
      masterData: (config) =>
        Object.assign(kit.server.masterData(config), {
          // The rejection passes through the finally block that posts the audit and is then caught
          // one level up, which hides the progress and shows the dialog.
          preloadMasterData: async () => {
            throw new Error('caché cerrada');
          },
        }),
    });
    await c.start();
    c.usuario.text = 'demo';
    c.password.text = 'demo';
    await c.signIn();
    expect(feedback.errors.map((e) => [text(e.title!), text(e.message)])).toEqual([['ERROR', 'Error: caché cerrada']]);
    expect(progress.events.at(-1)).toBe('hide');
    expect(navigator.pushed).toEqual([]);
    await vi.waitFor(() => expect(audits().map((a) => a.json.valid_login)).toEqual([true]));
  });

  it('no settings record: "INICIAR SESIÓN" asks the server nothing, says the settings are missing and opens them', async () => {
    await setUp({}, false);
    let opened = 0;
    const c = form({ openSettings: async () => void opened++ });
    await c.start();
    c.usuario.text = 'demo';
    c.password.text = 'demo';
    await c.signIn();
    // The controller returns before it creates a progress dialog, so the recorder stays empty as
    // well.
    expect([tokenRequests(), progress.events]).toEqual([[], []]);
    expect(feedback.snackTexts).toEqual([SIN_CONFIGURACION]);
    expect(opened).toBe(1);
    expect(c.state.busy).toBe(false);
  });

  it('the download leaves while the token is being stored; the cache and "Main" wait for it', async () => {
    const store = kit.storage.secureStore;
    // Bound to the store, because the replacement below calls the original as a plain function.
    const write = store.write.bind(store);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The token is readable at once (as the app's store answers a write on its way) and stored later.
    store.write = async (key, value) => {
      await write(key, value);
      if (key === SecureKeys.ACCESS_TOKEN) await held;
    };
    const c = await typed('demo', 'demo');
    // Not awaited here: the sign-in cannot finish until release() is called, so waiting would hang
    // the test.
    const signingIn = c.signIn();
    await vi.waitFor(() => expect(downloads()).toHaveLength(1));
    const authorization = downloads()[0].headers.find(([name]) => name.toLowerCase() === 'authorization');
    expect(authorization?.[1]).toBe(`Bearer ${await store.read(SecureKeys.ACCESS_TOKEN)}`);
    // Gives a cache write or navigation that did not wait for the token 50 ms to show itself
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([await kit.server.masterData().hasMasterData(), navigator.pushed]).toEqual([false, []]);
    release();
    await signingIn;
    expect([await kit.server.masterData().hasMasterData(), navigator.pushed]).toEqual([true, ['Main']]);
    await vi.waitFor(() => expect(audits().map((a) => a.json.valid_login)).toEqual([true]));
  });

  it('a token answer that cannot be stored: red "Error: " as a failed token request, nothing cached, no audit', async () => {
    const store = kit.storage.secureStore;
    const write = store.write.bind(store);
    store.write = async (key, value) => {
      // Failing on the refresh token rejects the promise the controller waits on after the answer,
      // so the outcome is a red snack bar and not the error dialog.
      if (key === SecureKeys.REFRESH_TOKEN) throw new Error('almacén lleno');
      await write(key, value);
    };
    const c = await typed('demo', 'demo');
    await c.signIn();
    expect(feedback.snacks.map((s) => [text(s.text), s.color])).toEqual([['Error: almacén lleno', WzColors.red]]);
    expect(progress.events.at(-1)).toBe('hide');
    expect([navigator.pushed, feedback.errors, kit.session.isOpen]).toEqual([[], [], false]);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The download that went out meanwhile is let go: nothing of it is kept or shown.
    expect([await kit.server.masterData().hasMasterData(), audits(), progress.events.at(-1)]).toEqual([
      false,
      [],
      'hide',
    ]);
    expect(c.state.busy).toBe(false);
  });

  it('a second press while signing in is ignored', async () => {
    const c = await typed('demo', 'demo');
    // The first call sets busy before its first await, so the second one, made in the same turn,
    // already sees it and returns.
    await Promise.all([c.signIn(), c.signIn()]);
    expect(tokenRequests()).toHaveLength(1);
  });
});

/**
 * A complete token answer that asks for no second factor; the test above spreads it and empties
 * the token.
 */
function tokenAnswer() {
  return {
    access_token: 'x',
    token_type: 'bearer',
    expires_in: 1,
    refresh_token: 'r',
    'as:client_id': 'ACs6AbidiyFqpjs',
    userName: 'demo',
    language: 'es',
    '.issued': '',
    '.expires': '',
    '2FA_required': '0',
  };
}

describe('form start', () => {
  it('clears the two screen choices', async () => {
    const prefs = kit.storage.preferences;
    await prefs.setString(PrefKeys.INVENTARIO_ACTIVO, '{"id":"3"}');
    await prefs.setString(AppPrefKeys.MANTENER_DESTINO, '1');
    await form().start();
    // The choices are overwritten with empty strings, not removed, so they read back as '' and not
    // null.
    expect([
      await prefs.getString(PrefKeys.INVENTARIO_ACTIVO),
      await prefs.getString(AppPrefKeys.MANTENER_DESTINO),
    ]).toEqual(['', '']);
  });

  // The login is stored in both cases; with guardarLogin false it must be left unread and the
  // fields stay empty.
  it.each([
    [true, 'demo', 'secreta'],
    [false, '', ''],
  ])('remember the login %s: the fields start with %j / %j', async (guardarLogin, user, password) => {
    await setUp({ guardarLogin });
    await kit.storage.secureStore.write(SecureKeys.USERNAME, 'demo');
    await kit.storage.secureStore.write(SecureKeys.PASSWORD, 'secreta');
    const c = form();
    await c.start();
    expect([c.usuario.text, c.password.text]).toEqual([user, password]);
  });

  it('remember the login with nothing stored: empty fields', async () => {
    const c = form();
    await c.start();
    expect([c.usuario.text, c.password.text]).toEqual(['', '']);
  });

  it('reads ahead for the token request once idle; a refused read-ahead stops neither the form nor a sign-in', async () => {
    const readAhead = vi.fn(() => Promise.reject(new Error('almacén bloqueado')));
    const c = form({ auth: (config) => Object.assign(kit.server.road.auth(config), { readAhead }) });
    await c.start();
    expect(c.state.ready).toBe(true);
    // The read-ahead runs once the page is idle, possibly after start() has returned, so the call
    // is polled for. Its rejection is swallowed.
    await vi.waitFor(() => expect(readAhead).toHaveBeenCalledTimes(1));
    c.usuario.text = 'demo';
    c.password.text = 'demo';
    await c.signIn();
    expect([navigator.pushed, feedback.errors]).toEqual([['Main'], []]);
  });

  it('first start (no cached master data): no language list, no history trim', async () => {
    await form().start();
    // Without cached master data the preparation returns before writing, so the preference is null
    // and not the default 'es'.
    expect(await kit.storage.preferences.getString(PrefKeys.LANGUAGES_AVAILABLE)).toBeNull();
    expect(scheduled).toEqual([]);
  });

  it('after a login: the language list and the trim from the cached configuration, also before each sign-in', async () => {
    const c = await typed('demo', 'demo');
    await c.signIn();
    // The preparation runs before the download, when the cache was still empty, so this first
    // sign-in schedules no trim.
    expect(scheduled).toHaveLength(0);
    const next = form();
    await next.start();
    expect(await kit.storage.preferences.getString(PrefKeys.LANGUAGES_AVAILABLE)).toBe(
      configValue('tkmobile_languages'),
    );
    expect(scheduled).toHaveLength(1);
    scheduled[0]();
    expect(trims).toEqual([historyDays(configValue('tkmobile_offline_historico_dias'))]);
    next.usuario.text = 'demo';
    next.password.text = 'demo';
    await next.signIn();
    // One trim comes from start() and one from signIn(), as both prepare from the cache that the
    // first login filled.
    expect(scheduled).toHaveLength(2);
  });

  it('a trim scheduled by a form that went away does not run', async () => {
    const c = await typed('demo', 'demo');
    await c.signIn();
    const next = form();
    await next.start();
    next.dispose();
    // The callback is still in the list after dispose(); it checks for disposal when it runs, not
    // when it is scheduled.
    scheduled[0]();
    expect(trims).toEqual([]);
  });

  // Surrounding spaces are trimmed, so ' 7 ' gives 7. Text that is not a whole number, an empty
  // value and a missing one give the default of 10.
  it.each([
    ['15', 15],
    ['abc', 10],
    ['', 10],
    [undefined, 10],
    [' 7 ', 7],
  ])('history days of %j: %i', (value, days) => {
    expect(historyDays(value)).toBe(days);
  });
});

/**
 * Reads the expected value from the server's own master data, so the tests follow that data
 * instead of repeating its numbers.
 */
function configValue(key: string): string | undefined {
  const entries = (bo.state.master_data as { configuraciones?: { etiqueta: string; valor: string }[] }).configuraciones;
  return entries?.find((e) => e.etiqueta === key)?.valor;
}
