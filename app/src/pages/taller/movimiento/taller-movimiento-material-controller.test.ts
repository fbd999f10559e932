/*
 * Drives the movement screen's controller against a fake back office, through the app's repository
 * and master data, with sounds, progress and delays stubbed. One kit serves all the tests and is
 * reset before each, so they depend on running one after another. The usual path is to start a
 * controller, fill and lock the header, wait for the lines, set units, open the confirmation and
 * only then save. Results are read from the state, the recorded dialogs and snacks, and the
 * requests that reached the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seedTaller } from '@wezmo/fake-backoffice/src/taller-seed.ts';
import { TallerRepository } from '@app/repository/taller-repository.ts';
import { startMainKit, until, type MainKit } from '@app/testing/main-test-kit.ts';
import { TallerMovimientoMaterialController } from './taller-movimiento-material-controller.ts';

const SAVE = { path: '//api/taller/SaveMovimMaterial' };
let k: MainKit;
let closed: number;

beforeAll(async () => {
  k = await startMainKit();
});
afterAll(() => k.close());
beforeEach(async () => {
  k.bo.reset();
  seedTaller(k.bo.state);
  await k.masterData().preloadMasterData();
  // Setting the length to 0 empties the arrays in place, so the feedback object goes on recording
  // into the same ones.
  k.feedback.dialogs.length = 0;
  k.feedback.snacks.length = 0;
  k.feedback.confirmAnswers.length = 0;
  closed = 0;
});

/**
 * Gives each test its own controller, already started, so types and warehouses are loaded on
 * return. The translation stub returns its key, and close only counts calls in the shared counter.
 */
async function screen() {
  const ctrl = new TallerMovimientoMaterialController({
    readConfiguration: async () => k.config,
    masterData: () => k.masterData(),
    taller: (c) => new TallerRepository(c, k.road.road),
    close: () => closed++,
    preferences: k.preferences,
    scanners: k.scanners,
    camera: k.camera,
    speech: k.speech,
    feedback: k.feedback,
    playFeedback: () => undefined,
    playSound: () => undefined,
    playVibrateSound: () => undefined,
    progress: () => ({ show: async () => true, hide: async () => true }),
    t: (key) => key,
    delay: async () => undefined,
  });
  await ctrl.start();
  return ctrl;
}

type Ctrl = Awaited<ReturnType<typeof screen>>;

/**
 * Fills the header the way a user would and tries to lock it. An unknown type or warehouse becomes
 * null, and a transfer without a destination is incomplete; in both cases filtrar returns without
 * locking and no error is thrown.
 */
async function header(ctrl: Ctrl, tipo: string, almacen: number, destino?: number) {
  ctrl.setTipo(ctrl.state.tipos.find((t) => t.id === tipo) ?? null);
  ctrl.setAlmacen(ctrl.state.almacenes.find((a) => a.almacen === almacen) ?? null);
  if (destino !== undefined) ctrl.setDestino(ctrl.state.almacenes.find((a) => a.almacen === destino) ?? null);
  await ctrl.filtrar();
}

/**
 * Looks in all the loaded lines, not just the visible ones, so a line hidden by the search is
 * still found. It returns the object held in the state, which the controller changes in place; the
 * lines must be loaded first.
 */
const linea = (ctrl: Ctrl, nombre: string) => ctrl.state.articulos!.find((a) => a.nombre === nombre)!;
const sent = () => k.bo.requestsTo(SAVE).map((r) => r.json as Record<string, unknown>);

describe('the header', () => {
  it('loads the four types and the warehouses; "FILTRAR" needs a transfer\'s destination', async () => {
    const ctrl = await screen();
    expect(ctrl.state.tipos.map((t) => t.nombre)).toEqual(['ENTRADAS', 'SALIDAS', 'TRASLADO', 'TRANSFORMAR']);
    await header(ctrl, 'TRA', 1);
    expect(ctrl.state.bloqueado).toBe(false);
    ctrl.setDestino(ctrl.state.almacenes.find((a) => a.almacen === 2)!);
    await ctrl.filtrar();
    expect(ctrl.state.bloqueado).toBe(true);
  });

  it('a source changed to the chosen destination clears it; another type clears any destination', async () => {
    const ctrl = await screen();
    // Indexes follow the order checked in the test above: 2 is the transfer, 1 is "SALIDAS".
    ctrl.setTipo(ctrl.state.tipos[2]);
    ctrl.setAlmacen(ctrl.state.almacenes[0]);
    ctrl.setDestino(ctrl.state.almacenes[1]);
    ctrl.setAlmacen(ctrl.state.almacenes[1]);
    expect(ctrl.state.destino).toBeNull();
    // The source is now the second warehouse, so the first is a valid destination again; the null
    // that follows can only come from the change of type.
    ctrl.setDestino(ctrl.state.almacenes[0]);
    ctrl.setTipo(ctrl.state.tipos[1]);
    expect(ctrl.state.destino).toBeNull();
  });

  it('lists the stock articles without labour, and the bills of materials for a transformation', async () => {
    const ctrl = await screen();
    await header(ctrl, 'ENT', 1);
    await until(() => ctrl.state.articulos);
    expect(ctrl.state.articulosVisibles.map((a) => a.articulo)).toEqual([301, 302, 303]);
    // The setters ignore a locked header, so it must be opened before another type can be chosen.
    ctrl.resetForm();
    await header(ctrl, 'TRF', 1);
    await until(() => ctrl.state.escandallos);
    expect(ctrl.state.escandallosVisibles.map((e) => e.nombre)).toEqual(['Kit pintura', 'Kit paragolpes']);
  });
});

describe('scans and the search', () => {
  it('a scan searches only while the header is locked; units on hidden lines still count', async () => {
    const ctrl = await screen();
    expect(k.driver.inject('PB-01')).toBe(true);
    expect(ctrl.state.busqueda).toBe('');
    await header(ctrl, 'SAL', 1);
    await until(() => ctrl.state.articulos);
    // The unit is set before the scan hides this line. The count reads the loaded lines, not the
    // filtered ones, so it stays at 1 while only article 301 is shown.
    ctrl.setUnidades(linea(ctrl, 'Tornillería M6'), 1);
    k.driver.inject('pb-01');
    expect(ctrl.state.articulosVisibles.map((a) => a.articulo)).toEqual([301]);
    expect(ctrl.busquedaText.text).toBe('pb-01');
    expect(ctrl.articulosSeleccionados).toBe(1);
  });

  // The header is still open here, so the scanner being on does not depend on the lock; the lock
  // only decides whether a scan is used.
  it('goes off while the app is paused and on again at resume', async () => {
    const ctrl = await screen();
    ctrl.appLifecycle('paused');
    expect(k.driver.isOn).toBe(false);
    ctrl.appLifecycle('resumed');
    expect(k.driver.isOn).toBe(true);
    ctrl.dispose();
  });
});

describe('saving', () => {
  it('sends the lines with units once, then opens the header again with the search still filtering', async () => {
    const ctrl = await screen();
    await header(ctrl, 'TRA', 1, 2);
    await until(() => ctrl.state.articulos);
    ctrl.setObservaciones(linea(ctrl, 'Pintura blanca'), '2.5', 'rayada');
    ctrl.onTextBusquedaChanged('tor');
    ctrl.setUnidades(linea(ctrl, 'Tornillería M6'), 1);
    ctrl.guardar();
    ctrl.guardar();
    expect(ctrl.resumenArticulos.map((a) => a.nombre)).toEqual(['Pintura blanca', 'Tornillería M6']);
    // The first save sets guardando before it waits for the server, which turns the second away;
    // otherwise the same movement would be sent twice.
    await Promise.all([ctrl.saveTallerMovimAPI(), ctrl.saveTallerMovimAPI()]);
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({ tipo: 'TRASLADO', almacen: 1, almacen_destino: 2 });
    expect(
      (sent()[0].articulos as { articulo: number; unidades: number }[]).map((a) => [a.articulo, a.unidades]),
    ).toEqual([
      [301, 2.5],
      [303, 1],
    ]);
    expect(k.feedback.snacks[0].text).toBe('Datos procesados correctamente');
    // The reset leaves out the search text, and also type, warehouse and destination, which is why
    // filtrar can lock the header again below without choosing anything.
    expect(ctrl.state).toMatchObject({ bloqueado: false, confirmando: false, articulos: null, busqueda: 'tor' });
    await ctrl.filtrar();
    await until(() => ctrl.state.articulos);
    expect(ctrl.state.articulosVisibles.map((a) => a.nombre)).toEqual(['Tornillería M6']);
  });

  // With warnings the confirmation closes but the form is not reset; with a refusal it stays open
  // for another try. The header stays locked in both, so the lines and their units survive.
  it.each([
    {
      respuesta: 'avisos',
      message: /^Avisos:\n\s*Stock por debajo del mínimo/,
      confirmando: false,
    },
    {
      respuesta: 'rechazo',
      message: /^Error al guardar:\nStock insuficiente en el almacén/,
      confirmando: true,
    },
  ])('$respuesta: the dialog says so and every line keeps its units', async ({ respuesta, message, confirmando }) => {
    k.bo.state.taller_movimiento_respuesta = respuesta;
    const ctrl = await screen();
    await header(ctrl, 'ENT', 1);
    await until(() => ctrl.state.articulos);
    ctrl.setUnidades(linea(ctrl, 'Paragolpes delantero Alta'), 1);
    ctrl.guardar();
    await ctrl.saveTallerMovimAPI();
    expect(k.feedback.dialogs.at(-1)?.message).toMatch(message);
    expect(ctrl.state).toMatchObject({ bloqueado: true, confirmando });
    expect(linea(ctrl, 'Paragolpes delantero Alta').unidades).toBe(1);
  });

  it('the transport failing is shown as a refusal and the movement can be sent again', async () => {
    const ctrl = await screen();
    await header(ctrl, 'ENT', 1);
    await until(() => ctrl.state.articulos);
    ctrl.setUnidades(linea(ctrl, 'Pintura blanca'), 1);
    ctrl.guardar();
    const handle = k.bo.fail(SAVE, { status: 503, times: 1 });
    await ctrl.saveTallerMovimAPI();
    handle.remove();
    expect(k.feedback.dialogs.at(-1)?.message).toMatch(/^Error al guardar:\n/);
    // No second guardar is needed because the confirmation stayed open. An error status is a
    // definite answer, so this retry goes out without a question, unlike a lost answer.
    await ctrl.saveTallerMovimAPI();
    expect(ctrl.state.bloqueado).toBe(false);
  });
});

describe('a save whose answer was lost', () => {
  it('says it may be saved, and the next "GUARDAR" asks before it sends again', async () => {
    const ctrl = await screen();
    await header(ctrl, 'ENT', 1);
    await until(() => ctrl.state.articulos);
    ctrl.setUnidades(linea(ctrl, 'Pintura blanca'), 1);
    ctrl.guardar();
    // The request does reach the server and is recorded; only its answer is lost, so the client
    // can't tell whether the movement was saved.
    k.bo.fail(SAVE, { dropAnswer: true, times: 1 });
    await ctrl.saveTallerMovimAPI();
    expect(k.feedback.dialogs.at(-1)?.message).toBe(
      'No ha llegado la respuesta del servidor: es posible que se haya guardado',
    );
    expect(ctrl.state.confirmando).toBe(true);
    // No answer is queued, which counts as declining: the question is shown and the number of
    // requests stays at 1.
    await ctrl.saveTallerMovimAPI();
    expect(k.feedback.dialogs.at(-1)).toMatchObject({ kind: 'confirm', title: 'AVISO' });
    expect(sent()).toHaveLength(1);
    // The answer has to be queued before the save that asks for it; with a yes the second request
    // goes out.
    k.feedback.confirmAnswers.push(true);
    await ctrl.saveTallerMovimAPI();
    expect(sent()).toHaveLength(2);
    expect(ctrl.state.bloqueado).toBe(false);
  });
});

describe('leaving', () => {
  it('asks first; "Sí" closes the screen', async () => {
    const ctrl = await screen();
    // With no answer queued the question is declined and the screen stays open. Both attempts ask,
    // hence two dialogs with the same title at the end.
    await ctrl.onWillPop();
    expect(closed).toBe(0);
    k.feedback.confirmAnswers.push(true);
    await ctrl.onWillPop();
    expect(closed).toBe(1);
    expect(k.feedback.dialogs.map((d) => d.title)).toEqual(['CANCELAR MOV. MATERIAL', 'CANCELAR MOV. MATERIAL']);
  });
});
