/*
 * Exercises the settings form controller from loading to saving, with the kit's database and
 * secure store behind it and recorders for messages, navigation and progress. A typical test seeds
 * a row or secret, builds a form, loads it, sets fields, saves, and then reads storage back
 * instead of trusting the return value alone. The recorders and the prepared dialog answers are
 * module variables renewed before each test. The form reads those answers only when it asks, so a
 * test may set them after building it. The last group checks the pure text helpers without a
 * controller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { newConfiguration, type Configuration } from '@wezmo/base/models/configuration.ts';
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
import { configurationArgument, configurationArgumentText } from '@app/yard/argumentos-ruta/configuration-argument.ts';
import {
  ConfigurationFormController,
  parseMegapixels,
  SCANNER_CHOICES,
  withTrailingSlash,
  type ConfigurationFormDeps,
} from './configuration-form-controller.ts';
import { hashSettingsLock, verifySettingsLock } from './settings-lock.ts';

/**
 * Differs from the address `stored` writes, so a test can tell the preset from a saved row.
 */
const PRESET = 'http://127.0.0.1:8787/';
let kit: AppKit;
let feedback: RecordingFeedback;
let navigator: RecordingNavigator;
let progress: RecordingProgress;
/**
 * A queue: each request for the lock password takes the first entry. Undefined means the dialog
 * was closed, and an empty queue gives the same, so entries left over show that nobody asked.
 */
let lockAnswers: (string | undefined)[];
let printerAnswer: string | undefined;

// A fast lock scheme for the tests; the real one differs only in its iteration count.
const lock = { hash: (p: string) => hashSettingsLock(p, 1000), verify: verifySettingsLock };

// A new kit each time leaves no row or secret from an earlier test; the first-start and "nothing
// written" cases depend on that.
beforeEach(async () => {
  kit = await createAppKit();
  feedback = new RecordingFeedback();
  navigator = new RecordingNavigator();
  progress = new RecordingProgress();
  lockAnswers = [];
  printerAnswer = undefined;
});

/**
 * Builds the controller under test. `over` is spread last, so a test can swap one dependency, such
 * as a `dao` that fails, and keep the others.
 */
function form(over: Partial<ConfigurationFormDeps> = {}): ConfigurationFormController {
  return new ConfigurationFormController({
    dao: kit.db.configurationDao,
    secureStore: kit.storage.secureStore,
    appVersion: async () => '3.4.0',
    defaultServerUrl: PRESET,
    navigator,
    feedback,
    // The same recorder is returned at each call, so the whole sequence of events can be compared
    // as one list.
    progress: () => progress,
    // Returns the key itself, which is why the expected messages below are the Spanish keys.
    translate: (k) => k,
    askLockPassword: async () => lockAnswers.shift(),
    choosePrinter: async () => printerAnswer,
    lock,
    ...over,
  });
}

/**
 * Writes straight through the DAO, past the form's own checks, so a test can start from a row the
 * form might refuse or fill in. The returned row can be turned into a route argument.
 */
async function stored(c: Partial<Configuration>): Promise<Configuration> {
  const row = { ...newConfiguration(), url: 'https://yard.example/', ...c };
  await kit.db.configurationDao.insertConfig(row);
  return row;
}

const secure = (key: string) => kit.storage.secureStore.read(key);
/**
 * Results of the pops alone; an empty list means the form did not leave the screen.
 */
const popped = () => navigator.calls.filter((c) => c.op === 'pop').map((c) => c.result);

describe('loading', () => {
  it('first start: the defaults, the preset server, version and scanner "Ninguno"', async () => {
    const c = form();
    await c.load();
    // The version arrives through a promise of its own, so one more microtask turn passes before
    // its text is checked.
    await Promise.resolve();
    expect([c.url.text, c.megapixels.text, c.printerMac.text, c.tokenApi.text, c.lockPassword.text]).toEqual([
      PRESET,
      '2',
      '',
      '',
      '',
    ]);
    expect(c.state).toMatchObject({
      loaded: true,
      guardarLogin: true,
      autoUpdate: false,
      scannerItems: SCANNER_CHOICES,
    });
    expect(c.state.scanner?.nombre).toBe('Ninguno');
    expect(c.version.text).toBe('3.4.0');
    expect(c.isNew).toBe(true);
  });

  it('from the argument; the stored secret is never shown; the lock comes from the database', async () => {
    const lockText = await lock.hash('9999');
    const row = await stored({ scanner: 3, printerMac: 'AC:3F:A4:00:11:22', password: lockText });
    // Seeded so that the empty "Token API" below proves the secret is withheld, not merely absent.
    await kit.storage.secureStore.write(SecureKeys.CLIENT_SECRET, 'secreto');
    await kit.storage.secureStore.write(SecureKeys.URL_SECUNDARIA, 'https://alt.example/');
    await kit.storage.secureStore.write(SecureKeys.AUTO_UPDATE_URLS, 'true');
    await kit.storage.secureStore.write(SecureKeys.URL_AUTO_PRINCIPAL, 'https://auto.example/');
    const c = form();
    await c.load(configurationArgumentText(row));
    expect([c.url.text, c.urlSecundaria.text, c.tokenApi.text, c.printerMac.text]).toEqual([
      'https://yard.example/',
      'https://alt.example/',
      '',
      'AC:3F:A4:00:11:22',
    ]);
    // `autoSecundaria` is empty because its key was not written above, while the switch comes back
    // from the text 'true' as a boolean.
    expect(c.state).toMatchObject({ autoUpdate: true, autoPrincipal: 'https://auto.example/', autoSecundaria: '' });
    expect(c.state.scanner?.nombre).toBe('Honeywell');
    expect(c.record.password).toBe(lockText);
    expect(c.isNew).toBe(false);
  });

  it('opened without an argument while a row exists: the row, not the defaults', async () => {
    // 5 differs from the first-start value of 2, so seeing it shows that the row was loaded.
    await stored({ compressPhoto: 5 });
    const c = form();
    await c.load();
    expect([c.url.text, c.megapixels.text, c.isNew]).toEqual(['https://yard.example/', '5', false]);
  });
});

describe('saving', () => {
  // The slash is added once and not doubled, and surrounding spaces are removed before it is
  // added.
  it.each([
    ['https://yard.example', 'https://yard.example/'],
    ['https://yard.example/', 'https://yard.example/'],
    ['  https://yard.example ', 'https://yard.example/'],
  ])('first save of %j inserts row 1 with %j, then "Datos guardados" and the record back', async (typed, url) => {
    const c = form();
    await c.load();
    c.url.text = typed;
    c.megapixels.text = '7';
    expect(await c.guardarDatos()).toBe(true);
    // Only the URL and the megapixels were typed; the other values show what a first save fills in
    // by itself.
    const row = await kit.settings();
    expect(row).toMatchObject({
      id: 1,
      url,
      compressPhoto: 7,
      scanner: 0,
      serverLocation: 'Europe/Madrid',
      password: '',
    });
    expect(feedback.snackTexts).toEqual(['Datos guardados']);
    expect(progress.events).toEqual(['style:Guardando...', 'show', 'hide']);
    // The caller receives the record in its route-argument form, built here from the row actually
    // stored.
    expect(popped()).toEqual([configurationArgument(row!)]);
  });

  // An empty alternative stays empty; a lone slash would be stored as if it were an address.
  it.each([
    ['', ''],
    ['https://alt.example', 'https://alt.example/'],
  ])('alternative URL %j is stored as %j; the auto-update switch as text', async (typed, kept) => {
    const c = form();
    await c.load();
    c.urlSecundaria.text = typed;
    c.setAutoUpdate(true);
    await c.guardarDatos();
    expect([await secure(SecureKeys.URL_SECUNDARIA), await secure(SecureKeys.AUTO_UPDATE_URLS)]).toEqual([
      kept,
      'true',
    ]);
  });

  it('an empty "Token API" keeps the stored secret; a typed one replaces it', async () => {
    await kit.storage.secureStore.write(SecureKeys.CLIENT_SECRET, 'viejo');
    const c = form();
    await c.load();
    await c.guardarDatos();
    expect(await secure(SecureKeys.CLIENT_SECRET)).toBe('viejo');
    // A second form, loaded afresh, shows that the secret survived the first save and is replaced
    // only by typed text.
    const d = form();
    await d.load();
    d.tokenApi.text = 'nuevo';
    await d.guardarDatos();
    expect(await secure(SecureKeys.CLIENT_SECRET)).toBe('nuevo');
    // The field is emptied after saving, so the new secret does not stay on the screen.
    expect(d.tokenApi.text).toBe('');
  });

  it('a later save updates the row; the screen settings come back', async () => {
    const row = await stored({});
    const c = form();
    await c.load(configurationArgumentText(row));
    // The form takes the choice object, but the row stores its number: the second choice is saved
    // as 1.
    c.setScanner(SCANNER_CHOICES[1]);
    c.setGuardarLogin(false);
    c.printerMac.text = '00:11:22:33:44:55';
    await c.guardarDatos();
    expect(await kit.settings()).toMatchObject({ scanner: 1, guardarLogin: false, printerMac: '00:11:22:33:44:55' });
  });

  // `as const` keeps the field names as literals, so `c[field]` below is typed as one of the
  // form's text fields.
  it.each([
    ['url', ''],
    ['megapixels', ''],
  ] as const)('required %s empty: "Datos incorrectos", nothing written', async (field, value) => {
    const c = form();
    await c.load();
    c[field].text = value;
    expect(await c.guardarDatos()).toBe(false);
    expect(feedback.snackTexts).toEqual(['Datos incorrectos']);
    expect(await kit.settings()).toBeUndefined();
  });

  it('a megapixels text that is no whole number writes nothing and says why', async () => {
    const c = form();
    await c.load();
    c.megapixels.text = '2,5';
    // Typed along with the bad megapixels to show the order: the number is checked before the
    // secure store is written, so the secret is still null afterwards.
    c.tokenApi.text = 'secreto';
    expect(await c.guardarDatos()).toBe(false);
    expect(feedback.snacks.map((s) => [text(s.text), s.color])).toEqual([
      ['Error: Cámara Megapixels: "2,5" no es un número entero', WzColors.red],
    ]);
    expect([await kit.settings(), await secure(SecureKeys.CLIENT_SECRET), popped()]).toEqual([undefined, null, []]);
  });

  it('a failing database write is reported as a failure and the screen stays', async () => {
    const dao = kit.db.configurationDao;
    const c = form({
      dao: {
        findConfigurationById: () => dao.findConfigurationById(),
        updateConfig: (r) => dao.updateConfig(r),
        // No row exists yet, so the save takes the insert path; reading and updating still go to
        // the real DAO.
        insertConfig: async () => {
          throw new Error('disco lleno');
        },
      },
    });
    await c.load();
    expect(await c.guardarDatos()).toBe(false);
    expect(feedback.snackTexts).toEqual(['Error: disco lleno']);
    expect(popped()).toEqual([]);
    // The progress must be hidden on failure too, or it would stay over a screen the worker still
    // needs.
    expect(progress.events.at(-1)).toBe('hide');
  });

  // Pins the order of the two stores: the secure store is written first, so its failure leaves the
  // database without a row.
  it('a failing secure-store write is reported and the row is not written', async () => {
    const c = form({
      secureStore: {
        read: (k) => kit.storage.secureStore.read(k),
        delete: (k) => kit.storage.secureStore.delete(k),
        write: async () => {
          throw new Error('almacén cifrado no disponible');
        },
      },
    });
    await c.load();
    expect(await c.guardarDatos()).toBe(false);
    expect(feedback.snackTexts).toEqual(['Error: almacén cifrado no disponible']);
    expect(await kit.settings()).toBeUndefined();
  });

  // Besides other schemes, this covers an address with no scheme and a scheme with no host. The
  // last case has a valid main address, so only the alternative can cause the refusal.
  it.each([
    { url: 'javascript:alert(1)//', alt: '', refusal: 'La URL Servicio debe empezar por http:// o https://' },
    { url: 'data:text/html,<b>x</b>', alt: '', refusal: 'La URL Servicio debe empezar por http:// o https://' },
    { url: 'file:///sdcard/x', alt: '', refusal: 'La URL Servicio debe empezar por http:// o https://' },
    { url: 'yard.example', alt: '', refusal: 'La URL Servicio debe empezar por http:// o https://' },
    { url: 'http://', alt: '', refusal: 'La URL Servicio debe empezar por http:// o https://' },
    {
      url: 'https://yard.example',
      alt: 'javascript:fetch(1)',
      refusal: 'La URL Servicio Alternativa debe empezar por http:// o https://',
    },
  ])('a server address $url / $alt is refused in red and nothing is written', async ({ url, alt, refusal }) => {
    // The row is locked on purpose: without a lock, the untouched answer queue below would prove
    // nothing.
    await stored({ password: await lock.hash('1234') });
    const c = form();
    await c.load();
    c.url.text = url;
    c.urlSecundaria.text = alt;
    lockAnswers = ['1234'];
    expect(await c.guardarDatos()).toBe(false);
    expect(feedback.snacks.map((s) => [text(s.text), s.color])).toEqual([[refusal, WzColors.red]]);
    // Refused before the lock is asked for, and before any write.
    expect(lockAnswers).toEqual(['1234']);
    expect((await kit.settings())?.url).toBe('https://yard.example/');
    expect(await secure(SecureKeys.URL_SECUNDARIA)).toBeNull();
    expect(popped()).toEqual([]);
  });

  // Plain http with a port and path is accepted, and the scheme is matched whatever its case.
  it.each(['http://10.0.0.5:8080/api', 'HTTPS://Yard.Example/'])('the web address %s is taken', async (url) => {
    const c = form();
    await c.load();
    c.url.text = url;
    expect(await c.guardarDatos()).toBe(true);
  });

  it('a row without a server location still saves, with the default zone', async () => {
    await stored({ serverLocation: '' });
    const c = form();
    await c.load();
    expect(await c.guardarDatos()).toBe(true);
    expect((await kit.settings())?.serverLocation).toBe('Europe/Madrid');
  });
});

describe('the lock', () => {
  it('no lock: no password asked', async () => {
    await stored({});
    const c = form();
    await c.load();
    // The queue is empty, so a request for the password would get undefined and the save would end
    // false; true is what shows that none was made.
    expect(await c.guardarDatos()).toBe(true);
    expect(lockAnswers).toEqual([]);
  });

  it('setting a lock stores its salted hash, never the password', async () => {
    await stored({});
    const c = form();
    await c.load();
    c.lockPassword.text = '1234';
    await c.guardarDatos();
    const row = await kit.settings();
    expect(row?.password).not.toContain('1234');
    expect(await verifySettingsLock('1234', row!.password)).toBe(true);
    // The lock stays out of the record handed back to the caller, even in its hashed form.
    expect(popped()[0]).not.toHaveProperty('password');
  });

  it.each([
    ['the right password', '1234', true, []],
    ['a wrong password', '0000', false, ['Contraseña incorrecta']],
    ['the dialog closed', undefined, false, []],
  ])('%s: saved %s', async (_case, answer, saved, snacks) => {
    // Starts at 2 megapixels and the form asks for 4, so the stored number tells whether the save
    // went through.
    const row = await stored({ password: await lock.hash('1234'), compressPhoto: 2 });
    const c = form();
    await c.load(configurationArgumentText(row));
    c.megapixels.text = '4';
    lockAnswers = [answer];
    expect(await c.guardarDatos()).toBe(saved);
    // The success message is filtered out, leaving only complaints; closing the dialog is a
    // cancellation and gives none.
    expect(feedback.snackTexts.filter((t) => t !== 'Datos guardados')).toEqual(snacks);
    expect((await kit.settings())?.compressPhoto).toBe(saved ? 4 : 2);
  });

  it('an argument that carries a lock is ignored: the stored lock guards the save', async () => {
    const row = await stored({ password: await lock.hash('1234') });
    // The argument claims there is no lock. Were it believed, no password would be asked for and
    // the save would succeed, so the false below shows that the database row decides.
    const forged = JSON.stringify({ ...JSON.parse(configurationArgumentText(row)), password: '' });
    const c = form();
    await c.load(forged);
    lockAnswers = ['0000'];
    expect(await c.guardarDatos()).toBe(false);
  });

  it('an empty "Password" keeps the lock; a new one replaces it after the current one was given', async () => {
    const first = await lock.hash('1234');
    await stored({ password: first });
    const c = form();
    await c.load();
    lockAnswers = ['1234'];
    await c.guardarDatos();
    // Compared as the exact stored text: an empty field leaves the hash as it was and does not
    // hash anything again.
    expect((await kit.settings())?.password).toBe(first);
    const d = form();
    await d.load();
    d.lockPassword.text = '5678';
    // The answer is the current password, not the new one: replacing a lock first requires opening
    // it.
    lockAnswers = ['1234'];
    await d.guardarDatos();
    expect(await verifySettingsLock('5678', (await kit.settings())!.password)).toBe(true);
  });
});

describe('printer', () => {
  // Closing the printer dialog gives undefined and must keep the address already in the field.
  it.each([
    ['AC:3F:A4:00:11:22', 'AC:3F:A4:00:11:22'],
    [undefined, '00:00:00:00:00:01'],
  ])('the Bluetooth dialog answering %j leaves %j', async (answer, shown) => {
    const c = form();
    await c.load();
    c.printerMac.text = '00:00:00:00:00:01';
    printerAnswer = answer;
    await c.choosePrinter();
    expect(c.printerMac.text).toBe(shown);
  });
});

describe('helpers', () => {
  it.each([
    ['', ''],
    ['http://a', 'http://a/'],
    ['http://a/', 'http://a/'],
  ])('trailing slash of %j: %j', (url, kept) => {
    expect(withTrailingSlash(url)).toBe(kept);
  });

  // Surrounding spaces and a minus sign are accepted; this helper checks the form of the number
  // and sets no lower limit at zero.
  it.each([
    ['7', 7],
    [' 3 ', 3],
    ['-1', -1],
  ])('megapixels %j: %i', (t, n) => {
    expect(parseMegapixels(t)).toBe(n);
  });

  // '2.5' and '1e3' are numbers to JavaScript's `Number`, yet they are refused: only a whole
  // number written in plain digits passes.
  it.each(['', 'abc', '2.5', '1e3'])('megapixels %j is refused', (t) => {
    expect(() => parseMegapixels(t)).toThrow();
  });
});
