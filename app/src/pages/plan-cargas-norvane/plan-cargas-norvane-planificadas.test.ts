/*
 * Runs the planned-loads controller against a fake back office in the same process, together with
 * its two small helpers for typed units and bar completeness. One server and one kit serve the
 * whole run; the server is reset and seeded again before each test. A test builds a controller
 * over real repositories, starts it, waits for the first list and then acts as the user would.
 * What happened is read from the server's request log and from recorders for navigation, dialogs,
 * sounds and the loading overlay. Units dialogs and confirmations are answered from queues, so a
 * test must push its answers before the action that asks for them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackoffice } from '@wezmo/fake-backoffice';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { seedPlanCargasNorvane } from '@wezmo/fake-backoffice/src/plan-cargas-norvane-seed.ts';
import { EstadoPlanificacionCargas } from '@app/models/estado-planificacion-cargas.ts';
import { BastidoresCamionRepository } from '@app/repository/bastidores-camion-repository.ts';
import { ControlCamionesRepository } from '@app/repository/control-camiones-repository.ts';
import { PlanCargasNorvaneRepository } from '@app/repository/plan-cargas-norvane-repository.ts';
import { readEntregaCamionArgs } from '@app/yard/argumentos-ruta/entrega-camion-args.ts';
import { recordingNavigator } from '@app/testing/screen-test-kit.ts';
import { kitOver, until, type MainKit } from '@app/testing/main-test-kit.ts';
import {
  AccionMenuAppBar,
  barraCompleta,
  leerUnidadesPlanificadas,
  PlanCargasNorvanePlanificadasController,
  type PlanCargasNorvanePlanificadasDeps,
} from './plan-cargas-norvane-planificadas-controller.ts';

/**
 * Goes through fromJson rather than building the object by hand, so absent or undefined fields
 * take whatever the model itself gives them.
 */
const carga = (o: Record<string, unknown>) => EstadoPlanificacionCargas.fromJson(o);

describe('the units and the bar', () => {
  // Spaces around the number are dropped and zero is allowed; negatives, decimals and words give
  // undefined. An empty text gives undefined too, although the screen stays silent for it and
  // shows an error for '-2', so the caller has to tell the two apart.
  it.each([
    ['4', 4],
    [' 3 ', 3],
    ['0', 0],
    ['-2', undefined],
    ['2.5', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('the typed text %j reads as %s', (text, n) => {
    expect(leerUnidadesPlanificadas(text)).toBe(n);
  });

  // Completeness compares planned with placed: 5 against 4 is incomplete. When neither number is
  // known the load counts as complete.
  it.each([
    [5, 5, true],
    [5, 4, false],
    [undefined, undefined, true],
  ])('%s planned, %s in the lane: complete %s', (planned, placed, complete) => {
    expect(barraCompleta(carga({ numero_vehiculos: planned, numero_vehiculos_ubicados: placed }))).toBe(complete);
  });
});

/**
 * Built once and shared, so anything a test changes inside it has to be undone in beforeEach.
 */
let k: MainKit;
let sounds: VibrateSoundFeedbackType[];
/**
 * Queue of answers for the units dialog, taken from the front. An undefined entry is a dialog
 * closed without a number, which is also what an empty queue gives.
 */
let typed: (string | undefined)[];
let overlay: string[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
  const bo = await startFakeBackoffice({ port: 0 });
  seedPlanCargasNorvane(bo.state);
  k = await kitOver(bo);
});
afterAll(() => k.close());
// Seeding comes after the reset, so a test that emptied the truck controls or added a truck load
// leaves nothing behind for the next one. The reset also matters to the tests that count recorded
// requests exactly.
beforeEach(() => {
  k.bo.reset();
  seedPlanCargasNorvane(k.bo.state);
  // Emptied in place because the kit outlives the test and its feedback object keeps using these
  // same arrays.
  k.feedback.dialogs.length = 0;
  k.feedback.confirmAnswers.length = 0;
  // These can simply be replaced: the callbacks in abrir look the variables up when they run, so
  // they push into the current array.
  sounds = [];
  typed = [];
  overlay = [];
});

const PRINTERS = JSON.stringify([{ id: 'P1', nombre: 'Zebra muelle', mac: '00:11:22:33:44:55' }]);

/**
 * Builds a controller without starting it. `claves` are the settings entries the back office would
 * answer, and `over` is spread last, so it replaces any of the default dependencies.
 */
function abrir(claves: Record<string, string> = {}, over: Partial<PlanCargasNorvanePlanificadasDeps> = {}) {
  const navigator = { ...recordingNavigator(), restoredResult: undefined };
  const road = k.road.road;
  const ctrl = new PlanCargasNorvanePlanificadasController({
    readConfiguration: async () => k.config,
    masterData: () => ({
      // Answers only the keys that were asked for, so an entry in `claves` has an effect only if
      // the controller really requests it.
      getConfigsApi: async (keys) =>
        Object.entries(claves)
          .filter(([e]) => keys.includes(e))
          .map(([etiqueta, valor]) => ({ etiqueta, valor })) as never,
      getGrupos: () => k.masterData().getGrupos(),
    }),
    // The real repositories run over the kit's road, which is why their calls show up in the fake
    // server's request log.
    repo: (c: Configuration) => new PlanCargasNorvaneRepository(c, road),
    controlCamiones: (c) => new ControlCamionesRepository(c, road),
    cargasCamion: (c) => new BastidoresCamionRepository(c, road),
    pedirUnidades: async () => typed.shift(),
    navigator,
    feedback: k.feedback,
    // Both kinds of sound land in one list, so the tests check which feedback was given and in
    // what order, not which of the two calls gave it.
    playSound: (kind) => sounds.push(kind),
    playVibrateSound: (kind) => sounds.push(kind),
    loading: { show: () => overlay.push('show'), hide: () => overlay.push('hide') },
    progress: () => ({ show: async () => true, hide: async () => true }),
    // Runs the step at once instead of after a frame, so a dropdown opened this way is already
    // counted when the awaited action returns.
    afterFrame: (step) => step(),
    // Texts come back untranslated, so the expected messages are the keys themselves.
    t: (key) => key,
    abrirHistorialCargasSalidas: async () => undefined,
    ...over,
  });
  return { ctrl, navigator };
}

/**
 * Waits for the first list as well as for start(), because the tests take rows[0] without checking
 * that it exists.
 */
async function started(claves?: Record<string, string>) {
  const o = abrir(claves);
  await o.ctrl.start();
  await until(() => !o.ctrl.list.state.first);
  return o;
}

const unitPosts = () => k.bo.requests.filter((r) => r.rawPath.includes('GuardarUnidadesCarga'));
/**
 * Opening the screen already reads the list, so tests compare this count before and after an
 * action instead of expecting a fixed number.
 */
const listReads = () => k.bo.requests.filter((r) => r.rawPath.includes('GetCargasPlanificadas')).length;

describe('the planned loads over the fake back office', () => {
  it('saves the units: the row turns complete without reading the list again', async () => {
    const { ctrl } = await started();
    const row = ctrl.list.state.rows[0]!;
    expect([row.refcarga, row.numero_vehiculos, barraCompleta(row)]).toEqual(['RC-24-0700', 3, false]);
    // Taken after the opening reads. The same count at the end proves that the row turned complete
    // through the local change from 3 units to 1, not through a reload.
    const reads = listReads();
    typed.push('1');
    await ctrl.guardarUnidades(row);
    expect(unitPosts().map((r) => r.query)).toEqual([
      [
        ['contador', '31'],
        ['unidades', '1'],
      ],
    ]);
    expect(barraCompleta(ctrl.list.state.rows[0]!)).toBe(true);
    expect(listReads()).toBe(reads);
    expect(k.feedback.dialogs).toEqual([]);
  });

  // The decimal comma is refused just like a negative number. The row must still say 3, so the
  // check has to happen before the row is touched.
  it.each([['-2'], ['2,5']])('refuses %j without sending and keeps the number', async (text) => {
    const { ctrl } = await started();
    const row = ctrl.list.state.rows[0]!;
    typed.push(text);
    await ctrl.guardarUnidades(row);
    expect(unitPosts()).toHaveLength(0);
    expect(row.numero_vehiculos).toBe(3);
    expect(k.feedback.dialogs.map((d) => d.message)).toEqual(['Número de vehículos no válido']);
  });

  it('a dialog closed without a number, or left empty, sends nothing', async () => {
    const { ctrl } = await started();
    // Two answers for two calls: the first dialog is closed, the second is confirmed with nothing
    // typed. Neither counts as a mistake, so no error appears.
    typed.push(undefined, '');
    await ctrl.guardarUnidades(ctrl.list.state.rows[0]!);
    await ctrl.guardarUnidades(ctrl.list.state.rows[0]!);
    expect(unitPosts()).toHaveLength(0);
    expect(k.feedback.dialogs).toEqual([]);
  });

  it('a refused save shows the server text and puts the previous number back', async () => {
    const { ctrl } = await started();
    // With no truck controls left the server cannot find counter 31. The request is therefore
    // really sent and refused, unlike the invalid texts, which never leave the screen.
    k.bo.state.control_camiones = [];
    typed.push('1');
    await ctrl.guardarUnidades(ctrl.list.state.rows[0]!);
    expect(unitPosts()).toHaveLength(1);
    expect(ctrl.list.state.rows[0]!.numero_vehiculos).toBe(3);
    expect(k.feedback.dialogs.map((d) => [d.title, d.message.trim()])).toEqual([['ERROR', 'Camión 31 no encontrado']]);
  });

  it("a load with a group hands a new truck load with the load's data to the delivery screen, then reloads", async () => {
    const { ctrl, navigator } = await started();
    const reads = listReads();
    await ctrl.irEntregaCamion(ctrl.list.state.rows[0]!);
    expect(overlay).toEqual(['show', 'hide']);
    expect(navigator.pushed.map((p) => p.name)).toEqual(['EntregaCamion']);
    // Read with the delivery screen's own argument reader, so the test also covers that the pushed
    // arguments can be taken apart again.
    const args = readEntregaCamionArgs(navigator.pushed[0]!.args);
    expect(args.grupo.grupo).toBe(20);
    expect(ctrl.state.grupo?.grupo).toBe(20);
    expect(args.campa).toBeNull();
    expect(args.confirmarAuto).toBe(true);
    expect([
      args.carga.matricula_camion,
      args.carga.transportista,
      args.carga.ref_carga_tr,
      args.carga.conductor,
    ]).toEqual(['5566BBC', 2, 'CC-31', 'Pedro Gil']);
    // Exactly one more read: the list is refreshed once after the delivery screen has been pushed.
    expect(listReads()).toBe(reads + 1);
  });

  it("hands over the group's truck load whose reference is the load's", async () => {
    const cargas = k.bo.state.cargas_camion as Record<string, unknown>[];
    // Copies a seeded truck load of group 20 and gives it the first row's reference. The marker
    // 'TR-EXISTE' shows that this existing load was handed over and not a newly made one.
    cargas.push({ ...cargas.find((c) => c.grupo === 20), ref_carga: 'RC-24-0700', ref_carga_tr: 'TR-EXISTE' });
    const { ctrl, navigator } = await started();
    await ctrl.irEntregaCamion(ctrl.list.state.rows[0]!);
    expect(readEntregaCamionArgs(navigator.pushed[0]!.args).carga.ref_carga_tr).toBe('TR-EXISTE');
  });

  it('a load whose group is not among the groups gives an error and opens nothing', async () => {
    const { ctrl, navigator } = await started();
    const row = ctrl.list.state.rows[0]!;
    // Changed only on the client's row. The group is looked up among those the screen has read, so
    // 99 is not found.
    row.grupo = 99;
    await ctrl.irEntregaCamion(row);
    expect(navigator.pushed).toEqual([]);
    expect(sounds).toEqual([VibrateSoundFeedbackType.error]);
    expect(k.feedback.dialogs.map((d) => d.title)).toEqual(['ERROR']);
  });

  it('a load without a group asks for one; choosing it opens the delivery', async () => {
    const { ctrl, navigator } = await started();
    const row = ctrl.list.state.rows[0]!;
    row.grupo = undefined;
    let opened = 0;
    // Stands in for the dropdown widget: the attached callback runs when the controller asks for
    // the group list to open.
    ctrl.ddGrupo.attach(() => opened++);
    await ctrl.irEntregaCamion(row);
    expect(k.feedback.dialogs.map((d) => d.message)).toEqual(['Grupo obligatorio']);
    expect(opened).toBe(1);
    expect(navigator.pushed).toEqual([]);
    // Choosing the group is enough to go on; irEntregaCamion is not called a second time, so the
    // controller must remember which load was waiting.
    await ctrl.setDataGrupo(ctrl.state.grupos.find((g) => g.grupo === 10) ?? null);
    expect(navigator.pushed).toHaveLength(1);
    expect(readEntregaCamionArgs(navigator.pushed[0]!.args).grupo.grupo).toBe(10);
  });
});

describe('the printer question', () => {
  // One printer with the warning switched on makes the screen ask before a delivery. Adding 'S'
  // for tkmobile_salir_confirmar_carga, as the first test does, removes the question.
  const WARN = { tkmobile_impresoras: PRINTERS, tkmobile_impresoras_warning: '1' };

  it('with one printer, the warning and "S", the printer is chosen and nothing is asked', async () => {
    const { ctrl, navigator } = await started({ ...WARN, tkmobile_salir_confirmar_carga: 'S' });
    expect(ctrl.state.impresora?.id).toBe('P1');
    await ctrl.irEntregaCamion(ctrl.list.state.rows[0]!);
    expect(k.feedback.dialogs).toEqual([]);
    expect(readEntregaCamionArgs(navigator.pushed[0]!.args).impresora?.id).toBe('P1');
  });

  it('"Sí" goes on and is not asked again on this screen', async () => {
    const { ctrl, navigator } = await started(WARN);
    // One answer for two deliveries: the second must go through on the first "Sí", with a single
    // confirmation and a single warning sound.
    k.feedback.confirmAnswers.push(true);
    await ctrl.irEntregaCamion(ctrl.list.state.rows[0]!);
    await ctrl.irEntregaCamion(ctrl.list.state.rows[0]!);
    expect(k.feedback.dialogs.filter((d) => d.kind === 'confirm')).toHaveLength(1);
    expect(sounds).toEqual([VibrateSoundFeedbackType.warning]);
    expect(navigator.pushed).toHaveLength(2);
  });

  it('"Cancelar" closes the screen with false', async () => {
    const { ctrl, navigator } = await started(WARN);
    k.feedback.confirmAnswers.push(false);
    await ctrl.irEntregaCamion(ctrl.list.state.rows[0]!);
    expect(navigator.pushed).toEqual([]);
    expect(navigator.popped).toEqual([false]);
  });
});

describe('the menu', () => {
  it('"Historial de Cargas Salidas" pushes the departed loads with the settings record and reads nothing on return', async () => {
    const opened: Configuration[] = [];
    // Started by hand because started() takes no overrides. The departed loads open through this
    // callback, so the navigator itself must record no push.
    const o = abrir({}, { abrirHistorialCargasSalidas: async (c) => void opened.push(c) });
    await o.ctrl.start();
    await until(() => !o.ctrl.list.state.first);
    const reads = listReads();
    await o.ctrl.ejecutarAccionMenuAppBar(AccionMenuAppBar.historial_cargas);
    expect(opened).toEqual([k.config]);
    expect(listReads()).toBe(reads);
    expect(o.navigator.pushed).toEqual([]);
  });
});
