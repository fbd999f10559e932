// The pending-data and day-history screen over an offline store in IndexedDB (fake-indexeddb), sending
// to the fake back office over real HTTP.
import { describe, expect, it } from 'vitest';
import { writeServerDate } from '@wezmo/base/models/core/converters.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { resolveMessage, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { sincronizados } from '@wezmo/fake-backoffice/src/routes/offline.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { EstadoEnvio } from '@app/offline/offline-send.ts';
import { newDevice, yardPerTest, type Device } from '@app/offline/offline-test-kit.ts';
import { asKey, recordingFeedback, recordingNavigator } from '@app/testing/screen-test-kit.ts';
import { HistorialOfflinePageController, PREFERENCIAS_REINICIADAS } from './historial-offline-page-controller.ts';

/**
 * Used both to make the fake server fail a post and to look up the posts it received, so it has to
 * match the requested path exactly, leading double slash included.
 */
const PATH = '//api/bastidores_operaciones/SincronizacionDatosOperacionesOffline';
/**
 * Months count from zero, so 4 is May. Noon leaves room on both sides: a record made 60 minutes
 * earlier still falls on the same day, and one made 24 hours earlier falls on the day before.
 */
const NOW = new Date(2024, 4, 20, 12, 0, 0);
const current = yardPerTest();

/** An action recorded `min` minutes before noon of the test day. */
function accion(chasis: string, min: number, extra: Record<string, unknown> = {}): BastidoresOperaciones {
  // Starts from an empty record's JSON, so the keys in `extra` are JSON field names. `extra` is
  // spread last and therefore wins over the defaults, as in `{ username: 'otro' }`. With `min` 30
  // the timestamp is 11:30 of the test day.
  return BastidoresOperaciones.fromJson({
    ...BastidoresOperaciones.newEmptyObject({ chasis, grupo: 10 }).toJson(),
    timestamp: writeServerDate(new Date(NOW.getTime() - min * 60_000)),
    pantalla_literal: 'DESCARGA OPERACION (Descarga)',
    username: 'demo',
    ...extra,
  });
}

/**
 * The controller together with the recorders that show its effects outside its own state. `device`
 * is included because its storage outlives the controller: a test can read it directly or hand it
 * to a second screen.
 */
interface Screen {
  ctrl: HistorialOfflinePageController;
  device: Device;
  feedback: ReturnType<typeof recordingFeedback>;
  navigator: ReturnType<typeof recordingNavigator> & { restored: string[] };
  warnings: number[];
}

/**
 * Builds a controller over a device and returns once its first load is over. The default device is
 * created anew per call, so two calls share storage only when the same device is passed in.
 */
async function screen(
  args: RouteArgs,
  records: BastidoresOperaciones[] = [],
  device = newDevice('IndexedDB', current().bo.url, current().t.road),
): Promise<Screen> {
  const store = await device.opened();
  // Saved before the controller starts, so that its first load already finds them. They are stored
  // one after another in the order given, which need not be the order of their timestamps.
  for (const r of records) await store.guardarPendiente(r);
  const feedback = recordingFeedback();
  const navigator = Object.assign(recordingNavigator(), {
    restored: [] as string[],
    // Notes which screens the controller asks about and answers that none was restored. With
    // undefined there is no promise to wait for, so nothing closes this screen on its own during a
    // test.
    restoredResult(id: string) {
      navigator.restored.push(id);
      return undefined;
    },
  });
  const warnings: number[] = [];
  const ctrl = new HistorialOfflinePageController(args, {
    readConfiguration: async () => current().config,
    // The same name that `accion` gives its records by default, so they count as the signed-in
    // user's own unless a test overrides `username`.
    readUserName: async () => 'demo',
    preferences: device.preferences,
    // Handed over unopened: the controller calls `initializeBoxes` itself before it reads.
    store: async (config) => device.store(config),
    navigator,
    feedback,
    progress: () => ({ show: async () => true, hide: async () => true }),
    playWarning: () => warnings.push(1),
    playFeedback: () => undefined,
    t: asKey,
    // A fixed clock, because the history's ten-day window is measured from it.
    now: () => NOW,
  });
  await ctrl.start();
  return { ctrl, device, feedback, navigator, warnings };
}

/**
 * Route args are strings, so the flags are written as text rather than booleans.
 */
const PENDIENTES = { pendientes: 'true' };
const shownText = (m: WzMessage | null) => (m === null ? null : resolveMessage(m, asKey));
const chasis = (s: Screen) => s.ctrl.state.filas.map((f) => f.registro.chasis);
/**
 * Reads the device's storage rather than the controller's state, so it shows what was really kept
 * or moved, whatever the rows display.
 */
const stored = async (s: Screen) => {
  const store = await s.device.opened();
  return {
    pendientes: (await store.getUserData()).map((r) => r.chasis),
    enviados: (await store.getUserDataHistorico()).map((r) => r.chasis),
  };
};

describe('HistorialOfflinePageController in pending mode', () => {
  it('lists the pending records newest first and continues the oldest one’s work', async () => {
    // Saved in an order that is neither ascending nor descending, so the expected list can only
    // come from sorting by timestamp. The last row after sorting, OLDEST at 11:30, is the record
    // that is resumed.
    const s = await screen(PENDIENTES, [accion('OLDEST', 30), accion('NEWEST', 1), accion('MIDDLE', 10)]);
    expect(chasis(s)).toEqual(['NEWEST', 'MIDDLE', 'OLDEST']);
    expect(s.ctrl.state.continuar).toBe(true);
    await s.ctrl.continuar();
    expect(s.navigator.pushed).toEqual([
      { name: 'OperacionOffline', args: { bastidor: JSON.stringify(accion('OLDEST', 30).toJson()) } },
    ]);
    // The opened screen closed: this one closes too, without a result.
    expect(s.navigator.popped).toEqual([undefined]);
    // These were asked for by `start`, not by `continuar`: one question for each screen that could
    // have been opened before a restart.
    expect(s.navigator.restored).toEqual([
      'operacion_offline_page',
      'descarga_camion_main_offline_page',
      'ubicar_offline_page',
    ]);
  });

  // The record belongs to the signed-in user, so continuing is offered in all four cases and the
  // literal alone decides the destination. The last one has no destination, so the call returns
  // without opening anything.
  it.each([
    { pantalla: 'DESCARGA OPERACION (Descarga)', route: 'OperacionOffline' },
    { pantalla: 'DESCARGA CAMION (Descarga)', route: 'DescargaCamionMainOffline' },
    { pantalla: 'UBICAR Y INVENTARIAR', route: 'UbicarMainOffline' },
    { pantalla: 'INVENTARIAR', route: undefined },
  ])('continues $pantalla in $route', async ({ pantalla, route }) => {
    const s = await screen(PENDIENTES, [accion('VIN1', 5, { pantalla_literal: pantalla })]);
    await s.ctrl.continuar();
    expect(s.navigator.pushed.map((p) => p.name)).toEqual(route ? [route] : []);
  });

  // Whether continuing is offered depends on the owner of the oldest record: A, 30 minutes old,
  // belongs to someone else, so the newer B does not help. An empty list has no oldest record.
  // With `mostrarBotones` set to 'false' ownership is not looked at, and the same foreign record
  // gives true.
  it.each([
    {
      name: 'another user’s oldest record',
      args: PENDIENTES,
      records: [accion('A', 30, { username: 'otro' }), accion('B', 1)],
      continuar: false,
    },
    { name: 'an empty list', args: PENDIENTES, records: [], continuar: false },
    {
      name: 'a caller from offline work',
      args: { pendientes: 'true', mostrarBotones: 'false' },
      records: [accion('A', 30, { username: 'otro' })],
      continuar: true,
    },
  ])('offers "CONTINUAR" or not for $name', async ({ args, records, continuar }) => {
    const s = await screen(args, records);
    expect(s.ctrl.state.continuar).toBe(continuar);
  });

  // `users` runs from oldest to newest, since index i is recorded 30 - i minutes before noon,
  // while `rows` follows the screen and runs from newest to oldest. So '5678', 'demo', '9999'
  // gives rows for 9999, nobody and 5678, but `ajenos` keeps 5678 first. A name found twice is
  // listed once, and an empty name is not another user.
  it.each([
    { name: 'the signed-in user’s records', users: ['demo', 'demo'], ajenos: [], rows: [[], []] },
    { name: 'one other user’s', users: ['5678', '5678'], ajenos: ['5678'], rows: [['5678'], ['5678']] },
    {
      name: 'two other users’, oldest first',
      users: ['5678', 'demo', '9999'],
      ajenos: ['5678', '9999'],
      rows: [['9999'], [], ['5678']],
    },
    { name: 'a record that names nobody', users: ['', 'demo'], ajenos: [], rows: [[], []] },
  ])('says whose records they are: $name', async ({ users, ajenos, rows }) => {
    const s = await screen(
      PENDIENTES,
      users.map((username, i) => accion(`VIN${i}`, 30 - i, { username })),
    );
    expect(s.ctrl.state.ajenos).toEqual(ajenos);
    // Gives an empty array for a row without a user line, which is how the signed-in user's own
    // records and unnamed ones appear.
    const usuarioDe = (f: (typeof s.ctrl.state.filas)[number]) =>
      f.lineas.filter((l) => l.label === 'Usuario').map((l) => l.valor);
    expect(s.ctrl.state.filas.map(usuarioDe)).toEqual(rows);
  });

  it('"ELIMINAR" names the other user whose records it would delete; "No" keeps them', async () => {
    const s = await screen(PENDIENTES, [accion('VIN1', 3, { username: '5678' }), accion('VIN2', 2)]);
    // Answers are queued before the call that asks. The refusal leaves the controller idle, so the
    // send further down can ask again on the same screen.
    s.feedback.confirmAnswers.push(false);
    await s.ctrl.eliminar();
    expect(s.feedback.dialogs[0].message).toBe('Vas a eliminar los datos. ¿Estas seguro? Datos de otro usuario: 5678');
    expect(await stored(s)).toEqual({ pendientes: ['VIN1', 'VIN2'], enviados: [] });
    s.feedback.confirmAnswers.push(false);
    await s.ctrl.enviar();
    // The send asks as always: the records go to the server, which keeps whose they are.
    expect(s.feedback.dialogs[1].message).toBe('Vas a enviar los datos. ¿Estas seguro?');
  });

  it('opened from offline work, "CONTINUAR" only closes this screen', async () => {
    const s = await screen({ pendientes: 'true', mostrarBotones: 'false' }, [accion('A', 3)]);
    await s.ctrl.continuar();
    expect([s.navigator.pushed, s.navigator.popped]).toEqual([[], [undefined]]);
  });

  it('"ENVIAR" asks, posts every pending record in recording order whatever the search shows, records the attempt, files them and closes with true', async () => {
    const s = await screen(PENDIENTES, [accion('VIN1', 30), accion('XYZ2', 20), accion('VIN3', 10)]);
    // Narrows the rows to one of three. The send works from the store and not from the rows, so
    // the two hidden records must go out as well.
    s.ctrl.searchBar.edited('vin3');
    expect(chasis(s)).toEqual(['VIN3']);
    s.feedback.confirmAnswers.push(true);
    await s.ctrl.enviar();
    expect(s.warnings).toHaveLength(1);
    expect(s.feedback.dialogs).toEqual([
      { kind: 'confirm', title: 'Datos Pendientes Offline', message: 'Vas a enviar los datos. ¿Estas seguro?' },
    ]);
    // Oldest first, the reverse of how the screen lists them: 30, 20, then 10 minutes before noon.
    expect(sincronizados(current().bo.state).map((r) => r.chasis)).toEqual(['VIN1', 'XYZ2', 'VIN3']);
    expect(await stored(s)).toEqual({ pendientes: [], enviados: ['VIN1', 'XYZ2', 'VIN3'] });
    // The attempt is recorded with its outcome, as every send road records it.
    const intentos = await (await s.device.opened()).getUserDataHistoricoEnvios();
    expect(intentos.map((r) => [r.chasis, r.envio_correcto, r.envio_fin !== undefined])).toEqual([
      ['VIN1', true, true],
      ['XYZ2', true, true],
      ['VIN3', true, true],
    ]);
    expect(s.feedback.snacks.map((n) => [n.text, n.seconds])).toEqual([['Datos guardados correctamente', 2]]);
    expect(s.navigator.popped).toEqual([true]);
    for (const [key, value] of PREFERENCIAS_REINICIADAS) expect(await s.device.preferences.getString(key)).toBe(value);
  });

  // No answer is queued here, and the recorder then counts the prompt as refused. Both actions
  // must stop at that point, before any request or change in the store.
  it('"No" sends nothing', async () => {
    const s = await screen(PENDIENTES, [accion('VIN1', 3)]);
    await s.ctrl.enviar();
    await s.ctrl.eliminar();
    expect(current().bo.requestsTo({ method: 'POST', path: PATH })).toEqual([]);
    expect(await stored(s)).toEqual({ pendientes: ['VIN1'], enviados: [] });
  });

  // The two failures differ in whether the server answered. A 500 with text is an answer, so its
  // body is shown and no notice remains. A dropped connection leaves the outcome unknown, so the
  // notice appears. The `s` flag lets the pattern run across the line breaks of that message.
  it.each([
    {
      name: 'a plain-text answer',
      failure: { status: 500, body: 'Servidor ocupado' },
      message: 'Servidor ocupado',
      notice: false,
    },
    {
      name: 'a dropped connection',
      failure: { drop: true },
      message: /^El último envío no obtuvo respuesta: .*\nHttpError/s,
      notice: true,
    },
  ])('after $name keeps the records pending and stays open', async ({ failure, message, notice }) => {
    const s = await screen(PENDIENTES, [accion('VIN1', 3)]);
    // Fails one post and no more, so requests made by the reload after the failed send are not
    // affected.
    current().bo.fail({ method: 'POST', path: PATH }, { ...failure, times: 1 });
    s.feedback.confirmAnswers.push(true);
    await s.ctrl.enviar();
    const error = s.feedback.dialogs.find((d) => d.kind === 'error');
    expect(error?.message).toMatch(message);
    expect(await stored(s)).toEqual({ pendientes: ['VIN1'], enviados: [] });
    expect([s.navigator.popped, s.ctrl.state.busy, chasis(s)]).toEqual([[], false, ['VIN1']]);
    expect(s.ctrl.state.sinRespuesta !== null).toBe(notice);
    // The notice is still there when the screen opens again.
    expect((await screen(PENDIENTES, [], s.device)).ctrl.state.sinRespuesta?.registros).toBe(notice ? 1 : undefined);
  });

  it('"ELIMINAR" drops exactly the records loaded, into no history, and closes with true', async () => {
    const s = await screen(PENDIENTES, [accion('VIN1', 3), accion('VIN2', 2)]);
    // Stored behind the controller's back, after its load. The delete is given the loaded records
    // and not whatever is pending at that moment, so work recorded in the meantime survives.
    await (await s.device.opened()).guardarPendiente(accion('LATER', 1));
    s.feedback.confirmAnswers.push(true);
    await s.ctrl.eliminar();
    expect(s.feedback.dialogs[0].message).toBe('Vas a eliminar los datos. ¿Estas seguro?');
    expect(await stored(s)).toEqual({ pendientes: ['LATER'], enviados: [] });
    expect(s.navigator.popped).toEqual([true]);
    expect(s.feedback.snacks.map((n) => n.text)).toEqual(['Datos eliminados correctamente']);
    // The key is spelled out instead of taken from the shared constants, so a change of the stored
    // name would show up here.
    expect(await s.device.preferences.getString('contador_descarga_camion_offline')).toBe('1');
  });

  it('a send already under way is refused with a message', async () => {
    const s = await screen(PENDIENTES, [accion('VIN1', 3)]);
    // Holds the first send open for 200 ms, long enough for the second to start while it is still
    // running.
    current().bo.fail({ method: 'POST', path: PATH }, { delayMs: 200, times: 1 });
    // Deliberately not awaited. It goes straight to the store, as a sender other than this screen
    // would.
    const other = (await s.device.opened()).enviarDatosPendientes({ registrarIntento: true });
    // Waits until the server has received the first post. Without this the screen's own send might
    // start first and the test would depend on timing.
    while (current().bo.requestsTo({ method: 'POST', path: PATH }).length === 0)
      await new Promise((r) => setTimeout(r, 5));
    s.feedback.confirmAnswers.push(true);
    await s.ctrl.enviar();
    expect(s.feedback.dialogs.at(-1)).toMatchObject({ kind: 'error', message: 'Ya hay un envío en curso' });
    // The refused send must not disturb the first one, which still files its records. Awaiting it
    // also keeps it from running on after the test ends.
    expect((await other).estado).toBe(EstadoEnvio.Archivado);
  });
});

describe('HistorialOfflinePageController in history mode', () => {
  // Prepares a device that holds sent records only, then opens the screen on it. The ages sit
  // around the ten-day limit: nine days is inside, eleven is outside.
  async function history(args: RouteArgs) {
    const device = newDevice('IndexedDB', current().bo.url, current().t.road);
    const store = await device.opened();
    const sent = [
      accion('TODAY', 60),
      accion('YESTERDAY', 24 * 60),
      accion('NINE_DAYS', 9 * 24 * 60),
      accion('ELEVEN_DAYS', 11 * 24 * 60),
    ];
    // Without the second argument the records go into the history; the screen's own delete passes
    // false to prevent that. This fills the history without a send.
    await store.eliminarDatos(sent);
    return screen(args, [], device);
  }

  // An empty `fecha` means the last ten days, so ELEVEN_DAYS is left out. A given day selects that
  // day alone, and a day without records is repeated in the message as day/month/year.
  it.each([
    { fecha: '', shown: ['TODAY', 'YESTERDAY', 'NINE_DAYS'], vacio: null },
    { fecha: '2024-05-19', shown: ['YESTERDAY'], vacio: null },
    { fecha: '2024-05-01', shown: [], vacio: 'No hay datos enviados el día 01/05/2024' },
  ])('with fecha "$fecha" lists $shown', async ({ fecha, shown, vacio }) => {
    const s = await history({ pendientes: 'false', fecha });
    expect(chasis(s)).toEqual(shown);
    expect(s.ctrl.state.continuar).toBe(false);
    expect(shownText(s.ctrl.state.vacio)).toBe(vacio);
    // Sent records name nobody: the history is what was sent, whoever made it.
    expect(s.ctrl.state.ajenos).toEqual([]);
  });

  // The reason depends on the mode: pending work and sent records have their own texts, and
  // without a `fecha` the history speaks of the ten-day period. `loading` must be false as well,
  // since a reason is given once the list has loaded.
  it.each([
    { name: 'nothing pending', args: PENDIENTES, search: '', vacio: 'No hay datos a enviar.' },
    {
      name: 'nothing sent in ten days',
      args: { pendientes: 'false' },
      search: '',
      vacio: 'No hay datos enviados en los últimos diez días',
    },
  ])('an empty list says why: $name', async ({ args, vacio }) => {
    const s = await screen(args);
    expect([chasis(s), s.ctrl.state.loading, shownText(s.ctrl.state.vacio)]).toEqual([[], false, vacio]);
  });

  it('a search that finds nothing says so, and the rows come back when it is cleared', async () => {
    const s = await history({ pendientes: 'false' });
    // Three records are loaded but none matches, so the reason names the search rather than an
    // empty history.
    s.ctrl.searchBar.edited('nada');
    expect([chasis(s), shownText(s.ctrl.state.vacio)]).toEqual([[], 'Ningún chasis contiene el texto buscado']);
    // Nothing is awaited before the check: the rows are rebuilt at once from the loaded records,
    // without waiting for the store.
    s.ctrl.searchBar.edited('');
    expect([chasis(s).length, s.ctrl.state.vacio]).toEqual([3, null]);
  });

  it('shows a failed read in the error dialog and no rows', async () => {
    const device = newDevice('IndexedDB', current().bo.url, current().t.road);
    await device.opened();
    // Puts text that cannot be read as records where the history is kept, so opening the screen
    // succeeds up to the read and the failure comes from there.
    await device.seed('wz_offline_historico', 'bastidores_historico', '<html>');
    const s = await screen({ pendientes: 'false' }, [], device);
    expect([s.ctrl.state.filas, s.ctrl.state.failed !== null]).toEqual([[], true]);
    expect(s.feedback.dialogs[0]).toMatchObject({ kind: 'error', title: 'ERROR' });
  });
});

// Builds the controller by hand, because the `screen` helper supplies a configuration.
it('reads nothing while there is no settings record', async () => {
  const feedback = recordingFeedback();
  const ctrl = new HistorialOfflinePageController(PENDIENTES, {
    readConfiguration: async () => undefined,
    readUserName: async () => null,
    preferences: { setString: async () => undefined },
    // Rejects if called, so an attempt to open a store without settings would not pass for a
    // normal start.
    store: () => Promise.reject(new Error('no store without settings')),
    navigator: recordingNavigator(),
    feedback,
    progress: () => ({ show: async () => true, hide: async () => true }),
    playWarning: () => undefined,
    playFeedback: () => undefined,
    t: asKey,
  });
  await ctrl.start();
  // `loading` keeps its initial true because `start` returns before the first load, and the
  // missing settings are not reported as an error.
  expect([ctrl.state.loading, feedback.dialogs]).toEqual([true, []]);
});
