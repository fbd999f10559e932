// The offline operations screen over an offline store in IndexedDB (fake-indexeddb), downloading
// from and sending to the fake back office over real HTTP, with a fixed clock.
import { describe, expect, it } from 'vitest';
import { writeServerDate } from '@wezmo/base/models/core/converters.ts';
import { KeyValue } from '@wezmo/base/models/core/key-value.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import type { ConfirmDialogOptions } from '@wezmo/base/widgets/feedback/alert-store.ts';
import { sincronizados } from '@wezmo/fake-backoffice/src/routes/offline.ts';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { reemplazoPosicion } from '@app/offline/offline-undo.ts';
import { newDevice, yardPerTest, type Device } from '@app/offline/offline-test-kit.ts';
import { asKey, noDelay, recordingFeedback, recordingNavigator, text } from '@app/testing/screen-test-kit.ts';
import { OperacionMainPageController } from './operacion-main-page-controller.ts';
import { RespuestaSalida } from './operacion-main-page-deps.ts';
import { SIN_OPERACION_RECUPERABLE } from './operacion-reanudacion.ts';

/**
 * Tests count the POST requests to this path to prove that a send happened, happened once, or did
 * not happen.
 */
const SYNC = '//api/bastidores_operaciones/SincronizacionDatosOperacionesOffline';
/**
 * Record times and download ages are counted back from this instant, which the controller also
 * gets as its clock, so the age limits can be tested to the second.
 */
const NOW = new Date(2024, 4, 20, 12, 0, 0);
const current = yardPerTest();

/**
 * A pending unloading record made `min` minutes before NOW. `extra` is spread last and so
 * overrides the defaults: `{ campa: 'X1' }` gives an unreadable yard, `{ operacion: 0 }` a record
 * that names no operation.
 */
function accion(chasis: string, min: number, extra: Record<string, unknown> = {}): BastidoresOperaciones {
  return BastidoresOperaciones.fromJson({
    ...BastidoresOperaciones.newEmptyObject({ chasis, grupo: 10 }).toJson(),
    timestamp: writeServerDate(new Date(NOW.getTime() - min * 60_000)),
    pantalla_literal: 'DESCARGA OPERACION (Descarga)',
    operacion: 1201,
    campa: '1',
    username: 'demo',
    ...extra,
  });
}

/**
 * What the store holds before the screen starts, and how the stubbed dialogs will answer.
 */
interface Options {
  pendientes?: BastidoresOperaciones[];
  /** The newest download ended this many minutes before NOW (none: an empty log). */
  descargaHace?: number;
  /**
   * Answer of the unloading-mode dialog: true opens the check unloading, false the plain one, and
   * undefined stands for a dialog closed without a choice.
   */
  descarga?: boolean;
  /**
   * Answer of the loading-mode dialog; an empty list is still an answer, so the loading goes on,
   * while undefined stops it.
   */
  carga?: KeyValue[];
  /**
   * Answer of the exit prompt; left out, the prompt closes without a choice and the screen stays.
   */
  salida?: RespuestaSalida;
  /** What the pending data opened by "Ver Datos" answers. */
  historial?: unknown;
  /** The server's operation list does not arrive (no network). */
  sinOperaciones?: boolean;
}

/**
 * Seeds the device first and only then builds and starts the controller, because the resume and
 * the age check read what is already there. The store is the real one; dialogs, navigation, sound,
 * progress and clock are replaced by recorders or fixed answers.
 */
async function screen(args: RouteArgs = undefined, o: Options = {}) {
  const device: Device = newDevice('IndexedDB', current().bo.url, current().t.road);
  const store = await device.opened();
  for (const r of o.pendientes ?? []) await store.guardarPendiente(r);
  if (o.descargaHace !== undefined) {
    // With `descargaHace` 361 the seeded download ends 6 h 1 min before NOW and starts a minute
    // earlier. It is logged under another screen name than the controller's own 'OPERACION', so
    // the two can be told apart in the log.
    const fin = new Date(NOW.getTime() - o.descargaHace * 60_000);
    await store.actualizarDatosCarga('UBICAR', new Date(fin.getTime() - 60_000), fin, true);
  }
  const feedback = recordingFeedback();
  const confirms: ConfirmDialogOptions[] = [];
  // The original function is kept before it is replaced, since the wrapper calls it to take the
  // next queued answer; calling through `feedback` would recurse without end.
  const confirm = feedback.showConfirmDialog;
  feedback.showConfirmDialog = (options) => {
    confirms.push(options);
    return confirm(options);
  };
  const base = recordingNavigator();
  // A copy that overrides only `pushNamed`; the recorded pushes and pops still land in `base`,
  // which is what the tests get back as `navigator`.
  const navigator = {
    ...base,
    async pushNamed<T>(name: string, a?: RouteArgs): Promise<T | undefined> {
      await base.pushNamed(name, a);
      // Only the pending data screen returns a result, because the controller ignores what the
      // work screens return.
      return (name === 'HistorialOffline' ? o.historial : undefined) as T | undefined;
    },
  };
  const sounds: VibrateSoundFeedbackType[] = [];
  const dialogs: string[] = [];
  const progress: string[] = [];
  const ctrl = new OperacionMainPageController(args, {
    readConfiguration: async () => current().config,
    store: async (config) => {
      const st = device.store(config);
      // Only the operation search fails; the groups and yards still come from the working store.
      // The controller turns the rejection into an empty list, which is how a restart without
      // network looks to the resume.
      if (o.sinOperaciones)
        (st as { boOper: unknown }).boOper = {
          searchOperacion: () => Promise.reject(new Error('Failed to fetch')),
        };
      return st;
    },
    navigator,
    feedback,
    // Keeps the opening message and each non-empty update in one list, in order, so `progress[0]`
    // is the text the indicator opened with.
    progress: (message) => {
      progress.push(message);
      return { show: async () => true, hide: async () => true, update: (m) => m && progress.push(m) };
    },
    playSound: (k) => sounds.push(k),
    // Each chooser notes its name before it answers, so an empty `dialogs` proves that the
    // controller stopped before asking.
    elegirTipoDescarga: async () => {
      dialogs.push('descarga');
      return o.descarga;
    },
    elegirTipoCarga: async () => {
      dialogs.push('carga');
      return o.carga;
    },
    preguntarSalida: async () => {
      dialogs.push('salida');
      return o.salida;
    },
    t: asKey,
    now: () => NOW,
    wait: noDelay,
  });
  // Waits until the lists have arrived and any resume has made its choices; the tests can then
  // read the state at once.
  await ctrl.start();
  return { ctrl, device, feedback, confirms, navigator: base, sounds, dialogs, progress };
}

type Screen = Awaited<ReturnType<typeof screen>>;

/** Chooses yard 1 and operation 1201 and loads them. */
async function cargada(s: Screen, conOperacion = true) {
  // The scope has to be chosen before `cargarDatos`, because the setters ignore changes once the
  // data are loaded. Yard 1 and operation 1201 match the defaults of `accion`.
  s.ctrl.setDataCampas(s.ctrl.state.campas.filter((c) => c.orides === 1));
  s.ctrl.setDataOperaciones(s.ctrl.state.operaciones.filter((op) => op.operacion === 1201));
  await s.ctrl.cargarDatos();
  // The operation for work can still be set after loading, unlike the scope. Without it the screen
  // is loaded but `#validar` fails, which is the case that `conOperacion` false prepares.
  if (conOperacion) s.ctrl.setDataOperacion(s.ctrl.state.operacionesElegidas[0]);
}

/** Loaded by a resume, so no download of its own enters the log. */
const reanudada = (o: Options = {}) => screen({ bastidor: JSON.stringify(accion('VIN1', 5).toJson()) }, o);

const snacks = (s: Screen) => s.feedback.snacks.map((x) => x.text);
const errors = (s: Screen) => s.feedback.dialogs.filter((d) => d.kind === 'error').map((d) => d.message);
/**
 * Read from the device's store rather than from the controller, so it shows what is really left to
 * send.
 */
const pending = async (s: Screen) => (await (await s.device.opened()).getUserData()).map((r) => r.chasis);
const cargas = async (s: Screen) =>
  (await (await s.device.opened()).getUserDataHistoricoCargas()).map((c) => c.pantalla);

describe('OperacionMainPageController: the download', () => {
  it('fills the three lists and refuses to load without a yard and an operation', async () => {
    const s = await screen();
    expect(s.ctrl.state.operaciones.map((o) => o.operacion)).toContain(1201);
    expect(s.ctrl.state.campas.length).toBeGreaterThan(0);
    // Nothing is chosen yet, so the load stops before it reads the pending records or writes to
    // the download log.
    await s.ctrl.cargarDatos();
    expect(snacks(s)).toEqual(['Datos incorrectos']);
    expect(await cargas(s)).toEqual([]);
  });

  it('loads the scope, logs the download and locks the scope', async () => {
    const s = await screen();
    await cargada(s, false);
    expect(s.ctrl.state.cargado).toBe(true);
    expect(await cargas(s)).toEqual(['OPERACION']);
    expect(s.progress[0]).toBe('Cargando...');
    expect(s.progress.some((p) => p.startsWith('Cargando... '))).toBe(true);
    // `toBe` compares identity: after the load the setter must leave the very same array in the
    // state, not an equal copy.
    const elegidas = s.ctrl.state.campasElegidas;
    s.ctrl.setDataCampas([]);
    expect(s.ctrl.state.campasElegidas).toBe(elegidas);
  });

  it('with records pending only offers to send them; "Sí" sends and loads nothing', async () => {
    const s = await screen(undefined, { pendientes: [accion('VIN1', 5)] });
    s.ctrl.setDataCampas(s.ctrl.state.campas.slice(0, 1));
    s.ctrl.setDataOperaciones(s.ctrl.state.operaciones.slice(0, 1));
    // Queued before the call because the offer to send takes its answer from this list while
    // `cargarDatos` is still running.
    s.feedback.confirmAnswers.push(true);
    await s.ctrl.cargarDatos();
    expect(text(s.confirms[0].message)).toBe('Hay datos pendientes de enviar. Desea enviarlos?');
    expect(sincronizados(current().bo.state).map((r) => r.chasis)).toEqual(['VIN1']);
    // No operation for work was chosen, yet the send goes through: the form requires one only
    // while data are loaded. Accepting the offer ends the call, so no download follows and the log
    // stays empty.
    expect([await pending(s), await cargas(s), s.ctrl.state.cargado]).toEqual([[], [], false]);
    expect(snacks(s)).toEqual(['Datos guardados correctamente']);
  });

  it('a failed download shows its message, stays unloaded and logs a failed entry', async () => {
    const s = await screen();
    // The failure is set after `screen` has started, so the lists arrive normally and only the
    // download of the records meets the error.
    current().bo.fail(
      { method: 'GET', path: '//api/bastidores_operaciones/GetBastidoresOperaciones' },
      {
        status: 500,
        body: 'Servidor ocupado',
      },
    );
    await cargada(s, false);
    expect(s.ctrl.state.cargado).toBe(false);
    expect(errors(s)).toHaveLength(1);
    const log = await (await s.device.opened()).getUserDataHistoricoCargas();
    expect(log.map((c) => [c.pantalla, c.carga_correcta])).toEqual([['OPERACION', false]]);
    expect(s.sounds).toContain(VibrateSoundFeedbackType.error);
  });
});

describe('OperacionMainPageController: the age of the data', () => {
  // The first cases bracket the limit: 360 + 59/60 minutes is still recent, 361 is old. An empty
  // log has no age to compare and is treated as old.
  it.each([
    { name: 'ended 360 min 59 s ago', descargaHace: 360 + 59 / 60, prompt: false },
    { name: 'ended 361 min ago', descargaHace: 361, prompt: true },
    { name: 'an empty download log', descargaHace: undefined, prompt: true },
  ])('DESCARGA with $name: prompt $prompt', async ({ descargaHace, prompt }) => {
    const s = await reanudada({ descargaHace, descarga: false });
    // Used only if the prompt appears; in the recent case it stays in the queue and changes
    // nothing.
    s.feedback.confirmAnswers.push(true);
    await s.ctrl.goDescargaOperacionTipoDialog();
    expect(s.confirms.map((c) => text(c.title))).toEqual(prompt ? ['ACCIÓN'] : []);
    expect(s.dialogs).toEqual(['descarga']);
    expect(s.navigator.pushed.map((p) => p.name)).toEqual(['DescargaOperacionOffline']);
  });

  it('a newest download without an end counts as old, and DESCARGA still answers', async () => {
    const s = await reanudada({ descargaHace: 5, descarga: true });
    const store = await s.device.opened();
    // This newer entry started a minute before NOW and never ended, so it takes the place of the
    // good download of five minutes ago as the newest one. An age check that expected an end time
    // would fail here instead of asking.
    await store.actualizarDatosCarga('CAMION (Descarga)', new Date(NOW.getTime() - 60_000), undefined, false);
    s.feedback.confirmAnswers.push(true);
    await s.ctrl.goDescargaOperacionTipoDialog();
    expect(s.confirms.map((c) => text(c.title))).toEqual(['ACCIÓN']);
    expect(s.navigator.pushed.map((p) => p.name)).toEqual(['DescargaChequeoOperacionOffline']);
  });

  it('the CARGA prompt needs its tick box; the DESCARGA prompt has none', async () => {
    const s = await reanudada({ descargaHace: 400, descarga: false, carga: [] });
    // One answer for each prompt, in the order of the calls below.
    s.feedback.confirmAnswers.push(true, true);
    await s.ctrl.goDescargaOperacionTipoDialog();
    await s.ctrl.goCargaOperacionTipoDialog();
    // An absent `tickBox` is mapped to null, so the comparison shows clearly that the unloading
    // prompt passes none.
    expect(s.confirms.map((c) => [text(c.title), c.tickBox === undefined ? null : text(c.tickBox as never)])).toEqual([
      ['ACCIÓN', null],
      ['ACCIÓN', 'Marcar para poder continuar'],
    ]);
    expect(s.dialogs).toEqual(['descarga', 'carga']);
  });

  it.each(['DESCARGA', 'CARGA'])(
    '"Cancelar" in the prompt of %s closes the screen, pending records or not',
    async (b) => {
      // Loaded by a resume: the pending record keeps a download from starting.
      const resumed = await screen(
        { bastidor: JSON.stringify(accion('VIN1', 5).toJson()) },
        { pendientes: [accion('VIN1', 5)], descargaHace: 400 },
      );
      resumed.feedback.confirmAnswers.push(false);
      if (b === 'DESCARGA') await resumed.ctrl.goDescargaOperacionTipoDialog();
      else await resumed.ctrl.goCargaOperacionTipoDialog();
      // The `false` sets this exit apart from a normal Back, which pops with undefined. Empty
      // `dialogs` shows that neither the mode dialog nor the exit prompt was asked, even with a
      // record pending.
      expect([resumed.navigator.popped, resumed.dialogs]).toEqual([[false], []]);
    },
  );
});

describe('OperacionMainPageController: the work routes', () => {
  it('DESCARGA, "Descarga": the scope as JSON texts and the yards again as `campa`', async () => {
    const s = await screen(undefined, { descargaHace: 10, descarga: false });
    await cargada(s);
    await s.ctrl.goDescargaOperacionTipoDialog();
    const args = s.navigator.pushed[0].args as Record<string, string>;
    // Compares the complete set of keys, so an argument added to or dropped from the route fails
    // here.
    expect(Object.keys(args).sort()).toEqual(['apertura', 'campa', 'campas', 'grupos', 'operacion', 'operaciones']);
    // No group was chosen, and the empty choice still travels as a JSON text rather than being
    // left out.
    expect(args.grupos).toBe('[]');
    expect(args.campa).toBe(args.campas);
    expect(JSON.parse(args.operacion).operacion).toBe(1201);
    // Each opening its own name, so that a restart brings back only its own street.
    await s.ctrl.goDescargaOperacionTipoDialog();
    expect((s.navigator.pushed[1].args as Record<string, string>).apertura).not.toBe(args.apertura);
  });

  it('DESCARGA, "Descarga Chequeo": `chequeo` true as a boolean', async () => {
    const s = await screen(undefined, { descargaHace: 10, descarga: true });
    await cargada(s);
    await s.ctrl.goDescargaOperacionTipoDialog();
    expect(s.navigator.pushed[0].name).toBe('DescargaChequeoOperacionOffline');
    // The cast is needed because route arguments are typed as texts, while this one must arrive as
    // a real boolean: the text 'false' would count as true.
    expect((s.navigator.pushed[0].args as unknown as Record<string, unknown>).chequeo).toBe(true);
  });

  it('CARGA: the loading-mode answer becomes three booleans', async () => {
    // The dialog answers with texts, so each 'true' or 'false' has to be converted before it goes
    // into the route.
    const carga = [new KeyValue('chequeo', 'false'), new KeyValue('cargar', 'true'), new KeyValue('nocargar', 'false')];
    const s = await screen(undefined, { descargaHace: 10, carga });
    await cargada(s);
    await s.ctrl.goCargaOperacionTipoDialog();
    const args = s.navigator.pushed[0].args as unknown as Record<string, unknown>;
    expect(s.navigator.pushed[0].name).toBe('CargaOperacionOffline');
    expect([args.chequeo, args.cargar, args.nocargar]).toEqual([false, true, false]);
    // The controller keeps the converted mode after opening the screen, as the base for the next
    // answer.
    expect(s.ctrl.modo).toEqual({ chequeo: false, cargar: true, nocargar: false });
  });

  it('without an operation for work DESCARGA and CARGA say "Datos incorrectos" and open nothing', async () => {
    const s = await screen(undefined, { descargaHace: 10, descarga: false });
    // Loaded, but with no operation for work, so the scope for a work screen cannot be built. Both
    // buttons stop before the age check, and the missing field is marked.
    await cargada(s, false);
    await s.ctrl.goDescargaOperacionTipoDialog();
    await s.ctrl.goCargaOperacionTipoDialog();
    expect([snacks(s), s.dialogs, s.ctrl.state.operacionMarcada]).toEqual([
      ['Datos incorrectos', 'Datos incorrectos'],
      [],
      true,
    ]);
  });
});

describe('OperacionMainPageController: resume', () => {
  it('chooses the yards by `orides` and the operations by `operacion`, and shows the loaded state', async () => {
    // No download takes place: the record in the route arguments alone puts the screen in its
    // loaded state.
    const s = await screen({ bastidor: JSON.stringify(accion('VIN1', 5).toJson()) });
    expect(s.ctrl.state.campasElegidas.map((c) => c.orides)).toEqual([1]);
    expect(s.ctrl.state.operacionesElegidas.map((o) => o.operacion)).toEqual([1201]);
    // The record carries group 10, but a resume does not restore groups, so that choice stays
    // empty.
    expect([s.ctrl.state.operacion?.operacion, s.ctrl.state.cargado, s.ctrl.state.gruposElegidos]).toEqual([
      1201,
      true,
      [],
    ]);
  });

  // The name shown comes from the record's description when it has one, otherwise from the
  // operation number as text, 1201 becoming '1201'.
  it.each([
    { caso: 'with its name', extra: { operacion_desc: 'B-1201 Nordic Star' }, nombre: 'B-1201 Nordic Star' },
    { caso: 'without a name', extra: {}, nombre: '1201' },
  ])('without the server’s operations, takes the record’s own, $caso, and "Sí" on Back sends', async (c) => {
    const r = accion('VIN1', 5, c.extra);
    const s = await screen(
      { bastidor: JSON.stringify(r.toJson()) },
      { pendientes: [r], sinOperaciones: true, salida: RespuestaSalida.Si },
    );
    expect([s.ctrl.state.operacion?.operacion, s.ctrl.state.operacion?.nombre, s.ctrl.state.cargado]).toEqual([
      1201,
      c.nombre,
      true,
    ]);
    expect(s.ctrl.state.operaciones.map((o) => o.operacion)).toEqual([1201]);
    await s.ctrl.onWillPop();
    // The send passes the form's check only because the resume took the operation from the record;
    // without it the pending record would be stuck after a restart with no network.
    expect(current().bo.requestsTo({ method: 'POST', path: SYNC })).toHaveLength(1);
    expect([await pending(s), s.navigator.popped, snacks(s)]).toEqual([
      [],
      [undefined],
      ['Datos guardados correctamente'],
    ]);
  });

  // Operation 0 leaves the resume nothing to choose, while the screen still counts as loaded. The
  // form therefore stops the send, and since there is no operation to pick, marking the field is
  // not enough and the screen has to explain.
  it.each([
    { caso: '"Ver Datos" opens the pending data', ver: true, pushed: ['HistorialOffline'] },
    { caso: '"Cancelar" stays', ver: false, pushed: [] },
  ])('a record naming no operation, without the server’s list: "Sí" says why; $caso', async ({ ver, pushed }) => {
    const r = accion('VIN1', 5, { operacion: 0 });
    const s = await screen(
      { bastidor: JSON.stringify(r.toJson()) },
      { pendientes: [r], sinOperaciones: true, salida: RespuestaSalida.Si },
    );
    s.feedback.confirmAnswers.push(ver);
    await s.ctrl.onWillPop();
    expect(s.confirms.map((c) => [text(c.title), text(c.message), text(c.confirmText as never)])).toEqual([
      ['OPERACIONES OFFLINE', SIN_OPERACION_RECUPERABLE, 'Ver Datos'],
    ]);
    // Whichever button is chosen, the record stays pending and the field stays marked; only the
    // opening of the pending data differs.
    expect([s.ctrl.state.operacionMarcada, s.navigator.pushed.map((p) => p.name), await pending(s)]).toEqual([
      true,
      pushed,
      ['VIN1'],
    ]);
    expect(current().bo.requestsTo({ method: 'POST', path: SYNC })).toEqual([]);
  });

  it('a `campa` that is not a number chooses no yard and says so', async () => {
    // The yards and the operations are resumed independently, so an unreadable yard does not keep
    // the operation from being chosen or the screen from counting as loaded.
    const s = await screen({ bastidor: JSON.stringify(accion('VIN1', 5, { campa: 'X1' }).toJson()) });
    expect(s.ctrl.state.campasElegidas).toEqual([]);
    expect(snacks(s)).toEqual(['Campa del registro no válida']);
    expect(s.ctrl.state.cargado).toBe(true);
  });
});

describe('OperacionMainPageController: send, undo and back', () => {
  it('"ENVIAR DATOS" and "ELIMINAR ULTIMO REGISTRO" with nothing pending show their blue snack bars', async () => {
    const s = await screen();
    await cargada(s);
    await s.ctrl.enviarDatos();
    await s.ctrl.eliminarUltimoRegistro();
    expect(snacks(s)).toEqual(['No hay datos a enviar.', 'No hay datos a eliminar.']);
  });

  it('a double tap on "ENVIAR DATOS" sends once, and success shows once the records are filed', async () => {
    const s = await screen();
    await cargada(s);
    const store = await s.device.opened();
    // Saved after the load, because `cargarDatos` downloads nothing while a record is pending.
    await store.guardarPendiente(accion('VIN1', 5));
    // The calls overlap on purpose. `guardarDatos` refuses to start while another send is under
    // way, so there is one POST and one snack bar.
    await Promise.all([s.ctrl.enviarDatos(), s.ctrl.enviarDatos()]);
    expect(current().bo.requestsTo({ method: 'POST', path: SYNC })).toHaveLength(1);
    expect(snacks(s)).toEqual(['Datos guardados correctamente']);
    // An accepted send moves the record to the history and logs the attempt as correct; both must
    // hold before the success message is true.
    expect((await store.getUserDataHistorico()).map((r) => r.chasis)).toEqual(['VIN1']);
    expect((await store.getUserDataHistoricoEnvios()).map((r) => r.envio_correcto)).toEqual([true]);
    // "ENVIAR DATOS" sends without closing, so the scope stays loaded and work can go on; only the
    // send from the exit prompt unloads and pops.
    expect([s.ctrl.state.cargado, s.navigator.popped]).toEqual([true, []]);
  });

  it('"ENVIAR DATOS" without an operation for work marks the field and sends nothing', async () => {
    const s = await screen();
    await cargada(s, false);
    await (await s.device.opened()).guardarPendiente(accion('VIN1', 5));
    await s.ctrl.enviarDatos();
    expect([s.ctrl.state.operacionMarcada, current().bo.requestsTo({ method: 'POST', path: SYNC })]).toEqual([
      true,
      [],
    ]);
  });

  it('"ELIMINAR ULTIMO REGISTRO" undoes the newest record', async () => {
    const s = await screen();
    await cargada(s);
    const store = await s.device.opened();
    // OLD is nine minutes old and NEW one minute, and NEW is also saved last, so it is the newest
    // by either measure.
    await store.guardarPendiente(accion('OLD', 9));
    await store.guardarPendiente(accion('NEW', 1));
    await s.ctrl.eliminarUltimoRegistro();
    expect([await pending(s), snacks(s)]).toEqual([['OLD'], ['Dato eliminado correctamente']]);
  });

  it('"ELIMINAR ULTIMO REGISTRO" says which position it could not put back', async () => {
    const s = await screen();
    await cargada(s);
    const store = await s.device.opened();
    const antes = Posicion.fromJson({ posicion: '0012', chasis: '' });
    const despues = Posicion.fromJson({ posicion: '0012', chasis: 'NEW' });
    // The second argument saves with the record what it changed on the device, here position 0012
    // going from empty to NEW, which the undo tries to reverse.
    await store.guardarPendiente(accion('NEW', 1), [reemplazoPosicion(1, 'A', '01', antes, despues)]);
    await s.ctrl.eliminarUltimoRegistro();
    // The undo still counts as done: the record is gone and the success message shows first, then
    // the error dialog names the position that was left as it was.
    expect([await pending(s), snacks(s), errors(s)]).toEqual([
      [],
      ['Dato eliminado correctamente'],
      ['No se repuso lo que cambió después: posición 0012 de 1#A#01'],
    ]);
  });

  it('back with nothing pending closes the screen', async () => {
    const s = await screen();
    await s.ctrl.onWillPop();
    expect([s.navigator.popped, s.dialogs]).toEqual([[undefined], []]);
  });

  // "No" and a closed prompt behave alike. "Sí" unloads and closes once the records are filed.
  // "Ver Datos" unloads too, because `historial` answers true, but the record stays since the
  // recorded navigation opens no real screen to send it.
  it.each([
    { salida: RespuestaSalida.No, popped: [], pushed: [], left: ['VIN1'], cargado: true },
    { salida: undefined, popped: [], pushed: [], left: ['VIN1'], cargado: true },
    { salida: RespuestaSalida.Si, popped: [undefined], pushed: [], left: [], cargado: false },
    { salida: RespuestaSalida.VerDatos, popped: [], pushed: ['HistorialOffline'], left: ['VIN1'], cargado: false },
  ])('back with records pending, answered $salida', async ({ salida, popped, pushed, left, cargado }) => {
    const s = await screen(
      { bastidor: JSON.stringify(accion('VIN1', 5).toJson()) },
      {
        pendientes: [accion('VIN1', 5)],
        salida,
        historial: true,
      },
    );
    await s.ctrl.onWillPop();
    expect(s.dialogs).toEqual(['salida']);
    // Only the first sound is checked: the warning comes before the prompt, and a send that
    // follows can add sounds of its own.
    expect(s.sounds[0]).toBe(VibrateSoundFeedbackType.warning);
    expect([s.navigator.popped, s.navigator.pushed.map((p) => p.name), await pending(s), s.ctrl.state.cargado]).toEqual(
      [popped, pushed, left, cargado],
    );
    if (salida === RespuestaSalida.VerDatos)
      expect(s.navigator.pushed[0].args).toEqual({ pendientes: true, mostrarBotones: false });
  });

  it('the pending data returning anything but true leaves the loaded state', async () => {
    const s = await screen({ bastidor: JSON.stringify(accion('VIN1', 5).toJson()) });
    // Undefined is what the route gives when it closes without reporting a send or a deletion, so
    // the loaded data must survive it.
    s.ctrl.setHistorial(undefined);
    expect(s.ctrl.state.cargado).toBe(true);
    s.ctrl.setHistorial(true);
    expect(s.ctrl.state.cargado).toBe(false);
  });
});
